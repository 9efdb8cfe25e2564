/** The app's name as the title bar, the board's heading and the store pages give it. */
export const APP_TITLE = 'Plateline';
