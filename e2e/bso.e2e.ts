/*
 * Exercises the ball, strike and out rows of the board: tapping, long pressing, clearing, the
 * rollovers at a full count, persistence, colours, spoken labels and lamp sizes. State comes
 * either from taps or from seeded preferences, and seeding is done before the board is opened or
 * reloaded, since that is when it takes effect here. Counts are read back from the `data-lit`
 * attribute of the lamps, with retries, while colours and sizes come from computed styles and
 * measured boxes.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { longPress } from './support/gestures';
import { seed } from './support/seed';

/**
 * Colours are written the way `getComputedStyle` reports them, because they are compared as plain
 * strings.
 */
const GREEN = 'rgb(76, 175, 80)';
const YELLOW = 'rgb(255, 235, 59)';
const RED = 'rgb(244, 67, 54)';
const UNLIT_ON_BLACK = 'rgba(158, 158, 158, 0.4)';
const UNLIT_ON_COLOUR = 'rgba(255, 255, 255, 0.5)';
/**
 * Lamps per row, one fewer than the count that ends it: the fourth ball and the third strike or
 * out light nothing and roll the count over.
 */
const ROWS = { ball: 3, strike: 2, out: 2 } as const;
type Row = keyof typeof ROWS;

const open = openBoard;

/** Which lamps of a row are lit, as "true"/"false" from the left. */
async function lit(page: Page, row: Row): Promise<string[]> {
  const states: string[] = [];
  // Lamp ids count from 1. A lamp without the attribute yields an empty string, which matches
  // neither "true" nor "false" and so fails the comparison.
  for (let k = 1; k <= ROWS[row]; k++) states.push((await page.getByTestId(`lamp-${row}-${k}`).getAttribute('data-lit')) ?? '');
  return states;
}

/**
 * Reads the colour once without retrying, so a caller needs the lamp's state settled first or must
 * poll.
 */
const fill = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

async function expectCount(page: Page, balls: number, strikes: number, outs: number) {
  for (const [row, count] of [
    ['ball', balls],
    ['strike', strikes],
    ['out', outs],
  ] as const) {
    // `k` counts from 0, so a count of 2 balls expects true, true, false: the lamps must fill from
    // the left, without gaps.
    await expect.poll(() => lit(page, row)).toEqual(Array.from({ length: ROWS[row] }, (_, k) => String(k < count)));
  }
}

test('taps light the lamps in the row colours and are read out', async ({ page }) => {
  await open(page);
  await expectCount(page, 0, 0, 0);
  expect(await fill(page, 'lamp-ball-1')).toBe(UNLIT_ON_BLACK);

  await page.getByTestId('bso-ball').click();
  await page.getByTestId('bso-ball').click();
  await page.getByTestId('bso-strike').click();
  await page.getByTestId('bso-out').click();
  // The out ends the batter's count.
  await expectCount(page, 0, 0, 1);
  expect(await fill(page, 'lamp-out-1')).toBe(RED);

  // Three balls and two strikes are the highest count that stays lit; one more of either would
  // clear it.
  for (let i = 0; i < 3; i++) await page.getByTestId('bso-ball').click();
  await page.getByTestId('bso-strike').click();
  await page.getByTestId('bso-strike').click();
  await expectCount(page, 3, 2, 1);
  expect(await fill(page, 'lamp-ball-3')).toBe(GREEN);
  expect(await fill(page, 'lamp-strike-2')).toBe(YELLOW);
  await expect(page.getByTestId('bso-ball')).toHaveAttribute('aria-label', 'Balls, 3 of 3');
  await expect(page.getByTestId('bso-strike')).toHaveAttribute('aria-label', 'Strikes, 2 of 2');
});

test('the fourth ball is a walk and the third strike an out', async ({ page }) => {
  await open(page);
  for (let i = 0; i < 4; i++) await page.getByTestId('bso-ball').click();
  await expectCount(page, 0, 0, 0);
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'true');

  // The third strike adds an out and takes the strikes back to 0, leaving 0-0 with one out.
  for (let i = 0; i < 3; i++) await page.getByTestId('bso-strike').click();
  await expectCount(page, 0, 0, 1);
});

test('the third out clears the count and the bases', async ({ page }) => {
  // First base is left unseeded and is checked as well, so the third out must empty second and
  // third without filling first.
  await seed(page, { ballCount: 2, strikeCount: 1, outCount: 2, isActiveSecondBase: true, isActiveThirdBase: true });
  await open(page);
  await expectCount(page, 2, 1, 2);
  await page.getByTestId('bso-out').click();
  await expectCount(page, 0, 0, 0);
  for (const base of [1, 2, 3]) await expect(page.getByTestId(`base-${base}`)).toHaveAttribute('data-active', 'false');
});

test('a long press takes one away and changes nothing at 0; C clears its row alone', async ({ page }) => {
  await seed(page, { ballCount: 2, strikeCount: 2 });
  await open(page);
  await longPress(page, 'bso-strike');
  await expectCount(page, 2, 1, 0);
  // Outs are already at 0, so the press must neither go below it nor touch the other rows.
  await longPress(page, 'bso-out');
  await expectCount(page, 2, 1, 0);

  await page.getByTestId('clear-ball').click();
  await expectCount(page, 0, 1, 0);
});

test('a finger held on a row takes one away, and a quick touch adds one', async ({ page }) => {
  await seed(page, { ballCount: 2 });
  await open(page);
  const area = (await page.getByTestId('bso-ball').boundingBox())!;
  const point = { x: area.x + area.width * 0.7, y: area.y + area.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // The hold is real time here, since these events carry no timestamps of their own.
  const touch = async (holdMs: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // 800 ms counts as a long press and takes 2 balls to 1; the 30 ms touch further down counts as a
  // tap and brings them back to 2.
  await touch(800);
  await expectCount(page, 1, 0, 0);
  await touch(30);
  await expectCount(page, 2, 0, 0);
});

test('every value survives a restart', async ({ page }) => {
  await open(page);
  // The out has to come first, because it clears balls and strikes. Tapped last, it would leave
  // only itself to survive the reload.
  await page.getByTestId('bso-out').click();
  await page.getByTestId('bso-ball').click();
  await page.getByTestId('bso-strike').click();
  await page.getByTestId('bso-strike').click();
  await page.reload();
  await open(page);
  await expectCount(page, 1, 2, 1);
});

test('unlit lamps and the border follow the background: dim grey only on opaque black', async ({ page }) => {
  const panel = page.locator('.bso-board__panel');
  const border = () => panel.evaluate((element) => getComputedStyle(element).borderTopColor);

  await open(page);
  expect(await border()).toBe('rgb(158, 158, 158)');

  // The value is ARGB: full alpha, then 10 for red, green and blue. That is nearly black but not
  // black, so the unlit lamps must switch to white at half opacity.
  await seed(page, { backgroundColor: 0xff0a0a0a });
  // The page is already running with the old background, so the seeded one needs a reload to show.
  await page.reload();
  await open(page);
  await expect.poll(() => fill(page, 'lamp-strike-1')).toBe(UNLIT_ON_COLOUR);
  expect(await border()).toBe('rgb(255, 255, 255)');
  expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(10, 10, 10)');
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the rows are read out in Japanese', async ({ page }) => {
    await seed(page, { ballCount: 1 });
    await open(page);
    await expect(page.getByTestId('bso-ball')).toHaveAttribute('aria-label', 'B ボール 1/3');
    await expect(page.getByTestId('clear-out')).toHaveAttribute('aria-label', 'C アウトをクリア');
  });
});

test.describe('sizes', () => {
  // Lamps are round, so the width alone serves as the diameter.
  const diameter = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => element.getBoundingClientRect().width);

  test.describe('landscape phone', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('lamps and C are (H - 128) / 6 across', async ({ page }) => {
      await open(page);
      // (390 - 128) / 6 is about 43.67. One decimal digit of precision allows a difference of less
      // than 0.05 px.
      expect(await diameter(page, 'lamp-ball-1')).toBeCloseTo((390 - 128) / 6, 1);
      expect(await diameter(page, 'clear-out')).toBeCloseTo((390 - 128) / 6, 1);
    });
  });

  test.describe('portrait 600 x 860', () => {
    test.use({ viewport: { width: 600, height: 860 } });
    test('ball lamps are 65 and strike and out lamps 55', async ({ page }) => {
      await open(page);
      expect(await diameter(page, 'lamp-ball-1')).toBeCloseTo(65, 1);
      expect(await diameter(page, 'lamp-strike-1')).toBeCloseTo(55, 1);
      expect(await diameter(page, 'lamp-out-2')).toBeCloseTo(55, 1);
    });
  });

  test.describe('a small phone', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('lamps shrink to their row rather than overflow it', async ({ page }) => {
      await open(page);
      const row = await page.getByTestId('bso-ball').boundingBox();
      const lamp = await page.getByTestId('lamp-ball-3').boundingBox();
      // Half a pixel is allowed for rounding at both the height and the top edge.
      expect(lamp!.height).toBeLessThanOrEqual(row!.height + 0.5);
      expect(lamp!.y).toBeGreaterThanOrEqual(row!.y - 0.5);
    });
  });
});
