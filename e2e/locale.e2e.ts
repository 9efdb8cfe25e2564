import { expect, test } from '@playwright/test';

declare global {
  interface Window {
    setLanguages(languages: string[]): void;
  }
}

test.describe('in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('the document speaks Japanese', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  });
});

test('the locale follows a change of the device languages without a restart', async ({ page }) => {
  await page.addInitScript(() => {
    let languages = ['fr-FR'];
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages, configurable: true });
    window.setLanguages = (next) => {
      languages = next;
      window.dispatchEvent(new Event('languagechange'));
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.evaluate(() => window.setLanguages(['fr-FR', 'ja-JP']));
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
});
