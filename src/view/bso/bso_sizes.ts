import { margin, type Margin } from '../common/margin';
import { isLandscape, type Size } from '../common/screen_size';

export const LETTER_START_SIZE = 80;
export const CLEAR_START_SIZE = 60;

/** The board's outer space: none on the left, and on the right only in landscape. */
export const fetchMargin = (size: Size): Margin => margin(0, 4, isLandscape(size) ? 4 : 0, 4);

export const fetchLetterBoxWidth = (size: Size): number => (isLandscape(size) ? 100 : 50);

/** Landscape lamp diameter, the same for all three rows. */
export function fetchLandscapeRoundSize({ width, height }: Size): number {
  const reserved = width > 1000 && height > 500 ? 110 : 62;
  return (height - 42 - 16 - 8 - reserved) / 6;
}

type Band = readonly [belowHeight: number, wide: number, other: number];

function portraitRoundSize({ width, height }: Size, bands: readonly Band[], last: readonly [wide: number, other: number]): number {
  if (width > 1000 && height > 1000) return 120;
  if (width > 550 && height > 1000) return 80;
  const wide = width > 550 && height > 550;
  const band = bands.find(([below]) => height < below);
  const [wideSize, otherSize] = band ? [band[1], band[2]] : last;
  return wide ? wideSize : otherSize;
}

const BALL_BANDS: readonly Band[] = [
  [680, 40, 40],
  [815, 50, 50],
  [870, 65, 55],
  [900, 65, 65],
  [920, 70, 70],
  [950, 75, 70],
];

const STRIKE_OUT_BANDS: readonly Band[] = [
  [680, 40, 40],
  [815, 50, 50],
  [870, 55, 55],
  [900, 65, 65],
  [920, 70, 70],
  [950, 70, 70],
];

/** Portrait lamp diameter of the ball row. */
export const fetchBallRoundSize = (size: Size): number => portraitRoundSize(size, BALL_BANDS, [75, 80]);

/** Portrait lamp diameter of the strike and out rows. */
export const fetchStrikeOutRoundSize = (size: Size): number => portraitRoundSize(size, STRIKE_OUT_BANDS, [75, 80]);
