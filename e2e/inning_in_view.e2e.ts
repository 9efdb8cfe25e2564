/*
 * Checks in a browser that the line score scrolls sideways by itself to show the inning in play
 * after an edit, a pitch, a third out or a turn of the device. The tests that want this seed the
 * switch and a half inning before opening the board, move the view away or resize it, and expect
 * the inning marker back in the viewport. The last test opens the board without a seed and expects
 * the scroll offset to stay put.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { seed } from './support/seed';

const scroller = (page: Page) => page.getByTestId('linescore').locator('.linescore__scroller');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a hit entered in H leaves H in view while it is edited, and the inning in play comes back when editing closes', async ({ page }) => {
      // Half innings count from 1, so 3 is the top of the 2nd, which the marker under header 2
      // confirms at the end.
      await seed(page, { isFollowInnings: true, halfInning: 3 });
      await openBoard(page);
      await expect(page.getByTestId('inning-marker')).toBeInViewport();
      // The visitors bat in the top of the 2nd: their H, scrolled to by the tap.
      await page.getByTestId('cell-1-H').click();
      await page.getByTestId('btn-plus').click();
      await expect(page.getByTestId('cell-1-H')).toHaveText('1');
      await expect(page.getByTestId('cell-1-H')).toBeInViewport();
      await page.getByTestId('btn-close').click();
      await expect(page.getByTestId('inning-marker')).toBeInViewport();
      await expect(page.getByTestId('header-2').getByTestId('inning-marker')).toHaveAttribute('data-half', 'top');
    });

    test('after a look at R, H and E, the next pitch and the third out bring the marker of the inning in play into view', async ({ page }) => {
      // Half inning 4 is the bottom of the 2nd, and with two out a single tap on out ends it, so
      // the marker moves on to inning 3.
      await seed(page, { isFollowInnings: true, battingFirstTeam: 1, halfInning: 4, outCount: 2 });
      await openBoard(page);
      // The browser clamps the offset to its maximum, so this lands on the right edge however many
      // columns there are.
      const toTheEnd = () => scroller(page).evaluate((element) => (element.scrollLeft = element.scrollWidth));
      await toTheEnd();
      await expect(page.getByTestId('header-E')).toBeInViewport();
      // Unless the marker is out of view first, the check after the ball would pass even if
      // nothing scrolled.
      await expect(page.getByTestId('inning-marker')).not.toBeInViewport();
      await page.getByTestId('bso-ball').click();
      await expect(page.getByTestId('inning-marker')).toBeInViewport();

      await toTheEnd();
      await page.getByTestId('bso-out').click();
      const marker = page.getByTestId('inning-marker');
      await expect(marker).toHaveAttribute('data-inning', '3');
      await expect(marker).toBeInViewport();
      // The snackbar that names the third out lets a tap on a name through at once.
      await expect(page.getByTestId('snackbar')).toBeVisible();
      await page.getByTestId('team-panel-name-0').tap();
      await expect(page.getByTestId('team-name-input')).toHaveValue('HOME');
    });
  });
}

test('a turn of the device from its side brings the inning in play into view', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // 16 is the bottom of the 8th, hence header 8 below.
  await seed(page, { isFollowInnings: true, halfInning: 16 });
  await openBoard(page);
  await expect(page.getByTestId('inning-marker')).toBeInViewport();
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByTestId('header-8').getByTestId('inning-marker')).toBeInViewport();
});

test('with the switch off, the line score stays where it was scrolled to after a step', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openBoard(page);
  await scroller(page).evaluate((element) => (element.scrollLeft = element.scrollWidth));
  const scrolled = await scroller(page).evaluate((element) => element.scrollLeft);
  // At offset 0 the last comparison would prove nothing.
  expect(scrolled).toBeGreaterThan(0);
  await page.getByTestId('bso-ball').click();
  // The lit lamp shows that the step has been handled; the offset is then read once, without a
  // retry.
  await expect(page.locator('[data-testid^="lamp-ball-"][data-lit="true"]')).toHaveCount(1);
  expect(await scroller(page).evaluate((element) => element.scrollLeft)).toBe(scrolled);
});
