import type { Size } from '../common/screen_size';

/** Tall enough for every key on a tablet; on a phone most of the screen, the rest scrolls. */
const MAX_HEIGHT = 720;
const SCREEN_SHARE = 0.85;

/** The key sheet's height. */
export const fetchKeySheetHeight = (size: Size): number => Math.round(Math.min(size.height * SCREEN_SHARE, MAX_HEIGHT));
