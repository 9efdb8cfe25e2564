/*
 * Pins the numbering of half-innings, who bats in each, and how the current one is worked out from
 * two line scores. The scores are real `Score` objects built from sparse cell lists, so an inning
 * left out stays undefined and differs from an entered 0.
 */
import { describe, expect, it } from 'vitest';
import { battingTeamOf, halfInningOf, halfOf, inningOfHalf, workedOutHalfInning } from './half_inning';
import { Score, type Inning } from './score';

const line = (cells: Partial<Record<Inning, number>>): Score => {
  const score = new Score();
  // `Object.entries` gives the innings as strings, hence the conversion.
  for (const [inning, runs] of Object.entries(cells)) score.setPoint(Number(inning) as Inning, runs);
  return score;
};

describe('half-innings', () => {
  it('numbers the top of inning n 2n - 1 and its bottom 2n', () => {
    expect([halfInningOf(1, 'top'), halfInningOf(1, 'bottom'), halfInningOf(17, 'bottom')]).toEqual([1, 2, 34]);
    expect([inningOfHalf(5), halfOf(5), inningOfHalf(6), halfOf(6)]).toEqual([3, 'top', 3, 'bottom']);
    expect([battingTeamOf(5, 0), battingTeamOf(6, 0), battingTeamOf(5, 1), battingTeamOf(6, 1)]).toEqual([0, 1, 1, 0]);
  });

  // The scan runs from the 17th down, so gaps below the last filled inning do not count: a lone
  // 3rd gives 2 * 3 = 6. With both 17th cells filled the next top would be 35, which is capped at
  // 34.
  it.each([
    ['an empty line score', {}, {}, 1],
    ['only the first team in the 1st', { 1: 0 }, {}, 2],
    ['both teams in the 1st', { 1: 2 }, { 1: 0 }, 3],
    ['both through the 4th, the first team in the 5th', { 1: 1, 2: 0, 3: 0, 4: 3, 5: 0 }, { 1: 0, 2: 0, 3: 1, 4: 0 }, 10],
    ['a gap before the last filled inning', { 3: 1 }, {}, 6],
    ['only the second team in the 3rd', {}, { 3: 1 }, 7],
    ['both in the 9th: the top of the 10th, past the columns in use', { 9: 0 }, { 9: 1 }, 19],
    ['both in the 17th: the bottom of the 17th, the last there is', { 17: 1 }, { 17: 0 }, 34],
  ])('works out the half-inning from %s', (_case, first, second, expected) => {
    expect(workedOutHalfInning(line(first), line(second))).toBe(expected);
  });
});
