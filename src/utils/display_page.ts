/** The display's own address beside the board's; a static host serves it from display.html. */
export const DISPLAY_PATH = `${import.meta.env.BASE_URL}display`;

export const isDisplayPath = (pathname: string): boolean => pathname === DISPLAY_PATH || pathname === `${DISPLAY_PATH}.html`;
