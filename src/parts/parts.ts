import { loadPageTexts } from '../generated/l10n';
import { laterPart } from './later';

/**
 * The later parts the start asks for: what the first paint of the board does without, each fetched
 * at one place, through the one loader (the parts that only other later
 * parts open are in page_parts.ts, so the start carries none of their names). The first use of each is in the README's code layout. A
 * part a tap opens is fetched by the tap (and warmed where the tap is likely to come); a part nobody
 * asks for waits for the start.
 */
export const parts = {
  /** What the board draws over itself, the pages' outlet and the step's snackbar, and the row of what the batter did; with the pages' texts they show. */
  overBoard: laterPart(() => Promise.all([import('../view/over_board'), loadPageTexts()]).then(([part]) => part), { afterStart: true }),
  /** The board's keys and the copy of the board for the next start, with the board window's presence. */
  boardKeys: laterPart(() => import('../view/keys/board_keys'), { afterStart: true }),
  boardWindow: laterPart(() => import('../platform/board_window'), { afterStart: true }),
  /** The bottom menu, with the tap that opens it: the way to every page. */
  menu: laterPart(() => import('../view/menu/bottom_menu_sheet')),
  /** The display at /display, drawn by the same page. */
  display: laterPart(() => import('../view/display/show_display')),
  /** The keeper of every game that leaves the board, from the first touch or key. */
  gameKeeper: laterPart(() => import('../di/past_games_provider')),
  /** The browser's services the board asks for only later (devices.ts stands in for them). */
  sound: laterPart(() => import('../platform/audio'), { afterStart: true }),
  keepAwake: laterPart(() => import('../platform/keep_awake')),
  photoPicker: laterPart(() => import('../platform/photo_picker')),
};
