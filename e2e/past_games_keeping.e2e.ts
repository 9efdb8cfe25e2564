/*
 * Follows a game from the board into the archive of past games when everything is reset, and out
 * of it again when the reset is undone. One helper taps in a short score, another resets through
 * the menu, and the first test compares the totals on the board with the games in the archive,
 * across reloads too. The other tests break IndexedDB in different ways before the page loads, and
 * check that the reset still clears the board, says that the game was not kept, and can be undone.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardReady, openBoard, openMenu, openSettings } from './support/board_navigation';
import { keptGames } from './support/game_archive';
import { watchErrors } from './support/page_watch';
import { expectSnackbar } from './support/undo_state';

/** Two runs for team 1 in the first inning and one for team 2, tapped in. */
async function play(page: Page): Promise<void> {
  // The first tap on an empty cell gives 0, so three taps make 2 runs and two taps make 1.
  for (const [cell, taps] of [
    ['cell-0-1', 3],
    ['cell-1-1', 2],
  ] as const) {
    await page.getByTestId(cell).click();
    for (let i = 0; i < taps; i++) await page.getByTestId('btn-plus').click();
  }
  await page.getByTestId('btn-close').click();
}

async function resetAll(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-resetAll').click();
}

/**
 * Reads the totals once, without waiting for a change, so a caller that expects one has to poll.
 */
const runs = (page: Page) => Promise.all([page.getByTestId('cell-0-R').textContent(), page.getByTestId('cell-1-R').textContent()]);

test('a reset keeps the game, kept over a restart; undoing the reset takes it out again', async ({ page }) => {
  const errors = watchErrors(page);
  await openBoard(page);
  await play(page);
  await resetAll(page);
  await expectSnackbar(page, 'All reset', 'Undo');
  await expect.poll(() => keptGames(page)).toHaveLength(1);
  const [game] = await keptGames(page);
  expect(game?.score).toMatchObject({
    runs: [
      [2, ...Array(8).fill(null)],
      [1, ...Array(8).fill(null)],
    ],
    names: ['HOME', 'GUEST'],
  });

  await page.reload();
  await boardReady(page);
  expect(await runs(page)).toEqual(['0', '0']);
  expect(await keptGames(page)).toHaveLength(1);
  await openSettings(page);
  await page.getByTestId('row-pastGames').click();
  await expect(page.getByTestId('game-1')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);

  // The reset was made before the reload, so this works only if the undo step outlived the page.
  await page.keyboard.press('Control+z');
  await expect.poll(() => runs(page)).toEqual(['2', '1']);
  await expect.poll(() => keptGames(page)).toHaveLength(0);
  await page.reload();
  await boardReady(page);
  expect([await runs(page), await keptGames(page)]).toEqual([['2', '1'], []]);

  // Redone, the same game is kept again, once.
  await page.keyboard.press('Control+Shift+z');
  await expect.poll(async () => (await keptGames(page)).map((kept) => kept.id)).toEqual([game?.id]);
  expect(errors).toEqual([]);
});

/** How the archive breaks, and what the past games page then says. */
const FAILURES: readonly [string, () => void, string][] = [
  [
    'IndexedDB is missing',
    () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    },
    'The past games cannot be read on this device just now.',
  ],
  [
    'the quota is full',
    () => {
      // Only writing fails here: the archive still opens and reads, so the page finds it empty
      // rather than unreadable.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    'No games kept yet.',
  ],
  [
    'the archive never answers',
    () => {
      // As Safari's at times: an opening whose events never fire.
      const open = IDBFactory.prototype.open;
      // Other databases go through the real open, so only the archive hangs.
      IDBFactory.prototype.open = function (name: string, version?: number) {
        return name === 'plateline-games' ? ({} as IDBOpenDBRequest) : open.call(this, name, version);
      };
    },
    'The past games cannot be read on this device just now.',
  ],
];

for (const [name, breakArchive, pageSays] of FAILURES) {
  test(`when ${name}, a reset says once that its game was not kept and undo brings it back`, async ({ page }) => {
    // The function is serialised and runs in the page ahead of its own scripts, on each load, so
    // it can use nothing from the scope of this file.
    await page.addInitScript(breakArchive);
    await openBoard(page);
    await play(page);
    await resetAll(page);
    const notKept = 'This game could not be kept in Past games: storage is full or blocked. Undo brings it back.';
    await expectSnackbar(page, notKept, 'Undo');
    await expect(page.getByText(notKept)).toHaveCount(1);
    expect(await runs(page)).toEqual(['0', '0']);
    await page.getByTestId('snackbar-action').click();
    await expect.poll(() => runs(page)).toEqual(['2', '1']);
    expect(await page.getByText(notKept).count()).toBe(0);

    await openSettings(page);
    await page.getByTestId('row-pastGames').click();
    await expect(page.getByTestId('games-page')).toContainText(pageSays);
  });
}
