/*
 * Drives the list of past games and the page of a single game: sorting, filtering, sharing,
 * restoring, deleting, closing by keyboard, wording in Japanese, legibility on phones and
 * accessibility. Games are built as plain records and written straight into the archive once the
 * board is open, so no test has to play them. From there the helpers go from the board through the
 * settings to the list, and from the list to one game by its position. The list fills in after its
 * page shows, so its rows are polled rather than read once.
 */
import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { boardReady, openBoard, openSettings } from './support/board_navigation';
import { swipeSideways } from './support/gestures';
import { storedValues } from './support/preference_store';
import { boardState } from './support/undo_state';
import { writeArchive } from './support/game_archive';

/**
 * A game as the tests write it to the archive. In each pair, index 0 is the team of the cells
 * whose ids start with cell-0 and index 1 that of cell-1, whichever of them is shown on top.
 */
interface SeededGame {
  readonly id: string;
  /**
   * Both times are in milliseconds since the epoch.
   */
  readonly firstChange: number;
  readonly lastChange: number;
  readonly score: {
    /**
     * One entry for each inning, null where none was played; both rows have the same length, extra
     * innings included.
     */
    readonly runs: [(number | null)[], (number | null)[]];
    readonly hits: [number, number];
    readonly errors: [number, number];
    readonly extraInnings: number;
    readonly isGameEnd: boolean;
    readonly gameEndInning: number | null;
    readonly isLost: [boolean, boolean];
    readonly names: [string, string];
  };
}

/**
 * Months count from 0, so 4 is May. Noon leaves hours to midnight on both sides, so a browser some
 * hours away from UTC still shows the same date.
 */
const day = (date: number) => Date.UTC(2026, 4, date, 12);

function pastGame(
  id: string,
  date: number,
  names: [string, string],
  runs: SeededGame['score']['runs'],
  more: Partial<SeededGame['score']> = {},
): SeededGame {
  // Taken from the first row alone: the 11 entries of the Hawks give 2 extra innings, and a row
  // padded to nine gives 0.
  const extraInnings = runs[0].length - 9;
  // The last change comes two hours after the first. The overrides are spread last, so they win
  // over the defaults and even over the derived number of extra innings.
  return {
    id,
    firstChange: day(date),
    lastChange: day(date) + 7_200_000,
    score: { runs, hits: [5, 3], errors: [1, 0], extraInnings, isGameEnd: false, gameEndInning: null, isLost: [false, false], names, ...more },
  };
}

/**
 * Pads a row with null up to nine innings: nine([4]) is a 4 and eight nulls, nine([]) is nine
 * nulls and adds up to 0 runs. More than nine cells would throw, as an array cannot have a
 * negative length, so longer games write their rows out.
 */
const nine = (cells: (number | null)[]) => [...cells, ...Array<null>(9 - cells.length).fill(null)];

// Kept out of order: the page sorts them, newest first.
const GAMES = [
  pastGame('g-bears', 3, ['Tigers', 'Bears'], [nine([1, 0, 2]), nine([0, 1])], { isGameEnd: true, gameEndInning: 9 }),
  pastGame(
    'g-extra',
    17,
    ['Hawks', 'Kita Tigers'],
    [
      [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 2],
      [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
  ),
  pastGame('g-lions', 10, ['Lions', 'Owls'], [nine([4]), nine([])]),
];

/**
 * Has to start from the board, since it goes through the settings. It waits for the page but not
 * for the rows in it.
 */
async function openPastGames(page: Page) {
  await openSettings(page);
  await page.getByTestId('row-pastGames').click();
  await expect(page.getByTestId('games-page')).toBeVisible();
}

/** The rows' texts, top first. */
async function rows(page: Page): Promise<string[]> {
  // The hyphen in the prefix keeps the games-filter field out. The texts are taken as they are at
  // that moment, hence the polling in the callers.
  return page.getByTestId('games-page').locator('[data-testid^="game-"]').allInnerTexts();
}

/**
 * The position counts from 1 in the order shown, not in the order of the seeds: of the three
 * games, 1 is the Hawks, 2 the Lions and 3 the Tigers against the Bears.
 */
async function openGame(page: Page, position: number) {
  await page.getByTestId(`game-${position}`).click();
  await expect(page.getByTestId('game-page').getByTestId('linescore')).toBeVisible();
}

const gamePage = (page: Page) => page.getByTestId('game-page');

/**
 * What the stubbed share notes about a file. Sizes are in CSS pixels, corners are RGBA values, and
 * the bytes travel as base64 because the result of an evaluate has to be serialisable.
 */
interface SharedPicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly frame: number;
  readonly corners: number[][];
  readonly base64: string;
}

test.describe('the past games page', () => {
  test.beforeEach(async ({ page }) => {
    await openBoard(page);
    // IndexedDB belongs to an origin, so the app has to be loaded before the games can be written.
    await writeArchive(page, GAMES);
  });

  test('lists the games newest first with date, names, runs and Final, filters by team, and stays so after a restart', async ({ page }) => {
    await openPastGames(page);
    await expect
      .poll(() => rows(page))
      .toEqual(['Hawks 3 - 1 Kita Tigers\nMay 17, 2026', 'Lions 4 - 0 Owls\nMay 10, 2026', 'Tigers 3 - 1 Bears\nMay 3, 2026 Final']);

    const filter = page.getByTestId('games-filter');
    // The cases cover a match in either team's name and in the middle of one (Kita Tigers), lower
    // case against upper case, full-width letters against plain ones, and a name that no game has.
    for (const [text, expected] of [
      ['tigers', ['Hawks 3 - 1 Kita Tigers', 'Tigers 3 - 1 Bears']],
      ['ＯＷＬ', ['Lions 4 - 0 Owls']],
      ['bears', ['Tigers 3 - 1 Bears']],
      ['Eagles', []],
    ] as const) {
      await filter.fill(text);
      // Keeps the first line of each row, the names and runs, and drops the date below it.
      await expect.poll(async () => (await rows(page)).map((row) => row.split('\n')[0])).toEqual(expected);
    }
    // The last case, Eagles, is still in the filter at this point, which is why the list is empty.
    await expect(page.getByTestId('games-page')).toContainText('No kept game has a team of that name.');

    await page.reload();
    await boardReady(page);
    await openPastGames(page);
    // All three rows are back, so the filter text does not outlive the reload.
    await expect.poll(() => rows(page)).toHaveLength(3);
  });

  test('says so when no game is kept, and when the archive cannot be read', async ({ page }) => {
    // Resolves on success only; a connection left open to the archive would hold the deletion up.
    await page.evaluate(() => new Promise((resolve) => (indexedDB.deleteDatabase('plateline-games').onsuccess = resolve)));
    await openPastGames(page);
    await expect(page.getByTestId('games-page')).toContainText('No games kept yet.');
    await expect(page.getByTestId('games-filter')).toHaveCount(0);

    // An init script takes effect from the next load on, so the page has to be reloaded after it.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined }));
    await page.reload();
    await boardReady(page);
    await openPastGames(page);
    await expect(page.getByTestId('games-page')).toContainText('The past games cannot be read on this device just now.');
  });

  test('Escape closes one page at a time, a game, the list, then the settings; the filter takes it first', async ({ page }) => {
    await openPastGames(page);
    const filter = page.getByTestId('games-filter');
    await filter.fill('tigers');
    await expect.poll(() => rows(page)).toHaveLength(2);
    // The search field's own Escape clears it; the next one leaves the field; neither closes the page.
    await page.keyboard.press('Escape');
    await expect(filter).toHaveValue('');
    await expect.poll(() => rows(page)).toHaveLength(3);
    await page.keyboard.press('Escape');
    await expect(filter).not.toBeFocused();
    await expect(page.getByTestId('games-page')).toBeVisible();

    await openGame(page, 1);
    await page.keyboard.press('Escape');
    await expect(gamePage(page)).toHaveCount(0);
    await expect(page.getByTestId('games-page')).toBeVisible();
    // Focus goes back to the row that opened the game, and further down to the settings row that
    // opened the list, so a keyboard user keeps their place.
    await expect(page.getByTestId('game-1')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('games-page')).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page.getByTestId('row-pastGames')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByTestId('board')).toBeVisible();
  });

  test('opens a game read-only in the line score, with every column, and no tap changes anything', async ({ page }) => {
    // Taken before any page opens, to compare with the stored values after all the taps.
    const before = await storedValues(page);
    await openPastGames(page);
    await openGame(page, 1);
    const game = gamePage(page);
    await expect(game.getByRole('heading')).toHaveText('Game of May 17, 2026');
    // Nine innings and two extra ones make eleven headers, and a twelfth must not exist.
    for (let inning = 1; inning <= 11; inning++) await expect(game.getByTestId(`header-${inning}`)).toHaveCount(1);
    await expect(game.getByTestId('header-12')).toHaveCount(0);
    await expect(game.getByTestId('cell-0-name')).toHaveText('Hawks');
    await expect(game.getByTestId('cell-1-name')).toHaveText('Kita Tigers');
    await expect(game.getByTestId('cell-0-11')).toHaveText('2');
    await expect(game.getByTestId('cell-0-R')).toHaveText('3');
    await expect(game.getByTestId('cell-0-H')).toHaveText('5');
    await expect(game.getByTestId('cell-0-E')).toHaveText('1');
    await expect(game.getByTestId('linescore')).toHaveAttribute('data-fitted', 'false');

    // An inning, a hit count, a name and a header: the first three open an editor or the name page
    // when tapped on the board.
    for (const id of ['cell-0-3', 'cell-1-H', 'cell-0-name', 'header-2']) await game.getByTestId(id).click();
    await page.keyboard.press('Enter');
    await expect(game.locator('[data-selected="true"]')).toHaveCount(0);
    // Asks only that the button is out of view, since the board under the pages may still hold it
    // in the document.
    await expect(page.getByTestId('btn-plus')).not.toBeInViewport();
    // Settings, list and game make three, so the tap on the name has opened no fourth page.
    await expect(page.locator('.route')).toHaveCount(3);
    expect(await storedValues(page)).toEqual(before);
  });

  test('reads a game kept while the innings were followed in batting order, the visitors on top', async ({ page }) => {
    // The batting order stands beside the score, not in it. The runs stay stored by team, 1 for
    // the Eagles and 3 for the Visitors, and only the display turns them round to 3 - 1.
    await writeArchive(page, [{ ...pastGame('g-order', 20, ['Eagles', 'Visitors'], [nine([1]), nine([3])]), battingFirstTeam: 1 }]);
    await openPastGames(page);
    await expect(page.getByTestId('game-1')).toContainText('Visitors 3 - 1 Eagles');
    await openGame(page, 1);
    const game = gamePage(page);
    const top = async (id: string) => (await game.getByTestId(id).boundingBox())!.y;
    // Vertical positions grow downwards, so the smaller one is higher. The cell ids stay with
    // their team: cell-1 is still the Visitors, now in the top row.
    expect(await top('cell-1-name')).toBeLessThan(await top('cell-0-name'));
    await expect(game.getByTestId('cell-1-R')).toHaveText('3');
  });

  test('shares the picture of the game with its score and date in a strip above the line score', async ({ page }) => {
    // The stubs live in this document only, so the test must not reload between here and the
    // share.
    await page.evaluate(() => {
      const shared: SharedPicture[] = [];
      Object.assign(window, { shared });
      // Says yes only to data with files, so that sharing the picture is on offer.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // Measured while the game page is still open, in CSS pixels; the picture is divided by
          // the device pixel ratio below so that the two heights can be compared.
          const frame = document.querySelector('[data-testid="game-page"] [data-linescore-frame]')!.getBoundingClientRect();
          for (const file of data.files ?? []) {
            const picture = await createImageBitmap(file);
            const canvas = new OffscreenCanvas(picture.width, picture.height);
            const context = canvas.getContext('2d')!;
            // Drawn on a canvas because single pixels cannot be read from a bitmap directly.
            context.drawImage(picture, 0, 0);
            const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
            const bytes = new Uint8Array(await file.arrayBuffer());
            shared.push({
              name: file.name,
              width: picture.width / devicePixelRatio,
              height: picture.height / devicePixelRatio,
              frame: frame.height,
              // The strip's corner, and the line score's white frame at the bottom left.
              corners: [pixel(2, 2), pixel(1, picture.height - 2)],
              base64: btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')),
            });
          }
        },
      });
    });
    await openPastGames(page);
    // Position 3 is the game of May 3, the date expected in the file name.
    await openGame(page, 3);
    await gamePage(page).getByTestId('game-share').click();
    const shared = () => page.evaluate(() => (window as unknown as { shared: SharedPicture[] }).shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [picture] = await shared();
    writeFileSync('/tmp/wt16g-game-share.png', Buffer.from(picture!.base64, 'base64'));
    expect(picture!.name).toBe('plateline-game-2026-05-03.png');
    // Two lines and their padding over the whole line score, which keeps its own frame.
    expect(picture!.height - picture!.frame).toBeGreaterThan(60);
    expect(picture!.corners).toEqual([
      [0, 0, 0, 255],
      [255, 255, 255, 255],
    ]);
  });

  test('puts a game back on the board as one step that undo takes back, the board game kept in its place', async ({ page }) => {
    await page.getByTestId('cell-0-1').click();
    // The first tap turns the empty cell into 0 and the second makes it 1.
    await page.getByTestId('btn-plus').click();
    await page.getByTestId('btn-plus').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');
    // Taken once the editor is closed, as the state that undo has to bring back exactly.
    const boardBefore = await boardState(page);
    await openPastGames(page);
    await expect.poll(() => rows(page)).toHaveLength(3);
    await openGame(page, 2);
    await gamePage(page).getByTestId('game-restore').click();

    await expect(page.getByTestId('games-page')).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toContainText('Past game put back on the board');
    await expect(page.getByTestId('cell-0-1')).toHaveText('4');
    await expect(page.getByTestId('team-panel-name-0')).toHaveText('Lions');

    // The game that was on the board is kept (today's, so first); the one put back has left the list.
    await openPastGames(page);
    await expect
      .poll(async () => (await rows(page)).map((row) => row.split('\n')[0]))
      .toEqual(['HOME 1 - 0 GUEST', 'Hawks 3 - 1 Kita Tigers', 'Tigers 3 - 1 Bears']);
    await page.getByTestId('games-page').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('setting-page').getByRole('button', { name: 'Back', exact: true }).click();

    // The reload comes before the undo, so the restore must have been stored as a step that can
    // still be taken back.
    await page.reload();
    await boardReady(page);
    await page.keyboard.press('Control+z');
    await expect.poll(() => boardState(page)).toEqual(boardBefore);
    await openPastGames(page);
    // Undo reverses the archive too: the HOME game leaves the list and the Lions return to it.
    await expect
      .poll(async () => (await rows(page)).map((row) => row.split('\n')[0]))
      .toEqual(['Hawks 3 - 1 Kita Tigers', 'Lions 4 - 0 Owls', 'Tigers 3 - 1 Bears']);
  });

  test('deletes a game, and Undo on the snackbar keeps it again, across a restart', async ({ page }) => {
    await openPastGames(page);
    await openGame(page, 2);
    await gamePage(page).getByTestId('game-delete').click();
    await expect(gamePage(page)).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toContainText('Game deleted');
    await expect.poll(() => rows(page)).toHaveLength(2);

    await page.getByTestId('snackbar-action').click();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect
      .poll(async () => (await rows(page)).map((row) => row.split('\n')[0]))
      .toEqual(['Hawks 3 - 1 Kita Tigers', 'Lions 4 - 0 Owls', 'Tigers 3 - 1 Bears']);

    // The second deletion is not undone, to show that it lasts over a reload, as the undone one
    // could not.
    await openGame(page, 1);
    await gamePage(page).getByTestId('game-delete').click();
    await expect.poll(() => rows(page)).toHaveLength(2);
    await page.reload();
    await boardReady(page);
    await openPastGames(page);
    await expect.poll(async () => (await rows(page)).map((row) => row.split('\n')[0])).toEqual(['Lions 4 - 0 Owls', 'Tigers 3 - 1 Bears']);
  });
});

test.describe('in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('dates the games and words the page in Japanese', async ({ page }) => {
    await openBoard(page);
    await writeArchive(page, GAMES);
    await openPastGames(page);
    // Only the date and the word for a finished game change with the language; names and runs read
    // the same.
    await expect
      .poll(() => rows(page))
      .toEqual(['Hawks 3 - 1 Kita Tigers\n2026/05/17', 'Lions 4 - 0 Owls\n2026/05/10', 'Tigers 3 - 1 Bears\n2026/05/03 試合終了']);
    await expect(page.getByTestId('games-filter')).toHaveAccessibleName('チーム名で絞り込み');
    await openGame(page, 3);
    await expect(gamePage(page).getByRole('heading')).toHaveText('2026/05/03の試合');
    await expect(gamePage(page).getByTestId('game-restore')).toHaveText('ボードに戻す');
  });
});

test.describe('a past game read on a phone held upright', () => {
  const NAMES: [string, string] = ['Northside Community Thunderbolts', '北区少年野球クラブ ファイターズ'];
  // Two-digit totals, together with the 12 runs in the last inning and the long names, make the
  // columns hard to fit on a narrow screen.
  const totals = { hits: [15, 22] as [number, number], errors: [1, 10] as [number, number], isGameEnd: true };
  const GAMES_READ = [
    { innings: 9, game: pastGame('g-nine', 20, NAMES, [nine([1, 0, 0, 2, 0, 0, 1, 0, 0]), nine([0, 2, 0, 0, 0, 2, 0, 0, 12])], totals) },
    {
      innings: 12,
      game: pastGame(
        'g-twelve',
        21,
        NAMES,
        [
          [1, 0, 0, 2, 0, 0, 1, 0, 0, 1, 0, 0],
          [0, 2, 0, 0, 0, 2, 0, 0, 0, 1, 0, 12],
        ],
        totals,
      ),
    },
  ];

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    for (const { innings, game: kept } of GAMES_READ) {
      test(`${innings} innings at ${size.width}x${size.height}: every number readable, the last inning and the totals in view or a swipe away`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openBoard(page);
        await writeArchive(page, [kept]);
        await openPastGames(page);
        await openGame(page, 1);
        const box = gamePage(page).getByTestId('linescore');
        // The last inning, R, H and E for both teams, eight cells in all.
        const ends = ['0', '1'].flatMap((team) => [innings, 'R', 'H', 'E'].map((column) => box.getByTestId(`cell-${team}-${column}`)));
        // Waits for the numbers to be drawn, as the font sizes below are measured only once.
        await expect(box.getByTestId(`cell-1-${innings}`)).toHaveText('12');

        // Finds the smallest font among the number columns. The team column is left out, so a long
        // name may shrink further than the numbers.
        const smallest = await box.evaluate((element) =>
          Math.min(
            ...[...element.querySelectorAll('[data-column]:not([data-column="team"]) .fitted__text')].map((text) =>
              parseFloat(getComputedStyle(text).fontSize),
            ),
          ),
        );
        expect(smallest).toBeGreaterThanOrEqual(15);
        if (innings === 9) {
          // Seen whole, without a swipe.
          await expect(box).toHaveAttribute('data-fitted', 'true');
        } else {
          // Shows that the totals start off screen, so that it is the swipe that brings them in. A
          // single one, as long as the screen is wide, has to be enough.
          await expect(box.getByTestId('cell-0-E')).not.toBeInViewport();
          await swipeSideways(page, box, -size.width);
        }
        // A ratio of 1 asks for the whole cell, where the default would accept a sliver of it.
        for (const cell of ends) await expect(cell).toBeInViewport({ ratio: 1 });
        // The page itself stays put.
        expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
      });
    }
  }
});

test.describe('the past games page at every size', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 820, height: 1180 },
    { width: 1180, height: 820 },
  ]) {
    test(`has no accessibility faults at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openBoard(page);
      await writeArchive(page, GAMES);
      await openPastGames(page);
      // The scan must see the filled list, not one that is still loading.
      await expect.poll(() => rows(page)).toHaveLength(3);
      await page.screenshot({ path: `/tmp/wt16g-games-${size.width}x${size.height}.png` });
      // Limits the scan to this page, as the settings it was opened from remain in the document.
      const list = await new AxeBuilder({ page }).include('[data-testid="games-page"]').analyze();
      // Comparing the rule ids rather than a count makes a failure name the rules that were
      // broken.
      expect(list.violations.map((violation) => violation.id)).toEqual([]);

      await openGame(page, 1);
      await page.screenshot({ path: `/tmp/wt16g-game-${size.width}x${size.height}.png` });
      const game = await new AxeBuilder({ page }).include('[data-testid="game-page"]').analyze();
      expect(game.violations.map((violation) => violation.id)).toEqual([]);
    });
  }
});
