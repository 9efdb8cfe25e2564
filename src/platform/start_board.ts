/** The copy of the board the start script shows until the app's own board is drawn (src/start_board.js). */
const START_BOARD_SELECTOR = '.start-board';

/** Removes the start's copy of the board, once the app's own is in the document beneath it. */
export function dropStartBoard(): void {
  document.querySelector(START_BOARD_SELECTOR)?.remove();
}
