import { expect, test, type Page } from '@playwright/test';

declare global {
  interface Window {
    /**
     * What the app's root held when the start's copy of the board came into the document, and
     * whether a frame (which paints the copy) came before the app's own board.
     */
    copySeen?: { appChildren: number; paintedFirst?: boolean };
  }
}

/** Notes, from the page's first moment, when the copy of the board comes in and when the app's board follows. */
const watchForCopy = (page: Page) =>
  page.addInitScript(() => {
    let frameCame = false;
    new MutationObserver((_, observer) => {
      if (!window.copySeen) {
        if (!document.querySelector('.start-board')) return;
        window.copySeen = { appChildren: document.getElementById('app')?.childElementCount ?? -1 };
        requestAnimationFrame(() => (frameCame = true));
      }
      if (!document.querySelector('#app .board')) return;
      window.copySeen.paintedFirst = frameCame;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });

const boardReady = (page: Page) => expect(page.locator('[data-testid="board"][data-ready="true"]')).toBeVisible();

/** A first start, from the host; then the offline worker answers every start. */
async function installed(page: Page): Promise<void> {
  await page.goto('/');
  await boardReady(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await boardReady(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The copy in sight again, over the app's board. */
const showCopy = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.start-board')!.style.setProperty('display', 'block', 'important'));

test.describe('a start answered by the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 820, height: 1180 },
    { width: 1180, height: 820 },
  ]) {
    test(`paints the stored game before the app's code has drawn anything, as the app then draws it, at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await installed(page);
      for (const id of ['bso-ball', 'bso-ball', 'bso-strike', 'base-1', 'base-3']) await page.getByTestId(id).click();
      await watchForCopy(page);
      await page.reload();
      await boardReady(page);
      // Painted before the app's first render of the board, which would hold its paint back.
      expect(await page.evaluate(() => window.copySeen)).toEqual({ appChildren: 0, paintedFirst: true });
      // Once the app's board is drawn the copy is out of sight, and taps never went to it.
      await expect(page.locator('.start-board')).toBeHidden();
      const drawn = await page.screenshot();
      await showCopy(page);
      const { x, y } = (await page.getByTestId('bso-ball').boundingBox())!;
      expect(
        await page.evaluate(([left, top]) => document.elementFromPoint(left!, top!)?.closest('[data-testid="bso-ball"]') !== null, [x + 5, y + 5]),
      ).toBe(true);
      // The copy alone, where the app's board stands.
      await page.evaluate(() => (document.getElementById('app')!.style.visibility = 'hidden'));
      expect(await page.screenshot()).toEqual(drawn);
    });
  }

  test('draws the board itself when the stored game changed while the page was away', async ({ page }) => {
    await installed(page);
    await page.getByTestId('bso-ball').click();
    await watchForCopy(page);
    // Another page of the app's origin (a picture) writes the store, as another version or window could.
    await page.goto('/icons/icon-192.png');
    expect(await page.evaluate(() => localStorage.getItem('plateline-start-board')), 'a copy kept on the way out').not.toBeNull();
    await page.evaluate(() => localStorage.setItem('plateline.ballCount', '3'));
    await page.goto('/');
    await boardReady(page);
    expect(await page.evaluate(() => window.copySeen)).toBeUndefined();
    await expect(page.getByTestId('lamp-ball-3')).toHaveAttribute('data-lit', 'true');
  });
});

test('a first start, from the host, does not fetch the start board; the page the worker answers with does', async ({ request }) => {
  expect(await (await request.get('/')).text()).not.toContain('start_board.js');
  expect(await (await request.get('/board.html')).text()).toContain('<div id="app"></div>\n    <script src="/start_board.js"></script>');
});
