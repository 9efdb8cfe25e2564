/*
 * Checks how the display window is opened from the settings page and that it follows the board.
 * The first test works with a real second page and presses a button on the board to see a lamp
 * light in the display. The second pretends, before the app starts, that two screens are attached,
 * and looks at the arguments given to `window.open`.
 */
import { expect, test } from '@playwright/test';
import { openBoard, openSettings } from './support/board_navigation';
import { displayReady } from './support/display_page';

test('"Open a display window" opens the display, which then follows the board', async ({ page, context }) => {
  await openBoard(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Second screen' })).toBeVisible();
  await expect(page.getByTestId('row-openDisplayOnScreen')).toHaveCount(0);

  const [display] = await Promise.all([context.waitForEvent('page'), page.getByTestId('row-openDisplay').click()]);
  await displayReady(display);
  expect(new URL(display.url()).pathname).toBe('/display');
  // The display cannot reach back into the board's window.
  expect(await display.evaluate(() => window.opener)).toBeNull();

  // Leaves the settings for the board; the display is a page of its own and stays open.
  await page.goBack();
  await page.getByTestId('bso-out').click();
  await expect(display.getByTestId('lamp-out-1')).toHaveAttribute('data-lit', 'true');
});

test('with a second screen, the display is offered full screen there', async ({ page }) => {
  await page.addInitScript(() => {
    const main = { availLeft: 0, availTop: 0, availWidth: 1280, availHeight: 800 };
    // Starts where the main screen ends, so left=1280 and width=1920 in the expected features can
    // come only from this screen.
    const other = { availLeft: 1280, availTop: 0, availWidth: 1920, availHeight: 1080 };
    Object.defineProperty(screen, 'isExtended', { value: true });
    Object.assign(window, {
      getScreenDetails: async () => ({ screens: [main, other], currentScreen: main }),
      opened: [] as string[][],
    });
    window.open = (url, target, features) => {
      // Kept as strings, so that the record can be read back through `evaluate` whatever was
      // passed.
      (window as unknown as { opened: string[][] }).opened.push([String(url), String(target), String(features)]);
      return { opener: window } as unknown as Window;
    };
  });
  await openBoard(page);
  await openSettings(page);
  await page.getByTestId('row-openDisplayOnScreen').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[][] }).opened))
    .toEqual([['http://localhost:' + new URL(page.url()).port + '/display', '_blank', 'popup,fullscreen,left=1280,top=0,width=1920,height=1080']]);
});
