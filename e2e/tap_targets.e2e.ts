/*
 * Checks with touches that the bases and the logo delete button react across a box of at least 44
 * px a side, at five viewport sizes. The boxes are measured first and then tapped near their
 * corners, so a large box with a smaller reacting area fails. Each size gets its own describe
 * block with both tests, and each test opens the board afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openSettings } from './support/board_navigation';
import { RED_PNG } from './support/pictures';

type Box = { x: number; y: number; width: number; height: number };

const MIN_TARGET = 44;
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
  { width: 320, height: 568 },
];

/**
 * Strict comparisons let boxes share an edge: with a at x 0, width 44, and b at x 44, the test 44
 * < 44 is false, so they do not overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Points 2 px inside each corner: outside the drawn diamond or circle, still inside the target. */
const nearCorners = ({ x, y, width, height }: Box) =>
  [
    [x + 2, y + 2],
    [x + width - 2, y + 2],
    [x + 2, y + height - 2],
    [x + width - 2, y + height - 2],
  ] as const;

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, testId).not.toBeNull();
  return box!;
}

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('each base takes taps in a box of at least 44 of its own, up to its edge', async ({ page }) => {
      await openBoard(page);
      const boxes = await Promise.all([1, 2, 3].map((base) => boxOf(page, `base-${base}`)));
      for (const box of boxes) {
        expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET);
        expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);
      }
      expect(overlaps(boxes[0]!, boxes[1]!)).toBe(false);
      expect(overlaps(boxes[1]!, boxes[2]!)).toBe(false);
      expect(overlaps(boxes[0]!, boxes[2]!)).toBe(false);

      // Reads all three bases at once, so a tap that lands on a neighbour shows up too.
      const active = () => Promise.all([1, 2, 3].map((base) => page.getByTestId(`base-${base}`).getAttribute('data-active')));
      for (const [index, box] of boxes.entries()) {
        const base = page.getByTestId(`base-${index + 1}`);
        let occupied = false;
        for (const [x, y] of nearCorners(box)) {
          await page.touchscreen.tap(x, y);
          // Each tap toggles the base. Four corners make an even number of taps, so the base ends
          // empty and the next one starts with all bases empty.
          occupied = !occupied;
          await expect(base).toHaveAttribute('data-active', String(occupied));
          expect(await active()).toEqual([1, 2, 3].map((other) => String(other === index + 1 && occupied)));
        }
      }
    });

    test('the logo delete button takes taps in a box of at least 44, also where it lies over the tile', async ({ page }) => {
      await openBoard(page);
      await openSettings(page);
      await page.getByTestId('switch-showTeamLogo').click();
      const tile = page.getByTestId('logo-tile-0');
      // The wait is set up together with the click, as a chooser that opened before anyone
      // listened would be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()]);
      await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: RED_PNG });
      const button = page.getByTestId('logo-delete-0');
      await button.scrollIntoViewIfNeeded();
      const box = await boxOf(page, 'logo-delete-0');
      expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);

      let chooserOpened = false;
      // Registered only now, so the chooser opened on purpose for the upload does not count.
      page.on('filechooser', () => (chooserOpened = true));
      // The lower left corner lies over the tile: the delete takes it, the picker stays shut.
      const [x, y] = nearCorners(box)[2];
      await page.touchscreen.tap(x, y);
      await expect(button).toHaveCount(0);
      await expect(tile.locator('img')).toHaveCount(0);
      expect(chooserOpened).toBe(false);
    });
  });
}
