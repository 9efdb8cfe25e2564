/*
 * Checks the opener against a fake window whose screens, permission answer and open result each
 * test can vary. The features passed to open are compared as whole strings, so their order and
 * spelling count.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDisplayWindowOpener } from './display_window';

const MAIN = { availLeft: 0, availTop: 0, availWidth: 1280, availHeight: 800 };
/**
 * This screen lies to the left of the main one, so its left edge is negative and must reach the
 * features string with its sign.
 */
const OTHER = { availLeft: -1920, availTop: 0, availWidth: 1920, availHeight: 1080 };

/**
 * Defaults replace only undefined, so a test can pass null for opened to stand for a blocked
 * window.
 */
function fakeWindow({
  isExtended = true,
  details = { screens: [MAIN, OTHER], currentScreen: MAIN } as unknown,
  opened = {} as { opener?: unknown } | null,
} = {}) {
  const open = vi.fn(() => opened);
  const win = {
    location: { href: 'https://plateline.test/', origin: 'https://plateline.test' },
    screen: { isExtended },
    open,
    getScreenDetails: vi.fn(async () => {
      if (details instanceof Error) throw details;
      return details;
    }),
  };
  return { win: win as unknown as Window, open };
}

describe('the display window opener', () => {
  it('opens a plain window of the app, with no way back to the board', () => {
    const { win, open } = fakeWindow({ isExtended: false });
    const opener = createDisplayWindowOpener(win);
    expect(opener.hasOtherScreen()).toBe(false);
    opener.open('/display');
    expect(open).toHaveBeenCalledWith('https://plateline.test/display', '_blank', 'noopener');
    // The origin is compared before anything opens, and open throws straight to its caller,
    // whereas openOnOtherScreen would turn the same error into false.
    expect(() => opener.open('https://elsewhere.test/display')).toThrow();
  });

  it('fills the screen that is not the current one, and cuts the new window off from this one', async () => {
    const opened = { opener: {} as unknown };
    const { win, open } = fakeWindow({ opened });
    const opener = createDisplayWindowOpener(win);
    expect(opener.hasOtherScreen()).toBe(true);
    expect(await opener.openOnOtherScreen('/display')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://plateline.test/display', '_blank', 'popup,fullscreen,left=-1920,top=0,width=1920,height=1080');
    // With "noopener" among the features, window.open returns null even on success, which would
    // look like a blocked window. The link back is therefore cut afterwards.
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['the permission is refused', { details: new DOMException('denied', 'NotAllowedError') }],
    ['there is no other screen', { details: { screens: [MAIN], currentScreen: MAIN } }],
    ['the window is blocked', { opened: null }],
  ])('answers false when %s', async (_case, options) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = fakeWindow(options);
    expect(await createDisplayWindowOpener(win).openOnOtherScreen('/display')).toBe(false);
  });
});
