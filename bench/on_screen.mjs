// Detects the first frame that shows what the user waits for, the same way for the app and the
// floor: after each frame has been drawn (a task posted from its animation frame runs once the
// frame's rendering is done), the page is checked, and the first frame that passes is marked.
// The page reports it on the console, so nothing of Playwright's own is injected while it loads.

const ON_SCREEN = 'bench:on-screen';

/** Runs in the page. `what` is "board" (the board in Oswald, every text fitted, its pictures in) or "floor". */
function markOnScreen({ what, message }) {
  const shown = () => {
    if (what === 'floor') return document.getElementById('floor') !== null;
    const board = document.querySelector('[data-testid="board"]');
    if (!board || !document.fonts.check('500 16px Oswald', board.textContent || ' ')) return false;
    // A fitted text stays hidden until its box is measured.
    if (![...board.querySelectorAll('.fitted__text')].every((text) => text.style.visibility !== 'hidden')) return false;
    return [...board.querySelectorAll('img')].every((image) => image.complete);
  };
  const afterNextFrame = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (!shown()) return afterNextFrame();
        performance.mark('on-screen');
        console.debug(message);
      };
      channel.port2.postMessage(undefined);
    });
  afterNextFrame();
}

/** The init script for a page whose time on screen is wanted. */
export const onScreenScript = (what) => [markOnScreen, { what, message: ON_SCREEN }];

/** Resolves once the page (loading or loaded with the init script above) is on screen. */
function waitOnScreen(page) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === ON_SCREEN, timeout: 30_000 });
}

/** Loads the page and returns the time at which it was on screen, from navigation start. */
export async function timeOnScreen(page, url) {
  const shown = waitOnScreen(page);
  await page.goto(url);
  await shown;
  return page.evaluate(() => performance.getEntriesByName('on-screen')[0].startTime);
}
