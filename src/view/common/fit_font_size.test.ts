/*
 * Checks the search for the largest font size that fits a box, and the greedy line count it relies
 * on for multiline text. A made-up measure replaces the canvas, so each expected size can be
 * worked out by hand from the 1.25 line height and the width margin of 1% plus 1 px.
 */
import { describe, expect, it } from 'vitest';
import { FITTED_LINE_HEIGHT, MIN_FONT_SIZE, fitFontSize, wrappedLineCount, type MeasureText } from './fit_font_size';

// Every character is half an em wide: easy to reason about, like a condensed face.
const halfEm: MeasureText = (text, size) => text.length * size * 0.5;

describe('fitFontSize', () => {
  // HOME is 2 px wide per pixel of size: 49 needs 98 * 1.01 + 1 = 99.98 of 100, and 50 needs 102.
  // YORK limits the wrapped name in the same way, to 58 in 120. The alphabet at 39 goes five
  // letters to a line, so six lines take 292.5 of 300; at 40 only four fit, and seven lines need
  // 350.
  it.each([
    // text, start, width, height, multiline, expected
    ['fits at the start size', 'AB', 60, 500, 500, false, 60],
    ['shrinks to the width', 'HOME', 100, 100, 500, false, 49],
    ['shrinks to the height', 'R', 100, 500, 50, false, 40],
    ['never below 12, however long', 'A VERY LONG TEAM NAME INDEED', 100, 40, 40, false, MIN_FONT_SIZE],
    ['an empty box still yields 12', '7', 150, 0, 0, false, MIN_FONT_SIZE],
    ['a start below 12 is kept', 'C', 10, 500, 500, false, 10],
    ['a fractional start is floored', 'C', 60.7, 500, 500, false, 60],
    ['wraps words instead of shrinking', 'NEW YORK', 100, 120, 300, true, 58],
    ['breaks a word only when no size keeps it whole', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 100, 100, 300, true, 39],
    ['one line for a short total', '12', 150, 400, 400, true, 150],
  ])('%s', (_name, text, startSize, width, height, multiline, expected) => {
    expect(fitFontSize({ text, startSize, width, height, multiline }, halfEm)).toBe(expected);
  });

  it('returns the largest size that fits, checked against every size', () => {
    const request = { text: 'GUEST', startSize: 100, width: 137, height: 90, multiline: false };
    const size = fitFontSize(request, halfEm);
    const fitsAt = (s: number) => s * FITTED_LINE_HEIGHT <= request.height && halfEm(request.text, s) * 1.01 + 1 <= request.width;
    expect(fitsAt(size)).toBe(true);
    // Fitting only gets harder as the size grows, so failing one step up proves that no larger
    // size fits.
    expect(fitsAt(size + 1)).toBe(false);
  });

  it('keeps a total whole on one line rather than splitting its digits', () => {
    // Split in two, 1234 could be drawn at 50; whole it fits at 29, which is what a reader expects.
    const size = fitFontSize({ text: '1234', startSize: 150, width: 60, height: 125, multiline: true }, halfEm);
    expect(size).toBe(29);
    expect(wrappedLineCount('1234', size, 60, halfEm)).toBe(1);
  });
});

describe('wrappedLineCount', () => {
  // At size 20 a character is 10 px wide, so a 60 px line holds five (51.5 with the margin) and
  // ten letters take two lines. An empty paragraph still counts as a line.
  it.each([
    ['one word that fits', 'HOME', 100, 1],
    ['two words side by side', 'AB CD', 100, 1],
    ['two words on two lines', 'ABCD EFGH', 80, 2],
    ['a word broken inside', 'ABCDEFGHIJ', 60, 2],
    ['explicit line breaks', 'A\nB\n\nC', 100, 4],
  ])('%s', (_name, text, width, expected) => {
    expect(wrappedLineCount(text, 20, width, halfEm)).toBe(expected);
  });
});
