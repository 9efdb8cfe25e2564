/*
 * Checks the buttons that edit the selected cell of the line score: what they do to the cell, the
 * totals, the end mark and the stored values. A test opens the board, taps a cell, which brings
 * the buttons up, and reads the result from texts, attributes, computed colours and box sizes.
 * Test ids count teams from 0 and stored keys from 1, so `cell-0-1` shows `team1Inning1Point`.
 * Values that must be there at the start are seeded before the board is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';

/**
 * Written in the form in which computed styles report an opaque colour, since it is compared as
 * text.
 */
const RED = 'rgb(239, 83, 80)';

/**
 * Reads the colour once, without retrying, which is why the end-game test waits for `data-ended`
 * before it asks.
 */
const fill = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('plus and minus run a cell through empty, 0, 1, 0 and empty', async ({ page }) => {
  await openBoard(page);
  await page.getByTestId('cell-0-3').click();
  const cell = page.getByTestId('cell-0-3');
  await expect(page.getByTestId('btn-plus')).toHaveAttribute('aria-label', 'Plus, add a run to HOME, inning 3');
  await expect(page.getByTestId('btn-minus')).toHaveAttribute('aria-label', 'Minus, take a run from HOME, inning 3');

  await expect(cell).toHaveText('');
  // Empty and 0 are different states: the first plus gives 0, not 1, and minus at 0 empties the
  // cell. The last row presses minus on the empty cell, which must stay empty and not become -1.
  // The total counts an empty cell as 0, so it reads 0, 1, 0, 0, 0 down the rows.
  for (const [button, shown, total] of [
    ['btn-plus', '0', '0'],
    ['btn-plus', '1', '1'],
    ['btn-minus', '0', '0'],
    ['btn-minus', '', '0'],
    ['btn-minus', '', '0'],
  ]) {
    await page.getByTestId(button).click();
    await expect(cell).toHaveText(shown);
    await expect(page.getByTestId('team-panel-total-0')).toHaveText(total);
  }
  await expect(page.getByTestId('team-panel-total-1')).toHaveText('0');
});

test('the hits and errors cells offer minus, plus and close, without the end of the game', async ({ page }) => {
  await openBoard(page);
  await page.getByTestId('cell-1-H').click();
  await expect(page.getByTestId('btn-end-game')).toHaveCount(0);
  await expect(page.getByTestId('btn-plus')).toHaveAttribute('aria-label', 'Plus, add a hit to GUEST');
  const minus = await page.getByTestId('btn-minus').boundingBox();
  const plus = await page.getByTestId('btn-plus').boundingBox();
  const close = await page.getByTestId('btn-close').boundingBox();
  // Two halves above, the close button across the full width below, rows of equal height.
  expect(Math.abs(minus!.width - plus!.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(minus!.height - close!.height)).toBeLessThanOrEqual(1.5);
  // 1.9 instead of 2 leaves room for a gap or rounding: with halves of 195 pixels, close must be
  // wider than 370.5.
  expect(close!.width).toBeGreaterThan(minus!.width * 1.9);

  await page.getByTestId('btn-plus').click();
  await page.getByTestId('btn-plus').click();
  // Hits have no empty step as run cells do: two presses from the start give 2, where a run cell
  // would show 1.
  await expect(page.getByTestId('cell-1-H')).toHaveText('2');

  await page.getByTestId('cell-0-4').click();
  await expect(page.getByTestId('btn-end-game')).toBeVisible();
  const thirds = await Promise.all(['btn-end-game', 'btn-minus', 'btn-plus'].map((id) => page.getByTestId(id).boundingBox()));
  // A run cell adds the end-game button to the row, so the three share the 390 pixels at 130 each.
  for (const third of thirds) expect(Math.abs(third!.width - 390 / 3)).toBeLessThanOrEqual(1.5);
});

test('end game marks the cell in red and survives a restart; a second press re-opens the game', async ({ page }) => {
  await openBoard(page);
  await page.getByTestId('cell-1-9').click();
  const endGame = page.getByTestId('btn-end-game');
  await expect(endGame).toHaveAttribute('data-ended', 'false');
  expect(await fill(page, 'btn-end-game')).toBe('rgb(0, 0, 0)');

  await endGame.click();
  await expect(endGame).toHaveAttribute('data-ended', 'true');
  await expect(endGame).toHaveAttribute('aria-pressed', 'true');
  expect(await fill(page, 'btn-end-game')).toBe(RED);
  await expect(page.getByTestId('cell-1-9')).toHaveText('X');

  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.getByTestId('cell-1-9')).toHaveText('X');
  // The reload dropped the selection, so a cell is tapped again. It is another one, of the other
  // team, to show that the end belongs to the game and not to the cell that is selected.
  await page.getByTestId('cell-0-2').click();
  await expect(page.getByTestId('btn-end-game')).toHaveAttribute('data-ended', 'true');
  expect(await fill(page, 'btn-end-game')).toBe(RED);

  // Pressed with `cell-0-2` selected, yet the mark has to go from `cell-1-9`, where it was set.
  await page.getByTestId('btn-end-game').click();
  await expect(page.getByTestId('btn-end-game')).toHaveAttribute('data-ended', 'false');
  expect(await fill(page, 'btn-end-game')).toBe('rgb(0, 0, 0)');
  await expect(page.getByTestId('cell-1-9')).toHaveText('');
});

test('the buttons take the background colour; a red end-game button keeps its red', async ({ page }) => {
  // The number packs alpha, red, green and blue: ff is opaque, and 2e, 7d, 32 are the 46, 125 and
  // 50 expected below.
  await seed(page, { backgroundColor: 0xff2e7d32 });
  await openBoard(page);
  await page.getByTestId('cell-0-1').click();
  await page.getByTestId('btn-end-game').click();
  const green = 'rgb(46, 125, 50)';
  expect(await Promise.all(['btn-minus', 'btn-plus', 'btn-close', 'btn-end-game'].map((id) => fill(page, id)))).toEqual([green, green, green, RED]);
});

test('close leaves edit mode and brings the count board back', async ({ page }) => {
  await openBoard(page);
  await page.getByTestId('cell-0-1').click();
  await expect(page.getByTestId('btn-close')).toHaveText('Close');
  await page.getByTestId('btn-close').click();
  await expect(page.getByTestId('btn-close')).toHaveCount(0);
  await expect(page.getByTestId('cell-0-1')).toHaveAttribute('data-selected', 'false');
  await expect(page.getByTestId('bso-ball')).toBeVisible();
});

test('plus leaves a run cell and the hits at the largest value the store keeps, and they outlive a reload', async ({ page }) => {
  const largest = String(Number.MAX_SAFE_INTEGER);
  // Above this value adding 1 is no longer exact in a JavaScript number, so plus must leave it
  // alone. A run cell and a hits cell are both seeded, as the two count differently from their
  // start.
  await seed(page, { team1Inning1Point: Number.MAX_SAFE_INTEGER, team2HitCount: Number.MAX_SAFE_INTEGER });
  await openBoard(page);
  await page.getByTestId('cell-0-1').click();
  await page.getByTestId('btn-plus').click();
  await page.getByTestId('cell-1-H').click();
  await page.getByTestId('btn-plus').click();
  // A press that does change something shows the two before it were handled.
  await page.getByTestId('cell-0-2').click();
  await page.getByTestId('btn-plus').click();
  await expect(page.getByTestId('cell-0-2')).toHaveText('0');

  await expect(page.getByTestId('cell-0-1')).toHaveText(largest);
  await expect(page.getByTestId('cell-1-H')).toHaveText(largest);
  // Compared as text, and `toMatchObject` lets other stored keys be present.
  expect(await storedValues(page)).toMatchObject({ team1Inning1Point: largest, team2HitCount: largest });
  await page.reload();
  await expect(page.getByTestId('cell-0-1')).toHaveText(largest);
  await expect(page.getByTestId('cell-1-H')).toHaveText(largest);
});
