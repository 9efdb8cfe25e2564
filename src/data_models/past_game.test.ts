/*
 * Checks how many inning columns a kept game shows, from its rules, its filled run cells, its end
 * mark and its extra innings.
 */
import { describe, expect, it } from 'vitest';
import { lineScore, pastGame } from '../test_support/past_games';
import { keptInnings, type KeptRules } from './past_game';

const SIX: KeptRules = { inningsPerGame: 6, runLimit: 0, isRunLimitInLastInning: false, timeLimitMinutes: 0 };

describe('the columns of a kept game', () => {
  // Without rules the answer is nine plus the extra innings. With six innings, the count starts at
  // 6 and grows to the last filled cell, so a run in the 8th gives 8. One extra inning skips that
  // and gives 9 + 1 = 10.
  it.each([
    ['kept without following: nine', undefined, lineScore([[1], [0]]), 9],
    [
      'six innings, five played',
      SIX,
      lineScore([
        [1, 0, 0, 0, 0],
        [0, 0, 0, 0, 0],
      ]),
      6,
    ],
    [
      'six innings, tied into the 8th',
      SIX,
      lineScore([
        [1, 0, 0, 0, 0, 0, 0, 1],
        [0, 0, 0, 0, 0, 1, 0],
      ]),
      8,
    ],
    [
      'six innings, over in the 7th with its bottom unplayed',
      SIX,
      lineScore(
        [
          [0, 0, 0, 0, 0, 0],
          [0, 0, 0, 0, 0, 0, 1],
        ],
        { isGameEnd: true, gameEndInning: 7 },
      ),
      7,
    ],
    [
      'six innings with an extra inning: all nine and it',
      SIX,
      { ...lineScore(), extraInnings: 1, runs: [Array<number>(10).fill(0), Array<number>(10).fill(0)] as const },
      10,
    ],
  ])('%s', (_case, rules, score, columns) => {
    expect(keptInnings({ ...pastGame('g'), score, ...(rules ? { rules } : {}) })).toBe(columns);
  });
});
