/*
 * Exercises the pages and sheets that open over the board at awkward moments: while their code
 * loads, while they slide in, when loading fails and across a reload. The tests steer timing from
 * outside, by holding or aborting script requests and by slowing animations. They then check that
 * the board keeps its state and that the history holds no leftover entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openMenu } from '../support/board_navigation';
import { watchErrors } from '../support/page_watch';
import { seed } from '../support/seed';

/** Holds back every request for the files matching the pattern until the returned release is called. */
async function holdBack(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so release is set before it is returned. Requests made
  // after the release pass straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a double tap on a team name opens one name page, even while its code is loading', async ({ page }) => {
  // Set up before the board opens, so that even an early request for the name page's code is held
  // and both clicks land while it is missing.
  const release = await holdBack(page, '**/team_name_text_field-*.js');
  await openBoard(page);
  const name = page.getByTestId('team-panel-name-0');
  await name.click();
  await name.click();
  release();
  await expect(page.getByTestId('team-name-page')).toBeVisible();
  await page.getByTestId('team-name-input').fill('Owls');
  await page.getByTestId('btn-change').click();
  // A second name page stacked under the first would still be here after the change.
  await expect(page.getByTestId('team-name-page')).toHaveCount(0);
  await expect(name).toHaveText('Owls');
});

test('a press that lands on the menu while it slides in does nothing; one after it does', async ({ page }) => {
  await seed(page, { team1Inning1Point: 3 });
  await openBoard(page);
  // Slowed ten times, so the second tap of a double tap surely lands while the menu slides in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a tenth of the speed, the 120 ms of animation time awaited below take about 1.2 seconds.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

  await page.getByTestId('btn-gear').click();
  const panel = page.locator('.bottom-sheet__panel');
  // Half way in: the entry is on the screen, under the finger, and still moving.
  await expect.poll(() => panel.evaluate((element) => Number(element.getAnimations()[0]?.currentTime ?? 0))).toBeGreaterThan(120);
  const entry = page.getByTestId('menu-resetScore');
  const sliding = await entry.boundingBox();
  expect(sliding).not.toBeNull();
  // Tapped by coordinates, because a locator's tap waits until the element has stopped moving, and
  // the press would then come too late for this check.
  await page.touchscreen.tap(sliding!.x + sliding!.width / 2, sliding!.y + sliding!.height / 2);
  await expect(page.getByTestId('cell-0-1')).toHaveText('3');

  // With the slide finished, the same entry must work: the seeded 3 is cleared.
  await panel.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  await entry.tap();
  await expect(page.getByTestId('cell-0-1')).toHaveText('');
});

test('a name page that cannot be loaded leaves the board as it was, and throws nothing', async ({ page }) => {
  const errors = watchErrors(page);
  await page.route('**/team_name_text_field-*.js', (route) => route.abort('internetdisconnected'));
  await openBoard(page);
  // Waiting starts before the click, so the warning cannot slip by.
  const warned = page.waitForEvent('console', (message) => message.text().startsWith('The team name entry could not be loaded'));
  await page.getByTestId('team-panel-name-0').click();
  await warned;
  // The focus holder of the tap is gone with the failed load.
  await expect(page.locator('body > textarea')).toHaveCount(0);
  // Only uncaught errors count, as the browser may log the aborted request itself.
  expect(errors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  await page.getByTestId('bso-ball').click();
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
});

test.describe('a reload over an open route', () => {
  const historyIndex = (page: Page) =>
    page.evaluate(() => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index);

  for (const { name, open } of [
    { name: 'the menu', open: openMenu },
    {
      name: 'the settings page and a colour dialog',
      open: async (page: Page) => {
        await openMenu(page);
        await page.getByTestId('menu-settings').click();
        await page.getByTestId('color-row-BALL').click();
        await expect(page.getByTestId('color-dialog')).toBeVisible();
      },
    },
  ]) {
    test(`with ${name} leaves no entry in the history that a back press would spend on nothing`, async ({ page }) => {
      await openBoard(page);
      // Noted before anything opens, as the position to which the history must return after the
      // reload.
      const boardIndex = await historyIndex(page);
      await open(page);
      await page.reload();
      await expect(page.getByTestId('board')).toBeVisible();
      // Polled, because moving back through the history finishes some time after the call that
      // starts it.
      await expect.poll(() => historyIndex(page)).toBe(boardIndex);

      // And the app's own entries work as before.
      await openMenu(page);
      // One back press must both close the menu and land on the board's own entry.
      await page.goBack();
      await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
      expect(await historyIndex(page)).toBe(boardIndex);
    });
  }
});
