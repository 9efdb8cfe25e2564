/*
 * Checks the size lookups of the base diamond as tables of screen sizes, with rows chosen on
 * either side of the thresholds where a lookup changes its answer. Each row is a plain width and
 * height, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { fetchArrangement, fetchBaseIconSize, fetchContainerWidth, fetchHeight, fetchIconSize, fetchMargin } from './base_sizes';

const size = (width: number, height: number) => ({ width, height });

describe('base diamond sizes', () => {
  // The limits are strict: 1001x501 just passes the large landscape test of 1000 and 500, 1000x600
  // misses it by width, and 667x380 falls to 190 because 380 is not above 380.
  it.each([
    // [W, H, panel width, panel height, plate width, base side]
    [1180, 820, 240, 'fills', 44, 42],
    [1001, 501, 240, 'fills', 44, 42],
    [1000, 600, 220, 'fills', 32, 30],
    [844, 390, 220, 'fills', 32, 30],
    [667, 380, 190, 'fills', 26, 24], // a low phone in landscape
    [1366, 500, 220, 'fills', 32, 30],
    [1024, 1366, 310, 'fills', 60, 56],
    [820, 1180, 310, 'fills', 44, 42],
    [540, 1100, 'fills', 170, 44, 42], // wider than 500 but not tall portrait
    [600, 960, 310, 170, 32, 30],
    [550, 700, 'fills', 170, 32, 30], // not wider than 550: the whole width of its place
    [390, 844, 'fills', 170, 32, 30],
    [1100, 1100, 310, 'fills', 60, 56], // square is portrait
  ])('%ix%i: width %s, height %s, plate %i, bases %i', (w, h, width, height, plate, base) => {
    const screen = size(w, h);
    expect(fetchContainerWidth(screen) ?? 'fills').toBe(width);
    expect(fetchHeight(screen) ?? 'fills').toBe(height);
    expect(fetchIconSize(screen)).toBe(plate);
    expect(fetchBaseIconSize(screen)).toBe(base);
  });

  it.each([
    [844, 390, { left: 4, top: 4, right: 4, bottom: 4 }],
    [820, 1180, { left: 4, top: 4, right: 0, bottom: 4 }],
    [600, 960, { left: 0, top: 0, right: 4, bottom: 4 }],
  ])('%ix%i margins', (w, h, expected) => {
    expect(fetchMargin(size(w, h))).toEqual(expected);
  });

  // 820x1180 and 540x1100 both pass the large portrait test and get 50px spacers, but 540 is too
  // narrow for tall portrait, so that row stays spread.
  it.each([
    [1180, 820, { spread: false, g1: 30, g2: 30 }],
    [844, 390, { spread: true, g1: undefined, g2: 4 }],
    [820, 1180, { spread: false, g1: 50, g2: 50 }],
    [540, 1100, { spread: true, g1: 50, g2: 50 }], // spread, with the large spacers
    [600, 960, { spread: true, g1: undefined, g2: 4 }],
    [390, 844, { spread: true, g1: undefined, g2: 4 }],
  ])('%ix%i arrangement', (w, h, expected) => {
    expect(fetchArrangement(size(w, h))).toEqual(expected);
  });
});
