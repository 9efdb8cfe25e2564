/*
 * Holds one side's run cells with its other counts, and reaches a cell by building its field name
 * from the inning number.
 */
import { INNINGS } from './game';

/**
 * Must span 1 to `INNINGS` (9 + 8 = 17), since the loop in `sumOfPoints` casts its counter to this
 * type.
 */
export type Inning = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17;
type InningPointField = `inning${Inning}Point`;

/**
 * Fractions and NaN fail the integer test, so a value that passes names an existing cell.
 */
export const isInning = (value: number | undefined): value is Inning =>
  value !== undefined && Number.isInteger(value) && value >= 1 && value <= INNINGS;

/** One side's line. A run cell is empty (undefined: nothing entered) or 0 and more; empty is not 0. */
export class Score {
  inning1Point?: number;
  inning2Point?: number;
  inning3Point?: number;
  inning4Point?: number;
  inning5Point?: number;
  inning6Point?: number;
  inning7Point?: number;
  inning8Point?: number;
  inning9Point?: number;
  inning10Point?: number;
  inning11Point?: number;
  inning12Point?: number;
  inning13Point?: number;
  inning14Point?: number;
  inning15Point?: number;
  inning16Point?: number;
  inning17Point?: number;
  /**
   * Not derived from the cells: `setPoint` leaves it as it is, and `sumOfPoints` returns its sum
   * without storing it here.
   */
  totalScore = 0;
  hitCount = 0;
  errorCount = 0;
  isLost = false;

  point(inning: Inning): number | undefined {
    return this[pointField(inning)];
  }

  setPoint(inning: Inning, value: number | undefined): void {
    this[pointField(inning)] = value;
  }

  /** The sum of the cells that are not empty. */
  sumOfPoints(): number {
    let sum = 0;
    for (let inning = 1; inning <= INNINGS; inning++) sum += this.point(inning as Inning) ?? 0;
    return sum;
  }
}

/**
 * Declared below the class, which works because the methods run it only when called, after the
 * module has loaded.
 */
const pointField = (inning: Inning): InningPointField => `inning${inning}Point`;
