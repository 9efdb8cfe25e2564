import { margin, type Margin } from '../common/margin';
import { isLandscape, isTallPortrait, type Size } from '../common/screen_size';

const isLargeLandscape = ({ width, height }: Size) => width > 1000 && height > 500;
/** Portrait screens that get the large spacers and icons; a little wider than tall portrait's 550. */
const isLargePortrait = ({ width, height }: Size) => width > 500 && height > 1000;

/** The panel's width, or undefined for the whole width of its place. */
export function fetchContainerWidth(size: Size): number | undefined {
  if (isLandscape(size)) {
    if (isLargeLandscape(size)) return 240;
    return size.height > 380 ? 220 : 190;
  }
  return size.width > 550 && size.height > 550 ? 310 : undefined;
}

/** The panel's height, or undefined for the whole height of its place (landscape and tall portrait). */
export const fetchHeight = (size: Size): number | undefined => (isLandscape(size) || isTallPortrait(size) ? undefined : 170);

export function fetchMargin(size: Size): Margin {
  if (isLandscape(size)) return margin(4, 4, 4, 4);
  return isTallPortrait(size) ? margin(4, 4, 0, 4) : margin(0, 0, 4, 4);
}

/** Width of the home plate picture. */
export function fetchIconSize(size: Size): number {
  if (isLandscape(size)) {
    if (isLargeLandscape(size)) return 44;
    return size.height > 380 ? 32 : 26;
  }
  if (size.width > 1000) return 60;
  return isLargePortrait(size) ? 44 : 32;
}

/** Side of a base's square (BaseIcon.fetchIconSize). */
export function fetchBaseIconSize(size: Size): number {
  if (isLandscape(size)) {
    if (isLargeLandscape(size)) return 42;
    return size.height > 380 ? 30 : 24;
  }
  if (size.width > 1000) return 56;
  return isLargePortrait(size) ? 42 : 30;
}

/**
 * Vertical arrangement: gathered (centred as a group) or spread (first item at the top, last at
 * the bottom, the rest of the height shared between neighbours), with the spacer above the middle
 * line (g1, absent when undefined) and the one below it (g2).
 */
interface BaseArrangement {
  readonly spread: boolean;
  readonly g1: number | undefined;
  readonly g2: number;
}

export function fetchArrangement(size: Size): BaseArrangement {
  if (isLandscape(size)) {
    return isLargeLandscape(size) ? { spread: false, g1: 30, g2: 30 } : { spread: true, g1: undefined, g2: 4 };
  }
  const spread = !isTallPortrait(size);
  return isLargePortrait(size) ? { spread, g1: 50, g2: 50 } : { spread, g1: undefined, g2: 4 };
}
