import { describe, expect, it } from 'vitest';
import { fetchSnackbarPlace } from './snackbar_sizes';

describe('snackbar place', () => {
  it.each([
    // width, height, following, line in px (the bottom of the team panels, or the line between the team rows), above it or centred, left inset
    [390, 844, false, (844 * 9 * 9) / (19 * 19) - 8, false, 0],
    [360, 640, false, (640 * 9 * 9) / (19 * 19) - 8, false, 0],
    [360, 640, true, (640 * 9 * 9) / (22 * 19) - 8, false, 0], // following on a short screen: a larger lower block
    [390, 844, true, (844 * 9 * 9) / (19 * 19) - 8, false, 0],
    [820, 1180, false, (1180 * 9 * 9) / (17 * 19) - 8, false, 0], // tall portrait: a smaller lower block
    [600, 600, false, (600 * 9 * 9) / (19 * 19) - 8, false, 0], // a square is portrait
    [844, 390, true, 390 / 4 + 25, true, 170],
    [1180, 820, false, 820 / 4 + 37.5, true, 220], // the taller header, the wider names
    [1366, 1024, false, 1024 / 4 + 37.5, true, 250],
  ])(
    '%i x %i, following %s: on the line at %f px, centred %s, %i px kept clear at the left',
    (width, height, isFollowInnings, line, isCentred, left) => {
      const place = fetchSnackbarPlace({ width, height }, isFollowInnings);
      expect(place.share * height + place.offset).toBeCloseTo(line, 6);
      expect([place.isCentred, place.left]).toEqual([isCentred, left]);
    },
  );
});
