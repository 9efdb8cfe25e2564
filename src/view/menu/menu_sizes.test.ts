/*
 * Checks the bottom menu's height and the arrangement of its entries for given screen sizes. The
 * height cases sit on both sides of each threshold, and the arrangement cases cover both
 * orientations, with and without the game report.
 */
import { describe, expect, it } from 'vitest';
import { fetchBottomMenuHeight, fetchMenu } from './menu_sizes';

describe('fetchBottomMenuHeight', () => {
  // The thresholds are exclusive, so the height drops just past one: 1000 gives 1000 / 1.7, about
  // 588, while 1001 gives 1001 / 2.5, about 400.
  it.each([
    // portrait, the boundary at h = 1000
    { width: 390, height: 844, expected: 844 / 1.7 },
    { width: 600, height: 1000, expected: 1000 / 1.7 },
    { width: 600, height: 1001, expected: 1001 / 2.5 },
    { width: 820, height: 1180, expected: 1180 / 2.5 },
    // a square screen is portrait
    { width: 900, height: 900, expected: 900 / 1.7 },
    // landscape, the boundaries at h = 800 and h = 450
    { width: 1366, height: 1024, expected: 1024 / 3 },
    { width: 1200, height: 801, expected: 801 / 3 },
    { width: 1200, height: 800, expected: 800 / 2 },
    { width: 1180, height: 820, expected: 820 / 3 },
    { width: 900, height: 451, expected: 451 / 2 },
    { width: 900, height: 450, expected: 450 / 1.7 },
    { width: 844, height: 390, expected: 390 / 1.7 },
  ])('$width x $height is $expected', ({ width, height, expected }) => {
    expect(fetchBottomMenuHeight({ width, height })).toBeCloseTo(expected, 10);
  });
});

describe('fetchMenu', () => {
  it.each([
    {
      width: 844,
      height: 390,
      rows: [
        ['resetAll', 'resetScore', 'switchScore'],
        ['shareScore', 'settings'],
      ],
    },
    {
      width: 1180,
      height: 820,
      rows: [
        ['resetAll', 'resetScore', 'switchScore'],
        ['shareScore', 'settings'],
      ],
    },
    { width: 390, height: 844, rows: [['resetAll', 'resetScore'], ['switchScore', 'shareScore'], ['settings']] },
    { width: 700, height: 700, rows: [['resetAll', 'resetScore'], ['switchScore', 'shareScore'], ['settings']] },
  ])('$width x $height', ({ width, height, rows }) => {
    expect(fetchMenu({ width, height })).toEqual(rows);
  });

  // The report joins the last row in both orientations, so the number of rows stays the same.
  it('puts the game report beside the settings while pitches are counted', () => {
    expect(fetchMenu({ width: 390, height: 844 }, true).at(-1)).toEqual(['gameReport', 'settings']);
    expect(fetchMenu({ width: 844, height: 390 }, true).at(-1)).toEqual(['shareScore', 'gameReport', 'settings']);
  });

  it('lists every entry once in either arrangement', () => {
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      // flat() makes a new array, so sort() leaves the shared row constants in their order. A
      // duplicate or missing entry changes the list and fails; gameReport is absent because
      // hasReport defaults to false.
      expect(fetchMenu(size).flat().sort()).toEqual(['resetAll', 'resetScore', 'settings', 'shareScore', 'switchScore']);
    }
  });
});
