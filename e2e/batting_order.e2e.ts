/*
 * Checks which team is drawn first, in the line score and in the team panels, as following the
 * innings is turned on and off, the batting order is chosen, the teams are swapped and the page is
 * reloaded. The order is read from the positions on screen, then compared with the stored values
 * where it matters what was saved. Three starting points are told apart: no choice with following
 * off, a stored choice, and an older store that follows with no choice.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openMenu, openSettings } from './support/board_navigation';
import { openDisplay } from './support/display_page';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';

/** The team indexes from the top row down (from left to right for the panels), as drawn. */
async function order(page: Page, prefix: string, suffix = ''): Promise<number[]> {
  // Without a suffix the second selector is left out. With "cell-" and "-R" it finds one cell for
  // each team, the run totals, so each row is counted once.
  const boxes = await page.locator(`[data-testid^="${prefix}"]${suffix && `[data-testid$="${suffix}"]`}`).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y } = element.getBoundingClientRect();
      // Takes the first digit of the id: cell-1-R gives 1 and team-panel-name-0 gives 0. It reads
      // one digit only, which is enough for two teams.
      return { team: Number((element as HTMLElement).dataset.testid!.replace(/\D*(\d).*/, '$1')), x, y };
    }),
  );
  // Height decides first and the left edge settles a tie, so one sort serves both stacked rows and
  // panels side by side.
  return boxes.sort((a, b) => a.y - b.y || a.x - b.x).map(({ team }) => team);
}

const rows = (page: Page) => order(page, 'cell-', '-R');
const panels = (page: Page) => order(page, 'team-panel-name-');

test('turned on with no choice stored, the visitors bat first on the top row and the left panel, over a restart; a swap lasts until then', async ({
  page,
}) => {
  await openBoard(page);
  expect([await rows(page), await panels(page)]).toEqual([
    [0, 1],
    [0, 1],
  ]);

  await openSettings(page);
  await page.getByTestId('switch-followInnings').click();
  await expect(page.getByTestId('bats-first-1')).toHaveAttribute('aria-checked', 'true');
  await closeSettings(page);
  // Turning it on also stores the choice, team index 1, and half-inning 1, the top of the 1st.
  // Stored values are compared as strings.
  expect(await storedValues(page)).toMatchObject({ isFollowInnings: 'true', battingFirstTeam: '1', halfInning: '1' });
  expect([await rows(page), await panels(page)]).toEqual([
    [1, 0],
    [1, 0],
  ]);
  await expect(page.getByTestId('team-panel-name-1').getByTestId('batting-marker-1')).toBeVisible();

  // A run in the top of the 1st is the visitors', in the top row.
  await page.getByTestId('base-home').click();
  await expect(page.getByTestId('cell-1-1')).toHaveText('1');

  await openMenu(page);
  // The swap changes what is drawn, not who bats first, so the reload below brings the visitors
  // back on top.
  await page.getByTestId('menu-switchScore').click();
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
  expect([await rows(page), await panels(page)]).toEqual([
    [0, 1],
    [0, 1],
  ]);

  await page.reload();
  await boardReady(page);
  expect([await rows(page), await panels(page)]).toEqual([
    [1, 0],
    [1, 0],
  ]);

  // On its side too, and on the display of this device's board.
  await page.setViewportSize({ width: 844, height: 390 });
  expect(await rows(page)).toEqual([1, 0]);
  await openDisplay(page);
  expect(await rows(page)).toEqual([1, 0]);
  await expect(page.getByTestId('cell-1-1')).toHaveText('1');
});

test('a choice of team 1 made before stays when following is turned on, and the rows follow a change of it', async ({ page }) => {
  // A stored 0 is a choice and must not be taken for none, which would put team 1 of the indexes
  // on top.
  await seed(page, { battingFirstTeam: 0 });
  await openBoard(page);
  await openSettings(page);
  await page.getByTestId('switch-followInnings').click();
  await expect(page.getByTestId('bats-first-0')).toHaveAttribute('aria-checked', 'true');
  await closeSettings(page);
  expect(await rows(page)).toEqual([0, 1]);

  await openSettings(page);
  await page.getByTestId('bats-first-1').click();
  await closeSettings(page);
  expect([await rows(page), await panels(page)]).toEqual([
    [1, 0],
    [1, 0],
  ]);

  // Off, the board is as without following: team 1 on top, the choice kept for the next time.
  await openSettings(page);
  await page.getByTestId('switch-followInnings').click();
  await closeSettings(page);
  expect([await rows(page), await panels(page)]).toEqual([
    [0, 1],
    [0, 1],
  ]);
  // The order on screen no longer uses the choice, yet it stays stored.
  expect(await storedValues(page)).toMatchObject({ isFollowInnings: 'false', battingFirstTeam: '1' });
});

test('a store from before, following with no choice, still has team 1 batting first on top, and stores none', async ({ page }) => {
  await seed(page, { isFollowInnings: true, team1Inning1Point: 2 });
  await openBoard(page);
  expect([await rows(page), await panels(page)]).toEqual([
    [0, 1],
    [0, 1],
  ]);
  // No half-inning is seeded, so it is worked out from the score: team 1 has its runs for the 1st
  // and team 2 has none, which makes it the bottom of the 1st.
  await expect(page.getByTestId('header-1').getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
  await expect(page.getByTestId('team-panel-name-1').getByTestId('batting-marker-1')).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('bats-first-0')).toHaveAttribute('aria-checked', 'true');
  // Opening the settings shows team 1 as batting first, but showing it must not save it as a
  // choice.
  expect(await storedValues(page)).not.toHaveProperty('battingFirstTeam');
});
