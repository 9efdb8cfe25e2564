/*
 * Checks the name bar's height and the logo's side for screen sizes on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { fetchHeight, fetchTeamLogoSize } from './team_score_sizes';

// The largest size needs both a width over 1000 and a height over 1200. Below that the height
// decides: 920 gives 90 and 110, 919 gives 70 and 70. From 650 to 649 only the logo shrinks.
describe('team score panel sizes', () => {
  it.each([
    // width, height, name bar, logo side
    [1024, 1366, 110, 130], // large tablet
    [1001, 1201, 110, 130],
    [1000, 1300, 90, 110], // not wider than 1000
    [1180, 1200, 90, 110], // not higher than 1200
    [820, 1180, 90, 110],
    [600, 960, 90, 110],
    [390, 920, 90, 110],
    [390, 919, 70, 70],
    [390, 844, 70, 70],
    [375, 740, 70, 70],
    [375, 739, 65, 65],
    [375, 667, 65, 65],
    [360, 650, 65, 65],
    [360, 649, 65, 55],
    [600, 600, 65, 55],
  ])('%i x %i: bar %i, logo %i', (width, height, bar, logo) => {
    expect(fetchHeight({ width, height })).toBe(bar);
    expect(fetchTeamLogoSize({ width, height })).toBe(logo);
  });
});
