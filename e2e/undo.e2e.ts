/*
 * Checks undo and redo of the scoreboard in a real browser, through the snackbar's action, the
 * undo button and the keyboard. Most of the checks rest on snapshots: what the board shows and
 * what is stored are captured around a step, then polled for after each undo and redo. A table of
 * steps feeds two generated tests per entry, one within a single page load and one across a
 * reload. Starting values are seeded before the board opens, since they are written as the page
 * loads. The last tests cover how the snackbar leaves and where it sits at several screen sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardReady, openBoard, openMenu, openSettings } from './support/board_navigation';
import { overlaps } from './support/boxes';
import { longPress } from './support/gestures';
import { watchErrors } from './support/page_watch';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';
import { boardAndStore, expectBoardAndStore, expectSnackbar, HISTORY_KEY, historySaved } from './support/undo_state';

/**
 * One row of the table below. The name becomes part of two test titles, so it has to be unique:
 * Playwright rejects duplicate titles in a file.
 */
interface StepCase {
  readonly name: string;
  /** The game before the step. */
  readonly stored: Record<string, unknown>;
  /** A cell to select before the step. */
  readonly select?: string;
  /**
   * Performs the step through the page and must end on the board, where the snackbar is looked for
   * next.
   */
  readonly step: (page: Page) => Promise<void>;
  /**
   * The snackbar's whole message, matched exactly; the tests also expect it after "Undone: " and
   * "Redone: ".
   */
  readonly text: string;
}

/**
 * Returns a function instead of tapping at once, because the table is built while the file loads,
 * before any page exists.
 */
const tap = (testId: string) => (page: Page) => page.getByTestId(testId).click();

/** A game under way, for the resets. */
const UNDER_WAY = {
  team1Inning1Point: 2,
  team2Inning2Point: 1,
  team1HitCount: 3,
  extraInnings: 1,
  ballCount: 2,
  outCount: 1,
  isActiveSecondBase: true,
};

/**
 * The stored values put each game one tap away from a step with wider effects. With ballCount 3,
 * for example, a single tap on bso-ball is expected to read "Walk" rather than count as a plain
 * ball.
 */
const STEPS: readonly StepCase[] = [
  { name: 'a walk', stored: { ballCount: 3, strikeCount: 1, isActiveFirstBase: true }, step: tap('bso-ball'), text: 'Walk' },
  { name: 'a strikeout', stored: { strikeCount: 2, ballCount: 2, outCount: 1 }, step: tap('bso-strike'), text: 'Strikeout' },
  {
    name: 'the third out',
    stored: { outCount: 2, ballCount: 1, strikeCount: 1, isActiveFirstBase: true, isActiveThirdBase: true },
    step: tap('bso-out'),
    text: 'Third out: count and bases cleared',
  },
  {
    name: 'the end of the game',
    stored: { team1Inning1Point: 1, team2Inning1Point: 3 },
    select: 'cell-0-3',
    step: tap('btn-end-game'),
    text: 'Game ended',
  },
  {
    name: 'a cancelled end of the game',
    stored: { team1Inning9Point: 2, isGameEnd: true, gameEndInning: 9, team1IsLost: true },
    select: 'cell-0-9',
    step: tap('btn-end-game'),
    text: 'End of game cancelled',
  },
  {
    name: 'reset all',
    stored: UNDER_WAY,
    step: async (page) => {
      await openMenu(page);
      await page.getByTestId('menu-resetAll').click();
    },
    text: 'All reset',
  },
  {
    name: 'reset score',
    stored: UNDER_WAY,
    step: async (page) => {
      await openMenu(page);
      await page.getByTestId('menu-resetScore').click();
    },
    text: 'Score reset',
  },
  {
    name: 'an extra inning removed with a run',
    stored: { extraInnings: 1, team1Inning10Point: 2 },
    step: tap('btn-ext-minus'),
    text: 'Extra inning removed with its runs',
  },
  {
    name: 'a team name',
    stored: { team2Name: 'Bears' },
    step: async (page) => {
      await page.getByTestId('team-panel-name-0').click();
      await page.getByTestId('team-name-input').fill('Tigers');
      await page.getByTestId('btn-change').click();
    },
    text: 'Team name changed',
  },
];

// The loop runs while tests are collected, so the nine table entries become eighteen separate
// tests, each with its own page and storage.
test.describe('each step that does more than the value tapped', () => {
  for (const { name, stored, select, step, text } of STEPS) {
    test(`${name}: named by the snackbar, whose Undo brings back the board and the store, and whose Redo the step`, async ({ page }) => {
      const errors = watchErrors(page);
      // Must come before the board opens: seeding only registers a script that runs when a
      // document loads.
      await seed(page, stored);
      await openBoard(page);
      // Selected before the snapshot, so that whatever else the selection changes on the board is
      // in both sides of the comparison.
      if (select) await page.getByTestId(select).click();
      const before = await boardAndStore(page);

      await step(page);
      await expectSnackbar(page, text, 'Undo');
      // Read once, without polling; the wait for the snackbar just above is what tells that the
      // step has been carried out.
      const after = await boardAndStore(page);
      // Without this, a step that changed nothing would pass every comparison that follows.
      expect(after).not.toEqual(before);

      await page.getByTestId('snackbar-action').click();
      await expectSnackbar(page, `Undone: ${text}`, 'Redo');
      await expectBoardAndStore(page, before);

      await page.getByTestId('snackbar-action').click();
      await expectSnackbar(page, `Redone: ${text}`, 'Undo');
      await expectBoardAndStore(page, after);
      expect(errors).toEqual([]);
    });

    // Here the snapshot is taken before the selection, the reverse of the test above, because the
    // board it is compared with comes from a reload and has no selection.
    test(`${name}: undone by the undo button after a restart, redone by a long press on it`, async ({ page }) => {
      await seed(page, { ...stored, isShowUndoButton: true });
      await openBoard(page);
      const before = await boardAndStore(page);
      // The raw history text before the step, undefined if none is stored yet. It is only used to
      // notice that a newer one has been written.
      const history = (await storedValues(page))[HISTORY_KEY];

      if (select) await page.getByTestId(select).click();
      await step(page);
      await expectSnackbar(page, text, 'Undo');
      // The board starts without a selection: leave it before looking.
      if (await page.getByTestId('btn-close').isVisible()) await page.getByTestId('btn-close').click();
      // Reloading before this write would lose the step, and the undo button would have nothing to
      // take back.
      await historySaved(page, history);
      // The seeding script runs again here but stops at its sessionStorage mark, which survives a
      // reload, so the step's result is not overwritten.
      await page.reload();
      await boardReady(page);
      const after = await boardAndStore(page);
      expect(after.store).not.toEqual(before.store);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);

      await page.getByTestId('btn-undo').click();
      await expectSnackbar(page, `Undone: ${text}`, 'Redo');
      await expectBoardAndStore(page, before);
      // One undo empties the history, so neither selecting the cell nor closing the score buttons
      // was recorded as a step.
      await expect(page.getByTestId('btn-undo')).toHaveAttribute('aria-disabled', 'true');

      // The button reads as disabled at this point, yet a long press must still redo.
      await longPress(page, 'btn-undo');
      await expectSnackbar(page, `Redone: ${text}`, 'Undo');
      await expectBoardAndStore(page, after);
    });
  }
});

test('a plain ball, strike, out, run or base tap shows no snackbar; undoing one names it', async ({ page }) => {
  await openBoard(page);
  for (const testId of ['bso-ball', 'bso-strike', 'bso-out', 'base-2']) await page.getByTestId(testId).click();
  await page.getByTestId('cell-1-1').click();
  await page.getByTestId('btn-plus').click();
  // The first press of plus on an empty cell gives 0, not 1.
  await expect(page.getByTestId('cell-1-1')).toHaveText('0');
  await page.getByTestId('btn-close').click();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');

  await page.keyboard.press('Control+z');
  await expectSnackbar(page, 'Undone: Runs changed', 'Redo');
  // Back to an empty cell, which is distinct from a cell holding 0.
  await expect(page.getByTestId('cell-1-1')).toHaveText('');
});

test.describe('keys', () => {
  test('Ctrl+Z and Cmd+Z undo; Ctrl+Shift+Z, Cmd+Shift+Z and Ctrl+Y redo', async ({ page }) => {
    await seed(page, { ballCount: 3 });
    await openBoard(page);
    await page.getByTestId('bso-ball').click();
    const after = await boardAndStore(page);
    // Takes the focus off the tapped control, so the shortcuts are pressed with no control
    // focused.
    await page.getByTestId('bso-ball').blur();
    await page.keyboard.press('Control+z');
    await expect(page.getByTestId('lamp-ball-3')).toHaveAttribute('data-lit', 'true');
    // Captured after the undo, once the third ball lamp shows that the walk has been taken back.
    const before = await boardAndStore(page);

    // Each pass starts and ends in the undone state, which is why the redo comes first and the
    // pairs can follow one another.
    for (const [undo, redo] of [
      ['Control+z', 'Control+Shift+z'],
      ['Meta+z', 'Meta+Shift+z'],
      ['Control+z', 'Control+y'],
    ]) {
      await page.keyboard.press(redo!);
      await expectSnackbar(page, 'Redone: Walk', 'Undo');
      await expectBoardAndStore(page, after);
      await page.keyboard.press(undo!);
      await expectSnackbar(page, 'Undone: Walk', 'Redo');
      await expectBoardAndStore(page, before);
    }
  });

  test('are the text field’s own on the name page, and do nothing while the menu is open', async ({ page }) => {
    await openBoard(page);
    // Leaves one step that could be undone. Its lamp staying lit shows that the key presses below
    // did not reach the board.
    await page.getByTestId('bso-strike').click();
    await expect(page.getByTestId('lamp-strike-1')).toHaveAttribute('data-lit', 'true');

    await page.getByTestId('team-panel-name-0').click();
    const input = page.getByTestId('team-name-input');
    await input.fill('');
    await input.pressSequentially('Ab');
    await page.keyboard.press('Control+z');
    // Only a change from "Ab" is asked for, since how much one undo takes back in a text field is
    // up to the browser.
    await expect(input).not.toHaveValue('Ab');
    await page.getByTestId('btn-cancel').click();
    await expect(page.getByTestId('lamp-strike-1')).toHaveAttribute('data-lit', 'true');

    await openMenu(page);
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
    await expect(page.getByTestId('lamp-strike-1')).toHaveAttribute('data-lit', 'true');
    // The board is the keys' again.
    await page.keyboard.press('Control+z');
    // The same key does undo here, so the lamp did not stay lit earlier merely for want of a
    // history.
    await expect(page.getByTestId('lamp-strike-1')).toHaveAttribute('data-lit', 'false');
  });
});

test('the undo button: switched on in the settings, disabled with nothing to undo, then undoes each step and redoes on a long press', async ({
  page,
}) => {
  await openBoard(page);
  await expect(page.getByTestId('btn-undo')).toHaveCount(0);
  await openSettings(page);
  const toggle = page.getByTestId('switch-undoButton');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Compared with the text 'true', not the boolean, because the store is read as raw JSON.
  expect((await storedValues(page)).isShowUndoButton).toBe('true');
  await page.goBack();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);

  const undo = page.getByTestId('btn-undo');
  await expect(undo).toHaveAttribute('aria-disabled', 'true');
  await expect(undo).toHaveAccessibleName('Undo');
  const idle = await boardAndStore(page);
  // Forced, as Playwright would otherwise wait for a button marked aria-disabled to become
  // enabled.
  await undo.click({ force: true });
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(await boardAndStore(page)).toEqual(idle);

  await page.getByTestId('bso-ball').click();
  await page.getByTestId('base-1').click();
  await expect(undo).toHaveAttribute('aria-disabled', 'false');
  // Undo goes from the newest step back: first the runner on base-1, then the ball.
  await undo.click();
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'false');
  await expectSnackbar(page, 'Undone: Runner changed', 'Redo');
  await undo.click();
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'false');
  await expect(undo).toHaveAttribute('aria-disabled', 'true');

  // Redo starts with the step undone last, so the ball returns while base-1 stays empty; one long
  // press redoes one step.
  await longPress(page, 'btn-undo');
  await expectSnackbar(page, 'Redone: Ball', 'Undo');
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'false');
});

test.describe('the snackbar', () => {
  test('goes at a tap elsewhere, which still does its work, and at a swipe; a newer one replaces it', async ({ page }) => {
    await seed(page, { ballCount: 3, strikeCount: 2 });
    await openBoard(page);
    await page.getByTestId('bso-ball').click();
    await expectSnackbar(page, 'Walk', 'Undo');
    await page.getByTestId('bso-strike').click();
    await expectSnackbar(page, 'Strikeout', 'Undo');
    await page.getByTestId('base-3').click();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    // The tap that dismissed the snackbar must also have switched the base on.
    await expect(page.getByTestId('base-3')).toHaveAttribute('data-active', 'true');

    // A swipe from its action, the one part of it that takes a press; the swipe is no press of it.
    await page.keyboard.press('Control+z');
    const box = (await page.getByTestId('snackbar-action').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in small steps so the page sees a drag: from 20 pixels right of the action's left edge
    // to 100 pixels left of it, 120 in all.
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x - 100, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    // The undo had switched this base off. Had the swipe counted as a press of Redo, it would be
    // on again.
    await expect(page.getByTestId('base-3')).toHaveAttribute('data-active', 'false');
  });

  test('stays about five seconds', async ({ page }) => {
    // Installed before the page loads, so that the app's timers run on the controlled clock.
    await page.clock.install();
    await seed(page, { ballCount: 3 });
    await openBoard(page);
    await page.getByTestId('bso-ball').click();
    await expectSnackbar(page, 'Walk', 'Undo');
    await page.clock.runFor(4_800);
    await expect(page.getByTestId('snackbar')).toBeVisible();
    // Brings the advance to 5,200 ms: the snackbar has to outlast 4,800 ms and be gone by then.
    await page.clock.runFor(400);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });
    test('names the step and its undo in Japanese', async ({ page }) => {
      await seed(page, { outCount: 2, isActiveSecondBase: true });
      await openBoard(page);
      await page.getByTestId('bso-out').click();
      await expectSnackbar(page, '3アウト：カウントと塁をクリア', '元に戻す');
      await page.getByTestId('snackbar-action').click();
      await expectSnackbar(page, '元に戻しました：3アウト：カウントと塁をクリア', 'やり直す');
      await expect(page.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
    });
  });
});

/**
 * Checks that the snackbar lies within the screen's sides and top and overlaps none of the named
 * elements, each of which must be visible.
 */
async function expectClearOf(page: Page, testIds: readonly string[]): Promise<void> {
  // Where it comes to rest, once it has slid in.
  await page.getByTestId('snackbar').evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  const snackbar = (await page.getByTestId('snackbar').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(snackbar.x).toBeGreaterThanOrEqual(0);
  expect(snackbar.x + snackbar.width).toBeLessThanOrEqual(viewport.width);
  expect(snackbar.y).toBeGreaterThanOrEqual(0);
  for (const testId of testIds) {
    const box = await page.getByTestId(testId).boundingBox();
    // An element that is not shown has no box; failing here names it, and the overlap check below
    // can rely on a box.
    expect(box, testId).not.toBeNull();
    expect(overlaps(snackbar, box!), `the snackbar covers ${testId}`).toBe(false);
  }
}

const COUNT_CONTROLS = ['bso-ball', 'bso-strike', 'bso-out', 'clear-ball', 'clear-strike', 'clear-out'];
const OPTION_PANEL = ['btn-ext', 'btn-ext-minus', 'btn-undo', 'btn-gear'];
/**
 * Measured separately from the two lists above, after a cell has been selected.
 */
const SCORE_BUTTONS = ['btn-end-game', 'btn-minus', 'btn-plus', 'btn-close'];

// Two sizes, each upright and turned on its side.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the snackbar, at its longest, covers neither the count rows, the option panel nor the score buttons', async ({ page }) => {
      // Two outs make one tap the third out, and the setting puts btn-undo on the board so that it
      // can be measured.
      await seed(page, { outCount: 2, extraInnings: 1, isShowUndoButton: true });
      await openBoard(page);
      await page.getByTestId('bso-out').click();
      // Undoing puts "Undone: " before an already long message, which gives the text measured
      // here.
      await page.getByTestId('snackbar-action').click();
      await expectSnackbar(page, 'Undone: Third out: count and bases cleared', 'Redo');
      await expectClearOf(page, [...COUNT_CONTROLS, ...OPTION_PANEL]);

      await page.getByTestId('cell-0-2').click();
      await page.getByTestId('btn-end-game').click();
      await page.getByTestId('snackbar-action').click();
      await expectSnackbar(page, 'Undone: Game ended', 'Redo');
      await expectClearOf(page, SCORE_BUTTONS);
    });
  });
}
