/*
 * Checks that the snackbar shown after a step doesn't get in the scorer's way, in two languages
 * and at four screen sizes. One test ends a half-inning, compares the snackbar's box with those of
 * the controls around it, and taps through its text; the other changes a team's name and taps the
 * other team's at once. Taps go to bare coordinates, so they land on whatever lies on top there,
 * as a finger would.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { centre, overlaps, type Box } from './support/boxes';
import { seed } from './support/seed';
import { expectSnackbar } from './support/undo_state';

/**
 * The snackbar's texts differ in length between the languages, and its width can differ with them,
 * so each language runs at each size.
 */
const LANGUAGES = [
  { locale: 'en-US', halfInningEnded: 'Third out: next half-inning', teamName: 'Team name changed', undo: 'Undo' },
  { locale: 'ja-JP', halfInningEnded: '3アウト：チェンジ', teamName: 'チーム名を変更', undo: '元に戻す' },
];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1180, height: 820 },
];

/** What a scorer taps or reads right after a step: the markers, every header, the names and the count. */
const CLEAR_OF = [
  '[data-testid="inning-marker"]',
  '[data-testid^="batting-marker-"]',
  '[data-testid^="header-"]',
  '[data-testid^="team-panel-name-"]',
  '[data-testid^="cell-"][data-testid$="-name"]',
  '[data-testid^="bso-"]',
  '[data-testid^="clear-"]',
].join(', ');

/**
 * Measures the matches in a single call, so the boxes belong to the same moment. It doesn't wait:
 * a selector without matches gives an empty list.
 */
async function boxesOf(page: Page, selector: string): Promise<{ testId: string; box: Box }[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      // The four numbers are copied into a plain object because the result has to be serialised on
      // its way out of the browser.
      const { x, y, width, height } = element.getBoundingClientRect();
      return { testId: (element as HTMLElement).dataset.testid!, box: { x, y, width, height } };
    }),
  );
}

/** The test id of what a finger at the point would press. */
const testIdAt = (page: Page, { x, y }: { x: number; y: number }) =>
  page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest<HTMLElement>('[data-testid]')?.dataset.testid, [x, y]);

for (const language of LANGUAGES) {
  for (const viewport of VIEWPORTS) {
    test.describe(`${language.locale} at ${viewport.width}x${viewport.height}`, () => {
      test.use({ locale: language.locale, viewport });
      const isLandscape = viewport.width > viewport.height;

      test('after a third out the markers, headers, names and count lie clear of the snackbar, and a tap on its text reaches the board', async ({
        page,
      }) => {
        // Seeded before the board opens, with two outs, so that a single tap on the out button
        // ends the half-inning.
        await seed(page, { isFollowInnings: true, halfInning: 3, outCount: 2, ballCount: 1 });
        await openBoard(page);
        await page.getByTestId('bso-out').click();
        await expectSnackbar(page, language.halfInningEnded, language.undo);

        const snackbar = (await page.getByTestId('snackbar').boundingBox())!;
        expect(snackbar.x).toBeGreaterThanOrEqual(0);
        expect(snackbar.x + snackbar.width).toBeLessThanOrEqual(viewport.width);
        const controls = await boxesOf(page, CLEAR_OF);
        // Guards the next check, which would pass on an empty list.
        expect(controls.map(({ testId }) => testId)).toEqual(expect.arrayContaining(['inning-marker', 'batting-marker-1', 'bso-ball']));
        // Reduced to test ids, so a failure names the controls that are covered.
        expect(controls.filter(({ box }) => overlaps(snackbar, box)).map(({ testId }) => testId)).toEqual([]);

        // The header nearest below or beside it takes the inning in play at the first tap.
        const innings = (await boxesOf(page, '[data-testid^="header-"]')).filter(
          ({ testId, box }) => /^header-\d+$/.test(testId) && box.x >= 0 && box.x + box.width <= viewport.width,
        );
        const middle = centre(snackbar).x;
        // Picks the header whose centre is nearest to the snackbar's horizontally; on a tie the
        // earlier one stays. `reduce` has no start value and throws if no inning header is fully
        // in view.
        const header = innings.reduce((a, b) => (Math.abs(centre(a.box).x - middle) <= Math.abs(centre(b.box).x - middle) ? a : b));
        await page.touchscreen.tap(centre(header.box).x, centre(header.box).y);
        await expect(page.getByTestId(header.testId).getByTestId('inning-marker')).toBeVisible();
        await expect(page.getByTestId('snackbar')).toHaveCount(0);

        // The tap on the header took the snackbar away. Undoing brings one up again for the checks
        // of its action and its text.
        await page.keyboard.press('Control+z');
        // Its action alone takes a press.
        expect(await testIdAt(page, centre((await page.getByTestId('snackbar-action').boundingBox())!))).toBe('snackbar-action');
        const text = centre((await page.locator('.snackbar__message').boundingBox())!);
        const under = await testIdAt(page, text);
        // Over nothing that takes a tap upright; over a run cell on its side.
        expect(under).toMatch(isLandscape ? /^cell-\d-\d+$/ : /^team-panel-total-\d$/);
        await page.touchscreen.tap(text.x, text.y);
        await expect(page.getByTestId('snackbar')).toHaveCount(0);
        // The selected cell shows that the tap went through the text and did its work on the
        // board.
        if (isLandscape) await expect(page.getByTestId(under!)).toHaveAttribute('data-selected', 'true');
      });

      test('after a team name change the other team’s name opens at the first tap', async ({ page }) => {
        await openBoard(page);
        // Names stand in the table's cells when the screen is wider than high, and in the team
        // panels otherwise.
        const name = (team: number) => page.getByTestId(isLandscape ? `cell-${team}-name` : `team-panel-name-${team}`);
        await name(0).tap();
        await page.getByTestId('team-name-input').fill('Tigers');
        await page.getByTestId('btn-change').tap();
        await expectSnackbar(page, language.teamName, language.undo);

        // Measured while the snackbar is still up, so the tap tests the name's place with the
        // snackbar showing.
        const other = centre((await name(1).boundingBox())!);
        await page.touchscreen.tap(other.x, other.y);
        // GUEST is the untouched name of team 1. Had the first team's dialog opened again, the
        // field would hold Tigers.
        await expect(page.getByTestId('team-name-input')).toHaveValue('GUEST');
      });
    });
  }
}
