import { expect, test } from '@playwright/test';

test('shows the progress indicator, then the board', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      for (const id of ['progress', 'board']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.getByTestId('progress')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['progress', 'board']);
  await expect(page).toHaveTitle('Plateline');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts again with the network cut off after one visit', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeVisible();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('board')).toBeVisible();
    // The typeface and the sound come from the cache too.
    const offlineAssets = await page.evaluate(async () => {
      const font = await document.fonts.load('500 40px Oswald');
      const sound = await fetch('/assets/sounds/buttonSound.mp3').then((r) => r.ok, () => false);
      return { font: font.length > 0, sound };
    });
    expect(offlineAssets).toEqual({ font: true, sound: true });
  });
});
