/*
 * Checks two starts of the app: one that passes from progress indicator to board, and one with no
 * server behind it. The first reads a record kept inside the page; the second runs its own server
 * so that it can be closed between two loads.
 */
import { expect, test } from '@playwright/test';
import { serveFolder } from './support/static_server';

test('shows the progress indicator, then the board', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window so the test can read it after the indicator has gone; each id enters once, at
    // its first sighting.
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      for (const id of ['progress', 'board']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.getByTestId('board')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('progress')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['progress', 'board']);
  await expect(page).toHaveTitle('Plateline');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts again with the server gone after one visit, typeface and sound included', async ({ page }) => {
    const server = await serveFolder(process.env.PW_OUTDIR ?? 'dist');
    await page.goto(server.url);
    await expect(page.getByTestId('board')).toBeVisible();
    // Resolves once a worker is active; closing the server sooner could leave the reload
    // unanswered.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await server.close();

    await page.reload();
    await expect(page.getByTestId('board')).toBeVisible();
    const offlineAssets = await page.evaluate(async () => {
      const font = await document.fonts.load('500 40px Oswald');
      // A rejected fetch becomes false, so the comparison below names the asset that failed.
      const sound = await fetch('/assets/sounds/buttonSound.mp3').then(
        (r) => r.ok,
        () => false,
      );
      const plate = await fetch('/assets/icons/homebase_fill.webp').then(
        (r) => r.ok,
        () => false,
      );
      return { font: font.length > 0, sound, plate };
    });
    expect(offlineAssets).toEqual({ font: true, sound: true, plate: true });
  });
});
