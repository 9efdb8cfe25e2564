import { expect, test, type Page } from '@playwright/test';
import { boardReady } from './support/board_navigation';
import { seed } from './support/seed';
import { heldWakeLocks, recordWakeLocks } from './support/wake_lock';

async function start(page: Page, isSleepLock: boolean) {
  await recordWakeLocks(page);
  await seed(page, { isSleepLock });
  await page.goto('/');
  // Attached is enough: the settings load has started once the board is in the page.
  await expect(page.getByTestId('board')).toBeAttached();
}

test('a stored prevent-sleep switch keeps the screen awake from the start', async ({ page }) => {
  await start(page, true);
  await expect.poll(() => heldWakeLocks(page)).toEqual(['screen']);
});

test('with the switch off no wake lock is held', async ({ page }) => {
  await start(page, false);
  // Ready comes after the settings load has handed the switch to the platform.
  await boardReady(page);
  expect(await heldWakeLocks(page)).toEqual([]);
});
