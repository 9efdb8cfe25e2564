/*
 * Drives the panel that holds EXT, its minus and the gear button, and checks what the buttons do,
 * how they are worded and where they stand. Results are read back from the inning headers, the
 * labels, the stored count or measured positions. `seed` has to come before the load that is to
 * show its values, so the border test, which seeds a board already open, reloads afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { seed } from './support/seed';

test('EXT adds an inning column and minus appears; minus takes it away; the count survives a restart', async ({ page }) => {
  await openBoard(page);
  await expect(page.getByTestId('btn-ext')).toHaveText('EXT');
  await expect(page.getByTestId('btn-ext-minus')).toHaveCount(0);
  await expect(page.getByTestId('header-10')).toHaveCount(0);

  await page.getByTestId('btn-ext').click();
  await page.getByTestId('btn-ext').click();
  await expect(page.getByTestId('btn-ext-minus')).toBeVisible();
  await expect(page.getByTestId('header-11')).toHaveCount(1);
  await page.getByTestId('btn-ext-minus').click();
  await expect(page.getByTestId('header-11')).toHaveCount(0);

  // Two innings added and one taken away leave one extra, so after the restart column 10 is there
  // and the label says 1 of 8.
  await page.reload();
  await openBoard(page);
  await expect(page.getByTestId('header-10')).toHaveCount(1);
  await expect(page.getByTestId('btn-ext-minus')).toHaveAttribute('aria-label', 'Minus, remove an extra inning, 1 of 8');
});

test('at 8 extra innings EXT is blank and does nothing; minus still works', async ({ page }) => {
  await seed(page, { extraInnings: 8 });
  await openBoard(page);
  await expect(page.getByTestId('btn-ext')).toHaveText('');
  await expect(page.getByTestId('btn-ext')).toHaveAttribute('aria-disabled', 'true');
  // A finger still lands on it: force skips Playwright's wait for an enabled control.
  await page.getByTestId('btn-ext').click({ force: true });
  // Nine innings and 8 extra make 17 columns. The stored count is read as well, since a ninth
  // extra inning could be saved without a header being drawn for it.
  await expect(page.getByTestId('header-17')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('plateline.extraInnings'))).toBe('8');

  // Taking one away leaves 7 extra innings, so column 17 goes and EXT gets its word back.
  await page.getByTestId('btn-ext-minus').click();
  await expect(page.getByTestId('header-17')).toHaveCount(0);
  await expect(page.getByTestId('btn-ext')).toHaveText('EXT');
});

test('the border is grey on opaque black and white on any other colour', async ({ page }) => {
  const border = () => page.locator('.option-buttons__panel').evaluate((element) => getComputedStyle(element).borderTopColor);
  await openBoard(page);
  expect(await border()).toBe('rgb(158, 158, 158)');
  // So near to opaque black, one step off in the three low bytes, that a rule for merely dark
  // colours would fail here.
  await seed(page, { backgroundColor: 0xff010101 });
  await page.reload();
  await openBoard(page);
  await expect.poll(border).toBe('rgb(255, 255, 255)');
});

test.describe('arrangement', () => {
  const centre = async (page: Page, testId: string) => {
    // `boundingBox` gives null for an element that is not visible; reading `x` from it then throws
    // and fails the test.
    const box = await page.getByTestId(testId).boundingBox();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  };

  test.describe('tall portrait', () => {
    test.use({ viewport: { width: 820, height: 1180 } });
    test('runs left to right across its strip', async ({ page }) => {
      await seed(page, { extraInnings: 1 });
      await openBoard(page);
      const [ext, minus, gear] = await Promise.all(['btn-ext', 'btn-ext-minus', 'btn-gear'].map((id) => centre(page, id)));
      expect(ext.x).toBeLessThan(minus.x);
      expect(minus.x).toBeLessThan(gear.x);
      // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 pixel, which leaves room for
      // fractions in the layout.
      expect(ext.y).toBeCloseTo(gear.y, 0);
    });
  });

  test.describe('landscape', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('runs top to bottom in a panel 70 wide', async ({ page }) => {
      await seed(page, { extraInnings: 1 });
      await openBoard(page);
      const [ext, minus, gear] = await Promise.all(['btn-ext', 'btn-ext-minus', 'btn-gear'].map((id) => centre(page, id)));
      expect(ext.y).toBeLessThan(minus.y);
      expect(minus.y).toBeLessThan(gear.y);
      // `offsetWidth` includes padding and border and ignores transforms, so 70 is the whole
      // layout width of the panel.
      expect(await page.locator('.option-buttons__panel').evaluate((element: HTMLElement) => element.offsetWidth)).toBe(70);
    });
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });
  test('EXT reads 延長', async ({ page }) => {
    await openBoard(page);
    await expect(page.getByTestId('btn-ext')).toHaveText('延長');
  });
});
