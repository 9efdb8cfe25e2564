import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openSettings } from './support/board_navigation';
import { longPress } from './support/gestures';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';

/**
 * Spread into a seed; with a ball count of 3, the next ball is a walk with nowhere to put the
 * runner.
 */
const BASES_LOADED = { isActiveFirstBase: true, isActiveSecondBase: true, isActiveThirdBase: true };

async function tapTimes(page: Page, testId: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.getByTestId(testId).click();
}

/** The count as the lamps show it: balls, strikes, outs. */
async function expectCount(page: Page, balls: number, strikes: number, outs: number): Promise<void> {
  const lit = (kind: string) => page.locator(`[data-testid^="lamp-${kind}-"][data-lit="true"]`).count();
  // The three counts are compared as one array, so the poll passes only when a single reading has
  // them all right.
  await expect.poll(async () => [await lit('ball'), await lit('strike'), await lit('out')]).toEqual([balls, strikes, outs]);
}

async function expectRunners(page: Page, first: boolean, second: boolean, third: boolean): Promise<void> {
  // `entries()` counts from 0 while the bases are numbered from 1, hence the `base + 1`.
  for (const [base, isActive] of [first, second, third].entries())
    await expect(page.getByTestId(`base-${base + 1}`)).toHaveAttribute('data-active', String(isActive));
}

/** The text of the mark and the number or name beside it fits its cell: nothing is clipped. */
async function expectFits(page: Page, testId: string): Promise<void> {
  // Text wider than its box has a `scrollWidth` above its `clientWidth`. One pixel is tolerated
  // because both are rounded to whole numbers.
  const overflow = await page
    .getByTestId(testId)
    .locator('.fitted__text')
    .evaluate((text) => text.scrollWidth - text.clientWidth);
  expect(overflow).toBeLessThanOrEqual(1);
}

/** The marker in the header of the inning in play, and the batting team's marker at its name (nowhere else). */
async function expectInPlay(page: Page, inning: number, half: 'top' | 'bottom', battingTeam: number): Promise<void> {
  const marker = page.getByTestId('inning-marker');
  // Exactly one marker on the page, so none may linger in the header of the previous inning.
  await expect(marker).toHaveCount(1);
  await expect(page.getByTestId(`header-${inning}`).getByTestId('inning-marker')).toHaveAttribute('data-half', half);
  await expect(marker).toHaveAttribute('data-inning', String(inning));
  const { width, height } = page.viewportSize()!;
  // The batting marker sits at the name in the line score when the page is wider than tall, and at
  // the name in the team panel otherwise.
  const nameBox = width > height ? `cell-${battingTeam}-name` : `team-panel-name-${battingTeam}`;
  await expect(page.getByTestId(nameBox).getByTestId(`batting-marker-${battingTeam}`)).toBeVisible();
  // Teams are 0 and 1, so `1 - battingTeam` is the other side, which must show no marker.
  await expect(page.getByTestId(`batting-marker-${1 - battingTeam}`)).toHaveCount(0);
  await expect(page.getByTestId(`batting-marker-${battingTeam}`)).toHaveAttribute('data-half', half);
  await expectFits(page, `header-${inning}`);
  await expectFits(page, nameBox);
}

for (const [width, height] of [
  [390, 844],
  [844, 390],
]) {
  test(`a half-inning and a half kept with taps at ${width}x${height}, every step undoable`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // The long name leaves little room beside the marker, which gives the fit check for team 2
    // something to catch.
    await seed(page, { isFollowInnings: true, team2Name: 'Yokohama Visitors' });
    await openBoard(page);
    await expectInPlay(page, 1, 'top', 0);

    // Two strikes, then a walk: the next batter starts at 0-0.
    await tapTimes(page, 'bso-strike', 2);
    await tapTimes(page, 'bso-ball', 4);
    await expectCount(page, 0, 0, 0);
    await expectRunners(page, true, false, false);
    // Two more walks load the bases; the fourth forces a run in.
    await tapTimes(page, 'bso-ball', 8);
    await expect(page.getByTestId('cell-0-1')).toHaveText('');
    await tapTimes(page, 'bso-ball', 4);
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');
    // On the forced run the runners each move up one and the batter takes first, so all three
    // bases stay occupied.
    await expectRunners(page, true, true, true);

    // Home plate: a tap scores, a long press takes it back.
    await page.getByTestId('base-home').click();
    await expect(page.getByTestId('cell-0-1')).toHaveText('2');
    await longPress(page, 'base-home');
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');

    // A strikeout, then two more outs: the side is retired and team 2 comes to bat.
    await tapTimes(page, 'bso-strike', 3);
    await expectCount(page, 0, 0, 1);
    await tapTimes(page, 'bso-out', 2);
    await expectCount(page, 0, 0, 0);
    await expectRunners(page, false, false, false);
    await expectInPlay(page, 1, 'bottom', 1);
    // Retiring the side must leave the run already scored in place.
    await expect(page.getByTestId('cell-0-1')).toHaveText('1');

    // A scoreless bottom half: three taps, and its cell shows 0.
    await tapTimes(page, 'bso-out', 3);
    // Nobody scored, yet the cell changes from empty to 0 as the half closes.
    await expect(page.getByTestId('cell-1-1')).toHaveText('0');
    await expectInPlay(page, 2, 'top', 0);

    // The header: the first tap the top half, the second its bottom.
    await page.getByTestId('header-4').click();
    await expectInPlay(page, 4, 'top', 0);
    await page.getByTestId('header-4').click();
    await expectInPlay(page, 4, 'bottom', 1);

    const stored = await storedValues(page);
    // Values are stored as text. Half-inning 8 is the bottom of the 4th, 2 x 4.
    expect(stored).toMatchObject({ halfInning: '8', team1Inning1Point: '1', team2Inning1Point: '0' });
    // The header tap jumped from the 2nd to the 4th, and the innings skipped over must not be
    // filled in with zeros.
    expect(stored).not.toHaveProperty('team1Inning2Point');

    // A restart shows the same; each undo takes one step back, the third out whole.
    await page.reload();
    await boardReady(page);
    await expectInPlay(page, 4, 'bottom', 1);
    // The first two undos take back the taps on the header, bottom to top of the 4th and then back
    // to the 2nd. The third takes back the last out as one step: the 0 in the cell, the change of
    // sides and the cleared outs, leaving two outs in the bottom of the 1st.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Control+z');
    await expectInPlay(page, 1, 'bottom', 1);
    await expect(page.getByTestId('cell-1-1')).toHaveText('');
    await expectCount(page, 0, 0, 2);
  });
}

test('the switch works the half-inning out; who bats first moves the marker, and both are kept over a restart', async ({ page }) => {
  // Team 1 has batted in the 2nd, team 2 not yet; team 1 was chosen to bat first before.
  await seed(page, { battingFirstTeam: 0, team1Inning1Point: 1, team2Inning1Point: 0, team1Inning2Point: 2 });
  await openBoard(page);
  await expect(page.getByTestId('inning-marker')).toHaveCount(0);
  await expect(page.getByTestId('base-home')).toHaveCount(0);

  await openSettings(page);
  await expect(page.getByTestId('bats-first-0')).toHaveCount(0);
  await page.getByTestId('switch-followInnings').click();
  await expect(page.getByTestId('switch-followInnings')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('bats-first-0')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('bats-first-1')).toHaveText('GUEST');
  await closeSettings(page);
  await expectInPlay(page, 2, 'bottom', 1);
  await expect(page.getByRole('button', { name: 'GUEST, team name, batting' })).toBeVisible();

  await openSettings(page);
  await page.getByTestId('bats-first-1').click();
  await expect(page.getByTestId('bats-first-1')).toHaveAttribute('aria-checked', 'true');
  await closeSettings(page);
  await expectInPlay(page, 2, 'bottom', 0);

  await page.reload();
  await boardReady(page);
  await expectInPlay(page, 2, 'bottom', 0);
  expect(await storedValues(page)).toMatchObject({ isFollowInnings: 'true', battingFirstTeam: '1', halfInning: '4' });

  await openSettings(page);
  await page.getByTestId('switch-followInnings').click();
  await expect(page.getByTestId('bats-first-1')).toHaveCount(0);
  await closeSettings(page);
  await expect(page.getByTestId('inning-marker')).toHaveCount(0);
  await expect(page.locator('[data-testid^="batting-marker-"]')).toHaveCount(0);
  await expect(page.getByTestId('base-home')).toHaveCount(0);
});

test('a half-inning worked out at the start stays where it is when runs of a later inning are entered by hand, over a restart', async ({ page }) => {
  // A store from before the half-inning was kept: the innings followed, none stored.
  await seed(page, { isFollowInnings: true, team1Inning1Point: 1 });
  await openBoard(page);
  await expectInPlay(page, 1, 'bottom', 1);
  for (const team of [0, 1]) {
    await page.getByTestId(`cell-${team}-8`).click();
    await page.getByTestId('btn-plus').click();
    await expect(page.getByTestId(`cell-${team}-8`)).toHaveText('0');
  }
  await page.getByTestId('btn-close').click();
  await expectInPlay(page, 1, 'bottom', 1);

  await page.reload();
  await boardReady(page);
  await expectInPlay(page, 1, 'bottom', 1);
  expect(await storedValues(page)).toMatchObject({ halfInning: '2' });
});

test('with the switch off, a bases-loaded walk and a header tap are as without it, and nothing of it is stored', async ({ page }) => {
  await seed(page, { ballCount: 3, strikeCount: 2, ...BASES_LOADED });
  await openBoard(page);
  await page.getByTestId('bso-ball').click();
  // Here the walk clears the balls alone and the two strikes stay, unlike with the switch on,
  // where both go back to 0.
  await expectCount(page, 0, 2, 0);
  // `force` skips Playwright's checks that the element can take a click, as the header is no
  // control while the switch is off.
  await page.getByTestId('header-1').click({ force: true });
  await expect(page.getByTestId('cell-0-1')).toHaveText('');
  await expect(page.getByTestId('header-1')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('inning-marker')).toHaveCount(0);
  const stored = await storedValues(page);
  for (const key of ['isFollowInnings', 'battingFirstTeam', 'halfInning']) expect(stored).not.toHaveProperty(key);
});

test('on a phone the inning in play is scrolled into view, at the start and when the third out adds an extra inning', async ({ page }) => {
  // Three extra innings make twelve columns, and half-inning 24 is the bottom of the 12th. With
  // two outs seeded, a single tap ends it.
  await seed(page, { isFollowInnings: true, extraInnings: 3, halfInning: 24, outCount: 2 });
  await openBoard(page);
  await expect(page.getByTestId('header-12')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('header-1')).not.toBeInViewport();
  // A scoreless bottom of the 12th, tied: the 13th comes into play and into view.
  await page.getByTestId('bso-out').click();
  // The 13th did not exist before the tap, so its column must have been added as well as put into
  // play.
  await expectInPlay(page, 13, 'top', 0);
  await expect(page.getByTestId('header-13')).toBeInViewport({ ratio: 0.9 });
  // Scrolls back by hand, since the first header lies outside the view once the 13th has been
  // brought in.
  await page
    .getByTestId('linescore')
    .locator('.linescore__scroller')
    .evaluate((scroller) => (scroller.scrollLeft = 0));
  await page.getByTestId('header-1').click();
  await expectInPlay(page, 1, 'top', 0);
});
