import { halfOf, inningOfHalf } from '../../data_models/half_inning';
import { teamOf } from '../../data_models/team';
import { GAME_END_INNING, IS_GAME_END, isLostKey } from '../repositories/preference_keys';
import { cellInPlay, change, inPlayOf, kindOf, NEW_BASES, NEW_COUNT, runsOf, totalOf, type GameState, type Played } from './game_state';

/**
 * The mercy rule's stored text: "1;" then the steps "inning:lead", comma-separated ("1;3:15,4:10").
 * Anything else reads as no mercy rule.
 */
export function mercySteps(text: string | undefined): [inning: number, lead: number][] {
  const [version, list] = (text ?? '').split(';');
  if (version !== '1' || !list) return [];
  const steps = list.split(',').map((step) => step.split(':').map(Number) as [number, number]);
  return steps.every((step) => step.length === 2 && step.every((value) => Number.isInteger(value) && value > 0)) ? steps : [];
}

/** The lead that ends the game by the mercy rule once the inning is played; none before its first step. */
export function mercyLead(text: string | undefined, inning: number): number {
  return Math.min(...mercySteps(text).map(([from, lead]) => (inning >= from ? lead : Infinity)));
}

/** The lead of the team batting second over the team batting first. */
const homeLead = (game: GameState) => totalOf(game, 1 - game.battingFirstTeam) - totalOf(game, game.battingFirstTeam);

/**
 * The game is over at that inning: the count and the bases are cleared and no half-inning is in
 * play. The team batting second is marked when its cell of the inning went unplayed or ended the
 * game (a walk-off).
 */
function endAt(game: Played, inning: number, isHomeMarked: boolean): Played {
  let next = change(kindOf(game, 'gameFinal'), [NEW_COUNT], [NEW_BASES], [IS_GAME_END, true], [GAME_END_INNING, inning]);
  if (isHomeMarked) next = change(next, [isLostKey(teamOf(1 - game.battingFirstTeam)), true]);
  return next;
}

/**
 * At the end of the half-inning (already moved on): with the team batting second ahead after the
 * top of the last regulation inning or later, or by the mercy rule's lead, it need not bat; a
 * complete inning from the last regulation one on that is not tied, or with the mercy rule's lead
 * either way, ends the game.
 */
export function endAfterHalf(game: Played, halfInning: number): Played {
  if (game.isGameEnd) return game;
  const inning = inningOfHalf(halfInning);
  const lead = homeLead(game);
  const mercy = mercyLead(game.mercyRule, inning);
  const isLast = inning >= game.inningsPerGame;
  if (halfOf(halfInning) === 'top') return (isLast && lead > 0) || lead >= mercy ? endAt(game, inning, true) : game;
  return (isLast && lead !== 0) || Math.abs(lead) >= mercy ? endAt(game, inning, false) : game;
}

/** Whether the run limit holds in the half-inning in play (it is lifted from the last regulation inning on unless set to hold). */
const limitOf = (game: GameState, inning: number) =>
  game.runLimit > 0 && (inning < game.inningsPerGame || game.isRunLimitInLastInning) ? game.runLimit : Infinity;

/**
 * Of the runs one play scores, those that count: none past the run limit, and in the bottom of the
 * last regulation inning or later only those the team batting second needs to win, except on a
 * home run.
 */
export function countedRuns(game: GameState, runs: number, isHomeRun: boolean): number {
  const halfInning = inPlayOf(game);
  const cell = cellInPlay(game);
  if (halfInning === undefined || !cell) return 0;
  const inning = cell.inning;
  let counted = Math.min(runs, Math.max(limitOf(game, inning) - (runsOf(game, cell.teamIndex, inning) ?? 0), 0));
  if (!isHomeRun && halfOf(halfInning) === 'bottom' && inning >= game.inningsPerGame && homeLead(game) <= 0)
    counted = Math.min(counted, 1 - homeLead(game));
  return counted;
}

/** What the runs just counted end: the game (a walk-off, or the mercy rule's lead in the bottom), else the half-inning at the run limit. */
export function endOnRuns(game: Played): 'game' | 'halfInning' | undefined {
  const halfInning = inPlayOf(game);
  const cell = cellInPlay(game);
  if (halfInning === undefined || !cell) return undefined;
  const inning = cell.inning;
  const lead = homeLead(game);
  if (halfOf(halfInning) === 'bottom' && lead > 0 && (inning >= game.inningsPerGame || lead >= mercyLead(game.mercyRule, inning))) return 'game';
  return (runsOf(game, cell.teamIndex, inning) ?? 0) >= limitOf(game, inning) ? 'halfInning' : undefined;
}

/** A walk-off or the mercy rule's lead reached in the bottom half: its cell is marked. */
export const endByRuns = (game: Played): Played => endAt(game, inningOfHalf(inPlayOf(game)!), true);
