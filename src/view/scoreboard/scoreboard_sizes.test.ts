/*
 * Pins the screen sizes at which the line score switches its dimensions. The tables put values on
 * either side of a threshold, such as 1020 and 1021, so changing a `>` to `>=` makes a row fail.
 * The functions under test take plain size objects and return plain values, so no rendering or
 * set-up is involved.
 */
import { describe, expect, it } from 'vitest';
import { fetchCellFontSize, fetchGridLayout, fetchHeaderHeight, fetchTeamColumnWidth, fetchTeamLogoSize } from './scoreboard_sizes';

const size = (width: number, height: number) => ({ width, height });

describe('line score sizes', () => {
  // The tall header needs both a width above 1020 and a height above 500. The row 1020x800 misses
  // only the width and 1366x500 only the height, and both fall back to 50.
  it.each([
    [1021, 501, 75],
    [1020, 800, 50],
    [1366, 500, 50],
    [844, 390, 50],
    [1180, 820, 75],
  ])('header at %ix%i is %i high', (w, h, expected) => {
    expect(fetchHeaderHeight(size(w, h))).toBe(expected);
  });

  it.each([
    [1301, 250],
    [1300, 220],
    [1021, 220],
    [1020, 170],
    [390, 170],
  ])('team column at width %i is %i wide', (w, expected) => {
    expect(fetchTeamColumnWidth(size(w, 800))).toBe(expected);
  });

  it.each([
    [751, 120],
    [750, 80],
  ])('cell text at width %i starts at %i', (w, expected) => {
    expect(fetchCellFontSize(size(w, 400))).toBe(expected);
  });

  // The low-screen rule wins over width: 1400x550 gives 65 although its width alone would give
  // 110. At 801x551 both lower limits are just passed, which gives 80.
  it.each([
    [1400, 550, 65], // low screens first, whatever the width
    [800, 1200, 65],
    [1301, 900, 110],
    [1300, 900, 100],
    [1001, 900, 100],
    [1000, 900, 80],
    [801, 551, 80],
  ])('logo at %ix%i is %i', (w, h, expected) => {
    expect(fetchTeamLogoSize(size(w, h))).toBe(expected);
  });

  it.each([
    // landscape: fitted up to 3 extra innings, then fixed widths
    [size(844, 390), 0, false, { columnWidth: undefined, showsTeamColumn: true, frameVertical: 2.5, frameHorizontal: 1.25 }],
    [size(844, 390), 3, false, { columnWidth: undefined, showsTeamColumn: true, frameVertical: 2.5, frameHorizontal: 1.25 }],
    [size(844, 390), 4, false, { columnWidth: 65, showsTeamColumn: true, frameVertical: 1.5, frameHorizontal: 0.75 }],
    [size(1300, 900), 8, false, { columnWidth: 65, showsTeamColumn: true, frameVertical: 1.5, frameHorizontal: 0.75 }],
    [size(1301, 900), 8, false, { columnWidth: 80, showsTeamColumn: true, frameVertical: 1.5, frameHorizontal: 0.75 }],
    // portrait: always fixed, names only while a picture is taken
    [size(390, 844), 0, false, { columnWidth: 65, showsTeamColumn: false, frameVertical: 1.5, frameHorizontal: 0.75 }],
    [size(551, 900), 0, false, { columnWidth: 80, showsTeamColumn: false, frameVertical: 1.5, frameHorizontal: 0.75 }],
    [size(1000, 1300), 0, true, { columnWidth: 80, showsTeamColumn: true, frameVertical: 1.5, frameHorizontal: 0.75 }],
    [size(1001, 1300), 8, false, { columnWidth: 100, showsTeamColumn: false, frameVertical: 1.5, frameHorizontal: 0.75 }],
    // a square screen is portrait
    [size(800, 800), 0, false, { columnWidth: 80, showsTeamColumn: false, frameVertical: 1.5, frameHorizontal: 0.75 }],
  ])('grid at %o with %i extra innings, screenshot %s', (screen, extraInnings, screenshot, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the fitted rows check that no
    // width is set, not that the key exists.
    expect(fetchGridLayout(screen, extraInnings, screenshot)).toEqual(expected);
  });
});
