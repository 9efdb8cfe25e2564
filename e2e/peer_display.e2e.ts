import { expect, test, type Browser, type Page } from '@playwright/test';
import { closeSettings, openBoard, openMenu } from './support/board_navigation';
import { answerOf, connect, launchOtherBrowser, otherDevicePage, pair, readDrawnQr, showOnDevice } from './support/peer_pairing';

const lamps = (page: Page, kind: string) =>
  page.locator(`[data-testid^="lamp-${kind}-"]`).evaluateAll((all) => all.map((lamp) => lamp.getAttribute('data-lit')));

let other: Browser;
test.beforeEach(async () => {
  other = await launchOtherBrowser();
});
test.afterEach(async () => {
  await other.close();
});

test('two browsers pair through their QR codes, and every kind of change on the board reaches the display', async ({ page: board }) => {
  await openBoard(board);
  const link = await showOnDevice(board);
  // What a camera reads off the screen is the link itself.
  expect(await readDrawnQr(board, 'pair-qr')).toBe(link);
  expect(new URL(link).pathname).toBe('/display');
  expect(link.length).toBeLessThan(200);

  const display = await otherDevicePage(other);
  const answer = await answerOf(display, link);
  expect(await readDrawnQr(display, 'display-pair-qr')).toBe(answer);
  await connect(board, display, answer);
  const shown = display.getByTestId('display');

  // The channel stays when the settings close.
  await board.getByTestId('pair-dialog').press('Escape');
  await closeSettings(board);
  await board.getByTestId('bso-ball').click();
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
  await board.getByTestId('bso-strike').click();
  await board.getByTestId('bso-out').click();
  await expect.poll(() => lamps(display, 'out')).toEqual(['true', 'false']);
  await expect.poll(() => lamps(display, 'strike')).toEqual(['false', 'false']);
  await board.getByTestId('base-3').click();
  await expect(shown.getByTestId('base-3')).toHaveAttribute('data-active', 'true');

  await board.getByTestId('cell-1-2').click();
  await board.getByTestId('btn-plus').click();
  await board.getByTestId('btn-plus').click();
  await expect(shown.getByTestId('cell-1-2')).toHaveText('1');
  await expect(shown.getByTestId('cell-1-R')).toHaveText('1');
  await board.getByTestId('btn-close').click();
  await board.getByTestId('btn-ext').click();
  await expect(shown.getByTestId('header-10')).toBeVisible();

  await board.getByTestId('team-panel-name-0').tap();
  await board.getByTestId('team-name-input').fill('Tigers');
  await board.getByTestId('btn-change').tap();
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Tigers');

  // Undo takes the name back there too.
  await board.keyboard.press('Control+z');
  await expect(shown.getByTestId('cell-0-name')).not.toHaveText('Tigers');

  await openMenu(board);
  await board.getByTestId('menu-resetAll').tap();
  await expect(shown.getByTestId('cell-1-2')).toHaveText('');
  await expect(shown.getByTestId('base-3')).toHaveAttribute('data-active', 'false');
});
