/*
 * Watches the read-only display page follow the board, and checks it on its own: without a board
 * window, in full screen, for accessibility and with the server gone. Pages of one browser context
 * share their storage, so a press on the board page can reach a display beside it, and values
 * stored earlier are there when a display opens. The other page redraws at its own time, so what
 * arrives is awaited with retrying checks rather than read once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openMenu, openSettings } from './support/board_navigation';
import { openDisplay } from './support/display_page';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';
import { serveFolder } from './support/static_server';
import { heldWakeLocks, recordWakeLocks } from './support/wake_lock';

/**
 * One entry per lamp in document order, three for balls and two each for strikes and outs, as text
 * and not as booleans. It reads once, so callers wrap it in expect.poll.
 */
const lamps = (page: Page, kind: string) =>
  page.locator(`[data-testid^="lamp-${kind}-"]`).evaluateAll((all) => all.map((lamp) => lamp.getAttribute('data-lit')));

test('every kind of change on the board reaches a display opened before it', async ({ context }) => {
  // The display is opened first, so whatever it shows later has reached it while open and was not
  // picked up on loading.
  const display = await context.newPage();
  const board = await context.newPage();
  await openDisplay(display);
  await openBoard(board);
  const shown = display.getByTestId('display');

  await board.getByTestId('bso-ball').click();
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
  await board.getByTestId('bso-strike').click();
  await expect.poll(() => lamps(display, 'strike')).toEqual(['true', 'false']);
  // An out ends the at-bat: the count of balls and strikes goes with it.
  await board.getByTestId('bso-out').click();
  await expect.poll(() => lamps(display, 'out')).toEqual(['true', 'false']);
  await expect.poll(() => lamps(display, 'strike')).toEqual(['false', 'false']);
  // A walk: the fourth ball puts a runner on first and clears the balls.
  await board.getByTestId('bso-strike').click();
  // There are only three lamps for balls, so the fourth press never shows as a fourth lamp: it
  // sets base 1 and leaves the three dark.
  for (let i = 0; i < 4; i++) await board.getByTestId('bso-ball').click();
  await expect(shown.getByTestId('base-1')).toHaveAttribute('data-active', 'true');
  await expect.poll(() => lamps(display, 'ball')).toEqual(['false', 'false', 'false']);

  // Bases.
  await board.getByTestId('base-3').click();
  await expect(shown.getByTestId('base-3')).toHaveAttribute('data-active', 'true');
  await expect(shown.getByTestId('base-2')).toHaveAttribute('data-active', 'false');

  // A run, a hit, and the totals.
  await board.getByTestId('cell-1-2').click();
  await board.getByTestId('btn-plus').click();
  // The first press on an empty inning cell does not yet count a run, so two presses give 1; on
  // the hits a single press does.
  await board.getByTestId('btn-plus').click();
  await expect(shown.getByTestId('cell-1-2')).toHaveText('1');
  await expect(shown.getByTestId('cell-1-R')).toHaveText('1');
  await board.getByTestId('cell-1-H').click();
  await board.getByTestId('btn-plus').click();
  await expect(shown.getByTestId('cell-1-H')).toHaveText('1');

  // The end mark.
  await board.getByTestId('cell-0-9').click();
  await board.getByTestId('btn-end-game').click();
  await expect(shown.getByTestId('cell-0-9')).toHaveText('X');
  await board.getByTestId('btn-end-game').click();
  await expect(shown.getByTestId('cell-0-9')).toHaveText('');
  await board.getByTestId('btn-close').click();

  // Extra innings: every column in use, none to scroll to.
  await board.getByTestId('btn-ext').click();
  await board.getByTestId('btn-ext').click();
  // Ratio 1 asks for the whole element inside the viewport; by default a column cut off at the
  // edge would pass as well.
  await expect(shown.getByTestId('header-11')).toBeInViewport({ ratio: 1 });
  await expect(shown.getByTestId('cell-1-E')).toBeInViewport({ ratio: 1 });
  await board.getByTestId('btn-ext-minus').click();
  await expect(shown.getByTestId('header-11')).toHaveCount(0);

  // A name.
  await board.getByTestId('team-panel-name-0').tap();
  await board.getByTestId('team-name-input').fill('Tigers');
  await board.getByTestId('btn-change').tap();
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Tigers');

  // A colour: the first swatch of the inning colour is black.
  const headerFill = () => shown.getByTestId('header-1').evaluate((header) => getComputedStyle(header).backgroundColor);
  const before = await headerFill();
  await openSettings(board);
  await board.getByTestId('color-row-INNING').click();
  await board.getByTestId('color-dialog').getByTestId('swatch-1').click();
  await expect.poll(headerFill).not.toBe(before);
  await board.goBack();
  await board.goBack();

  // Reset all.
  await openMenu(board);
  await board.getByTestId('menu-resetAll').tap();
  await expect(shown.getByTestId('cell-1-2')).toHaveText('');
  await expect(shown.getByTestId('cell-1-R')).toHaveText('0');
  await expect(shown.getByTestId('base-1')).toHaveAttribute('data-active', 'false');
  await expect.poll(() => lamps(display, 'strike')).toEqual(['false', 'false']);
});

test('a display with no board window open says it is not live and how to pair, until a board window opens', async ({ context }) => {
  const display = await context.newPage();
  await openDisplay(display);
  const notice = display.getByTestId('display-notice');
  await expect(notice).toContainText('Not live');
  await expect(notice).toContainText('on the phone, open Settings → Second screen → Show on another device, then scan the code');

  const board = await context.newPage();
  await openBoard(board);
  // This check has a limit of its own: the notice must be gone within one second, not just at some
  // point during the usual retries.
  await expect(notice).toHaveCount(0, { timeout: 1000 });
  // A second board window keeps it live when the first goes; the last one going takes it.
  const second = await context.newPage();
  await openBoard(second);
  await board.close();
  // This ball reaches the display after the first window has gone, so the notice is then checked
  // while changes are seen to arrive.
  await second.getByTestId('bso-ball').click();
  await expect.poll(() => lamps(display, 'ball')).toEqual(['true', 'false', 'false']);
  await expect(notice).toHaveCount(0);
  await second.close();
  await expect(notice).toBeVisible();
});

// The values are stored before the display opens and no board window is open, so what it shows has
// come from storage and not from a live change.
test('a display opened after the changes shows the stored game, the innings followed, and takes no taps', async ({ page }) => {
  await seed(page, {
    team1Name: 'Carp',
    team2Inning1Point: 3,
    team1Inning1Point: 0,
    team2HitCount: 4,
    extraInnings: 8,
    isFollowInnings: true,
    halfInning: 4,
    battingFirstTeam: 0,
    strikeCount: 2,
    isActiveSecondBase: true,
  });
  await openDisplay(page);
  const shown = page.getByTestId('display');
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Carp');
  await expect(shown.getByTestId('cell-1-1')).toHaveText('3');
  await expect(shown.getByTestId('cell-1-R')).toHaveText('3');
  await expect(shown.getByTestId('cell-1-H')).toHaveText('4');
  await expect.poll(() => lamps(page, 'strike')).toEqual(['true', 'true']);
  await expect(shown.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
  // Bottom of the 2nd: the second team bats.
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-inning', '2');
  await expect(shown.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
  await expect(shown.getByTestId('batting-marker-1')).toBeVisible();
  await expect(shown.getByTestId('batting-marker-0')).toHaveCount(0);
  // All 17 innings and the totals on screen at once, even on a phone held upright.
  await expect(shown.getByTestId('header-17')).toBeInViewport({ ratio: 1 });
  await expect(shown.getByTestId('cell-1-E')).toBeInViewport({ ratio: 1 });

  const stored = await storedValues(page);
  // Storage is compared across taps on cells, a header, a base and a lamp. The button query after
  // them must match exactly one element or Playwright fails it, which is how a second button would
  // be noticed.
  for (const id of ['cell-0-1', 'cell-1-R', 'header-3', 'base-1', 'lamp-ball-1', 'cell-0-name']) await shown.getByTestId(id).tap();
  // The full screen button is the one control.
  await expect(page.getByRole('button')).toHaveAttribute('data-testid', 'btn-fullscreen');
  expect(await storedValues(page)).toEqual(stored);
  await expect(shown.getByTestId('base-1')).toHaveAttribute('data-active', 'false');
});

test('the two names stand at one size, and so do the headers, whatever a long name or the inning marker needs', async ({ context }) => {
  const display = await context.newPage();
  await display.setViewportSize({ width: 1180, height: 820 });
  // Half 3 is the top of the 2nd, so the marker stands in header-2 and takes room from its text.
  await seed(display, { team1Name: 'Yokohama Bay Juniors', isFollowInnings: true, halfInning: 3 });
  await openDisplay(display);
  const shown = display.getByTestId('display');
  const sizeOf = (id: string) =>
    shown
      .getByTestId(id)
      .locator('.fitted__text')
      .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
  const sizes = (ids: string[]) => Promise.all(ids.map(sizeOf));
  const names = ['cell-0-name', 'cell-1-name'];
  const headers = ['header-1', 'header-2', 'header-9', 'header-R', 'header-E'];
  await expect(shown.getByTestId('header-2').getByTestId('inning-marker')).toBeVisible();
  const [long] = await sizes(names);
  expect(await sizes(names)).toEqual([long, long]);
  // header-2 with its marker gives the size the others are held to; if each header were fitted
  // alone, theirs could come out larger.
  const [marked] = await sizes(['header-2']);
  expect(await sizes(headers)).toEqual(headers.map(() => marked));

  // A shorter name lets both grow again.
  const board = await context.newPage();
  await openBoard(board);
  await board.getByTestId('team-panel-name-0').tap();
  await board.getByTestId('team-name-input').fill('Carp');
  await board.getByTestId('btn-change').tap();
  await expect(shown.getByTestId('cell-0-name')).toHaveText('Carp');
  // The new name may be in place before its new size, so the change is awaited first. Then both
  // sizes are read, which must be equal and larger than before.
  await expect.poll(() => sizes(names)).not.toEqual([long, long]);
  const [short, other] = await sizes(names);
  expect([short! > long!, other]).toEqual([true, short]);
});

test('the display keeps the screen on, and its full screen button comes with the pointer and goes 3 s later', async ({ page }) => {
  // The recording and the fake clock have to be in place before the page loads, or its wake lock
  // request and its timers could escape them.
  await recordWakeLocks(page);
  await page.clock.install();
  await openDisplay(page);
  await expect.poll(() => heldWakeLocks(page)).toEqual(['screen']);

  const button = page.getByTestId('btn-fullscreen');
  await expect(button).toHaveCSS('opacity', '0');
  await page.mouse.move(100, 100);
  await expect(button).toHaveClass(/display-fullscreen--shown/);
  await page.clock.runFor(2000);
  // The second move restarts the 3 s. After the next 2 s, 4 have passed since the first move but
  // only 2 since this one, so the button stays; 1.1 s more make 3.1 and it goes.
  await page.mouse.move(120, 100);
  await page.clock.runFor(2000);
  await expect(button).toHaveClass(/display-fullscreen--shown/);
  await page.clock.runFor(1100);
  await expect(button).not.toHaveClass(/display-fullscreen--shown/);

  await page.mouse.move(100, 120);
  await button.click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('display');
  await expect(button).toHaveAttribute('aria-label', 'Exit full screen');
  await button.click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test('the display has no accessibility violations, upright and on its side', async ({ page }) => {
  await seed(page, { isFollowInnings: true, team1Inning1Point: 2, ballCount: 1 });
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    await openDisplay(page);
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
    // Each violation becomes its rule and the selectors of the elements concerned, so a failed
    // comparison names them in its output.
    expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  }
});

test.describe('with the offline worker running', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the display opens with the server gone', async ({ page }) => {
    // A server of its own, because the test shuts it down. The folder must hold a built app: dist,
    // unless PW_OUTDIR names another.
    const server = await serveFolder(process.env.PW_OUTDIR ?? 'dist');
    await page.goto(server.url);
    await expect(page.getByTestId('board')).toBeVisible();
    // ready resolves once a worker is active. Without this wait the server could be closed before
    // there is anything to answer in its place.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.getByTestId('bso-out').click();
    await server.close();

    // The test has not opened this address before, so the page cannot come from an earlier visit
    // to it. The lit out comes from storage, as the board has gone from this page by then.
    await page.goto(`${server.url}display`);
    await expect(page.getByTestId('display')).toHaveAttribute('data-ready', 'true');
    await expect.poll(() => lamps(page, 'out')).toEqual(['true', 'false']);
  });
});
