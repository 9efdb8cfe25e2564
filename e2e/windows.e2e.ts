import { expect, test } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { storedValues } from './support/preference_store';

// Two pages of one context share the storage, as two tabs of one browser do.

test('a window that was open all along adds to the other one instead of overwriting it', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openBoard(a);
  await openBoard(b);

  // A enters two runs and ends the game on its side.
  await a.getByTestId('cell-0-1').click();
  for (const shown of ['0', '1', '2']) {
    await a.getByTestId('btn-plus').click();
    await expect(a.getByTestId('cell-0-1')).toHaveText(shown);
  }
  await a.getByTestId('btn-end-game').click();
  await expect(a.getByTestId('cell-0-1')).toHaveText('2x');

  // B presses plus on the same cell: one run more than A's.
  await b.getByTestId('cell-0-1').click();
  await b.getByTestId('btn-plus').click();
  await expect(b.getByTestId('cell-0-1')).toHaveText('3x');

  // B ends the game on the other side: it knows the game is ended, so first re-opens it.
  await b.getByTestId('cell-1-1').click();
  const endGame = b.getByTestId('btn-end-game');
  await expect(endGame).toHaveAttribute('data-ended', 'true');
  await endGame.click();
  await expect(endGame).toHaveAttribute('data-ended', 'false');
  await endGame.click();
  await expect(endGame).toHaveAttribute('data-ended', 'true');

  // B adds an extra inning and takes it away again.
  await b.getByTestId('btn-close').click();
  await b.getByTestId('btn-ext').click();
  await expect(a.getByTestId('header-10')).toBeVisible();
  await b.getByTestId('btn-ext-minus').click();
  await expect(a.getByTestId('header-10')).toHaveCount(0);

  for (const page of [a, b]) {
    await page.reload();
    await expect(page.getByTestId('cell-0-1')).toHaveText('3');
    await expect(page.getByTestId('cell-1-1')).toHaveText('X');
    await expect(page.getByTestId('team-panel-total-0')).toHaveText('3');
  }
  expect(await storedValues(a)).toMatchObject({ isGameEnd: 'true', gameEndInning: '1', team1IsLost: 'false', team2IsLost: 'true' });
});

test("a window redraws the other's taps at once, without a reload", async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openBoard(a);
  await openBoard(b);

  await a.getByTestId('bso-ball').click();
  await expect(b.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  await expect(b.getByTestId('lamp-ball-2')).toHaveAttribute('data-lit', 'false');

  await a.getByTestId('base-2').click();
  await expect(b.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
  await expect(b.getByTestId('base-1')).toHaveAttribute('data-active', 'false');

  await a.getByTestId('cell-1-3').click();
  await a.getByTestId('btn-plus').click();
  await a.getByTestId('btn-plus').click();
  await expect(b.getByTestId('cell-1-3')).toHaveText('1');
  await expect(b.getByTestId('team-panel-total-1')).toHaveText('1');
  // The selection stays with the window that made it.
  await expect(b.getByTestId('cell-1-3')).toHaveAttribute('data-selected', 'false');

  await a.getByTestId('team-panel-name-0').tap();
  await a.getByTestId('team-name-input').fill('Tigers');
  await a.getByTestId('btn-change').tap();
  await expect(b.getByTestId('team-panel-name-0')).toContainText('Tigers');

  // And back the other way.
  await a.getByTestId('btn-close').click();
  await b.getByTestId('bso-ball').click();
  await expect(a.getByTestId('lamp-ball-2')).toHaveAttribute('data-lit', 'true');
});
