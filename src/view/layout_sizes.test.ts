import { describe, expect, it } from 'vitest';
import { fetchLowerBlockWeight, fetchOptionStripHeight } from './layout_sizes';

describe('board arrangement sizes', () => {
  it.each([
    // width, height, lower block weight, and while following the innings
    [844, 390, 1, 1], // landscape: half and half with the line score
    [1180, 820, 1, 1],
    [820, 1180, 8, 8], // tall portrait
    [551, 1001, 8, 8],
    [550, 1001, 10, 10], // not wider than 550
    [551, 1000, 10, 10], // not higher than 1000
    [600, 960, 10, 10], // other portrait
    [390, 844, 10, 10],
    [360, 760, 10, 10],
    [360, 759, 10, 13], // short: the rows under the count board take from the upper block
    [360, 640, 10, 13],
    [600, 600, 10, 13], // a square is portrait
  ])('%i x %i: lower block weight %i, following %i', (width, height, weight, followed) => {
    expect(fetchLowerBlockWeight({ width, height }, false)).toBe(weight);
    expect(fetchLowerBlockWeight({ width, height }, true)).toBe(followed);
  });

  it.each([
    [1024, 1366, 120],
    [820, 1301, 120],
    [820, 1300, 100],
    [820, 1180, 100],
  ])('%i x %i: option strip %i high', (width, height, strip) => {
    expect(fetchOptionStripHeight({ width, height })).toBe(strip);
  });
});
