/*
 * Moves kept games out of the app and back in, and checks the files, the reports and the archive
 * on both sides. `game` and the constants built with it are both the input and the expected
 * result: `openGamesSection` writes them to the archive, the export or import runs, and
 * `readArchive` or the file is compared with them. `plain` first brings both sides to the same
 * form and order. The game on the board is kept apart from the archive, so `storedValues` is read
 * before and after several imports to show that they leave it alone. An import ends after
 * `importFile` returns, so tests wait for the report before they read the archive.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openSettings } from './support/board_navigation';
import { readArchive, writeArchive, type StoredGame } from './support/game_archive';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';

/**
 * Limits the axe scan to the WCAG A and AA rules and axe's own best practices.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Pads with null up to the number of innings, so `row([3])` is a 3 and eight empty cells. A played
 * 0 stays 0, as `??` replaces only missing values. Runs beyond `innings` are dropped, which is why
 * an 11-inning row has to pass 11.
 */
const row = (runs: readonly number[], innings = 9) => Array.from({ length: innings }, (_, i) => runs[i] ?? null);

/**
 * Builds a finished game that lasted two hours (7,200,000 ms). `changes` is spread last and one
 * level deep, so a given `runs` or `names` replaces the whole default, and an explicit `undefined`
 * clears a field.
 */
function game(id: string, firstChange: number, names: [string, string], changes: Record<string, unknown> = {}): StoredGame {
  return {
    id,
    firstChange,
    lastChange: firstChange + 7_200_000,
    score: {
      runs: [row([0, 2, 0, 1]), row([1, 0, 0])],
      hits: [7, 4],
      errors: [1, 0],
      extraInnings: 0,
      isGameEnd: true,
      gameEndInning: 9,
      isLost: [false, true],
      names,
      ...changes,
    },
  };
}

/**
 * Months count from 0, so this is 28 November. The names hold non-Latin letters, quotes and a
 * comma, which the CSV has to carry through.
 */
const ENDED = game('game-ended', Date.UTC(2026, 10, 28, 10), ['タイガース', 'The "Bears", B']);
/**
 * Unfinished after 11 innings, with the default hits and errors. One name looks like a spreadsheet
 * formula and the other like HTML, for the CSV and the games page to show as text.
 */
const EXTRA = game('game-extra', Date.UTC(2026, 11, 5, 10), ['=SUM(A1)', '<b>Hawks</b>'], {
  runs: [row([0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 2], 11), row([0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 1], 11)],
  extraInnings: 2,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
});
const BOARD_IDENTITY = { id: 'game-on-board', firstChange: Date.UTC(2026, 11, 20, 9), lastChange: Date.UTC(2026, 11, 20, 10) };
/**
 * What the board seeded by `seedBoard` must look like once exported. Only `extraInnings` is still
 * taken from `ENDED`. Change the runs, names or identity here and there together.
 */
const BOARD = {
  ...BOARD_IDENTITY,
  score: {
    ...ENDED.score,
    runs: [row([3]), row([1])],
    hits: [0, 0],
    errors: [0, 0],
    isGameEnd: false,
    gameEndInning: undefined,
    isLost: [false, false],
    names: ['Owls', 'Cubs'],
  },
};

/** A board game of its own identity: three runs to one after the first inning. */
async function seedBoard(page: Page) {
  // The identity is stored as JSON under one key. Fixing it here makes the id and both times of
  // the board game known in advance, so they can be compared exactly.
  await seed(page, {
    team1Inning1Point: 3,
    team2Inning1Point: 1,
    team1Name: 'Owls',
    team2Name: 'Cubs',
    gameId: JSON.stringify({ version: 1, ...BOARD_IDENTITY }),
  });
}

/** The board with the games kept, and the settings open at the games section. */
async function openGamesSection(page: Page, kept: readonly StoredGame[] = []) {
  // The board is opened first, because the archive is in the browser's IndexedDB, which belongs to
  // the origin of the loaded page. The games are in place before the settings open. A test that
  // wants a game on the board calls `seedBoard` before this.
  await openBoard(page);
  await writeArchive(page, kept);
  await openSettings(page);
  await page.getByTestId('btn-import').scrollIntoViewIfNeeded();
}

/** Games as JSON carries them, empty cells and no end inning as null, in id order. */
const plain = (games: readonly unknown[]) =>
  (JSON.parse(JSON.stringify(games)) as StoredGame[])
    .map((stored) => ({ ...stored, score: { ...stored.score, gameEndInning: stored.score.gameEndInning ?? null } }))
    .sort((a, b) => a.id.localeCompare(b.id));

async function downloaded(page: Page, testId: string) {
  // The wait is set up before the click and awaited after it. The other way round, a quick
  // download could start before anyone listens.
  const download = page.waitForEvent('download');
  await page.getByTestId(testId).click();
  const file = await download;
  // `path` waits until the download is complete. Reading as UTF-8 keeps a byte order mark as the
  // first character, which the CSV test relies on.
  return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
}

/**
 * Returns as soon as the file is handed to the chooser, not when the import is done. Callers wait
 * for the text of `import-result` before they look at the archive.
 */
async function importFile(page: Page, file: { name: string; mimeType?: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('btn-import').click();
  const opened = await chooser;
  expect(await opened.element().getAttribute('accept')).toBe('.json,application/json');
  // The spread comes second, so a type given by the caller wins over the JSON default.
  await opened.setFiles({ mimeType: 'application/json', ...file });
}

/**
 * A string goes into the file as it is, so a test can write broken JSON or add padding. Anything
 * else is stringified, which drops fields that are undefined.
 */
const jsonFile = (value: unknown, name = 'games.json') => ({ name, buffer: Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)) });
/**
 * The Swedish locale writes dates as year-month-day. It runs in the page, so the day is that of
 * the browser's own clock and zone.
 */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv'));

test('export, then import into a fresh browser: the same games, the board there left alone, kept over a restart', async ({ page, browser }) => {
  await seedBoard(page);
  await openGamesSection(page, [ENDED, EXTRA]);
  const exported = await downloaded(page, 'btn-export-json');

  expect(exported.name).toBe(`plateline-games-${await today(page)}.json`);
  const file = JSON.parse(exported.text);
  expect(file).toMatchObject({ format: 'plateline-games', version: 1 });
  expect(file.exportedAt).toBeGreaterThan(BOARD_IDENTITY.lastChange);
  // The export holds the two archived games and the one on the board, three in all.
  expect(plain(file.games)).toEqual(plain([ENDED, EXTRA, BOARD]));
  await expect(page.getByTestId('import-result')).toBeEmpty();

  // A new context shares no storage with the first page, so it stands for another device with an
  // empty archive.
  const fresh = await (await browser.newContext()).newPage();
  await openGamesSection(fresh);
  const boardBefore = await storedValues(fresh);
  await importFile(fresh, { name: exported.name, buffer: Buffer.from(exported.text) });
  await expect(fresh.getByTestId('import-result')).toHaveText('Import done: 3 added, 0 updated, 0 left as they were.');
  // The game that was on the first board arrives as an ordinary archived game. The board here
  // stays empty, as the checks after the reload show.
  expect(plain(await readArchive(fresh))).toEqual(plain([ENDED, EXTRA, BOARD]));

  await fresh.reload();
  await expect(fresh.getByTestId('board')).toHaveAttribute('data-ready', 'true');
  expect(plain(await readArchive(fresh))).toEqual(plain([ENDED, EXTRA, BOARD]));
  expect(await storedValues(fresh)).toEqual(boardBefore);
  await expect(fresh.getByTestId('cell-0-1')).toHaveText('');

  await openSettings(fresh);
  // The report is not kept over a restart. An empty one also means that the text expected below
  // can only come from the second import.
  await expect(fresh.getByTestId('import-result')).toBeEmpty();
  await importFile(fresh, { name: exported.name, buffer: Buffer.from(exported.text) });
  // The same file again: each game has the same last change as the one kept, and equal counts as
  // not newer, so all three are left.
  await expect(fresh.getByTestId('import-result')).toHaveText('Import done: 0 added, 0 updated, 3 left as they were.');
  await fresh.getByTestId('row-pastGames').click();
  await expect(fresh.getByTestId('games-page')).toBeVisible();
  await expect(fresh.getByTestId('game-3')).toBeVisible();
  // The rows are numbered from 1, so a third row without a fourth means exactly three games, with
  // no duplicates from the second import.
  await expect(fresh.getByTestId('game-4')).toHaveCount(0);
  // Names from a file stay text.
  await expect(fresh.getByTestId('games-page')).toContainText('<b>Hawks</b>');
  // Had the name been inserted as HTML, there would be a `b` element here.
  await expect(fresh.getByTestId('games-page').locator('b')).toHaveCount(0);
  // The test made this context itself, so it closes it too. The `page` fixture is closed by
  // Playwright.
  await fresh.context().close();
});

test('an import updates a game with a later last change, keeps the newer one here and never touches the board game', async ({ page }) => {
  await seedBoard(page);
  // The kept copy of `ENDED` is one second older than the one in the file and has other hits, so
  // the update can be seen in the archive.
  const older = { ...ENDED, lastChange: ENDED.lastChange - 1000, score: { ...ENDED.score, hits: [1, 1] } };
  await openGamesSection(page, [older, EXTRA]);
  // This copy's last change is one second earlier than that of the kept `EXTRA`, so its names must
  // not replace those already there.
  const newerElsewhere = { ...EXTRA, lastChange: EXTRA.lastChange - 1000, score: { ...EXTRA.score, names: ['Old', 'Names'] } };
  // One second later than the game on the board, which would be an update for an archived game. It
  // is still left, because its id is that of the board game.
  const boardElsewhere = { ...BOARD, lastChange: BOARD.lastChange + 1000 };
  const before = await storedValues(page);

  await importFile(page, jsonFile({ format: 'plateline-games', version: 1, exportedAt: Date.now(), games: [ENDED, newerElsewhere, boardElsewhere] }));
  // The one updated is `ENDED`. The two left are `EXTRA` and the board game, which does not get
  // into the archive either.
  await expect(page.getByTestId('import-result')).toHaveText('Import done: 0 added, 1 updated, 2 left as they were.');
  expect(plain(await readArchive(page))).toEqual(plain([ENDED, EXTRA]));
  expect(await storedValues(page)).toEqual(before);
});

test('the CSV has one row per team per game: date, team, innings 1 to 17, R, H, E, first and last change, batted first, innings per game, and the pitcher columns', async ({
  page,
}) => {
  await seedBoard(page);
  await openGamesSection(page, [ENDED, EXTRA]);
  const csv = await downloaded(page, 'btn-export-csv');

  expect(csv.name).toBe(`plateline-games-${await today(page)}.csv`);
  // The file begins with a byte order mark, which tells spreadsheet programs that the text is
  // UTF-8. It is removed before the lines are compared.
  expect(csv.text.startsWith('\uFEFFDate,Team,1,2,')).toBe(true);
  const lines = csv.text.replace(/^\uFEFF/, '').split('\r\n');
  const date = (time: number) => page.evaluate((t) => new Date(t).toLocaleDateString('sv'), time);
  // When a game began and last changed, on the device's clock; none here was kept while following the innings or counting pitches.
  const times = (game: { firstChange: number; lastChange: number }) =>
    page.evaluate(
      ([first, last]) => [first, last].map((t) => new Date(t!).toLocaleString('sv').slice(0, 16)).join(',') + ',,,,,',
      [game.firstChange, game.lastChange],
    );
  // Each row has 17 inning columns, so the filled and empty ones must add up to 17: 1 and 16 for
  // the board game, 11 and 6 for `EXTRA`, 4 and 13 or 3 and 14 for `ENDED`. Games come latest
  // first, by first change. The apostrophe before `=SUM(A1)` makes a spreadsheet read it as text,
  // and the name with a comma is quoted with its inner quotes doubled. The empty string at the end
  // stands for the closing line break.
  const empty = (count: number) => ','.repeat(count);
  // Each game's date is the day of its first change, the board's game as well, not the day of the export.
  expect(lines).toEqual([
    'Date,Team,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,R,H,E,First change,Last change,Batted first,Innings per game,Pitcher,Pitches,Rest days',
    `${await date(BOARD_IDENTITY.firstChange)},Owls,3${empty(16)},3,0,0,${await times(BOARD_IDENTITY)}`,
    `${await date(BOARD_IDENTITY.firstChange)},Cubs,1${empty(16)},1,0,0,${await times(BOARD_IDENTITY)}`,
    `${await date(EXTRA.firstChange)},'=SUM(A1),0,0,0,0,0,0,0,0,1,0,2${empty(6)},3,7,1,${await times(EXTRA)}`,
    `${await date(EXTRA.firstChange)},<b>Hawks</b>,0,0,0,0,0,0,0,0,1,0,1${empty(6)},2,4,0,${await times(EXTRA)}`,
    `${await date(ENDED.firstChange)},タイガース,0,2,0,1${empty(13)},3,7,1,${await times(ENDED)}`,
    `${await date(ENDED.firstChange)},"The ""Bears"", B",1,0,0${empty(14)},1,4,0,${await times(ENDED)}`,
    '',
  ]);
});

interface ShareWindow {
  shared: { name: string; type: string; text: string }[];
  calls: number;
  dismiss: boolean;
}

test('a share sheet that takes files gets the file; a dismissed sheet is no error', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before the board
  // is opened. It runs again on each navigation and would reset the counters then.
  await page.addInitScript(() => {
    const win = window as unknown as ShareWindow;
    win.shared = [];
    win.calls = 0;
    win.dismiss = false;
    // Says yes only to data with at least one file, as a browser that can share files would.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Counted before the throw, so a dismissed call can be seen as well. `AbortError` is what
        // a real share sheet gives when the user closes it.
        win.calls++;
        if (win.dismiss) throw new DOMException('Share canceled', 'AbortError');
        // The text is read inside the page, because a `File` cannot be passed back through
        // `evaluate`.
        for (const file of data.files ?? []) win.shared.push({ name: file.name, type: file.type, text: await file.text() });
      },
    });
  });
  let downloads = 0;
  page.on('download', () => downloads++);
  await openGamesSection(page, [ENDED]);

  await page.getByTestId('btn-export-json').click();
  const shared = () => page.evaluate(() => (window as unknown as ShareWindow).shared);
  // Sharing goes on after the click returns, so the test polls until the file has arrived.
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [file] = await shared();
  expect([file!.name, file!.type]).toEqual([`plateline-games-${await today(page)}.json`, 'application/json']);
  expect(plain(JSON.parse(file!.text).games)).toEqual(plain([ENDED]));

  await page.evaluate(() => ((window as unknown as ShareWindow).dismiss = true));
  await page.getByTestId('btn-export-csv').click();
  // One call for the JSON and one for the CSV. Waiting for the second makes sure that the sheet
  // was opened and dismissed before the report is checked.
  await expect.poll(() => page.evaluate(() => (window as unknown as ShareWindow).calls)).toBe(2);
  await expect(page.getByTestId('import-result')).toBeEmpty();
  // No download at all, so neither the shared file nor the dismissed one was also saved as a
  // download.
  expect(downloads).toBe(0);
});

test('with no games at all, the export says so and hands over nothing', async ({ page }) => {
  let downloads = 0;
  page.on('download', () => downloads++);
  // Nothing was seeded on the board either, so a board without any play must not count as a game
  // to export.
  await openGamesSection(page);
  await page.getByTestId('btn-export-json').click();
  await expect(page.getByTestId('import-result')).toHaveText('There are no games to export yet.');
  expect(downloads).toBe(0);
});

/**
 * A complete file that the import accepts. The damaged files below differ from it in one respect
 * each, so a message can be traced to that one fault.
 */
const goodFile = (games: unknown[]) => ({ format: 'plateline-games', version: 1, exportedAt: Date.UTC(2026, 11, 20), games });
const NEW = game('game-new', Date.UTC(2026, 11, 10), ['Owls', 'Cubs']);
/**
 * The first game is sound and only the second is damaged. The message has to name game 2, and the
 * sound game must not be imported on its own.
 */
const withScore = (change: Record<string, unknown>) => goodFile([NEW, { ...NEW, id: 'game-2', score: { ...NEW.score, ...change } }]);

test('each bad file gives its one message and leaves the archive as it was', async ({ page }) => {
  // Triples the time limit. The test runs eleven imports in a row, one with 10,001 games and one
  // of over 5 MB.
  test.slow();
  await openGamesSection(page, [ENDED]);
  // Each case is a label for failures, the file and the expected message. Games are counted from
  // 1, so the repeated `NEW` in third place is game 3. The 10,001 games get ids of their own, or
  // they would be duplicates instead of too many. The file that is too big is valid JSON followed
  // by spaces up to one byte over 5 MB (5,242,881), so its size is all that is wrong with it.
  const cases: [string, { name: string; buffer: Buffer }, string][] = [
    ['not JSON', jsonFile('{"format": "plateline-games", '), 'This is not a Plateline games file (it is not JSON). Nothing was imported.'],
    [
      'a picture',
      { name: 'photo.json', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]) },
      'This is not a Plateline games file (it is not JSON). Nothing was imported.',
    ],
    ['another format', jsonFile({ ...goodFile([NEW]), format: 'other-app' }), 'This is not a Plateline games file. Nothing was imported.'],
    [
      'a later version',
      jsonFile({ ...goodFile([NEW]), version: 2 }),
      'This games file comes from a newer version of Plateline: update the app to import it. Nothing was imported.',
    ],
    ['games not a list', jsonFile({ ...goodFile([]), games: 'all' }), 'This games file is damaged. Nothing was imported.'],
    [
      'runs as text',
      jsonFile(withScore({ runs: [row([0, '2' as unknown as number]), row([])] })),
      'Game 2 in this file is damaged or out of range. Nothing was imported.',
    ],
    ['hits out of range', jsonFile(withScore({ hits: [-1, 0] })), 'Game 2 in this file is damaged or out of range. Nothing was imported.'],
    [
      'an end inning out of range',
      jsonFile(withScore({ gameEndInning: 18 })),
      'Game 2 in this file is damaged or out of range. Nothing was imported.',
    ],
    ['the same game twice', jsonFile(goodFile([NEW, ENDED, NEW])), 'Game 3 in this file is a second copy of an earlier game. Nothing was imported.'],
    [
      'too many games',
      jsonFile(goodFile(Array.from({ length: 10_001 }, (_, i) => ({ ...NEW, id: `g${i}` })))),
      'This file holds more than 10000 games, more than one import takes. Nothing was imported.',
    ],
    [
      'too big',
      jsonFile(JSON.stringify(goodFile([NEW])).padEnd(5 * 1024 * 1024 + 1, ' ')),
      'This file is over 5 MB, too large for a games file. Nothing was imported.',
    ],
  ];
  for (const [what, file, message] of cases) {
    await importFile(page, file);
    await expect(page.getByTestId('import-result'), what).toHaveText(message);
    await expect(page.getByTestId('import-result')).toHaveAttribute('data-fault', 'true');
    // Compared after each file, so a case that lets a game in is reported under its own label.
    expect(plain(await readArchive(page)), what).toEqual(plain([ENDED]));
  }
});

test('an archive that refuses the write: one message, nothing imported, and the next import goes through', async ({ page }) => {
  await seedBoard(page);
  await openGamesSection(page, [ENDED]);
  const before = await storedValues(page);
  // Replaces `put` for all object stores of this page and keeps the original in `restorePut`. The
  // change lives only as long as the page stays loaded, so there must be no reload before it is
  // restored.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    (window as unknown as { restorePut: () => void }).restorePut = () => (IDBObjectStore.prototype.put = put);
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  await importFile(page, jsonFile(goodFile([NEW, EXTRA])));
  await expect(page.getByTestId('import-result')).toHaveText('The device refused to store the games. Nothing was imported.');
  // The report is the only message: the failed write must not raise a snackbar as well.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
  expect(plain(await readArchive(page))).toEqual(plain([ENDED]));
  expect(await storedValues(page)).toEqual(before);

  // The same two games again. Both count as added, which shows that neither was left behind by the
  // refused import.
  await importFile(page, jsonFile(goodFile([NEW, EXTRA])));
  await expect(page.getByTestId('import-result')).toHaveText('Import done: 2 added, 0 updated, 0 left as they were.');
  expect(plain(await readArchive(page))).toEqual(plain([ENDED, EXTRA, NEW]));
});

test.describe('on a phone held upright', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width}x${size.height} each report is brought into view below the Import row, and read out as a status`, async ({ page }) => {
      // Set before the board is opened, so the page is laid out at this size from the start.
      await page.setViewportSize(size);
      await openGamesSection(page, [ENDED]);
      const report = page.getByTestId('import-result');
      await expect(report).toHaveRole('status');
      // Covers a report of success and one of failure, each with the Import row scrolled back to
      // the bottom edge first.
      for (const [file, message] of [
        [jsonFile(goodFile([NEW])), 'Import done: 1 added, 0 updated, 0 left as they were.'],
        [jsonFile('{"format": "plateline-games", '), 'This is not a Plateline games file (it is not JSON). Nothing was imported.'],
      ] as const) {
        // As a user leaves the list: the row just tapped at the bottom edge, the report under it.
        await page.getByTestId('btn-import').evaluate((row) => row.scrollIntoView({ block: 'end' }));
        await importFile(page, file);
        await expect(report).toHaveText(message);
        // A ratio of 1 wants the whole report on screen, not just its first line.
        await expect(report).toBeInViewport({ ratio: 1 });
      }
      // The page itself must not have moved: bringing the report into view may scroll only a
      // container inside it.
      expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
    });
  }
});

test('the games section passes axe, with a report shown', async ({ page }) => {
  await openGamesSection(page, [ENDED]);
  // The text is not JSON, so the import fails and leaves a report for axe to examine. Axe scans
  // only once, hence the wait for the report on the next line.
  await importFile(page, jsonFile('not a games file'));
  await expect(page.getByTestId('import-result')).not.toBeEmpty();
  const results = await new AxeBuilder({ page }).include('section:has([data-testid="btn-import"])').withTags(AXE_TAGS).analyze();
  // Lists each violation as the rule id and the element it was found on, so a failure shows where
  // to look.
  expect(results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`))).toEqual([]);
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the rows and the report are in Japanese', async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    await expect(page.getByTestId('btn-import')).toHaveText('試合を読み込む');
    // This test does not write the archive beforehand, so the one game in the file is counted as
    // added.
    await importFile(page, jsonFile(goodFile([NEW])));
    await expect(page.getByTestId('import-result')).toHaveText('読み込みました：追加 1件、更新 0件、変更なし 0件。');
  });
});
