import { expect, type Page } from '@playwright/test';

/** Opens the display and waits until it shows the stored game and settings. */
export async function openDisplay(page: Page, hash = ''): Promise<void> {
  await page.goto(`/display${hash}`);
  await displayReady(page);
}

export async function displayReady(page: Page): Promise<void> {
  await expect(page.getByTestId('display')).toHaveAttribute('data-ready', 'true');
}
