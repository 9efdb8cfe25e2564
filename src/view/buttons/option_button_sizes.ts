import { margin, type Margin } from '../common/margin';
import { isLandscape, isTallPortrait, type Size } from '../common/screen_size';

const isLargeLandscape = ({ width, height }: Size) => width > 1000 && height > 500;

/** Tall portrait runs the controls left to right across its strip; every other screen top to bottom. */
export const isRowArrangement = (size: Size): boolean => isTallPortrait(size);

/**
 * With the undo button, other portrait's column of 170 would leave four controls under 44 high:
 * there undo and the gear share the last place side by side. Landscape and tall portrait have room.
 */
export const isUndoBesideGear = (size: Size): boolean => !isLandscape(size) && !isTallPortrait(size);

/** The panel's width in landscape; undefined elsewhere, where it takes the width of its place. */
export function fetchWidth(size: Size): number | undefined {
  if (!isLandscape(size)) return undefined;
  return isLargeLandscape(size) ? 100 : 70;
}

/** The panel's height in other portrait; undefined elsewhere, where it fills the height of its place. */
export const fetchHeight = (size: Size): number | undefined => (isLandscape(size) || isTallPortrait(size) ? undefined : 170);

export function fetchMargin(size: Size): Margin {
  if (isLandscape(size)) return margin(4, 4, 0, 4);
  return isTallPortrait(size) ? margin(0, 0, 0, 4) : margin(4, 0, 0, 4);
}

function isLargePanel(size: Size): boolean {
  if (isLandscape(size)) return isLargeLandscape(size);
  return isTallPortrait(size) || (size.width > 500 && size.height > 1000);
}

/** Start size of the EXT label. */
export const fetchLabelSize = (size: Size): number => (isLargePanel(size) ? 32 : 24);

export const fetchIconSize = (size: Size): number => (isLargePanel(size) ? 42 : 24);
