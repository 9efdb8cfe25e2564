/*
 * Measures and works the bottom menu of the board on a touch page: how its entries are arranged at
 * four viewport sizes, what each entry does, and which gestures dismiss it. A test opens the
 * board, plays a little where there must be a score, count and runner to lose or keep, then opens
 * the menu and waits until it stands still before measuring or dragging it. Arrangement is judged
 * from measured boxes, which are grouped into rows and compared with the expected order. Touch
 * drags carry timestamps of their own, so their speed is set by the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { sharedFiles, stubShareSheet } from './support/page_watch';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Each name completes a test id, so `settings` is looked up as `menu-settings`. The `as const`
 * keeps the names literal, which lets `Entry` be a union of exactly these five.
 */
const ENTRIES = ['resetAll', 'resetScore', 'switchScore', 'shareScore', 'settings'] as const;
type Entry = (typeof ENTRIES)[number];

const menu = (page: Page) => page.getByTestId('bottom-menu');

/** Settled: the sheet has finished sliding in, so boxes are where they stay. */
async function settled(page: Page) {
  // Zero animations pass at once, since `every` holds for an empty list. One that never stopped
  // running would hold the wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function openMenu(page: Page) {
  // `tap` needs a browser context with touch enabled; Playwright rejects it otherwise.
  await page.getByTestId('btn-gear').tap();
  await expect(menu(page)).toBeVisible();
  await settled(page);
}

async function entryBoxes(page: Page): Promise<Record<Entry, Box>> {
  // The cast covers an object that is still empty. By the return, the loop has either filled every
  // key or thrown.
  const boxes = {} as Record<Entry, Box>;
  for (const entry of ENTRIES) {
    const box = await page.getByTestId(`menu-${entry}`).boundingBox();
    if (!box) throw new Error(`menu-${entry} is not laid out.`);
    boxes[entry] = box;
  }
  return boxes;
}

/** How many entries each row holds, once the menu has been laid out anew. */
const rowLengths = async (page: Page) => rowsOf(await entryBoxes(page).catch(() => ({}) as Record<Entry, Box>)).map((row) => row.length);

/** The entries' rows, top to bottom, each as its entries from left to right. */
function rowsOf(boxes: Record<Entry, Box>): Entry[][] {
  // A missing box gives no rows at all instead of an error. `rowLengths` relies on this: when
  // measuring fails midway through a re-layout it passes an empty object here, gets `[]`, and the
  // surrounding poll tries again.
  if (ENTRIES.some((entry) => !boxes[entry])) return [];
  // Rounding puts entries whose tops differ by a fraction of a pixel in one row: 348.2 and 348.4
  // both become 348. The comparator is needed because a plain sort would compare the numbers as
  // text.
  const tops = [...new Set(ENTRIES.map((entry) => Math.round(boxes[entry].y)))].sort((a, b) => a - b);
  // `filter` returns a new array, so sorting it by x leaves `ENTRIES` in its own order.
  return tops.map((top) => ENTRIES.filter((entry) => Math.round(boxes[entry].y) === top).sort((a, b) => boxes[a].x - boxes[b].x));
}

const near = (actual: number, expected: number, tolerance = 1.5) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(tolerance);

/** A run in inning 1 for team 1, a ball on the count and a runner on first. */
async function playALittle(page: Page) {
  await page.getByTestId('cell-0-1').tap();
  // An empty cell takes 0 first, then 1.
  await page.getByTestId('btn-plus').tap();
  // The cell now holds 1, which the tests look for later to tell a kept score from a cleared one.
  await page.getByTestId('btn-plus').tap();
  await page.getByTestId('btn-close').tap();
  await page.getByTestId('bso-ball').tap();
  await page.getByTestId('base-1').tap();
  // These three checks wait until the board shows the run, the ball and the runner, so that a
  // later "cleared" or "kept" result cannot be met by a state that was never reached.
  await expect(page.getByTestId('cell-0-1')).toHaveText('1');
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'true');
}

/** A finger moved down in even steps; the events carry their own times, so a busy machine does not turn a drag into a flick. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps: number, stepMs: number) {
  // A CDP session exists only in Chromium-based browsers, so the drag tests are tied to them.
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  // The protocol takes seconds while `stepMs` is in milliseconds: with steps of 40 ms, step 6 is
  // stamped 0.24 s after the start.
  const at = (i: number) => start + (i * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    // Counting from 1 up to and including `steps` makes the last move land exactly on `from.y +
    // dy`. A drag of 60 in 6 steps moves 10 px at a time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }], timestamp: at(i) });
  }
  // A touch end must list no remaining points. Its stamp is 5 ms after the last move, so the
  // finger lifts while still in motion, without a pause.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) + 0.005 });
  await cdp.detach();
}

test.describe('arrangement', () => {
  // `share` divides the viewport height to give the sheet's height: 844 / 1.7 is about 496.5 and
  // 1180 / 2.5 is 472.
  for (const { width, height, share } of [
    { width: 390, height: 844, share: 1.7 },
    { width: 844, height: 390, share: 1.7 },
    { width: 820, height: 1180, share: 2.5 },
    { width: 1180, height: 820, share: 3 },
  ]) {
    test(`${width}x${height}: rows of equal height and entries of equal width, filling the sheet's height`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openBoard(page);
      await openMenu(page);
      const boxes = await entryBoxes(page);
      const rows = rowsOf(boxes);
      expect(rows).toEqual(
        width > height
          ? [
              ['resetAll', 'resetScore', 'switchScore'],
              ['shareScore', 'settings'],
            ]
          : [['resetAll', 'resetScore'], ['switchScore', 'shareScore'], ['settings']],
      );
      const menuBox = (await menu(page).boundingBox())!;
      near(menuBox.height, height / share);
      // The sheet's lower edge lies on the bottom of the viewport.
      near(menuBox.y + menuBox.height, height);
      for (const row of rows) {
        // Lines of 1.5 between the entries and rows, and above the first and below the last row.
        const lineWidth = row.length > 1 ? 1.5 : 0;
        for (const entry of row) {
          // At 844 wide, a row of three gives (844 - 3) / 3, about 280.3 each, and a row of two
          // gives (844 - 1.5) / 2 = 421.25.
          near(boxes[entry].width, (width - lineWidth * (row.length - 1)) / row.length);
          // Three rows have four lines around them: at 390x844 that is (496.5 - 6) / 3, about
          // 163.5 per row.
          near(boxes[entry].height, (menuBox.height - 1.5 * (rows.length + 1)) / rows.length);
        }
      }
    });
  }

  test('turning the device while the menu is open re-arranges it at once', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openBoard(page);
    await openMenu(page);
    expect(await rowLengths(page)).toEqual([3, 2]);

    await page.setViewportSize({ width: 390, height: 844 });
    // The new layout may come a moment after the resize, so the rows are polled. The height below
    // is read only once, which is why it comes after the poll.
    await expect.poll(() => rowLengths(page)).toEqual([2, 2, 1]);
    near((await menu(page).boundingBox())!.height, 844 / 1.7);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => rowLengths(page)).toEqual([3, 2]);
  });
});

test.describe('entries', () => {
  test('Reset all clears the whole board at once, closes the menu, and the board stays clear after a reload', async ({ page }) => {
    await openBoard(page);
    await playALittle(page);
    await openMenu(page);
    await page.getByTestId('menu-resetAll').tap();
    await expect(menu(page)).toHaveCount(0);
    // Run twice: first on the live board, then after a reload, where only what was stored can
    // show.
    const expectCleared = async () => {
      await expect(page.getByTestId('cell-0-1')).toHaveText('');
      await expect(page.getByTestId('team-panel-total-0')).toHaveText('0');
      await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'false');
      await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'false');
    };
    await expectCleared();
    await page.reload();
    await expect(page.getByTestId('board')).toBeVisible();
    await expectCleared();
  });

  test('Reset score clears the line score and leaves the count and the bases', async ({ page }) => {
    await openBoard(page);
    await playALittle(page);
    await openMenu(page);
    await page.getByTestId('menu-resetScore').tap();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('cell-0-1')).toHaveText('');
    await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
    // Same starting play as for Reset all, but here the lamp and the runner must survive.
    await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'true');
  });

  test("Swap teams puts team 2's panel on the left and its line score row on top", async ({ page }) => {
    await openBoard(page);
    const before = {
      panel0: (await page.getByTestId('team-panel-0').boundingBox())!,
      panel1: (await page.getByTestId('team-panel-1').boundingBox())!,
    };
    expect(before.panel0.x).toBeLessThan(before.panel1.x);
    await openMenu(page);
    await page.getByTestId('menu-switchScore').tap();
    await expect(menu(page)).toHaveCount(0);
    await expect
      .poll(async () => (await page.getByTestId('team-panel-1').boundingBox())!.x < (await page.getByTestId('team-panel-0').boundingBox())!.x)
      .toBe(true);
    // Test ids follow the team and not the place on screen, so `cell-1-1` is still team 2 after
    // the swap and must now lie higher.
    expect((await page.getByTestId('cell-1-1').boundingBox())!.y).toBeLessThan((await page.getByTestId('cell-0-1').boundingBox())!.y);
  });

  test('Settings closes the menu and opens the settings page; back returns to the board without the menu', async ({ page }) => {
    await openBoard(page);
    await openMenu(page);
    await page.getByTestId('menu-settings').tap();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('board')).toBeVisible();
    await expect(page.locator('.home')).not.toHaveAttribute('inert', '');
  });

  test('Share score leaves the menu open', async ({ page }) => {
    await stubShareSheet(page);
    await openBoard(page);
    await openMenu(page);
    await page.getByTestId('menu-shareScore').tap();
    await expect.poll(() => sharedFiles(page)).toEqual(['screenshot.png']);
    await expect(menu(page)).toBeVisible();
  });
});

test.describe('dismissal', () => {
  test('a tap outside the sheet closes it and leaves the board as it was', async ({ page }) => {
    await openBoard(page);
    await playALittle(page);
    await openMenu(page);
    await page.touchscreen.tap(195, 60);
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');
    // The next back leaves nothing open behind: the sheet's history entry went with it.
    await expect(page.locator('.home')).not.toHaveAttribute('inert', '');
  });

  test('the back action closes it and focus returns to the gear', async ({ page }) => {
    await openBoard(page);
    await openMenu(page);
    // Focus must first be inside the dialog. Without this wait, a gear that had never lost focus
    // would pass the last check.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('btn-gear')).toBeFocused();
  });

  test('a finger dragging the sheet down past the threshold closes it; a short drag lets it settle back', async ({ page }) => {
    await openBoard(page);
    await playALittle(page);
    await openMenu(page);
    const start = (await page.getByTestId('menu-resetAll').boundingBox())!;
    // The middle of an entry is chosen on purpose, so the drag begins where a tap would reset
    // everything.
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };

    // 60 px over 240 ms, or 0.25 px per ms: too short and too slow to close the sheet.
    await touchDrag(page, from, 60, 6, 40);
    await expect(menu(page)).toBeVisible();
    await settled(page);
    // An empty inline transform means that no offset from the drag is left, so `from` still lies
    // on the same entry for the second drag.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLElement>('.bottom-sheet__panel')!.style.transform)).toBe('');

    await touchDrag(page, from, 300, 10, 40);
    await expect(menu(page)).toHaveCount(0);
    // A drag that starts on an entry is no press of it.
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');
  });

  test('a fast short flick closes it', async ({ page }) => {
    await openBoard(page);
    await openMenu(page);
    const box = (await menu(page).boundingBox())!;
    // 80 px in 32 ms is 2.5 px per ms, ten times the speed of the short drag that settles back.
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 80, 4, 8);
    await expect(menu(page)).toHaveCount(0);
  });

  test('a mouse drag down closes it too, without pressing the entry it started on', async ({ page }) => {
    await openBoard(page);
    await playALittle(page);
    await openMenu(page);
    const start = (await page.getByTestId('menu-resetScore').boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // The intermediate moves make this a drag; a single jump would give the page just one move
    // event.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + 320, { steps: 12 });
    await page.mouse.up();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');
  });
});
