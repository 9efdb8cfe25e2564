/*
 * Carries a game from one browser to another by the link from the settings page and checks what
 * the receiving side shows, keeps and refuses. The sending page takes its values from storage, its
 * link is read from the QR code, and a page in a separate browser context opens it, so that the
 * link alone connects the two. Comparing the receiver's stored values before and after tells
 * whether its own game was touched: confirming replaces it, cancelling or a broken link does not.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openBoard, openSettings } from './support/board_navigation';
import { openDisplay } from './support/display_page';
import { storedValues } from './support/preference_store';
import { keptGames } from './support/game_archive';
import { seed } from './support/seed';

/**
 * The runs of team 1 sit in innings 1 and 10, so its total of 3 depends on the extra inning too.
 * halfInning counts halves from the top of the 1st: 20 is the bottom of the 10th. The second name
 * holds markup characters and would come out differently if it were inserted as HTML.
 */
const LINKED = {
  team1Name: 'Tigers',
  team2Name: 'Carp <b>&amp;</b>',
  team1Inning1Point: 2,
  team2Inning1Point: 0,
  team1Inning10Point: 1,
  extraInnings: 1,
  team2HitCount: 3,
  ballCount: 2,
  outCount: 1,
  isActiveSecondBase: true,
  inningColor: 0xff1565c0,
  isFollowInnings: true,
  halfInning: 20,
};

/** The link the settings page shows for the board of this page. */
async function boardLink(page: Page): Promise<string> {
  await openBoard(page);
  await openSettings(page);
  await page.getByTestId('row-boardLink').click();
  const qr = page.getByTestId('link-qr');
  // The src is awaited because the payload is then read once, without retrying. The page is left
  // on the open link dialog, where the copy and share test goes on.
  await expect(qr).toHaveAttribute('src', /^data:image\/svg\+xml/);
  return (await qr.getAttribute('data-payload'))!;
}

/** A page of a browser context of its own: another device, as far as the app can tell. */
async function otherDevice(browser: Browser, values: Record<string, unknown> = {}): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true })).newPage();
  await seed(page, values);
  return page;
}

test('a link carries the game to another device, read-only, and keeping it is one step that undo takes back', async ({ page, browser }) => {
  await seed(page, LINKED);
  const link = await boardLink(page);
  expect(new URL(link).pathname).toBe('/display');

  // Inning 3 and the strikes have no counterpart in LINKED, so anything left over from the old
  // game after keeping the new one would show there.
  const device = await otherDevice(browser, { team1Name: 'Old', team1Inning3Point: 7, strikeCount: 2 });
  await device.goto(link);
  const shown = device.getByTestId('display');
  await expect(shown).toHaveAttribute('data-ready', 'true');
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Tigers');
  // A name is text, whatever it holds.
  await expect(shown.getByTestId('cell-1-name')).toHaveText('Carp <b>&amp;</b>');
  await expect(shown.getByTestId('cell-0-10')).toHaveText('1');
  await expect(shown.getByTestId('cell-0-R')).toHaveText('3');
  await expect(shown.getByTestId('cell-1-H')).toHaveText('3');
  await expect(shown.getByTestId('lamp-ball-2')).toHaveAttribute('data-lit', 'true');
  await expect(shown.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-inning', '10');
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
  expect(await shown.getByTestId('header-1').evaluate((header) => getComputedStyle(header).backgroundColor)).toBe('rgb(21, 101, 192)');
  // Read with the link already open, so the next comparison covers the dialog and its cancelling.
  const before = await storedValues(device);

  // Cancelled, nothing changes.
  await device.getByTestId('btn-keep-game').click();
  await device.getByTestId('btn-keep-cancel').click();
  await expect(device.getByTestId('keep-game-dialog')).toHaveCount(0);
  expect(await storedValues(device)).toEqual(before);

  await device.getByTestId('btn-keep-game').click();
  await device.getByTestId('btn-keep-confirm').click();
  await expect(device.getByTestId('board')).toHaveAttribute('data-ready', 'true');
  expect(new URL(device.url()).pathname).toBe('/');
  await expect(device.getByTestId('cell-0-name')).toHaveText('Tigers');
  await expect(device.getByTestId('cell-0-3')).toHaveText('');
  await expect(device.getByTestId('cell-0-10')).toHaveText('1');
  await expect(device.getByTestId('lamp-strike-1')).toHaveAttribute('data-lit', 'false');
  // The game it replaced is among the past games, until undo puts it back on the board.
  const [replaced, ...others] = await keptGames(device);
  // Runs are indexed from 0, team first and then inning, so [0][2] is the 7 of team 1 in inning 3.
  // The empty rest shows that exactly one game was archived.
  expect([replaced?.score.names[0], replaced?.score.runs[0]?.[2], others]).toEqual(['Old', 7, []]);

  await device.keyboard.press('Control+z');
  await expect(device.getByTestId('snackbar')).toContainText('Undone: Game from a link kept');
  await expect(device.getByTestId('cell-0-name')).toHaveText('Old');
  await expect(device.getByTestId('cell-0-3')).toHaveText('7');
  await expect(device.getByTestId('header-10')).toHaveCount(0);
  await expect(device.getByTestId('lamp-strike-2')).toHaveAttribute('data-lit', 'true');
  // Stored values are JSON text, hence the quotes inside the name; toMatchObject leaves the other
  // keys out of the comparison.
  expect(await storedValues(device)).toMatchObject({ team1Name: '"Old"', team1Inning3Point: '7', strikeCount: '2' });
  await expect.poll(() => keptGames(device)).toEqual([]);
});

test('a link of a six-inning game opens a display of its six columns, and its scorebug shows the pitch count', async ({ page, browser }) => {
  // The top of the 3rd: GUEST (team 2) pitches, its second pitcher at 9.
  const pitchers = [
    { team: 1, innings: { 1: 18, 2: 15 } },
    { team: 0, innings: { 1: 11, 2: 13 } },
    { team: 1, name: '21', innings: { 2: 4, 3: 5 } },
  ];
  await seed(page, {
    isFollowInnings: true,
    halfInning: 5,
    inningsPerGame: 6,
    isPitchCountOn: true,
    pitchCounts: JSON.stringify({ v: 1, pitchers }),
  });
  const link = await boardLink(page);
  await expect(page.getByTestId('link-qr')).toBeVisible();
  const device = await otherDevice(browser);
  await device.goto(link);
  const shown = device.getByTestId('display');
  await expect(shown).toHaveAttribute('data-ready', 'true');
  await expect(shown.getByTestId('header-6')).toBeVisible();
  await expect(shown.getByTestId('header-7')).toHaveCount(0);
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-inning', '3');

  // The query has to go in before the #, since everything after that sign is the fragment, which
  // carries the game.
  await device.goto(link.replace('/display#', '/display?layout=bug#'));
  await expect(device.getByTestId('display')).toHaveAttribute('data-layout', 'bug');
  // The 4 + 5 of the second pitcher. The other two entries add up to 33 and 24, so the number also
  // tells which one was picked.
  await expect(device.getByTestId('bug-pitches')).toHaveText('P 9');
});

test('the game of a link says it is a snapshot, with the time it was opened as the device writes times', async ({ page, browser }) => {
  await seed(page, LINKED);
  const link = await boardLink(page);
  for (const [locale, line] of [
    ['en-US', 'Snapshot, opened at 2:05 PM: it does not update'],
    ['en-GB', 'Snapshot, opened at 14:05: it does not update'],
    ['ja-JP', '14:05に開いたスナップショットです。更新されません'],
  ] as const) {
    const device = await (await browser.newContext({ locale })).newPage();
    // Set before the page opens, because the line shows the time of opening. The hour is taken in
    // the test runner's time zone, so the browser must run in the same one for 14:05 to appear.
    await device.clock.setFixedTime(new Date(2025, 5, 1, 14, 5));
    await device.goto(link);
    await expect(device.getByTestId('link-snapshot')).toHaveText(line);
    await expect(device.getByTestId('display-notice')).toHaveCount(0);
    await device.context().close();
  }
});

test('a link kept where the archive refuses the board game says so, and the board still takes it back by undo', async ({ page, browser }) => {
  await seed(page, LINKED);
  const link = await boardLink(page);
  const device = await otherDevice(browser, { team1Inning3Point: 7 });
  // Every IndexedDB put throws in the documents loaded from here on, so this has to precede goto.
  // It still holds on the board opened later, where undo brings back the 7 without a working put.
  await device.addInitScript(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await device.goto(link);
  await device.getByTestId('btn-keep-game').click();
  await device.getByTestId('btn-keep-confirm').click();
  await expect(device.getByTestId('board-game-not-kept')).toContainText('This game could not be kept in Past games');
  // Here keeping stops at the message and the board takes a press of its own; in the ordinary case
  // confirming leads straight to it.
  await device.getByTestId('btn-open-board').click();
  await expect(device.getByTestId('board')).toHaveAttribute('data-ready', 'true');
  await expect(device.getByTestId('cell-0-name')).toHaveText('Tigers');
  await device.keyboard.press('Control+z');
  await expect(device.getByTestId('cell-0-3')).toHaveText('7');
});

test('the link dialog copies the link and hands it to the share sheet', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // This function takes the place of the browser's share sheet and keeps its argument on window,
    // where the poll below finds it.
    Object.assign(navigator, { share: async (data: ShareData) => ((window as unknown as { shared: ShareData }).shared = data) });
  });
  const link = await boardLink(page);
  await page.getByTestId('link-copy').click();
  await expect(page.getByRole('status')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await page.getByTestId('link-share').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData }).shared)).toEqual({ url: link });
});

test.describe('a link that holds no readable game', () => {
  const valid = 'AQAgAAMAAAAAAAAAAAAAAAAAAAAAAAAAAAAB_xVlwAZUaWdlcnMJQmF5IFN0YXJzrvQxSw';

  // Without this check the broken links below could pass merely because their common source was
  // unreadable too.
  test('(the link all the others are made from is readable)', async ({ page }) => {
    await openDisplay(page, `#${valid}`);
    await expect(page.getByTestId('cell-0-name')).toHaveText('Tigers');
    await expect(page.getByTestId('btn-keep-game')).toBeVisible();
  });

  for (const [name, hash] of [
    ['truncated', valid.slice(0, -5)],
    ['tampered', `${valid.slice(0, 30)}${valid[30] === 'A' ? 'B' : 'A'}${valid.slice(31)}`],
    ['of another version', `Ag${valid.slice(2)}`],
    ['not base64url', `${valid.slice(0, 10)}%3Cscript%3E`],
    ['oversized', 'A'.repeat(5000)],
    ['empty after its marker', '='],
  ] as const) {
    test(`${name}: one message, and nothing changes`, async ({ page }) => {
      await seed(page, { team1Name: 'Mine', ballCount: 1 });
      await openDisplay(page);
      const before = await storedValues(page);
      await page.goto(`/display#${hash}`);
      await expect(page.getByTestId('link-error')).toHaveText('This link does not hold a readable game');
      await expect(page.getByTestId('btn-keep-game')).toHaveCount(0);
      expect(await storedValues(page)).toEqual(before);
    });
  }

  test('in Japanese too', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'ja-JP' });
    const page = await context.newPage();
    await page.goto('/display#AAAA');
    await expect(page.getByTestId('link-error')).toHaveText('このリンクには読み取れる試合がありません');
  });
});

// 17 times 529835250278881 is 9007199254740977, still below the largest safe integer,
// 9007199254740991. With one more run in each inning the sum would be 9007199254740994, beyond the
// range where ordinary numbers hold every integer.
test.describe('a link at the largest counts', () => {
  /** The largest count a link takes: a team's runs in all 17 innings at it still add up exactly. */
  const MOST = 529_835_250_278_881;
  // Nine regular innings and 8 extra ones make 17; the index runs from 0 to 16, the keys from
  // team1Inning1Point to team1Inning17Point.
  const everyInning = (runs: number) => ({
    extraInnings: 8,
    ...Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`team1Inning${i + 1}Point`, runs])),
  });

  test('shows its totals exactly', async ({ page, browser }) => {
    await seed(page, { ...everyInning(MOST), team2HitCount: MOST, team2ERRORCount: MOST });
    const device = await otherDevice(browser);
    await device.goto(await boardLink(page));
    const shown = device.getByTestId('display');
    await expect(shown).toHaveAttribute('data-ready', 'true');
    await expect(shown.getByTestId('cell-0-17')).toHaveText(String(MOST));
    // The product is formed with BigInt, so the expected text owes nothing to the rounding of
    // ordinary numbers.
    await expect(shown.getByTestId('cell-0-R')).toHaveText(String(17n * BigInt(MOST)));
    await expect(shown.getByTestId('cell-1-H')).toHaveText(String(MOST));
    await expect(shown.getByTestId('cell-1-E')).toHaveText(String(MOST));
  });

  // The sending board still produces a link from these values; the refusal comes on the device
  // that opens it.
  test('refuses one with the largest safe integer in every inning, with its one message', async ({ page, browser }) => {
    await seed(page, everyInning(Number.MAX_SAFE_INTEGER));
    const device = await otherDevice(browser);
    await device.goto(await boardLink(page));
    await expect(device.getByTestId('link-error')).toHaveText('This link does not hold a readable game');
    await expect(device.getByTestId('btn-keep-game')).toHaveCount(0);
  });
});
