import { expect, type Page } from '@playwright/test';

/** Waits until the board shows the stored game and settings, logo checks included. */
export async function boardReady(page: Page): Promise<void> {
  await expect(page.getByTestId('board')).toHaveAttribute('data-ready', 'true');
}

/** Starts the app and waits for the board. */
export async function openBoard(page: Page): Promise<void> {
  await page.goto('/');
  await boardReady(page);
}

/** The menu, once it has slid in: it takes no press that began before. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('btn-gear').click();
  await expect(page.getByTestId('bottom-menu')).toBeVisible();
  await page.locator('.bottom-sheet__panel').evaluate((panel) => Promise.all(panel.getAnimations().map((animation) => animation.finished)));
}

export async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/** The page's own back arrow (English), back to the board. */
export async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId('setting-page').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
}
