import { BASE_KEYS } from '../../data_models/base';
import { BSO_KEYS } from '../../data_models/bso';
import { INNINGS, REGULAR_INNINGS } from '../../data_models/game';
import { battingTeamOf, halfInningOf, inningOfHalf } from '../../data_models/half_inning';
import type { Inning } from '../../data_models/score';
import { teamOf } from '../../data_models/team';
import type { StepKind } from '../repositories/history_repository';
import { errorCountKey, hitCountKey, isLostKey, pointKey } from '../repositories/preference_keys';

export type Value = number | boolean | string | undefined;

/** A side's keys: its run cells (absent while empty), hits, errors and its end mark. */
export type TeamKey = `team${string}`;

/** The game as the rules see it: every value under the key it is stored by. */
export interface GameState {
  readonly ballCount: number;
  readonly strikeCount: number;
  readonly outCount: number;
  readonly isActiveFirstBase: boolean;
  readonly isActiveSecondBase: boolean;
  readonly isActiveThirdBase: boolean;
  readonly extraInnings: number;
  readonly isGameEnd: boolean;
  readonly gameEndInning: number | undefined;
  readonly isFollowInnings: boolean;
  /** The team index that bats in the top half. */
  readonly battingFirstTeam: number;
  /** As stored, 1 to 34. */
  readonly halfInning: number;
  /** The game's rules while following: regulation innings, the run limit (0: none) and where it holds, the mercy rule's text. */
  readonly inningsPerGame: number;
  readonly runLimit: number;
  readonly isRunLimitInLastInning: boolean;
  readonly mercyRule: string | undefined;
  /** The pitch count while following: whether pitches are counted, the game's pitchers (pitch_tally's text), the limit rule's text. */
  readonly isPitchCountOn: boolean;
  readonly pitchCounts: string | undefined;
  readonly pitchLimits: string | undefined;
  /** The time limit (0: none) and the start the scorer set, as stored (time_limit's format). */
  readonly timeLimitMinutes: number;
  readonly gameStart: string | undefined;
  /** Not stored here: the time of the action, in milliseconds since 1970, and the game's identity as stored. */
  readonly now?: number;
  readonly gameId?: string;
  readonly [key: TeamKey]: Value;
}

/**
 * What a rule did, in order: a value set under its key (undefined removes it), one of the resets
 * (`NEW_COUNT`, `NEW_BASES`, `NEW_SCORE`), a line to log (`NOTE`), a side's total of runs worked out again (`TOTAL`, with
 * the team index) or the end of one of the board's operations inside another (`DONE`), where the
 * board tells its listeners as that operation would on its own.
 */
export type Change = readonly [key: string, value?: Value | string];

export const DONE = '.';
/** A line for the log, with its text. */
export const NOTE = '!';
export const TOTAL = '+';
export const NEW_COUNT = 'bso';
export const NEW_BASES = 'base';
export const NEW_SCORE = 'score';

/** A game as a rule leaves it: with the changes that made it and the kind of step it is. */
export interface Played extends GameState {
  readonly log: readonly Change[];
  readonly kind?: StepKind;
}

/** The game a fresh board holds. */
export function newGame(): GameState {
  const game: Record<string, Value | string> = {
    extraInnings: 0,
    isGameEnd: false,
    isFollowInnings: false,
    battingFirstTeam: 0,
    halfInning: 1,
    inningsPerGame: REGULAR_INNINGS,
    runLimit: 0,
    isRunLimitInLastInning: false,
    isPitchCountOn: false,
  };
  for (const key of BSO_KEYS) game[key] = 0;
  for (const key of BASE_KEYS) game[key] = false;
  for (const team of [1, 2] as const) {
    game[hitCountKey(team)] = game[errorCountKey(team)] = 0;
    game[isLostKey(team)] = false;
  }
  return game as unknown as GameState;
}

/** Applies the changes to the game and adds them to its log. */
export function change(game: Played, ...changes: Change[]): Played {
  const next: Record<string, unknown> = { ...game, log: [...game.log, ...changes] };
  for (const [key, value] of changes) {
    if (key === NEW_COUNT) for (const count of BSO_KEYS) next[count] = 0;
    else if (key === NEW_BASES) for (const base of BASE_KEYS) next[base] = false;
    else if (key === NEW_SCORE) {
      for (const team of [1, 2] as const) {
        for (let inning = 1; inning <= INNINGS; inning++) next[pointKey(team, inning)] = undefined;
        next[hitCountKey(team)] = next[errorCountKey(team)] = 0;
        next[isLostKey(team)] = false;
      }
    } else if (key !== DONE && key !== TOTAL && key !== NOTE) next[key] = value;
  }
  return next as unknown as Played;
}

/** The game as the action of that kind leaves it, so far. */
export const kindOf = (game: Played, kind: StepKind): Played => ({ ...game, kind });

/** The end of one of the board's operations. */
export const done = (game: Played): Played => change(game, [DONE]);

export const teamValue = (game: GameState, key: string) => game[key as TeamKey];

/** A run cell of the side, undefined while empty. */
export const runsOf = (game: GameState, teamIndex: number, inning: number) =>
  teamValue(game, pointKey(teamOf(teamIndex), inning)) as number | undefined;

export function totalOf(game: GameState, teamIndex: number): number {
  let total = 0;
  for (let inning = 1; inning <= INNINGS; inning++) total += runsOf(game, teamIndex, inning) ?? 0;
  return total;
}

/** The bottom of the last inning in use. */
export const lastHalfInning = (extraInnings: number) => halfInningOf(REGULAR_INNINGS + extraInnings, 'bottom');

/** The half-inning in play while the innings are followed, within the columns in use; else none. */
export const halfInningInPlay = (isFollowInnings: boolean, halfInning: number, extraInnings: number) =>
  isFollowInnings ? Math.min(halfInning, lastHalfInning(extraInnings)) : undefined;

/** The team index at bat while the innings are followed. */
export function battingTeam(isFollowInnings: boolean, halfInning: number, extraInnings: number, battingFirstTeam: number): number | undefined {
  const inPlay = halfInningInPlay(isFollowInnings, halfInning, extraInnings);
  return inPlay === undefined ? undefined : battingTeamOf(inPlay, battingFirstTeam);
}

/** None once the game is over. */
export const inPlayOf = (game: GameState) => halfInningInPlay(game.isFollowInnings && !game.isGameEnd, game.halfInning, game.extraInnings);

/** The batting team's run cell of the inning in play, while the innings are followed. */
export function cellInPlay(game: GameState): { teamIndex: number; inning: Inning } | undefined {
  const halfInning = inPlayOf(game);
  if (halfInning === undefined) return undefined;
  return { teamIndex: battingTeamOf(halfInning, game.battingFirstTeam), inning: inningOfHalf(halfInning) as Inning };
}

/** The team on the line score's top row: while following, the team batting first; else team 1. */
export const topRowTeam = (isFollowInnings: boolean, battingFirstTeam: number): number => (isFollowInnings ? battingFirstTeam : 0);
