/*
 * Measures the scoreboard in a real browser on screens of several sizes and shapes: the shares of
 * its blocks, the size of its texts, edit mode, and the values that outlive a turn or a reload.
 * The layout tests set a viewport, open the board with its fonts loaded and read boxes from the
 * drawn page, which are then compared within small tolerances. The screen size decides which
 * arrangement and which shares are expected. Starting values are put into the app's storage, or
 * entered by pressing the controls as a user would.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seed } from './support/seed';
import { storeFile, writeStored } from './support/preference_store';
import { openBoard, openMenu } from './support/board_navigation';

type Box = { x: number; y: number; width: number; height: number };

const SCREENS = {
  phone: { width: 390, height: 844 },
  phoneLandscape: { width: 844, height: 390 },
  tablet: { width: 820, height: 1180 },
  tabletLandscape: { width: 1180, height: 820 },
  otherPortrait: { width: 600, height: 960 },
  square: { width: 600, height: 600 },
} as const;

/**
 * Playwright gives null for an element that is not visible; the error turns that into a failure
 * here, so callers can calculate with the result unchecked.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not laid out.');
  return found;
}

const block = (page: Page, name: string) => page.locator(`[data-block="${name}"]`);

/** The board with its typeface in, so that boxes are measured as they stay. */
async function open(page: Page) {
  await openBoard(page);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Every block and control of the board lies wholly on the screen. Aside: the line score's cells,
 * which scroll in their box, and the bases, whose press targets reach past their drawn diamonds.
 */
async function expectAllOnScreen(page: Page, size: { width: number; height: number }) {
  // The function runs inside the page, where the test's variables do not exist, so the size is
  // passed in. Returning names makes a failure say what stuck out.
  const outside = await page.evaluate(
    ({ width, height }) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid], [data-block]')]
        .filter((element) => !/^(cell|header|base)-/.test(element.dataset.testid ?? ''))
        .filter((element) => {
          const r = element.getBoundingClientRect();
          // Elements without width are passed over. The half pixel allows for fractional edges: on
          // a 390 wide phone a right edge at 390.4 passes and one at 390.6 is reported.
          return r.width > 0 && (r.left < -0.5 || r.top < -0.5 || r.right > width + 0.5 || r.bottom > height + 0.5);
        })
        .map((element) => element.dataset.testid ?? element.dataset.block),
    size,
  );
  expect(outside).toEqual([]);
}

/** No fitted text is cut off unless it is already at the smallest size, 12. */
async function expectTextsFitted(page: Page) {
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.fitted')]
      .map((box) => {
        const text = box.querySelector<HTMLElement>('.fitted__text')!;
        const size = parseFloat(getComputedStyle(text).fontSize);
        const room = box.getBoundingClientRect();
        const drawn = text.getBoundingClientRect();
        // Three signs of a cut text: its content is wider than its own box, or that box passes the
        // right or the bottom edge of the surrounding one. The first is needed because text
        // clipped inside its own box still has a bounding box that fits.
        const overflows = text.scrollWidth > text.clientWidth + 0.5 || drawn.right > room.right + 0.5 || drawn.bottom > room.bottom + 0.5;
        // An overflowing text at 12 is let through, one at 13 is reported with its content. The
        // empty strings of the others drop out in the filter below.
        return overflows && size > 12 ? `${text.textContent} at ${size}` : '';
      })
      .filter(Boolean),
  );
  expect(cut).toEqual([]);
}

/**
 * The tolerance is 1.5 in whatever unit is passed: pixels for boxes, percentage points where a
 * ratio has been multiplied by 100.
 */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1.5);

for (const [name, size] of Object.entries(SCREENS)) {
  test(`${name} ${size.width}x${size.height}: the arrangement and its shares`, async ({ page }) => {
    await page.setViewportSize(size);
    await open(page);
    const landscape = size.width > size.height;
    // Of the portrait sizes only 820 x 1180 meets both limits. 600 x 960 is wide enough but too
    // low, and 390 x 844 fails both. The square is portrait too, as its width is not greater than
    // its height.
    const tall = !landscape && size.width > 550 && size.height > 1000;
    await expect(page.getByTestId('board')).toHaveAttribute('data-layout', landscape ? 'landscape' : 'portrait');
    await expectAllOnScreen(page, size);
    await expectTextsFitted(page);

    const linescore = await box(block(page, 'linescore'));
    const controls = await box(block(page, 'controls'));
    const count = await box(block(page, 'count'));
    const diamond = await box(block(page, 'diamond'));
    const options = await box(block(page, 'options'));
    expect(linescore.y + linescore.height).toBeLessThanOrEqual(controls.y + 0.5);

    if (landscape) {
      await expect(page.getByTestId('team-panel-0')).toHaveCount(0);
      near(linescore.height, controls.height);
      near(linescore.height + controls.height, size.height);
      // Count board, diamond and option panel from left to right on one line.
      expect(count.x + count.width).toBeLessThanOrEqual(diamond.x + 0.5);
      expect(diamond.x + diamond.width).toBeLessThanOrEqual(options.x + 0.5);
      near(options.x + options.width, size.width);
      // The rest measures the team panels, which landscape does not have, so box() would fail on
      // them.
      return;
    }

    const teamRow = await box(block(page, 'team-row'));
    const left = await box(page.getByTestId('team-panel-0'));
    const right = await box(page.getByTestId('team-panel-1'));
    near(left.width, size.width / 2);
    expect(left.x).toBeLessThan(right.x);
    const upper = teamRow.height + linescore.height;
    near(teamRow.height / linescore.height, 9 / 10);
    // Upper part to controls is 9 to 8 on a tall screen, 112.5 percent, and 9 to 10 on the others,
    // 90 percent. Together with the sum checked next, an 844 high phone gets about 400 above and
    // 444 below, the 1180 high tablet about 625 and 555.
    near((upper / controls.height) * 100, (9 / (tall ? 8 : 10)) * 100);
    near(upper + controls.height, size.height);

    if (tall) {
      // Count board and diamond side by side, the option strip across the bottom.
      near(count.y, diamond.y);
      near(diamond.x + diamond.width, size.width);
      // Of the sizes in SCREENS only the 1180 high tablet comes this way, so 100 is the height
      // expected here; 120 is for tall screens above 1300.
      near(options.height, size.height > 1300 ? 120 : 100);
      near(options.width, size.width);
      expect(count.y + count.height).toBeLessThanOrEqual(options.y + 0.5);
    } else {
      // Count board on top, then the diamond on the left and the option panel on the right.
      expect(count.y + count.height).toBeLessThanOrEqual(diamond.y + 0.5);
      near(diamond.y, options.y);
      expect(diamond.x + diamond.width).toBeLessThanOrEqual(options.x + 0.5);
      near(diamond.height, 174);
      near(count.width, size.width);
    }
  });
}

/**
 * The size each text is drawn at: the largest whole size from its start size that fits its box,
 * as measured on these screens (the name and the cells by their box, the headers by their start).
 */
const FITTED_SIZES: ReadonlyArray<{ size: { width: number; height: number }; sizes: Record<string, number> }> = [
  {
    size: SCREENS.phone,
    sizes: { 'team-panel-name-0': 56, 'team-panel-total-0': 95, 'header-R': 40, 'cell-0-R': 63, 'bso-ball': 64, 'clear-ball': 44, 'btn-ext': 24 },
  },
  { size: SCREENS.phoneLandscape, sizes: { 'header-R': 40, 'cell-0-R': 56, 'bso-ball': 44, 'clear-ball': 34, 'btn-ext': 24 } },
  {
    size: SCREENS.tablet,
    sizes: { 'team-panel-name-0': 72, 'team-panel-total-0': 150, 'header-R': 40, 'cell-0-R': 110, 'bso-ball': 80, 'clear-ball': 60, 'btn-ext': 32 },
  },
  { size: SCREENS.tabletLandscape, sizes: { 'header-R': 60, 'cell-0-R': 113, 'bso-ball': 80, 'clear-ball': 60, 'btn-ext': 32 } },
];

/**
 * Reads all sizes in one call into the page, so they belong to the same moment. An id that is not
 * drawn gives undefined, which never equals an expected number, so a poll simply tries again.
 */
async function fittedSizes(page: Page, testIds: string[]): Promise<Record<string, number | undefined>> {
  return page.evaluate(
    (ids) =>
      Object.fromEntries(
        ids.map((id) => {
          // Missing for a moment after a turn, until the board of the other arrangement is drawn.
          const text = document.querySelector(`[data-testid="${id}"] .fitted__text`);
          return [id, text ? parseFloat(getComputedStyle(text).fontSize) : undefined];
        }),
      ),
    testIds,
  );
}

test('every text is drawn at the largest whole size that fits, at the start and after a turn of the device', async ({ page }) => {
  for (const { size, sizes } of FITTED_SIZES) {
    await page.setViewportSize(size);
    await open(page);
    expect(await fittedSizes(page, Object.keys(sizes))).toEqual(sizes);
  }
  // Turned: the boxes change and the texts follow them.
  for (const { size, sizes } of [...FITTED_SIZES].reverse()) {
    // Only a resize, without opening the board again; the redraw follows at its own time, hence
    // the poll. Reversed, the list starts at the size the page already has, so each later step
    // (tablet, phone on its side, phone upright) changes the orientation. The list is copied first
    // because reverse works in place.
    await page.setViewportSize(size);
    await expect.poll(() => fittedSizes(page, Object.keys(sizes))).toEqual(sizes);
  }
});

test('a number in the line score keeps a tenth of its cell free on either side, in a large cell as in a small one', async ({ page }) => {
  await seed(page, { team1Inning1Point: 0, team1Inning2Point: 12, extraInnings: 4 });
  for (const size of [SCREENS.phone, SCREENS.phoneLandscape, SCREENS.tablet, SCREENS.tabletLandscape]) {
    await page.setViewportSize(size);
    await open(page);
    const cramped = await page.evaluate(() =>
      ['cell-0-1', 'cell-0-2', 'cell-0-R', 'cell-1-R', 'cell-0-H', 'cell-0-E'].flatMap((id) => {
        const cell = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const text = document.querySelector(`[data-testid="${id}"] .fitted__text`)!.getBoundingClientRect();
        // The smaller of the two side gaps counts, so a number pushed off centre is caught as
        // well. In a cell 60 wide, 5.5 is the least that passes.
        const room = Math.min(text.left - cell.left, cell.right - text.right);
        return room < cell.width / 10 - 0.5 ? [`${id}: ${room.toFixed(1)} of ${cell.width.toFixed(1)}`] : [];
      }),
    );
    expect(cramped, `${size.width}x${size.height}`).toEqual([]);
  }
});

for (const [name, size] of Object.entries({ phone: SCREENS.phone, tablet: SCREENS.tablet, phoneLandscape: SCREENS.phoneLandscape })) {
  test(`${name}: edit mode puts the score buttons in the lower block, the line score keeps its size`, async ({ page }) => {
    await page.setViewportSize(size);
    await open(page);
    const before = await box(block(page, 'linescore'));
    const lower = await box(block(page, 'controls'));

    await page.getByTestId('cell-0-2').click();
    // These checks retry until the ordinary controls are gone; the boxes below are read once and
    // could otherwise catch the board halfway through the change.
    await expect(page.getByTestId('bso-ball')).toHaveCount(0);
    await expect(page.getByTestId('base-1')).toHaveCount(0);
    await expect(page.getByTestId('btn-gear')).toHaveCount(0);
    expect(await box(block(page, 'linescore'))).toEqual(before);
    expect(await box(block(page, 'score-buttons'))).toEqual(lower);
    await expectAllOnScreen(page, size);
    await expectTextsFitted(page);

    await page.getByTestId('btn-close').click();
    await expect(page.getByTestId('btn-plus')).toHaveCount(0);
    await expect(page.getByTestId('bso-ball')).toBeVisible();
    await expect(page.getByTestId('base-2')).toBeVisible();
    expect(await box(block(page, 'linescore'))).toEqual(before);
  });
}

test('portrait shows team 1 on the left until the teams are swapped', async ({ page }) => {
  await open(page);
  const order = async () => {
    const panels = page.locator('[data-testid^="team-panel-name-"]');
    return panels.evaluateAll((bars) => bars.map((bar) => bar.textContent));
  };
  expect(await order()).toEqual(['HOME', 'GUEST']);
  await openMenu(page);
  await page.getByTestId('menu-switchScore').click();
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
  expect(await order()).toEqual(['GUEST', 'HOME']);
});

/** A game with something in every part of the board: a run, hits, the count, a runner, an extra inning. */
async function playSomeGame(page: Page) {
  await page.getByTestId('btn-ext').click();
  await page.getByTestId('bso-ball').click();
  await page.getByTestId('bso-strike').click();
  await page.getByTestId('base-3').click();
  await page.getByTestId('cell-1-10').click();
  for (let i = 0; i < 3; i++) await page.getByTestId('btn-plus').click();
  await page.getByTestId('cell-0-H').click();
  await page.getByTestId('btn-plus').click();
}

async function expectGameShown(page: Page) {
  await expect(page.getByTestId('cell-1-10')).toHaveText('2');
  await expect(page.getByTestId('cell-1-R')).toHaveText('2');
  await expect(page.getByTestId('cell-0-H')).toHaveText('1');
}

/**
 * Call it with edit mode closed, since the bases are not drawn while a cell is selected. The dark
 * second lamp shows that one ball was counted, not two.
 */
async function expectCountShown(page: Page) {
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('lamp-ball-2')).toHaveAttribute('data-lit', 'false');
  await expect(page.getByTestId('lamp-strike-1')).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('base-3')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('base-1')).toHaveAttribute('data-active', 'false');
}

test('turning the device keeps every value and the selection', async ({ page }) => {
  await open(page);
  await playSomeGame(page);

  await page.setViewportSize(SCREENS.phoneLandscape);
  await expect(page.getByTestId('board')).toHaveAttribute('data-layout', 'landscape');
  await expectGameShown(page);
  await expect(page.getByTestId('cell-0-H')).toHaveAttribute('data-selected', 'true');
  // The selection is looked at first, because closing edit mode drops it; the bases needed by the
  // next check come back with that.
  await page.getByTestId('btn-close').click();
  await expectCountShown(page);

  await page.setViewportSize(SCREENS.phone);
  await expect(page.getByTestId('board')).toHaveAttribute('data-layout', 'portrait');
  await expectGameShown(page);
  await expectCountShown(page);
  await expect(page.getByTestId('team-panel-total-1')).toHaveText('2');
});

test('a restart brings every value back, without the selection', async ({ page }) => {
  await open(page);
  await playSomeGame(page);
  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
  await expectGameShown(page);
  await expectCountShown(page);
  await expect(page.getByTestId('team-panel-total-0')).toHaveText('0');
  await expect(page.getByTestId('team-panel-total-1')).toHaveText('2');
  await expect(page.getByTestId('btn-plus')).toHaveCount(0);
});

test('the background colour fills the screen, the system bars and the blocks', async ({ page }) => {
  // The stored colour is one number with the alpha in its top byte: 1a, 23 and 7e in hexadecimal
  // are the 26, 35 and 126 expected below.
  await seed(page, { backgroundColor: 0xff1a237e });
  await open(page);
  const navy = 'rgb(26, 35, 126)';
  // An attribute is compared as the text that was written, here with spaces; the computed styles
  // below come back in the browser's own form, with commas.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', 'rgb(26 35 126)');
  const fills = await page.evaluate(() =>
    [document.body, document.querySelector('[data-testid="board"]'), document.querySelector('[data-testid="team-panel-name-0"]')].map(
      (element) => getComputedStyle(element!).backgroundColor,
    ),
  );
  expect(fills).toEqual([navy, navy, navy]);
});

/** Puts a picture into the app's file store (as the picker does) and names it team 1's logo. */
async function seedLogo(page: Page, { showLogos, picture }: { showLogos: boolean; picture: 'png' | 'garbage' }) {
  // Storage belongs to an origin, so the page has to be on the app before anything can be written.
  await page.goto('/');
  await storeFile(
    page,
    '/pictures/logo.png',
    picture === 'png' ? { color: 'black', width: 200, height: 100 } : { text: 'not a picture', type: 'image/png' },
  );
  await writeStored(page, { team1LogoImagePath: '/pictures/logo.png', isShowTeamLogo: showLogos, team1Name: 'Kanagawa Thunderbirds' });
  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
}

test('a logo stands left of the name, fitted into its square, and the name shrinks beside it', async ({ page }) => {
  await seedLogo(page, { showLogos: true, picture: 'png' });
  const bar = page.getByTestId('team-panel-name-0');
  const logo = bar.locator('img');
  await expect(logo).toBeVisible();
  const barBox = await box(bar);
  const logoBox = await box(logo);
  // Bar and logo side are 70 on this phone: the 200 x 100 picture is scaled into 70 x 35.
  near(barBox.height, 70);
  near(logoBox.width, 70);
  near(logoBox.height, 35);
  expect(await logo.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('4px');
  const name = await box(bar.locator('.fitted__text'));
  expect(name.x).toBeGreaterThanOrEqual(logoBox.x + logoBox.width + 8 - 0.5);
  expect(name.x + name.width).toBeLessThanOrEqual(barBox.x + barBox.width - 6 + 0.5);
  // The other team has no logo.
  await expect(page.getByTestId('team-panel-name-1').locator('img')).toHaveCount(0);
});

test('no logo while logos are switched off, and none for a picture that cannot be read', async ({ page }) => {
  await seedLogo(page, { showLogos: false, picture: 'png' });
  await expect(page.getByTestId('team-panel-name-0')).toContainText('Kanagawa');
  await expect(page.getByTestId('team-panel-name-0').locator('img')).toHaveCount(0);

  // Init scripts run in each document loaded afterwards, so this has to stand before the second
  // seedLogo call. The counter starts from 0 again at the reload in there, and the 1 expected
  // below is the failure in the last document alone.
  await page.addInitScript(() => {
    const w = window as unknown as { imageErrors: number };
    w.imageErrors = 0;
    // Error events of images do not bubble; the capturing listener, asked for by the last
    // argument, lets the window see them.
    addEventListener('error', (event) => event.target instanceof HTMLImageElement && w.imageErrors++, true);
  });
  await seedLogo(page, { showLogos: true, picture: 'garbage' });
  // The picture has been read and has failed to decode.
  await expect.poll(() => page.evaluate(() => (window as unknown as { imageErrors: number }).imageErrors)).toBe(1);
  await expect(page.getByTestId('team-panel-name-0')).toContainText('Kanagawa');
  // The absence means something only once the error has been counted; earlier, the picture might
  // just not have been drawn yet.
  await expect(page.getByTestId('team-panel-name-0').locator('img')).toHaveCount(0);
});
