/*
 * Drives the base diamond in a browser and checks where the bases stand, what a tap does to them
 * and how they are coloured and sized. Results are read from the page itself: `data-active` tells
 * which bases are occupied, the computed style what is drawn. A test that needs other settings
 * seeds them before `open`, because the page reads them as it loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { seed } from './support/seed';

const YELLOW = 'rgb(255, 235, 59)';

/**
 * Waits for base 1 because `square`, `fill` and `active` lead to values read once, without the
 * retries of a locator assertion.
 */
async function open(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('base-1')).toBeVisible();
}

const square = (page: Page, base: number) => page.getByTestId(`base-${base}`).locator('.base-icon__square');
const fill = (page: Page, base: number) => square(page, base).evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * The strings come in the order of the base numbers, so ['false', 'false', 'true'] means that
 * third base alone is occupied.
 */
const active = (page: Page) => Promise.all([1, 2, 3].map((base) => page.getByTestId(`base-${base}`).getAttribute('data-active')));

test('second base stands on top, third on the left and first on the right of the middle line', async ({ page }) => {
  await open(page);
  const [first, second, third] = await Promise.all([1, 2, 3].map((base) => square(page, base).boundingBox()));
  expect(third!.x).toBeLessThan(second!.x);
  expect(second!.x).toBeLessThan(first!.x);
  expect(second!.y).toBeLessThan(first!.y);
  // One digit of precision lets the two heights differ by less than 0.05 pixels.
  expect(first!.y).toBeCloseTo(third!.y, 1);
  const plate = await page.locator('.base-diamond__plate').boundingBox();
  expect(plate!.y).toBeGreaterThan(first!.y + first!.height);
  // The picture has loaded and keeps its proportions.
  expect(await page.locator('.base-diamond__plate').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(120);
});

test('a tap toggles the base it hits, and the bases survive a restart', async ({ page }) => {
  await open(page);
  expect(await active(page)).toEqual(['false', 'false', 'false']);
  expect(await fill(page, 3)).toBe('rgba(158, 158, 158, 0.4)');

  await page.getByTestId('base-3').click();
  expect(await active(page)).toEqual(['false', 'false', 'true']);
  expect(await fill(page, 3)).toBe(YELLOW);
  await expect(page.getByTestId('base-3')).toHaveAttribute('aria-label', 'Third base, occupied');

  // Two taps cancel each other: second base ends up empty again and third base keeps its state.
  await page.getByTestId('base-2').click();
  await page.getByTestId('base-2').click();
  expect(await active(page)).toEqual(['false', 'false', 'true']);
  await expect(page.getByTestId('base-2')).toHaveAttribute('aria-label', 'Second base, empty');

  await page.reload();
  await open(page);
  expect(await active(page)).toEqual(['false', 'false', 'true']);
});

test('on a colour other than opaque black the empty bases are half-transparent white and the border white', async ({ page }) => {
  // Colours are stored as alpha, red, green, blue: 0xff1b2a4a is opaque 27, 42, 74, the panel fill
  // expected below.
  await seed(page, { backgroundColor: 0xff1b2a4a, baseActiveColor: 0xff40c4ff, isActiveFirstBase: true });
  await open(page);
  // Polls until the seeded colours are drawn; the single reads after it rely on that.
  await expect.poll(() => fill(page, 2)).toBe('rgba(255, 255, 255, 0.5)');
  expect(await fill(page, 1)).toBe('rgb(64, 196, 255)');
  const panel = page.locator('.base-diamond__panel');
  expect(await panel.evaluate((element) => getComputedStyle(element).borderTopColor)).toBe('rgb(255, 255, 255)');
  expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(27, 42, 74)');
});

test.describe('a low phone in landscape', () => {
  test.use({ viewport: { width: 667, height: 375 } });

  test('gets bases of 24 and a plate 26 wide in a panel 190 wide', async ({ page }) => {
    await open(page);
    // `offsetWidth` ignores CSS transforms. A square of 24 turned by 45 degrees would have a
    // bounding box about 34 wide.
    expect(await square(page, 2).evaluate((element: HTMLElement) => element.offsetWidth)).toBe(24);
    expect(await page.locator('.base-diamond__plate').evaluate((element: HTMLElement) => element.offsetWidth)).toBe(26);
    expect(await page.locator('.base-diamond__panel').evaluate((element: HTMLElement) => element.offsetWidth)).toBe(190);
  });
});
