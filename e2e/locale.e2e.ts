/*
 * Runs the app in browsers that report different languages and checks that its words and the
 * document's `lang` attribute agree. Two tests take the locale from the browser context, once with
 * the Japanese message table and once with its request aborted. The last one replaces
 * `navigator.languages` itself, so that the list can change while the page stays open.
 */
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
    await expect(page.getByTestId('btn-ext')).toHaveText('延長');
    await expect(page.getByTestId('bso-ball')).toHaveAccessibleName('B ボール 0/3');
  });

  test('a Japanese table that cannot be fetched leaves the app in English, working', async ({ page }) => {
    // Registered before `goto`, or the table could load first. `[^/]*` lets a suffix stand between
    // `messages_ja` and `.js`.
    await page.route(/messages_ja[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('board')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('btn-ext')).toHaveText('EXT');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('bso-ball').click();
    await expect(page.getByTestId('bso-ball')).toHaveAccessibleName('Balls, 1 of 3');
  });
});

test('the locale follows a change of the device languages without a restart', async ({ page }) => {
  await page.addInitScript(() => {
    let languages = ['fr-FR'];
    // The getter reads the variable afresh, so a list assigned later shows at the next read.
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages, configurable: true });
    window.setLanguages = (next) => {
      languages = next;
      window.dispatchEvent(new Event('languagechange'));
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('btn-ext')).toHaveText('EXT');
  // French alone gave English. With `ja-JP` second, the app has to pass over French rather than
  // look just at the first entry.
  await page.evaluate(() => window.setLanguages(['fr-FR', 'ja-JP']));
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect(page.getByTestId('btn-ext')).toHaveText('延長');
  await expect(page.getByTestId('btn-gear')).toHaveAccessibleName('メニュー');
});
