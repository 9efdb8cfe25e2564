// A share sheet stand-in: accepts any file at once and records when it was called, and when the
// "Share score" entry was pressed, both on the page's clock.

/** Runs in the page. */
export function stubShareSheet() {
  window.__share = { pressedAt: undefined, calledAt: undefined, files: 0 };
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      window.__share.calledAt = performance.now();
      window.__share.files = data?.files?.length ?? 0;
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

/** Opens the menu and presses "Share score"; resolves once the share sheet has been called. */
export async function shareScore(page) {
  await page.getByTestId('btn-gear').tap();
  await page.getByTestId('menu-shareScore').tap();
  await page.waitForFunction(() => window.__share.calledAt !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => ({ ...window.__share }));
}
