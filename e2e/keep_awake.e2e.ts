import { expect, test, type Page } from '@playwright/test';

declare global {
  interface Window {
    wakeLocks: { type: string; released: boolean }[];
  }
}

/** Replaces the browser's wake lock with one that records each lock taken. */
async function start(page: Page, isSleepLock: boolean) {
  await page.addInitScript((stored) => {
    localStorage.setItem('plateline.isSleepLock', stored);
    window.wakeLocks = [];
    const wakeLock = {
      async request(type: string) {
        const lock = { type, released: false };
        window.wakeLocks.push(lock);
        const sentinel = new EventTarget();
        return Object.assign(sentinel, {
          type,
          get released() {
            return lock.released;
          },
          async release() {
            lock.released = true;
            sentinel.dispatchEvent(new Event('release'));
          },
        });
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  }, JSON.stringify(isSleepLock));
  await page.goto('/');
  // Attached is enough: the settings load has started once the board is in the page.
  await expect(page.getByTestId('board')).toBeAttached();
}

const heldLocks = (page: Page) => page.evaluate(() => window.wakeLocks.filter((lock) => !lock.released).map((lock) => lock.type));

test('a stored prevent-sleep switch keeps the screen awake from the start', async ({ page }) => {
  await start(page, true);
  await expect.poll(() => heldLocks(page)).toEqual(['screen']);
});

test('with the switch off no wake lock is held', async ({ page }) => {
  await start(page, false);
  // The settings load has finished once the board shows; give its unawaited step a moment.
  await page.waitForTimeout(300);
  expect(await heldLocks(page)).toEqual([]);
});
