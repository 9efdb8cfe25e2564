/*
 * Checks the count board's lamp diameters, margin and letter box width at screens on and around
 * their breakpoints. The sizing functions depend on nothing but the size passed in, so plain width
 * and height pairs are enough and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { fetchBallRoundSize, fetchLandscapeRoundSize, fetchLetterBoxWidth, fetchMargin, fetchStrikeOutRoundSize } from './bso_sizes';

const size = (width: number, height: number) => ({ width, height });

describe('count board sizes', () => {
  it.each([
    [844, 390, (390 - 128) / 6],
    [1280, 800, 104],
    [1001, 501, (501 - 176) / 6],
    [1000, 800, (800 - 128) / 6], // not wider than 1000: the small reserve
    [1366, 500, (500 - 128) / 6],
  ])('landscape %ix%i lamps are %d', (w, h, expected) => {
    // Compared with a tolerance because the division by six rarely comes out even: 844 by 390
    // gives 262 / 6, about 43.67.
    expect(fetchLandscapeRoundSize(size(w, h))).toBeCloseTo(expected, 10);
  });

  // A band holds for heights strictly below its limit, so 679 gives 40 and 680 already gives 50.
  // At 600 by 860 the two tables differ: 65 for the ball, 55 for strike and out.
  it.each([
    // [W, H, ball, strike and out]
    [1024, 1366, 120, 120],
    [1001, 1001, 120, 120],
    [820, 1180, 80, 80],
    [551, 1001, 80, 80],
    [390, 679, 40, 40],
    [390, 680, 50, 50],
    [600, 860, 65, 55],
    [390, 844, 55, 55],
    [600, 870, 65, 65],
    [390, 899, 65, 65],
    [600, 900, 70, 70],
    [600, 920, 75, 70],
    [390, 920, 70, 70],
    [600, 960, 75, 75],
    [390, 960, 80, 80],
    [540, 1100, 80, 80], // not wider than 550: the other column
    [600, 1000, 75, 75], // not higher than 1000: by band
  ])('portrait %ix%i: ball %i, strike and out %i', (w, h, ball, strikeOut) => {
    expect(fetchBallRoundSize(size(w, h))).toBe(ball);
    expect(fetchStrikeOutRoundSize(size(w, h))).toBe(strikeOut);
  });

  it('keeps the right margin and the wide letter box for landscape', () => {
    expect(fetchMargin(size(844, 390))).toEqual({ left: 0, top: 4, right: 4, bottom: 4 });
    expect(fetchMargin(size(390, 844))).toEqual({ left: 0, top: 4, right: 0, bottom: 4 });
    expect(fetchMargin(size(600, 600))).toEqual({ left: 0, top: 4, right: 0, bottom: 4 }); // square is portrait
    expect(fetchLetterBoxWidth(size(844, 390))).toBe(100);
    expect(fetchLetterBoxWidth(size(390, 844))).toBe(50);
  });
});
