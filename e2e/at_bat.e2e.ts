/*
 * Plays through at-bats on the followed innings and checks that one press for what the batter did
 * moves the runners and updates the count, runs, hits and errors together. The tests seed a board
 * that follows the innings, record outcomes by tap or by key, and read the result back from the
 * bases, lamps and line score. They also cover undo and redo, a restart, outcomes that cannot
 * happen, a board that does not follow, and the look and size of the buttons.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openSettings } from './support/board_navigation';
import { seed } from './support/seed';

/** Following the innings, team 1 batting first, the top of the 1st. */
const FOLLOWED = { isFollowInnings: true, battingFirstTeam: 0 };

/**
 * The string has one place for each base, first to third, and a dash means empty. "-23" expects
 * base-1 off and base-2 and base-3 on. The digits are for the reader; only the dash is tested.
 */
async function expectRunners(page: Page, bases: string): Promise<void> {
  for (const [index, mark] of [...bases].entries())
    await expect(page.getByTestId(`base-${index + 1}`)).toHaveAttribute('data-active', String(mark !== '-'));
}

/** Balls, strikes and outs as the lamps show them. */
async function expectCount(page: Page, count: [number, number, number]): Promise<void> {
  const lit = (row: string) => page.locator(`[data-testid^="lamp-${row}-"][data-lit="true"]`).count();
  // Polls, since the lamps change a moment after the tap: all three rows are read anew until they
  // match together or the time runs out.
  await expect.poll(async () => [await lit('ball'), await lit('strike'), await lit('out')]).toEqual(count);
}

/** Taps, counted, so that a test can say what a half-inning cost. */
function tapper(page: Page) {
  // The count lives in this closure and rises only through tap, so the undo and redo keys pressed
  // in between are not part of it.
  let taps = 0;
  return {
    tap: async (testId: string) => {
      taps++;
      await page.getByTestId(testId).click();
    },
    taps: () => taps,
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a half-inning takes one tap a pitch and one a batter, and each batter is one undo', async ({ page }) => {
      await seed(page, FOLLOWED);
      await openBoard(page);
      const { tap, taps } = tapper(page);

      // A 1-1 count, then a single: the count is the next batter's.
      await tap('bso-ball');
      await tap('bso-strike');
      await tap('outcome-single');
      await expectRunners(page, '1--');
      await expectCount(page, [0, 0, 0]);
      await expect(page.getByTestId('snackbar')).toContainText('Single');
      // The runner on first goes to third and the batter to second, so no run scores.
      await tap('outcome-double');
      await expectRunners(page, '-23');
      // The runner on third scores, the one on second stays, and the batter is out: 1 run, 1 out.
      await tap('outcome-sacrificeFly');
      await expectRunners(page, '-2-');
      await expectCount(page, [0, 0, 1]);
      // The runner on second and the batter score, 1 + 2 = 3 runs. The hits are the single, the
      // double and the home run, also 3, as the sacrifice fly is not one.
      await tap('outcome-homeRun');
      await expectRunners(page, '---');
      await expect(page.getByTestId('cell-0-1')).toHaveText('3');
      await expect(page.getByTestId('cell-0-H')).toHaveText('3');

      // One undo takes the whole home run back, runners included; redo brings it again.
      await page.keyboard.press('Control+z');
      // Back to the state after the sacrifice fly: a runner on second, 1 run and 2 hits.
      await expectRunners(page, '-2-');
      await expect(page.getByTestId('cell-0-1')).toHaveText('1');
      await expect(page.getByTestId('cell-0-H')).toHaveText('2');
      await page.keyboard.press('Control+Shift+z');
      await expect(page.getByTestId('cell-0-1')).toHaveText('3');

      // With the out of the sacrifice fly these two make three, which turns the game to the bottom
      // half and clears the count.
      await tap('outcome-out');
      await tap('outcome-out');
      await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
      await expectCount(page, [0, 0, 0]);
      await expect(page.getByTestId('cell-0-R')).toHaveText('3');
      // Two pitches and six batters.
      expect(taps()).toBe(8);

      // What a restart shows is what the taps left.
      await page.reload();
      await boardReady(page);
      await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
      await expect(page.getByTestId('cell-0-1')).toHaveText('3');
    });
  });
}

test('a double play or sacrifice fly that cannot happen is shown so and does nothing', async ({ page }) => {
  await seed(page, FOLLOWED);
  await openBoard(page);
  const doublePlay = page.getByTestId('outcome-doublePlay');
  const sacrificeFly = page.getByTestId('outcome-sacrificeFly');
  await expect(doublePlay).toHaveAttribute('aria-disabled', 'true');
  await expect(sacrificeFly).toHaveAttribute('aria-disabled', 'true');
  // Forced, because a normal click would wait for the button to become enabled and time out. With
  // nobody on base the outs must stay at 0.
  await doublePlay.click({ force: true });
  await expectCount(page, [0, 0, 0]);

  // Puts a runner on first, which is what makes the double play possible. It then empties the
  // bases and adds two outs, and neither counts as a hit.
  await page.getByTestId('outcome-hitByPitch').click();
  await expect(doublePlay).not.toHaveAttribute('aria-disabled');
  await doublePlay.click();
  await expectRunners(page, '---');
  await expectCount(page, [0, 0, 2]);
  await expect(page.getByTestId('cell-0-H')).toHaveText('0');
});

test('keys record what the batter did while the innings are followed, and a remote button can be given one', async ({ page }) => {
  await seed(page, FOLLOWED);
  await openBoard(page);
  await page.keyboard.press('h');
  await expectRunners(page, '1--');
  await page.keyboard.press('e');
  await expectRunners(page, '12-');
  // The batter reaches first and the runner moves to second, while the error goes to team 1, which
  // is in the field.
  await expect(page.getByTestId('cell-1-E')).toHaveText('1');
  // Shift takes nothing away here.
  await page.keyboard.press('Shift+H');
  await expectRunners(page, '12-');
  await page.keyboard.press('f');
  await expectCount(page, [0, 0, 1]);

  await openSettings(page);
  const row = page.getByTestId('key-row-outInPlay');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // The row is waiting for a key, so this End is assigned and records nothing. The same key after
  // closing the settings is the second out.
  await page.keyboard.press('End');
  await expect(row).toContainText('End');
  await closeSettings(page);
  await page.keyboard.press('End');
  await expectCount(page, [0, 0, 2]);
});

test('with the innings not followed, none of it is there', async ({ page }) => {
  await openBoard(page);
  // Wait for a base first, since the check for no outcome bar would also pass on a board not yet
  // drawn. The ball row below does the same for the key rows.
  await expect(page.getByTestId('base-1')).toBeVisible();
  await expect(page.getByTestId('outcome-bar')).toHaveCount(0);
  await page.keyboard.press('h');
  await expectRunners(page, '---');
  await openSettings(page);
  await expect(page.getByTestId('key-row-ball')).toBeAttached();
  await expect(page.getByTestId('key-row-outInPlay')).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test(`axe finds nothing wrong with the row of what the batter did at ${viewport.width}x${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await seed(page, FOLLOWED);
    await openBoard(page);
    // Also needed for the loop further down: all() does not wait, and with no buttons found the
    // loop would check nothing.
    await expect(page.getByTestId('outcome-single')).toBeVisible();
    const results = await new AxeBuilder({ page }).include('[data-testid="outcome-bar"]').analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    // Every button a finger's size.
    for (const button of await page.getByTestId('outcome-bar').getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      // The shorter side counts, so a button 80 wide and 40 high fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });
}
