import { isDisplayPath } from '../utils/display_page';
import { createBoardPresence } from './board_presence';
import { keepStartBoard } from '../start/start_board_keeper';

/**
 * What a board window starts once its page has loaded, as neither is needed for its first paint:
 * the copy of the board for the next start, and its presence for the displays beside it.
 */
export function startBoardWindow(flush: () => void): void {
  keepStartBoard(flush);
  if (!isDisplayPath(location.pathname)) createBoardPresence().hold();
}
