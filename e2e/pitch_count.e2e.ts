/*
 * Checks how the board counts pitches, from single keys to warnings at a limit, the pitcher sheet,
 * the written report and past games. A test first seeds stored preferences and then opens the
 * board, since the board starts from them; the order cannot be turned round. It then plays by keys
 * or buttons and reads the count back from data attributes, visible words or storage. Most tests
 * spread the same starting state and override what they need, so a change to it reaches nearly all
 * of them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openMenu, openSettings } from './support/board_navigation';
import { storedValues } from './support/preference_store';
import { seed } from './support/seed';

/** Following, team 1 (HOME) batting first, the top of the 1st: team 2 (GUEST) pitches. */
const COUNTED = { isFollowInnings: true, battingFirstTeam: 0, halfInning: 1, isPitchCountOn: true };

/**
 * Builds the stored form of the pitchers as text. In each entry, innings maps an inning's number
 * to the pitches thrown in it, so { 1: 12 } is twelve in the first.
 */
const pitchersText = (pitchers: unknown[]) => JSON.stringify({ v: 1, pitchers });

/** The board's count: this inning and the game, as its data says them. */
async function expectCount(page: Page, inning: number, game: number): Promise<void> {
  // The two numbers are read from data attributes, which do not change with the language or the
  // wording of the strip. Both belong to the pitcher now on the mound, not to his team.
  const count = page.getByTestId('pitch-count');
  await expect(count).toHaveAttribute('data-inning', String(inning));
  await expect(count).toHaveAttribute('data-game', String(game));
}

// The same half-inning is played on a phone-sized and a tablet-sized screen, so a control missing
// from either layout fails here.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1180, height: 820 },
]) {
  test(`a half-inning by keys at ${viewport.width}x${viewport.height}: every pitch counted, undone with its step, the other team's pitcher after the third out, kept over a restart`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await seed(page, COUNTED);
    await openBoard(page);
    // No pitchers are seeded, so the count has to begin at 0 and not be absent.
    await expectCount(page, 0, 0);
    await expect(page.getByTestId('pitch-count')).toContainText('P 0 · 0');

    // Ball, strike, foul (a strike), foul with two strikes (a pitch only, by its key), then a single: 5 pitches.
    await page.keyboard.press('b');
    await page.keyboard.press('s');
    await page.getByTestId('btn-foul').click();
    await page.keyboard.press('l');
    // Three strikes or fouls have been made and two lamps are lit: the foul with two strikes adds
    // a pitch but no third strike.
    await expect(page.locator('[data-testid^="lamp-strike-"][data-lit="true"]')).toHaveCount(2);
    await page.keyboard.press('h');
    await expectCount(page, 5, 5);
    // A strikeout of three pitches, then a long press's worth taken back by undo.
    for (const key of ['s', 's', 's']) await page.keyboard.press(key);
    // 5 + 3 = 8. The strikeout is also the first out of this half.
    await expectCount(page, 8, 8);
    await page.keyboard.press('Control+z');
    // One undo takes back the third strike together with its pitch and its out, 8 to 7, and the
    // redo brings all of it back.
    await expectCount(page, 7, 7);
    await page.keyboard.press('Control+Shift+z');
    await expectCount(page, 8, 8);
    // Two outs on the out row are no pitches, and the third out brings HOME's pitcher, at 0.
    await page.keyboard.press('o');
    await page.keyboard.press('o');
    // One out from the strikeout and two from the key make three, which turns the half. The marker
    // is awaited first, so the 0 below belongs to the new pitcher.
    await expect(page.getByTestId('inning-marker')).toHaveAttribute('data-half', 'bottom');
    await expectCount(page, 0, 0);
    await page.keyboard.press('b');
    await expectCount(page, 1, 1);

    await page.reload();
    await expect(page.getByTestId('board')).toHaveAttribute('data-ready', 'true');
    await expectCount(page, 1, 1);
    await page.getByTestId('pitch-count').click();
    const sheet = page.getByTestId('pitcher-sheet');
    // Both pitchers have come through the restart: GUEST's with 8 under team 1, HOME's with 1
    // under team 0.
    await expect(sheet.getByTestId('pitchers-1')).toContainText('8');
    await expect(sheet.getByTestId('pitchers-0')).toContainText('1');
  });
}

test('the sheet: +1, −1, a named new pitcher whose count starts again, the earlier one keeping his', async ({ page }) => {
  await seed(page, { ...COUNTED, pitchCounts: pitchersText([{ team: 1, innings: { 1: 12 } }]) });
  await openBoard(page);
  await page.getByTestId('pitch-count').click();
  const sheet = page.getByTestId('pitcher-sheet');
  await sheet.getByTestId('pitch-plus').click();
  await sheet.getByTestId('pitch-plus').click();
  await sheet.getByTestId('pitch-minus').click();
  // 12 + 1 + 1 - 1 = 13, so the buttons go on from the stored count.
  await expect(sheet.getByTestId('pitchers-1')).toContainText('13');
  await sheet.getByTestId('pitch-new').click();
  await sheet.getByTestId('pitcher-name').fill('#21 Sato');
  await sheet.getByTestId('pitcher-name').press('Enter');
  await expect(sheet.getByTestId('pitchers-1')).toContainText('#21 Sato');
  // The earlier pitcher had no name and is listed by his number, next to the new one.
  await expect(sheet.getByTestId('pitchers-1')).toContainText('Pitcher 1');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next key, which is meant for the board.
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press('b');
  // Both figures are 1. The inning's figure starts again with the new pitcher too, though his team
  // has thrown 13 in this inning already.
  await expectCount(page, 1, 1);
  await expect(page.getByTestId('pitch-count')).toHaveAccessibleName(/#21 Sato/);
});

test('the warning before the maximum and the limit said once, in words and not in colour alone', async ({ page }) => {
  // Japanese elementary, 4th grade and under: 60 a day.
  await seed(page, { ...COUNTED, pitchLimits: '1;japan;lower', pitchCounts: pitchersText([{ team: 1, innings: { 1: 54 } }]) });
  await openBoard(page);
  const count = page.getByTestId('pitch-count');
  // At 54 of 60 there are 6 left, one more than the warning needs. The ball makes 55, and with 5
  // left the tone turns.
  await expect(count).toHaveAttribute('data-tone', 'plain');
  await page.getByTestId('bso-ball').click();
  await expect(count).toHaveAttribute('data-tone', 'near');
  await expect(count).toContainText('⚠ 5 to limit');
  // Four strikes, for the pitches 56 to 59. The third strike in a row retires the batter and the
  // fourth goes to the next one, so the half does not end and the pitcher stays.
  for (let pitch = 56; pitch < 60; pitch++) await page.getByTestId('bso-strike').click();
  await expect(count).toHaveAttribute('data-tone', 'near');
  // At 59 the strip has warned for a while, but no notice may have come up yet; that is kept for
  // the limit itself.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await page.getByTestId('btn-foul').click();
  await expectCount(page, 60, 60);
  await expect(count).toHaveAttribute('data-tone', 'max');
  await expect(count).toContainText('⛔ LIMIT');
  await expect(page.getByTestId('snackbar')).toContainText('Limit reached: may finish this batter');
  // Not again for the next pitch.
  await page.getByTestId('btn-foul').click();
  await expectCount(page, 61, 61);
  // The check waits for the first notice to go. A notice repeated for pitch 61 would keep the
  // words on the screen.
  await expect(page.getByText('Limit reached')).toHaveCount(0);
});

test('Little League counts rest by the last batter’s first pitch, and the sheet says so', async ({ page }) => {
  // 34 thrown, the next batter begun on the 35th, now at 38: 1 day, not 2.
  await seed(page, { ...COUNTED, pitchLimits: '1;littleLeague;11-12', pitchCounts: pitchersText([{ team: 1, innings: { 1: 38 }, began: 34 }]) });
  await openBoard(page);
  // The entry's began is the number of pitches thrown before the present batter, so his first is
  // 34 + 1 = 35. The rest is taken from that pitch and not from the 38 thrown.
  await expect(page.getByTestId('pitch-count')).toContainText('1d rest');
  await expect(page.getByTestId('pitch-count')).toHaveAccessibleName(/1 day of rest, Rest by pitch 35/);
  await page.getByTestId('pitch-count').click();
  await expect(page.getByTestId('pitchers-1')).toContainText("Rest by pitch 35, the last batter's first");
});

test('the report from the menu: sent, else copied, and shown', async ({ page, context }) => {
  // The permission to read is needed by the test itself, which compares the clipboard with the
  // report at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(page, {
    ...COUNTED,
    halfInning: 2,
    team1Inning1Point: 2,
    team1HitCount: 3,
    pitchLimits: '1;pitchSmart;9-10',
    pitchCounts: pitchersText([
      { team: 1, name: '#18', innings: { 1: 23 } },
      { team: 0, innings: { 1: 7 } },
    ]),
  });
  await openBoard(page);
  await openMenu(page);
  await page.getByTestId('menu-gameReport').click();
  // Which of the two it is depends on whether the browser can share, so both are accepted here and
  // the clipboard is looked at only after a copy.
  await expect(page.getByTestId('report-state')).toHaveAttribute('data-state', /shared|copied/);
  const text = await page.getByTestId('report-text').textContent();
  // The 2 before the bar is the first inning; after it come the runs, the hits and the errors, 2,
  // 3 and 0, from the seeded values.
  expect(text).toContain('HOME: 2 | 2 3 0');
  expect(text).toContain('Pitch limits: Pitch Smart, Ages 9-10: 75 a day');
  expect(text).toContain('- #18: 23 pitches (1: 23); 1 day of rest');
  // The pitcher seeded without a name gets one from his place in the list, while the named one
  // keeps '#18'.
  expect(text).toContain('Pitchers, HOME:\n- Pitcher 1: 7 pitches (1: 7); 0 days of rest');
  if ((await page.getByTestId('report-state').getAttribute('data-state')) === 'copied') {
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await expect(page.getByTestId('report-state')).toHaveText('Report copied');
  }
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the count, the sheet and the settings read in Japanese and fit; axe finds nothing on the board, the sheet or the settings', async ({
    page,
  }) => {
    await seed(page, { ...COUNTED, pitchLimits: '1;japan;upper', pitchCounts: pitchersText([{ team: 1, innings: { 1: 66 } }]) });
    await openBoard(page);
    const count = page.getByTestId('pitch-count');
    await expect(count).toContainText('球 66 · 66');
    // 66 thrown and 4 left, so the band seeded here ends at 70.
    await expect(count).toContainText('上限まで4');
    // Every fitted text of the strip fits its box.
    const clipped = await page
      .locator('.pitch-strip .fitted')
      .evaluateAll((boxes) => boxes.filter((box) => box.scrollWidth > box.clientWidth + 1).length);
    // A text counts as clipped when it is more than one pixel wider than its box, which leaves
    // room for rounding: in a box of 100, 101 passes and 102 does not.
    expect(clipped).toBe(0);
    // The search is held to the strip, and below to the sheet and the settings, so a finding
    // elsewhere on the page does not fail this test.
    expect((await new AxeBuilder({ page }).include('.pitch-strip').analyze()).violations).toEqual([]);
    await count.click();
    await expect(page.getByTestId('pitcher-sheet')).toContainText('守備：GUEST');
    expect((await new AxeBuilder({ page }).include('[data-testid="pitcher-sheet"]').analyze()).violations).toEqual([]);
    await page.keyboard.press('Escape');
    await openSettings(page);
    await expect(page.getByTestId('switch-pitchCount')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('rules-pitchLimit')).toHaveValue('japan');
    expect((await new AxeBuilder({ page }).include('[data-testid="setting-page"]').analyze()).violations).toEqual([]);
  });
});

test('the switch in the settings turns the count on, a rule and its band are chosen, and they hold over a restart', async ({ page }) => {
  await seed(page, { isFollowInnings: true });
  await openBoard(page);
  // Following is on but counting is not, so the strip must be absent before the switch is pressed.
  // Otherwise its presence after the reload would prove nothing.
  await expect(page.getByTestId('pitch-count')).toHaveCount(0);
  await openSettings(page);
  await page.getByTestId('switch-pitchCount').click();
  await page.getByTestId('rules-pitchLimit').selectOption('littleLeague');
  // The bands belong to a rule, so the rule is chosen first.
  await page.getByTestId('rules-pitchBand').selectOption('9-10');
  await page.reload();
  await expect(page.getByTestId('board')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('pitch-count')).toBeVisible();
  // Values are stored as JSON text: the switch reads 'true', and the rule keeps its quotation
  // marks inside the string.
  expect(await storedValues(page)).toMatchObject({ isPitchCountOn: 'true', pitchLimits: '"1;littleLeague;9-10"' });
});

// Counting needs both settings. Each case turns on one and leaves out the other, and both must end
// the same way.
for (const [name, values] of [
  ['with the switch off', { isFollowInnings: true }],
  ['with following off', { isPitchCountOn: true }],
] as const) {
  test(`${name}, nothing is shown or written`, async ({ page }) => {
    await seed(page, values);
    await openBoard(page);
    await page.getByTestId('bso-ball').click();
    await page.getByTestId('bso-strike').click();
    // The button for a single is pressed only in the case that follows the innings; the other case
    // goes without it.
    if (values.isFollowInnings) await page.getByTestId('outcome-single').click();
    await expect(page.locator('[data-testid="bso-ball"]')).toBeVisible();
    await expect(page.getByTestId('pitch-count')).toHaveCount(0);
    await expect(page.getByTestId('btn-foul')).toHaveCount(0);
    // Even the key must be missing from the storage; an empty list of pitchers would fail here.
    expect(await storedValues(page)).not.toHaveProperty('pitchCounts');
    await openMenu(page);
    await expect(page.getByTestId('menu-gameReport')).toHaveCount(0);
  });
}

test('a game whose pitches were counted keeps its pitchers in Past games, with its report', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(page, { ...COUNTED, team1Name: 'Tigers', team2Name: 'Bears', pitchLimits: '1;littleLeague;11-12' });
  await openBoard(page);
  for (const key of ['b', 'b', 's', 'h']) await page.keyboard.press(key);
  // A press on the bases is no pitch: the report below still gives 4, from the two balls, the
  // strike and the single.
  await page.getByTestId('base-home').click();
  await openMenu(page);
  await page.getByTestId('menu-resetScore').click();
  // The reset puts the finished game away and starts the count again. Waiting for the 0 makes sure
  // that has happened before the past games are opened.
  await expect(page.getByTestId('pitch-count')).toHaveAttribute('data-game', '0');
  await openSettings(page);
  await page.getByTestId('row-pastGames').click();
  await page.getByTestId('game-1').click();
  await page.getByTestId('game-report').click();
  const text = await page.getByTestId('report-text').textContent();
  // Team 1 bats first in the seeded state, so Tigers come first here and the pitches belong to
  // Bears.
  expect(text).toContain('Batted first: Tigers');
  // The rules it was kept with: the defaults here.
  expect(text).toContain('Rules: 9 innings · no run limit · no mercy rule · no time limit');
  expect(text).toContain('Pitch limits: Little League, Ages 11-12: 85 a day');
  expect(text).toContain('Pitchers, Bears:\n- Pitcher 1: 4 pitches (1: 4); 0 days of rest');
});
