import { isLandscape, type Size } from '../common/screen_size';

/** Share of the height the line score takes; the count and the bases share the rest. */
const LINESCORE_SHARE_LANDSCAPE = 0.56;
const LINESCORE_SHARE_PORTRAIT = 0.32;
/** R, H and E are a little wider than an inning (display.css). */
const TOTAL_COLUMN_WEIGHT = 1.15;
/** Room the padding and the white frame take across the width. */
const EDGES = 0.04;

interface DisplayLayout {
  readonly landscape: boolean;
  readonly lineScoreHeight: number;
  readonly headerHeight: number;
  readonly teamColumnWidth: number;
  readonly logoSide: number;
  /** Start sizes of the fitted texts, one for every cell so that the digits stand alike. */
  readonly cellFontSize: number;
  readonly headerFontSize: number;
}

/**
 * The display's line score, from the whole screen and the innings in use: names take about a
 * quarter of the width, the columns share the rest, and the digits are as large as a row and a
 * column let them be.
 */
export function fetchDisplayLayout(size: Size, innings: number): DisplayLayout {
  const landscape = isLandscape(size);
  const lineScoreHeight = Math.round(size.height * (landscape ? LINESCORE_SHARE_LANDSCAPE : LINESCORE_SHARE_PORTRAIT));
  const headerHeight = Math.round(lineScoreHeight * 0.22);
  const rowHeight = (lineScoreHeight - headerHeight) / 2;
  const teamColumnWidth = Math.round(size.width * (landscape ? 0.24 : 0.27));
  const columnWidth = (size.width * (1 - EDGES) - teamColumnWidth) / (innings + 3 * TOTAL_COLUMN_WEIGHT);
  return {
    landscape,
    lineScoreHeight,
    headerHeight,
    teamColumnWidth,
    logoSide: Math.floor(Math.min(rowHeight * 0.8, teamColumnWidth * 0.35)),
    cellFontSize: Math.floor(Math.min(rowHeight * 0.72, columnWidth * 1.3)),
    headerFontSize: Math.floor(Math.min(headerHeight * 0.75, columnWidth * 0.9)),
  };
}
