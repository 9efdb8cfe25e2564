import { INNINGS } from './game';
import type { Inning, Score } from './score';

/** What working the half-inning out reads of a side's line. */
export type RunCells = Pick<Score, 'point'>;

/** A half-inning as stored: 2n - 1 is the top of inning n, 2n its bottom. */
export type Half = 'top' | 'bottom';

export const FIRST_HALF_INNING = 1;
export const LAST_HALF_INNING = 2 * INNINGS;

export const halfInningOf = (inning: number, half: Half): number => 2 * inning - (half === 'top' ? 1 : 0);
export const inningOfHalf = (halfInning: number): number => Math.ceil(halfInning / 2);
export const halfOf = (halfInning: number): Half => (halfInning % 2 === 1 ? 'top' : 'bottom');

/** The team index at bat: the team batting first in the top half, the other in the bottom. */
export const battingTeamOf = (halfInning: number, battingFirstTeam: number): number =>
  halfOf(halfInning) === 'top' ? battingFirstTeam : 1 - battingFirstTeam;

/**
 * The half-inning a line score is in: the top of the 1st when nothing is entered; else from the last
 * inning with a run cell filled, its bottom when only the team batting first has its cell there,
 * else the top of the next (which may lie past the columns in use).
 */
export function workedOutHalfInning(battingFirst: RunCells, battingSecond: RunCells): number {
  for (let inning = INNINGS; inning >= 1; inning--) {
    const isFirstFilled = battingFirst.point(inning as Inning) !== undefined;
    const isSecondFilled = battingSecond.point(inning as Inning) !== undefined;
    if (!isFirstFilled && !isSecondFilled) continue;
    return isFirstFilled && !isSecondFilled ? halfInningOf(inning, 'bottom') : Math.min(LAST_HALF_INNING, halfInningOf(inning + 1, 'top'));
  }
  return FIRST_HALF_INNING;
}
