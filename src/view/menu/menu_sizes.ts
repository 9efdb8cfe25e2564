import { isLandscape, type Size } from '../common/screen_size';

/** The bottom menu's height, a share of the screen height. */
export function fetchBottomMenuHeight(size: Size): number {
  const h = size.height;
  if (!isLandscape(size)) return h > 1000 ? h / 2.5 : h / 1.7;
  if (h > 800) return h / 3;
  if (h > 450) return h / 2;
  return h / 1.7;
}

/** The menu's entries, named by their message keys. */
export type MenuEntry = 'resetAll' | 'resetScore' | 'switchScore' | 'shareScore' | 'gameReport' | 'settings';

const LANDSCAPE_ROWS: readonly (readonly MenuEntry[])[] = [
  ['resetAll', 'resetScore', 'switchScore'],
  ['shareScore', 'settings'],
];

const PORTRAIT_ROWS: readonly (readonly MenuEntry[])[] = [['resetAll', 'resetScore'], ['switchScore', 'shareScore'], ['settings']];

/** With the game report (while pitches are counted), beside the settings. */
const LANDSCAPE_REPORT_ROWS: readonly (readonly MenuEntry[])[] = [
  ['resetAll', 'resetScore', 'switchScore'],
  ['shareScore', 'gameReport', 'settings'],
];

const PORTRAIT_REPORT_ROWS: readonly (readonly MenuEntry[])[] = [
  ['resetAll', 'resetScore'],
  ['switchScore', 'shareScore'],
  ['gameReport', 'settings'],
];

/** The rows of the menu, top first: two on a landscape screen, three on a portrait one. */
export function fetchMenu(size: Size, hasReport = false): readonly (readonly MenuEntry[])[] {
  if (hasReport) return isLandscape(size) ? LANDSCAPE_REPORT_ROWS : PORTRAIT_REPORT_ROWS;
  return isLandscape(size) ? LANDSCAPE_ROWS : PORTRAIT_ROWS;
}
