import { BASE_KEYS } from '../../data_models/base';
import { REGULAR_INNINGS } from '../../data_models/game';
import { halfInningOf, workedOutHalfInning } from '../../data_models/half_inning';
import { isInning, type Inning } from '../../data_models/score';
import { HALF_INNING } from '../repositories/preference_keys';
import { endAfterHalf, endAt, endAtTimeLimit, homeLead, isDecided, isTimeUp, limitOf } from './game_end';
import {
  cellInPlay,
  change,
  done,
  inPlayOf,
  kindOf,
  lastHalfInning,
  NEW_BASES,
  NEW_COUNT,
  runsOf,
  totalOf,
  type GameState,
  type Played,
} from './game_state';
import { addExtraInning, writeRuns } from './line_score';

/** The half-inning a line score is in, from the team batting first. */
export function workedOut(game: GameState): number {
  const line = (teamIndex: number) => ({ point: (inning: Inning) => runsOf(game, teamIndex, inning) });
  return workedOutHalfInning(line(game.battingFirstTeam), line(1 - game.battingFirstTeam));
}

/**
 * Runs of one play for the batting team in the inning in play: an empty cell becomes the runs, up
 * to the run limit, whose runs beyond it do not count. Reaching the limit ends the half-inning as a
 * third out does; a walk-off, or the mercy rule's lead in the bottom half, ends the game.
 */
export function scoreRuns(game: Played, runs: number): Played {
  const cell = cellInPlay(game);
  if (!cell || !runs) return game;
  const { teamIndex, inning } = cell;
  const before = runsOf(game, teamIndex, inning) ?? 0;
  const limit = limitOf(game, inning);
  const after = Math.min(before + runs, Math.max(limit, before));
  const next = writeRuns(game, teamIndex, inning, after);
  // In the bottom half: a walk-off, or the mercy rule's lead.
  if (teamIndex !== game.battingFirstTeam && isDecided(next, homeLead(next), inning)) return endAt(next, inning, true);
  return after < limit ? next : endHalfInning(change(kindOf(next, 'runLimitReached'), [NEW_COUNT], [NEW_BASES]));
}

/** One run in the batting team's cell: an empty cell becomes 1. */
export const addRunInPlay = (game: Played): Played => scoreRuns(game, 1);

/**
 * Home plate: one run for the batting team in the inning in play, which is a runner reaching home:
 * the lead runner, if any, leaves the bases. Only while the innings are followed and the game is not over.
 */
export function scoreRun(game: Played): Played | undefined {
  if (!cellInPlay(game)) return undefined;
  const lead = BASE_KEYS.findLast((key) => game[key]);
  const next = kindOf(game, 'run');
  return done(addRunInPlay(lead ? change(next, [lead, false]) : next));
}

/** A long press on home plate: one run less, never below 0; an empty cell stays empty. */
export function takeRun(game: Played): Played | undefined {
  const cell = cellInPlay(game);
  if (!cell) return undefined;
  const runs = runsOf(game, cell.teamIndex, cell.inning);
  const next: Played = kindOf(game, 'run');
  return done(runs !== undefined && runs > 0 ? writeRuns(next, cell.teamIndex, cell.inning, runs - 1) : next);
}

/** A tap on an inning's header: the top half of that inning, or the bottom when its top is in play. */
export function selectInningInPlay(game: Played, inning: number): Played | undefined {
  const inPlay = inPlayOf(game);
  if (inPlay === undefined || !isInning(inning) || inning > REGULAR_INNINGS + game.extraInnings) return undefined;
  return done(change(kindOf(game, 'inningInPlay'), [HALF_INNING, halfInningOf(inning, inPlay === halfInningOf(inning, 'top') ? 'bottom' : 'top')]));
}

/**
 * After the third out: the batting team's empty cell of the inning shows 0 and the next half-inning
 * comes into play. Past the last column in use, a tie adds an extra inning while one can be added;
 * otherwise the half-inning stays. Then the game may be over (see `endAfterHalf`), or, at the end
 * of an inning after the time limit since the game's start, over at it unless tied.
 */
export function endHalfInning(game: Played): Played {
  const cell = cellInPlay(game);
  if (!cell) return game;
  let next = runsOf(game, cell.teamIndex, cell.inning) === undefined ? writeRuns(game, cell.teamIndex, cell.inning, 0) : game;
  const halfInning = inPlayOf(next)!;
  // At 8 extra innings none is added.
  if (halfInning === lastHalfInning(next.extraInnings) && totalOf(next, 0) === totalOf(next, 1)) next = addExtraInning(next);
  next = endAfterHalf(change(next, [HALF_INNING, Math.min(halfInning + 1, lastHalfInning(next.extraInnings))]), halfInning);
  // Only the end of a bottom half (an even one) starts a new inning.
  return next.isGameEnd || halfInning % 2 || !isTimeUp(next) ? next : endAtTimeLimit(next, halfInning / 2);
}
