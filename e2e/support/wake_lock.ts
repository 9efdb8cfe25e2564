import type { Page } from '@playwright/test';

export interface RecordedLock {
  type: string;
  released: boolean;
}

/** Replaces the browser's wake lock, before the app starts, with one that records each lock taken. */
export async function recordWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const locks: RecordedLock[] = [];
    (window as unknown as { wakeLocks: RecordedLock[] }).wakeLocks = locks;
    const wakeLock = {
      async request(type: string) {
        const lock = { type, released: false };
        locks.push(lock);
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
  });
}

/** The types of the locks taken and not yet released. */
export const heldWakeLocks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { wakeLocks: RecordedLock[] }).wakeLocks.filter((lock) => !lock.released).map((lock) => lock.type));
