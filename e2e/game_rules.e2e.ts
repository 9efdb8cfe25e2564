/*
 * Seeds games that stand one play short of an event, makes that play on the board and checks what
 * innings per game, run limit, mercy rule and time limit do to it. Each test seeds the stored
 * values before it opens the board, then reads the outcome from the cells, the snackbar, the
 * inning marker and, in places, the stored values. Half-innings are counted from 1, so
 * `halfInning: 7` is the top of the 4th and 12 the bottom of the 6th. In `cell-0-6` the first
 * number is the row, 0 for the home team and 1 for the visitors, and the second is the inning. The
 * later tests follow the same rules into the menu, the settings and the page of a past game.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openMenu, openSettings } from './support/board_navigation';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';

// The visitors (team 2) bat first; the home team is team 1. A 6-inning game.
const SIX_INNINGS = { isFollowInnings: true, battingFirstTeam: 1, inningsPerGame: 6 };
/** Runs in the 1st for the visitors and the home team, with every inning up to the last played empty. */
function lineScore(visitors: number, home: number, lastInning: number): Record<string, number> {
  // All the runs sit in the 1st, so the totals equal the two arguments. `lineScore(2, 1, 5)` gives
  // 2 and 1 in the 1st and zeros for both teams in innings 2 to 5. A top half already played after
  // that is added by the caller, as `team2Inning6Point: 0`.
  const cells: Record<string, number> = { team2Inning1Point: visitors, team1Inning1Point: home };
  for (let inning = 2; inning <= lastInning; inning++) cells[`team2Inning${inning}Point`] = cells[`team1Inning${inning}Point`] = 0;
  return cells;
}

/**
 * Takes one character per base, first base first: `-` means empty and anything else means a
 * runner. `--3` expects bases 1 and 2 inactive and base 3 active. Only as many bases are checked
 * as the string has characters, so pass all three.
 */
async function expectRunners(page: Page, bases: string): Promise<void> {
  for (const [index, mark] of [...bases].entries())
    await expect(page.getByTestId(`base-${index + 1}`)).toHaveAttribute('data-active', String(mark !== '-'));
}

test('a 6-inning game ends by a walk-off: "Final", the mark, no half-inning in play; outcomes wait; one undo reopens it', async ({ page }) => {
  // The bottom of the 6th, tied 2-2, a runner on third, one out.
  await seed(page, { ...SIX_INNINGS, ...lineScore(2, 2, 5), team2Inning6Point: 0, halfInning: 12, outCount: 1, isActiveThirdBase: true });
  await openBoard(page);
  await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-inning', '6');

  // The double brings the runner in from third, which makes it 3-2 in the bottom of the last
  // inning. The game is over at once, though only one out was made.
  await page.getByTestId('bso-ball').click();
  await page.getByTestId('outcome-double').click();
  await expect(page.getByTestId('snackbar')).toContainText('Final: GUEST 2, HOME 3');
  // The half was cut short, so its cell shows the run with an `x` after it. The total is the 2
  // runs of the 1st plus this one.
  await expect(page.getByTestId('cell-0-6')).toHaveText('1x');
  await expect(page.getByTestId('cell-0-R')).toHaveText('3');
  await expect(page.getByTestId('inning-marker')).toHaveCount(0);
  await expectRunners(page, '---');
  // The store holds strings, so flags and numbers are compared as `'true'` and `'6'`.
  expect(await storedValues(page)).toMatchObject({ isGameEnd: 'true', gameEndInning: '6', team1IsLost: 'true' });

  // Over, the outcomes are shown as impossible and do nothing, and home plate takes no run.
  await expect(page.getByTestId('outcome-homeRun')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's own checks on the element, so the click is sent although the button
  // is marked as disabled. The cell still reading `1x` shows that the click scored nothing.
  await page.getByTestId('outcome-homeRun').click({ force: true });
  await expect(page.getByTestId('base-home')).toHaveCount(0);
  await expect(page.getByTestId('cell-0-6')).toHaveText('1x');

  // It stays over after a restart, and one undo reopens it where it was.
  await page.reload();
  // A key press has no element to wait for, so the board has to be ready before Control+z is sent.
  await boardReady(page);
  await expect(page.getByTestId('cell-0-6')).toHaveText('1x');
  await page.keyboard.press('Control+z');
  // The cell goes back to empty, not to 0, because the bottom of the 6th was still being played
  // and had no score when the double was hit.
  await expect(page.getByTestId('cell-0-6')).toHaveText('');
  await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
  await expectRunners(page, '--3');
});

test('a 6-inning game is drawn with six columns, the 7th coming with a tied 6th and going with its undo', async ({ page }) => {
  // The bottom of the 6th, tied 1-1, two out.
  await seed(page, { ...SIX_INNINGS, ...lineScore(1, 1, 5), team2Inning6Point: 0, halfInning: 12, outCount: 2 });
  await openBoard(page);
  // The locator is looked up again at each assertion, so the same constant sees the 7th column
  // come and go. Comparing it with a list checks the number and the order of the headers too.
  const headers = page.locator('[data-testid^="header-"]');
  await expect(headers).toHaveText(['1', '2', '3', '4', '5', '6', 'R', 'H', 'E']);

  // This is the third out. It closes the home half with a 0, and as 1-1 is still tied after the
  // 6th, play moves on to a 7th inning.
  await page.getByTestId('bso-out').click();
  await expect(page.getByTestId('cell-0-6')).toHaveText('0');
  await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-inning', '7');
  await expect(headers).toHaveText(['1', '2', '3', '4', '5', '6', '7', 'R', 'H', 'E']);
  // Existing is not enough: the added column also has to be on screen when play moves into it.
  await expect(page.getByTestId('header-7')).toBeInViewport();

  await page.getByTestId('snackbar-action').click();
  await expect(headers).toHaveText(['1', '2', '3', '4', '5', '6', 'R', 'H', 'E']);
});

test('the mercy rule ends the game after the top of the 4th with the home team 10 ahead, its cell marked', async ({ page }) => {
  // Two outs and two strikes leave one strike to end the top of the 4th. The visitors have 0 and
  // the home team 10, so the lead is exactly the 10 runs needed, not more.
  await seed(page, { ...SIX_INNINGS, mercyRule: '1;3:15,4:10', ...lineScore(0, 10, 3), halfInning: 7, outCount: 2, strikeCount: 2 });
  await openBoard(page);
  await page.getByTestId('bso-strike').click();
  await expect(page.getByTestId('snackbar')).toContainText('Final: GUEST 0, HOME 10');
  // The home half of the 4th is never played, hence a bare `X`. A half that was begun and cut
  // short shows its runs as well, like the `1x` of the walk-off above.
  await expect(page.getByTestId('cell-0-4')).toHaveText('X');
  await expect(page.getByTestId('cell-1-4')).toHaveText('0');
  await expect(page.getByTestId('inning-marker')).toHaveCount(0);
});

test('the run limit ends the half-inning and says why', async ({ page }) => {
  await seed(page, {
    ...SIX_INNINGS,
    runLimit: 5,
    halfInning: 1,
    team2Inning1Point: 3,
    isActiveFirstBase: true,
    isActiveSecondBase: true,
    isActiveThirdBase: true,
  });
  await openBoard(page);
  // With the bases loaded the home run is worth 4, which would bring the 3 runs already in to 7.
  // The cell stops at the limit of 5, and the half ends with no out made and the bases cleared.
  await page.getByTestId('outcome-homeRun').click();
  await expect(page.getByTestId('snackbar')).toContainText('Run limit reached');
  await expect(page.getByTestId('cell-1-1')).toHaveText('5');
  await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
  await expectRunners(page, '---');
});

test.describe('the time limit of 75 minutes, 80 minutes after the start set at 17:40', () => {
  // Months count from 0, so 5 is June. From 17:40 to 19:00 is 80 minutes, which the board writes
  // as 1:20. These dates are built in the test runner's time zone while the browser prints `since
  // 17:40`, so both must use the same zone.
  const NOW = new Date(2026, 5, 1, 19, 0);
  const TIMED = { ...SIX_INNINGS, timeLimitMinutes: 75, gameStart: `1;${new Date(2026, 5, 1, 17, 40).getTime()}`, halfInning: 6, outCount: 2 };
  test.beforeEach(async ({ page }) => {
    // The page's clock stands still at this time, so the elapsed 1:20 cannot move on while a test
    // runs.
    await page.clock.setFixedTime(NOW);
  });

  test('ends the game not tied at the third out of the 3rd, says so with the time, and "Play on" reopens it', async ({ page }) => {
    await seed(page, { ...TIMED, ...lineScore(2, 1, 2), team2Inning3Point: 0 });
    await openBoard(page);
    // The third out closes the bottom of the 3rd with the visitors ahead 2-1. The limit is already
    // 5 minutes past, but the game ends only now, with the inning complete.
    await page.getByTestId('bso-out').click();
    await expect(page.getByTestId('snackbar')).toContainText('Time limit passed (1:20). Final: GUEST 2, HOME 1');
    await expect(page.getByTestId('cell-0-3')).toHaveText('0');
    await expect(page.getByTestId('inning-marker')).toHaveCount(0);
    expect(await storedValues(page)).toMatchObject({ isGameEnd: 'true', gameEndInning: '3' });
    // Six innings plus R, H and E: the columns of innings 4 to 6 stay although the game ended in
    // the 3rd.
    await expect(page.locator('[data-testid^="header-"]')).toHaveCount(9);

    await page.getByTestId('snackbar-playOn').click();
    await expect(page.getByTestId('snackbar')).toContainText('Play on past the time limit');
    await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-inning', '4');
    // This passes when the key is gone as well as when it holds another value. The last test of
    // the file is stricter and wants no such key at all.
    expect(await storedValues(page)).not.toHaveProperty('isGameEnd', 'true');
    // The game's time is in the menu.
    await openMenu(page);
    await expect(page.getByTestId('menu-gameTime')).toHaveText('Game time 1:20 · since 17:40');
    const results = await new AxeBuilder({ page }).include('[data-testid="bottom-menu"]').analyze();
    // Comparing the rule ids with an empty list makes a failure name the axe rules that were
    // broken.
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-menu')).toHaveCount(0);

    // Undo takes "Play on" back, and then the end with the out.
    await page.keyboard.press('Control+z');
    // "Play on" is an undo step of its own. The first undo returns to the ended game, which has no
    // marker, and the second takes back the out and with it the end.
    await expect(page.getByTestId('inning-marker')).toHaveCount(0);
    await page.keyboard.press('Control+z');
    await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
    await expect(page.getByTestId('cell-0-3')).toHaveText('');
  });

  test('a tied game goes on into the next inning, the board saying so', async ({ page }) => {
    await seed(page, { ...TIMED, ...lineScore(1, 1, 2), team2Inning3Point: 0 });
    await openBoard(page);
    await page.getByTestId('bso-out').click();
    await expect(page.getByTestId('snackbar')).toContainText('Time limit passed (1:20), tied: play goes on');
    // The game was never ended here, so there is nothing for "Play on" to reopen.
    await expect(page.getByTestId('snackbar-playOn')).toHaveCount(0);
    await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-inning', '4');
  });
});

test('a 6-inning game kept by a reset keeps its rules: its past game has six columns, "Final", the rules in words and the game time', async ({
  page,
}) => {
  // The clock is fixed at 19:00 so that the start at 17:25 gives exactly 1:35, the time expected
  // on the past game's page at the end.
  await page.clock.setFixedTime(new Date(2026, 5, 1, 19, 0));
  // The bottom of the 6th, the visitors ahead 2-1, two out; the start set 1 hour 35 before.
  const start = new Date(2026, 5, 1, 17, 25).getTime();
  await seed(page, {
    ...SIX_INNINGS,
    runLimit: 5,
    gameStart: `1;${start}`,
    ...lineScore(2, 1, 5),
    team2Inning6Point: 0,
    halfInning: 12,
    outCount: 2,
  });
  await openBoard(page);
  await page.getByTestId('bso-out').click();
  await expect(page.getByTestId('snackbar')).toContainText('Final: GUEST 2, HOME 1');
  await expect(page.locator('[data-testid^="header-"]')).toHaveCount(9);
  await openMenu(page);
  await page.getByTestId('menu-resetScore').click();
  await expect(page.getByTestId('cell-1-1')).toHaveText('');
  // The reset removes the start from the board's values, so the game time shown later has to come
  // from the game that was kept.
  expect(await storedValues(page)).not.toHaveProperty('gameStart');

  await openSettings(page);
  await page.getByTestId('row-pastGames').click();
  await expect(page.getByTestId('game-1')).toContainText('Final');
  await page.getByTestId('game-1').click();
  const game = page.getByTestId('game-page');
  // The board uses the same `header-` ids, so the search is limited to the past game's page.
  await expect(game.locator('[data-testid^="header-"]')).toHaveText(['1', '2', '3', '4', '5', '6', 'R', 'H', 'E']);
  await expect(game.getByTestId('game-rules')).toHaveText('6 innings · 5 runs a half-inning · no mercy rule · no time limit');
  await expect(game.getByTestId('game-time')).toHaveText('Game time 1:35');
  const results = await new AxeBuilder({ page }).include('[data-testid="game-page"]').analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
});

test('the rules are set in the settings while following, said in words, kept over a restart, axe-clean', async ({ page }) => {
  await seed(page, { isFollowInnings: true });
  await openBoard(page);
  await openSettings(page);
  await page.getByTestId('rules-innings').selectOption('6');
  await page.getByTestId('rules-runLimit').selectOption('5');
  await page.getByTestId('rules-mercy').selectOption({ label: '10 after 5' });
  // The minutes are typed in after `custom` is chosen. The summary then shows the 95 from that
  // field.
  await page.getByTestId('rules-timeLimit').selectOption('custom');
  await page.getByTestId('rules-timeLimitMinutes').fill('95');
  await page.getByTestId('rules-gameStart').fill('09:15');
  await expect(page.getByTestId('rules-summary')).toHaveText('6 innings · 5 runs a half-inning · mercy 10 after 5 · time limit 95 min');
  const results = await new AxeBuilder({ page }).include('[data-testid="setting-page"]').analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);

  await page.reload();
  await boardReady(page);
  await openSettings(page);
  await expect(page.getByTestId('rules-innings')).toHaveValue('6');
  await expect(page.getByTestId('rules-timeLimitMinutes')).toHaveValue('95');
  await expect(page.getByTestId('rules-gameStart')).toHaveValue('09:15');
  // After the restart the run limit and the mercy rule are checked only through this sentence. The
  // start of the game is not part of it and has its own check above.
  await expect(page.getByTestId('rules-summary')).toHaveText('6 innings · 5 runs a half-inning · mercy 10 after 5 · time limit 95 min');
  await closeSettings(page);
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test("the time limit's snackbar fits at 390 wide with both its actions", async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 5, 1, 19, 0));
    const start = new Date(2026, 5, 1, 17, 40).getTime();
    await seed(page, {
      ...SIX_INNINGS,
      timeLimitMinutes: 75,
      gameStart: `1;${start}`,
      ...lineScore(2, 1, 2),
      team2Inning3Point: 0,
      halfInning: 6,
      outCount: 2,
    });
    await openBoard(page);
    await page.getByTestId('bso-out').click();
    await expect(page.getByTestId('snackbar')).toContainText('時間切れ（1:20）。試合終了：GUEST 2、HOME 1');
    for (const testId of ['snackbar', 'snackbar-playOn', 'snackbar-action']) {
      // `boundingBox` gives null for an element that is not visible. Reading `x` from it then
      // throws, so a hidden button fails the test too.
      const box = (await page.getByTestId(testId).boundingBox())!;
      // Both edges count: a box at x 16 and 358 wide ends at 374 and fits, while the same box at x
      // 40 ends at 398 and does not. The test sets no viewport, so 390 has to agree with the
      // configured width.
      expect(box.x >= 0 && box.x + box.width <= 390, testId).toBe(true);
    }
    // A button can lie within the screen and still cut off its label. `scrollWidth` exceeds
    // `clientWidth` when the text is wider than the button.
    const isWhole = await page.getByTestId('snackbar-playOn').evaluate((button) => button.scrollWidth <= button.clientWidth);
    expect(isWhole).toBe(true);
  });

  test('the rules rows fit at 390 wide', async ({ page }) => {
    // The minutes field is among the ids checked below, so the seeded limit has to be one for
    // which that field is shown.
    await seed(page, { isFollowInnings: true, runLimit: 5, mercyRule: '1;3:15,4:10', timeLimitMinutes: 95 });
    await openBoard(page);
    await openSettings(page);
    await expect(page.getByTestId('rules-summary')).toBeVisible();
    for (const testId of [
      'rules-innings',
      'rules-runLimit',
      'rules-mercy',
      'rules-timeLimit',
      'rules-timeLimitMinutes',
      'rules-gameStart',
      'rules-summary',
    ]) {
      const fits = await page.getByTestId(testId).evaluate((element) => {
        const row = element.closest('.setting-row') as HTMLElement;
        // Two ways to fail: the row's content is wider than the row, or the element reaches past
        // the right edge of the window.
        return row.scrollWidth <= row.clientWidth && element.getBoundingClientRect().right <= window.innerWidth;
      });
      expect(fits, testId).toBe(true);
    }
  });
});

test('with following off, nothing of the rules is shown or written and a game is not ended', async ({ page }) => {
  await seed(page, { inningsPerGame: 6, ...lineScore(2, 1, 5), team2Inning6Point: 0, outCount: 2 });
  await openBoard(page);
  // Nine innings plus R, H and E: the stored 6 innings per game have no effect while following is
  // off.
  await expect(page.locator('[data-testid^="header-"]')).toHaveCount(12);
  // With following on, the same third out at 2-1 in the 6th ends a game, as in the reset test
  // above.
  await page.getByTestId('bso-out').click();
  await expect(page.getByTestId('cell-0-6')).toHaveText('');
  expect(await storedValues(page)).not.toHaveProperty('isGameEnd');
  await openSettings(page);
  await expect(page.getByTestId('rules-innings')).toHaveCount(0);
  await expect(page.getByTestId('rules-timeLimit')).toHaveCount(0);
  await expect(page.getByTestId('rules-summary')).toHaveCount(0);
  await closeSettings(page);
  await openMenu(page);
  // Seeing another entry first proves that the menu is open, so the missing game time below is not
  // just a menu that has yet to appear.
  await expect(page.getByTestId('menu-resetAll')).toBeVisible();
  await expect(page.getByTestId('menu-gameTime')).toHaveCount(0);
});
