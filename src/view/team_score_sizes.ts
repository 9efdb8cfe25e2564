import type { Size } from './common/screen_size';

const isLargeTablet = ({ width, height }: Size) => width > 1000 && height > 1200;

/** Height of a team score panel's name bar. */
export function fetchHeight(size: Size): number {
  if (isLargeTablet(size)) return 110;
  if (size.height < 740) return 65;
  if (size.height < 920) return 70;
  return 90;
}

/** Side of the logo square in the name bar, before it is capped at the bar's height. */
export function fetchTeamLogoSize(size: Size): number {
  if (isLargeTablet(size)) return 130;
  if (size.height < 650) return 55;
  if (size.height < 740) return 65;
  if (size.height < 920) return 70;
  return 110;
}

/** Start sizes of the panel's fitted texts. */
export const TEAM_NAME_START_SIZE = 100;
export const TEAM_TOTAL_START_SIZE = 150;
/** Space between the logo and the name. */
export const LOGO_GAP = 8;
