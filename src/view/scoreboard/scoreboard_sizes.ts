import { isLandscape, type Size } from '../common/screen_size';

/** Extra innings beyond which a landscape grid stops fitting the width and scrolls. */
const FITTED_EXTRA_INNINGS = 3;

export const HEADER_FONT_START = 150;
export const TEAM_NAME_FONT_START = 60;

export const fetchHeaderHeight = ({ width, height }: Size): number => (width > 1020 && height > 500 ? 75 : 50);

/** Start size of the fitted text of a row cell. */
export const fetchCellFontSize = ({ width }: Size): number => (width > 750 ? 120 : 80);

export function fetchTeamColumnWidth({ width }: Size): number {
  if (width > 1300) return 250;
  if (width > 1020) return 220;
  return 170;
}

export function fetchTeamLogoSize({ width, height }: Size): number {
  if (height <= 550) return 65;
  if (width <= 800) return 65;
  if (width > 1300) return 110;
  if (width > 1000) return 100;
  return 80;
}

/** How the columns stand: fitted to the width (no column width) or fixed widths that scroll sideways. */
export interface GridLayout {
  /** Width of every inning, R, H and E column; undefined when they share the width equally. */
  readonly columnWidth: number | undefined;
  readonly showsTeamColumn: boolean;
  /** Narrower than the board's team column where set. */
  readonly teamColumnWidth?: number;
  /** White frame of the box: top and bottom, left and right. */
  readonly frameVertical: number;
  readonly frameHorizontal: number;
}

function fixedColumnWidth(size: Size): number {
  if (isLandscape(size)) return size.width > 1300 ? 80 : 65;
  if (size.width > 1000) return 100;
  if (size.width > 550) return 80;
  return 65;
}

export function fetchGridLayout(size: Size, extraInnings: number, isScreenShotMode: boolean): GridLayout {
  const landscape = isLandscape(size);
  const showsTeamColumn = landscape || isScreenShotMode;
  if (landscape && extraInnings <= FITTED_EXTRA_INNINGS) {
    return { columnWidth: undefined, showsTeamColumn, frameVertical: 2.5, frameHorizontal: 1.25 };
  }
  return { columnWidth: fixedColumnWidth(size), showsTeamColumn, frameVertical: 1.5, frameHorizontal: 0.75 };
}
