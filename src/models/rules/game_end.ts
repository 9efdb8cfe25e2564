import { halfOf, inningOfHalf } from '../../data_models/half_inning';
import { teamOf } from '../../data_models/team';
import { GAME_END_INNING, IS_GAME_END, isLostKey } from '../repositories/preference_keys';
import { change, kindOf, NEW_BASES, NEW_COUNT, totalOf, type GameState, type Played } from './game_state';

/**
 * The mercy rule's stored text: "1;" then the steps "inning:lead", comma-separated ("1;3:15,4:10").
 * Anything else reads as no mercy rule.
 */
export const mercySteps = (text = ''): number[][] =>
  /^1;([1-9]\d*:[1-9]\d*(,|$))+$/.test(text)
    ? text
        .slice(2)
        .split(',')
        .map((step) => step.split(':').map(Number))
    : [];

/** The lead that ends the game by the mercy rule once the inning is played; none before its first step. */
export const mercyLead = (text: string | undefined, inning: number): number =>
  Math.min(...mercySteps(text).map(([from, lead]) => (inning >= from! ? lead! : Infinity)));

/** The lead of the team batting second over the team batting first. */
export const homeLead = (game: GameState) => totalOf(game, 1 - game.battingFirstTeam) - totalOf(game, game.battingFirstTeam);

/**
 * The game is over at that inning: the count and the bases are cleared and no half-inning is in
 * play. The team batting second is marked when its cell of the inning went unplayed or ended the
 * game (a walk-off).
 */
export function endAt(game: Played, inning: number, isHomeMarked: boolean): Played {
  let next = change(kindOf(game, 'gameFinal'), [NEW_COUNT], [NEW_BASES], [IS_GAME_END, true], [GAME_END_INNING, inning]);
  if (isHomeMarked) next = change(next, [isLostKey(teamOf(1 - game.battingFirstTeam)), true]);
  return next;
}

/** A lead that decides the game in that inning: any from the last regulation inning on, else the mercy rule's. */
export const isDecided = (game: GameState, lead: number, inning: number) =>
  lead > 0 && (inning >= game.inningsPerGame || lead >= mercyLead(game.mercyRule, inning));

/**
 * At the end of the half-inning (already moved on): after a top half, a deciding lead of the team
 * batting second, which then need not bat; after a complete inning, a deciding lead of either team.
 */
export function endAfterHalf(game: Played, halfInning: number): Played {
  const inning = inningOfHalf(halfInning);
  const isTop = halfOf(halfInning) === 'top';
  const lead = homeLead(game);
  return isDecided(game, isTop ? lead : Math.abs(lead), inning) ? endAt(game, inning, isTop) : game;
}

/** The run limit in that inning: lifted from the last regulation inning on unless set to hold. */
export const limitOf = (game: GameState, inning: number) =>
  ((inning < game.inningsPerGame || game.isRunLimitInLastInning) && game.runLimit) || Infinity;

/**
 * The start the time limit runs from: the one stored, which the scorer set (see time_limit for its
 * form; none once played on past the limit), else the game's first change; NaN where there is none.
 */
export const limitStart = (text = '') => Number(/(?:^1;|"firstChange":)(\d+)/.exec(text)?.[1]);

export const isTimeUp = (game: GameState) => game.now! - limitStart(game.gameStart ?? game.gameId) >= (game.timeLimitMinutes || Infinity) * 60_000;

/**
 * At the third out that would start a new inning after the time limit: the game is over at that
 * inning unless it is tied, in which case it goes on.
 */
export const endAtTimeLimit = (game: Played, inning: number): Played => kindOf(homeLead(game) ? endAt(game, inning, false) : game, 'timeLimit');
