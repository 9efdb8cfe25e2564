/*
 * Exercises the line score grid through a browser page: cell selection, run entry, the end mark,
 * extra innings, column layout and header colours. A test that needs a particular saved state
 * calls seed before openBoard, while the others start from a fresh game, as Playwright hands every
 * test its own browser context. Taps then go through test ids, and results are read back from cell
 * text, attributes or computed styles. Locator assertions retry until they hold, but values
 * fetched with evaluate are read once, so a retrying assertion comes first wherever a tap has to
 * take effect.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBoard } from './support/board_navigation';
import { seed } from './support/seed';

/**
 * Computed colours come back in this rgb form with spaces, so the constants must be written the
 * same way to compare equal.
 */
const ORANGE = 'rgb(255, 152, 0)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Ids are row then column: 0 is the HOME row and 1 the GUEST row, followed by an inning number, R,
 * H, E or name. So '1-4' is GUEST in inning 4.
 */
const cell = (page: Page, id: string) => page.getByTestId(`cell-${id}`);
const fill = (page: Page, id: string) => cell(page, id).evaluate((element) => getComputedStyle(element).backgroundColor);

test('a fresh game shows blank innings and totals of 0', async ({ page }) => {
  await openBoard(page);
  for (const team of [0, 1]) {
    for (let inning = 1; inning <= 9; inning++) await expect(cell(page, `${team}-${inning}`)).toHaveText('');
    for (const total of ['R', 'H', 'E']) await expect(cell(page, `${team}-${total}`)).toHaveText('0');
  }
  await expect(page.getByTestId('header-10')).toHaveCount(0);
  // Portrait leaves the names to the team panels.
  await expect(cell(page, '0-name')).toHaveCount(0);
  await expect(cell(page, '0-3')).toHaveAttribute('aria-label', 'HOME, inning 3, blank');
});

test('a tap selects a run, hits or errors cell in orange; R does nothing', async ({ page }) => {
  await openBoard(page);
  await cell(page, '0-R').click();
  await expect(page.getByTestId('btn-plus')).toHaveCount(0);

  await cell(page, '0-3').click();
  await expect(cell(page, '0-3')).toHaveAttribute('data-selected', 'true');
  // Read once without retrying, which is why the wait for data-selected stands before it.
  expect(await fill(page, '0-3')).toBe(ORANGE);
  expect(await fill(page, '1-3')).toBe(BLACK);

  await cell(page, '1-H').click();
  await expect(cell(page, '1-H')).toHaveAttribute('data-selected', 'true');
  await expect(cell(page, '0-3')).toHaveAttribute('data-selected', 'false');
  expect(await fill(page, '0-3')).toBe(BLACK);

  await cell(page, '0-E').click();
  await expect(cell(page, '0-E')).toHaveAttribute('aria-pressed', 'true');
  await expect(cell(page, '1-H')).toHaveAttribute('data-selected', 'false');

  // With 0-E still selected, a tap on R must neither take the selection nor clear it.
  await cell(page, '0-R').click();
  await expect(cell(page, '0-E')).toHaveAttribute('data-selected', 'true');
  expect(await fill(page, '0-R')).toBe(BLACK);
});

test('plus and minus change the selected cell and its total; the values survive a reload', async ({ page }) => {
  await openBoard(page);
  await cell(page, '1-4').click();
  await page.getByTestId('btn-plus').click();
  // The first plus turns a blank inning into 0 and not 1, so the three taps here end at 2.
  await expect(cell(page, '1-4')).toHaveText('0');
  await page.getByTestId('btn-plus').click();
  await page.getByTestId('btn-plus').click();
  await cell(page, '0-1').click();
  await page.getByTestId('btn-plus').click();
  // Hits and errors start at 0 rather than blank, so a single plus already gives 1.
  await cell(page, '0-H').click();
  await page.getByTestId('btn-plus').click();
  await cell(page, '1-E').click();
  await page.getByTestId('btn-plus').click();
  await page.getByTestId('btn-plus').click();

  // The single plus on 0-1 gives 0, which leaves 0-R at 0. 1-H stays in the list to show that the
  // taps on 1-E did not spill into the neighbouring total.
  const shown = { '1-4': '2', '1-R': '2', '0-1': '0', '0-R': '0', '0-H': '1', '1-E': '2', '1-H': '0' };
  for (const [id, text] of Object.entries(shown)) await expect(cell(page, id)).toHaveText(text);

  await page.reload();
  await expect(page.getByTestId('linescore')).toBeVisible();
  for (const [id, text] of Object.entries(shown)) await expect(cell(page, id)).toHaveText(text);
  // The selection is not kept.
  await expect(cell(page, '1-E')).toHaveAttribute('data-selected', 'false');

  await cell(page, '0-1').click();
  // Minus undoes the first plus: from 0 the inning goes back to blank, not below zero.
  await page.getByTestId('btn-minus').click();
  await expect(cell(page, '0-1')).toHaveText('');
});

test('the end mark: X on a blank cell, 1x after a run, gone when the game is re-opened', async ({ page }) => {
  await openBoard(page);
  await cell(page, '1-9').click();
  await page.getByTestId('btn-end-game').click();
  await expect(cell(page, '1-9')).toHaveText('X');
  await expect(cell(page, '0-9')).toHaveText('');
  // Two taps take the blank cell through 0 to 1 while the game stays ended, so the mark changes
  // from X to 1x.
  await page.getByTestId('btn-plus').click();
  await page.getByTestId('btn-plus').click();
  await expect(cell(page, '1-9')).toHaveText('1x');
  await expect(cell(page, '1-R')).toHaveText('1');
  await expect(cell(page, '1-9')).toHaveAttribute('aria-label', 'GUEST, inning 9, 1 run, end of game, 1x');

  await page.reload();
  await expect(cell(page, '1-9')).toHaveText('1x');

  // The reload dropped the selection, so the cell is tapped again before the end-game button.
  await cell(page, '1-9').click();
  await page.getByTestId('btn-end-game').click();
  await expect(cell(page, '1-9')).toHaveText('1');
});

test('an added extra inning is scrolled into view and goes with its runs', async ({ page }) => {
  await openBoard(page);
  await page.getByTestId('btn-ext').click();
  await expect(page.getByTestId('header-10')).toBeInViewport();
  await cell(page, '0-10').click();
  await page.getByTestId('btn-plus').click();
  await page.getByTestId('btn-plus').click();
  await expect(cell(page, '0-R')).toHaveText('1');
  await page.getByTestId('btn-close').click();

  await page.getByTestId('btn-ext-minus').click();
  await expect(page.getByTestId('header-10')).toHaveCount(0);
  // The run entered in inning 10 was the only one, so removing that inning must bring the total
  // from 1 back to 0.
  await expect(cell(page, '0-R')).toHaveText('0');
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  /** Widths of the box, its frame and its visible scroller, and the columns in order. */
  const geometry = (page: Page) =>
    page.getByTestId('linescore').evaluate((box) => {
      // Relies on the scroller being the first child of the line score; a wrapper or sibling put
      // before it would make the overflow measurement read the wrong element.
      const scroller = box.firstElementChild as HTMLElement;
      const frame = box.querySelector<HTMLElement>('[data-linescore-frame]')!;
      const columns = [...frame.querySelectorAll<HTMLElement>('[data-column]')].map((column) => ({
        id: column.dataset.column,
        width: column.offsetWidth,
      }));
      return { box: box.getBoundingClientRect().width, frame: frame.offsetWidth, scrolls: scroller.scrollWidth > scroller.clientWidth, columns };
    });

  for (const extraInnings of [0, 3]) {
    test(`${extraInnings} extra innings fill the width with equal columns`, async ({ page }) => {
      await seed(page, { extraInnings });
      await openBoard(page);
      const { box, frame, scrolls, columns } = await geometry(page);
      expect(columns.map((column) => column.id)).toEqual([
        'team',
        ...Array.from({ length: 9 + extraInnings }, (_, i) => String(i + 1)),
        'R',
        'H',
        'E',
      ]);
      expect(columns[0]!.width).toBe(170);
      // The name column is left out because it has its own width of 170. The rest share what
      // remains, and since offsetWidth is a whole number, equal fractional widths may differ by
      // one pixel.
      const shared = new Set(columns.slice(1).map((column) => Math.round(column.width)));
      expect(Math.max(...shared) - Math.min(...shared)).toBeLessThanOrEqual(1);
      // Precision 0 accepts a difference below half a pixel, needed because frame is a rounded
      // width and box can be fractional.
      expect(frame).toBeCloseTo(box, 0);
      expect(scrolls).toBe(false);
      await expect(page.getByTestId('linescore')).toHaveAttribute('data-fitted', 'true');
    });
  }

  test('4 extra innings stand at fixed widths and scroll sideways', async ({ page }) => {
    await seed(page, { extraInnings: 4 });
    await openBoard(page);
    const { box, frame, scrolls, columns } = await geometry(page);
    // Names, then 9 + 4 innings, then R, H and E. The 16 columns after the names take 16 × 65 =
    // 1040 pixels, already more than the 844 pixel viewport.
    expect(columns).toHaveLength(1 + 13 + 3);
    expect(columns.slice(1).every((column) => column.width === 65)).toBe(true);
    expect(frame).toBeGreaterThan(box);
    expect(scrolls).toBe(true);

    // A mouse wheel scrolls sideways to the totals; the page itself does not move.
    await expect(cell(page, '0-E')).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
    await page.getByTestId('header-5').hover();
    await page.mouse.wheel(0, 1000);
    // The wheel call returns without waiting for the scrolling to finish; this retrying check does
    // the waiting, so the page offsets are read after the movement.
    await expect(cell(page, '0-E')).toBeInViewport();
    expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
  });

  test('shows the team names; a tap on one opens its name entry', async ({ page }) => {
    await openBoard(page);
    await expect(cell(page, '0-name')).toHaveText('HOME');
    await expect(cell(page, '1-name')).toHaveText('GUEST');
    await cell(page, '1-name').click();
    await expect(page.getByTestId('team-name-page')).toBeVisible();
    await expect(page.getByTestId('team-name-input')).toHaveValue('GUEST');
  });
});

test('a light inning colour turns the header texts black', async ({ page }) => {
  // The colour is a 32-bit ARGB number: 4294961979 is 0xFFFFEB3B, which is opaque with red 255,
  // green 235 and blue 59, the value expected below.
  await seed(page, { inningColor: 4294961979 });
  await openBoard(page);
  const header = page.getByTestId('header-1');
  expect(await header.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 235, 59)');
  await expect(header.locator('span')).toHaveCSS('color', BLACK);
});

test('the default inning colour has white header texts', async ({ page }) => {
  await openBoard(page);
  await expect(page.getByTestId('header-R').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
});
