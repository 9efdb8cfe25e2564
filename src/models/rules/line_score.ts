import { INNINGS, MAX_EXTRA_INNINGS, REGULAR_INNINGS } from '../../data_models/game';
import { FIRST_HALF_INNING } from '../../data_models/half_inning';
import { isInning } from '../../data_models/score';
import { teamOf } from '../../data_models/team';
import {
  errorCountKey,
  EXTRA_INNINGS,
  GAME_END_INNING,
  GAME_START,
  HALF_INNING,
  hitCountKey,
  IS_GAME_END,
  isLostKey,
  PITCH_COUNTS,
  pointKey,
} from '../repositories/preference_keys';
import { MAX_COUNT } from '../repositories/shared_prefs_repository';
import { cellInPlay, change, done, kindOf, NEW_SCORE, NOTE, runsOf, teamValue, TOTAL, type Played } from './game_state';

/** Column codes of the selection beside the innings. */
export const HIT_COLUMN = 98;
export const ERROR_COLUMN = 99;

/** Writes a run cell and works its side's total out again. */
export const writeRuns = (game: Played, teamIndex: number, inning: number, runs: number) =>
  change(game, [pointKey(teamOf(teamIndex), inning), runs], [TOTAL, teamIndex]);

/**
 * Plus (1) or minus (-1) on the selected cell. Plus makes an empty run cell 0 and stops at the
 * largest count the store reads back; minus makes a 0 empty, and stops hits and errors at 0 but
 * writes them. With nothing selected it does not apply.
 */
export function changeCell(game: Played, inning: number | undefined, team: number | undefined, by: 1 | -1): Played | undefined {
  if (inning === undefined || team === undefined) return undefined;
  const key = isInning(inning)
    ? pointKey(teamOf(team), inning)
    : inning === HIT_COLUMN
      ? hitCountKey(teamOf(team))
      : inning === ERROR_COLUMN
        ? errorCountKey(teamOf(team))
        : undefined;
  const value = key ? (teamValue(game, key) as number | undefined) : undefined;
  let next = kindOf(game, inning === HIT_COLUMN ? 'hit' : inning === ERROR_COLUMN ? 'error' : 'run');
  if (key && by > 0 && (value === undefined || value < MAX_COUNT)) next = change(next, [key, value === undefined ? 0 : value + 1]);
  if (key && by < 0 && value !== undefined) next = change(next, [key, value > 0 ? value - 1 : isInning(inning) ? undefined : 0]);
  // Followed, a hit by the batting team ends the at-bat.
  const batting = cellInPlay(game)?.teamIndex;
  if (by > 0 && inning === HIT_COLUMN && batting !== undefined && teamOf(batting) === teamOf(team))
    next = change(next, ['ballCount', 0], ['strikeCount', 0]);
  return done(change(next, [TOTAL, team]));
}

/** One more extra inning, up to 8. */
export const addExtraInning = (game: Played) =>
  done(game.extraInnings < MAX_EXTRA_INNINGS ? change(game, [EXTRA_INNINGS, game.extraInnings + 1]) : game);

/** One extra inning less, losing the runs of its column; with none there it does not apply. */
export function removeExtraInning(game: Played): Played | undefined {
  if (game.extraInnings <= 0) return undefined;
  // The user is told when the columns taken away held anything.
  let isHoldingRuns = false;
  for (const teamIndex of [0, 1]) {
    for (let inning = REGULAR_INNINGS + game.extraInnings; inning <= INNINGS; inning++)
      if (runsOf(game, teamIndex, inning) !== undefined) isHoldingRuns = true;
  }
  const next = change(game, [EXTRA_INNINGS, game.extraInnings - 1]);
  return kindOf(done(emptyUnused(next, next.extraInnings)), isHoldingRuns ? 'extraInningRemovedWithRuns' : 'extraInningRemoved');
}

/** Empties both sides' run cells beyond inning 9 + `extraInnings`, 0 to 7; any other count changes nothing. */
export function emptyUnused(game: Played, extraInnings: number): Played {
  let next = game;
  if (Number.isInteger(extraInnings) && extraInnings >= 0 && extraInnings < MAX_EXTRA_INNINGS) {
    for (const team of [1, 2] as const) {
      for (let inning = INNINGS; inning > REGULAR_INNINGS + extraInnings; inning--) next = change(next, [pointKey(team, inning), undefined]);
    }
    next = change(next, [TOTAL, 0], [TOTAL, 1]);
  }
  return done(next);
}

/** Ends the game at the selected run cell and marks its side; only from a game that is not ended. */
export function endGame(game: Played, inning: number | undefined, team: number | undefined): Played | undefined {
  if (game.isGameEnd || !isInning(inning) || team === undefined) return undefined;
  return done(change(kindOf(game, 'endGame'), [IS_GAME_END, true], [GAME_END_INNING, inning], [isLostKey(teamOf(team)), true]));
}

/** The game is no longer ended: neither side marked, the inning forgotten. */
const clearGameEnd = (game: Played) => change(game, [IS_GAME_END, false], [GAME_END_INNING, undefined], [isLostKey(1), false], [isLostKey(2), false]);

export const cancelEndGame = (game: Played) => done(clearGameEnd(kindOf(game, 'cancelEndGame')));

/** Clears the line score, the extra innings, the end of the game, its start and its pitchers; followed, back to the top of the 1st. */
export function resetScore(game: Played): Played {
  const next = clearGameEnd(
    change(kindOf(game, 'resetScore'), [NOTE, 'Resetting the score.'], [NEW_SCORE], [EXTRA_INNINGS, 0], [GAME_START], [PITCH_COUNTS]),
  );
  return done(game.isFollowInnings ? change(next, [HALF_INNING, FIRST_HALF_INNING]) : next);
}
