// A share sheet stand-in: accepts any file at once and records when it was called, and when the
// "Share score" entry was pressed, both on the page's clock. The call is reported on the console,
// so waiting for it runs nothing of Playwright's in the page while the share is under way.

const SHARED = 'bench:shared';

/** Runs in the page. */
function stubShareSheet(message) {
  window.__share = { pressedAt: undefined, calledAt: undefined, files: 0 };
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      window.__share.calledAt = performance.now();
      window.__share.files = data?.files?.length ?? 0;
      console.debug(message);
    },
  });
  addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="menu-shareScore"]')) window.__share.pressedAt = event.timeStamp;
    },
    { capture: true },
  );
}

/** The init script for a page that shares. */
export const shareSheetScript = () => [stubShareSheet, SHARED];

/** Opens the menu and presses "Share score"; resolves once the share sheet has been called. */
export async function shareScore(page) {
  await page.getByTestId('btn-gear').tap();
  const shared = page.waitForEvent('console', { predicate: (message) => message.text() === SHARED, timeout: 15_000 });
  await page.getByTestId('menu-shareScore').tap();
  await shared;
  return page.evaluate(() => ({ ...window.__share }));
}
