import { isLandscape, isTallPortrait, type Size } from './common/screen_size';

/** Flex weights of the portrait arrangement: upper block against lower, team row against line score. */
export const UPPER_BLOCK_WEIGHT = 9;
export const TEAM_ROW_WEIGHT = 9;
export const LINESCORE_WEIGHT = 10;

/**
 * Weight of the lower block (count board, bases and option panel, or the score buttons in their
 * place, which is why both share it): half the screen in landscape, 8 to the upper 9 in tall
 * portrait, 10 to 9 in other portrait. There, while the innings are followed, a short screen gives the
 * lower block 13 to 9: the rows of what the batter did come under the count board, whose lamps
 * must stay readable.
 */
export function fetchLowerBlockWeight(size: Size, isFollowInnings: boolean): number {
  if (isLandscape(size)) return 1;
  if (isTallPortrait(size)) return 8;
  return isFollowInnings && size.height < 760 ? 13 : 10;
}

/** Height of the option panel's strip across the bottom of a tall portrait screen. */
export const fetchOptionStripHeight = (size: Size): number => (size.height > 1300 ? 120 : 100);
