/*
 * Pins the line score layout for typical screens as exact pixel values, then checks the logo's
 * limits on two extreme shapes. The layout is plain arithmetic on a size and an inning count, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { fetchDisplayLayout } from './display_sizes';

describe('fetchDisplayLayout', () => {
  // On the 844 by 390 phone with 9 innings the row height caps the digits: 85 * 0.72 = 61.2,
  // floored to 61. With 17 the column width does: about 29.7 * 1.3 = 38.6, floored to 38.
  it.each([
    [
      'a phone held upright, 9 innings',
      { width: 390, height: 844 },
      9,
      { landscape: false, lineScoreHeight: 270, headerHeight: 59, logoSide: 36, cellFontSize: 28, headerFontSize: 19 },
    ],
    [
      'a phone on its side, 9 innings',
      { width: 844, height: 390 },
      9,
      { landscape: true, lineScoreHeight: 218, headerHeight: 48, logoSide: 68, cellFontSize: 61, headerFontSize: 36 },
    ],
    [
      'a phone on its side, 17 innings',
      { width: 844, height: 390 },
      17,
      { landscape: true, lineScoreHeight: 218, headerHeight: 48, logoSide: 68, cellFontSize: 38, headerFontSize: 26 },
    ],
    [
      'a square screen counts as upright',
      { width: 800, height: 800 },
      9,
      { landscape: false, lineScoreHeight: 256, headerHeight: 56, logoSide: 75, cellFontSize: 57, headerFontSize: 39 },
    ],
    [
      'a tablet on its side, 9 innings',
      { width: 1180, height: 820 },
      9,
      { landscape: true, lineScoreHeight: 459, headerHeight: 101, logoSide: 99, cellFontSize: 88, headerFontSize: 61 },
    ],
  ])('lays out %s', (_case, size, innings, expected) => {
    expect(fetchDisplayLayout(size, innings)).toMatchObject(expected);
  });

  it('leaves the logo within its row and within a third of the name column', () => {
    for (const size of [
      { width: 320, height: 2000 },
      { width: 2000, height: 320 },
    ]) {
      // A different limit binds on each shape: at 320 by 2000 the name column gives 86 * 0.35,
      // floored to 30; at 2000 by 320 the row gives 70 * 0.8 = 56.
      const layout = fetchDisplayLayout(size, 9);
      expect(layout.logoSide).toBeLessThanOrEqual((layout.lineScoreHeight - layout.headerHeight) / 2);
      expect(layout.logoSide).toBeLessThanOrEqual(layout.teamColumnWidth * 0.35);
    }
  });
});
