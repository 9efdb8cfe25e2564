import { describe, expect, it } from 'vitest';
import { fetchReadingLayout } from './reading_layout';

const size = (width: number, height: number) => ({ width, height });
const FITTED = { frameVertical: 2.5, frameHorizontal: 1.25 };
const FIXED = { frameVertical: 1.5, frameHorizontal: 0.75 };

describe('the line score of a game read afterwards', () => {
  it.each([
    // upright phones: 9 innings share the width down to 360; extra innings scroll in columns
    // wide enough for two-digit headers
    [size(360, 640), 0, { columnWidth: undefined, teamColumnWidth: 79, ...FITTED }],
    [size(390, 844), 0, { columnWidth: undefined, teamColumnWidth: 86, ...FITTED }],
    [size(390, 844), 1, { columnWidth: 30, teamColumnWidth: 86, ...FIXED }],
    [size(500, 900), 1, { columnWidth: 30, teamColumnWidth: 110, ...FIXED }],
    [size(510, 900), 1, { columnWidth: undefined, teamColumnWidth: 112, ...FITTED }],
    // the team column keeps 72 on the narrowest screens and the board's width on wide ones
    [size(320, 568), 0, { columnWidth: 23, teamColumnWidth: 72, ...FIXED }],
    [size(820, 1180), 3, { columnWidth: undefined, teamColumnWidth: 170, ...FITTED }],
    [size(1180, 820), 3, { columnWidth: undefined, teamColumnWidth: 220, ...FITTED }],
    // sideways, all the extra innings there are, which the board no longer fits
    [size(844, 390), 8, { columnWidth: undefined, teamColumnWidth: 170, ...FITTED }],
  ])('at %o with %i extra innings', (screen, extraInnings, expected) => {
    expect(fetchReadingLayout(screen, extraInnings)).toEqual({ showsTeamColumn: true, ...expected });
  });

  it('fits a 6-inning game on the narrowest screen, where nine innings scroll', () => {
    expect(fetchReadingLayout(size(320, 568), -3)).toEqual({
      columnWidth: undefined,
      showsTeamColumn: true,
      teamColumnWidth: 72,
      ...FITTED,
    });
  });
});
