/*
 * Walks through renaming a team: opening the name page from the team panel or the landscape line
 * score, editing, then confirming, cancelling or going back. Each outcome is checked on the board,
 * in localStorage or by opening the page again. Test ids count the teams from 0 while the storage
 * keys count from 1, so team-panel-name-1 belongs to team2Name.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openMenu } from './support/board_navigation';

/**
 * Gives the raw JSON text, quotes included, or null if the key was never written. It reads once
 * without retrying, so call it after an expectation has shown that the change is through.
 */
const storedName = (page: Page, team: 1 | 2) => page.evaluate((key) => localStorage.getItem(key), `plateline.team${team}Name`);

/**
 * The returned locator is looked up anew at each use. It therefore also finds the field of a later
 * opening, and can show that the field is gone.
 */
async function openEntry(page: Page, nameTestId: string) {
  await page.getByTestId(nameTestId).tap();
  await expect(page.getByTestId('team-name-page')).toBeVisible();
  return page.getByTestId('team-name-input');
}

test.describe('from the team panel', () => {
  test('opens with the stored name, focused at once; Change stores the text exactly as typed, and it outlives a reload', async ({ page }) => {
    await openBoard(page);
    const input = await openEntry(page, 'team-panel-name-1');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('GUEST');
    // The board beneath is out of reach while the page covers it.
    await expect(page.locator('.home')).toHaveAttribute('inert', '');

    // Leading and trailing spaces and a line break, so that any trimming or joining of lines on
    // the way to the store would show.
    const typed = '  Tigers\nEast ';
    await input.fill(typed);
    await page.getByTestId('btn-change').tap();
    await expect(page.getByTestId('team-name-page')).toHaveCount(0);
    await expect(page.getByTestId('team-panel-name-1')).toContainText('Tigers');
    // Compared as JSON text, because the board check above ignores differences in white space.
    expect(await storedName(page, 2)).toBe(JSON.stringify(typed));
    await expect(input).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('team-panel-name-1')).toContainText('Tigers');
    await expect(await openEntry(page, 'team-panel-name-1')).toHaveValue(typed);
  });

  test('Cancel and the back action close the page and keep the old name', async ({ page }) => {
    await openBoard(page);
    const input = await openEntry(page, 'team-panel-name-0');
    await input.fill('Edited');
    await page.getByTestId('btn-cancel').tap();
    await expect(page.getByTestId('team-name-page')).toHaveCount(0);
    await expect(page.getByTestId('team-panel-name-0')).toHaveText('HOME');

    // Each opening starts afresh from the stored name.
    await expect(await openEntry(page, 'team-panel-name-0')).toHaveValue('HOME');
    // The locator from the first opening now finds the field of the second.
    await input.fill('Other');
    await page.goBack();
    await expect(page.getByTestId('team-name-page')).toHaveCount(0);
    await expect(page.getByTestId('team-panel-name-0')).toHaveText('HOME');
    // Both are fine: the key was never written, or the default was written out. Only the edited
    // names would be wrong.
    expect([null, '"HOME"']).toContain(await storedName(page, 1));
    await expect(page.getByTestId('board')).toBeVisible();
  });

  test('an empty name is stored: the board shows none and the next opening starts empty', async ({ page }) => {
    await openBoard(page);
    const input = await openEntry(page, 'team-panel-name-0');
    await input.fill('');
    await page.getByTestId('btn-change').tap();
    await expect(page.getByTestId('team-panel-name-0')).toHaveText('');
    // An empty name is a value of its own, stored as two quotes. Were it treated as missing, the
    // default HOME would come back.
    expect(await storedName(page, 1)).toBe('""');
    await expect(await openEntry(page, 'team-panel-name-0')).toHaveValue('');
  });

  test('markup in a name is shown as literal text', async ({ page }) => {
    await openBoard(page);
    await (await openEntry(page, 'team-panel-name-0')).fill('<b>bold</b>');
    await page.getByTestId('btn-change').tap();
    await expect(page.getByTestId('team-panel-name-0')).toHaveText('<b>bold</b>');
    // The text alone is not enough: this shows that no b element was made from the name.
    await expect(page.getByTestId('team-panel-name-0').locator('b')).toHaveCount(0);
  });
});

test.describe('from the landscape line score', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the name cell opens its team, and after a swap the upper cell still opens team 2', async ({ page }) => {
    await openBoard(page);
    const input = await openEntry(page, 'cell-1-name');
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('GUEST');
    await input.fill('Visitors');
    await page.getByTestId('btn-change').tap();
    await expect(page.getByTestId('cell-1-name')).toHaveText('Visitors');

    await openMenu(page);
    await page.getByTestId('menu-switchScore').tap();
    await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
    const upper = (await page.getByTestId('cell-1-name').boundingBox())!;
    const lower = (await page.getByTestId('cell-0-name').boundingBox())!;
    // After the swap team 2's cell lies above team 1's. Without this check the tap below could
    // pass with the rows in their old order.
    expect(upper.y).toBeLessThan(lower.y);
    // Tapped by position rather than by test id, so whatever really lies at that spot takes the
    // touch.
    await page.touchscreen.tap(upper.x + upper.width / 2, upper.y + upper.height / 2);
    await expect(page.getByTestId('team-name-input')).toHaveValue('Visitors');
  });
});
