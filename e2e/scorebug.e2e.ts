/*
 * Drives the display page in its bug layout and checks what a stream would get from it: pixels,
 * text, placement, accessibility and live updates. The first group opens the board and the bug as
 * two pages of one browser context, clicks on the board and waits for the bug to follow. The
 * second puts the bug in a separately launched browser and joins the two by a copied link and an
 * answer read from a drawn code. Both measure the box, count pixel fills and read lamps through
 * the same helpers. The bug changes after a board click has returned, so its state is awaited or
 * polled.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { closeSettings, openBoard, openSettings } from './support/board_navigation';
import { displayReady } from './support/display_page';
import { launchOtherBrowser, otherDevicePage, readDrawnQr, showOnDevice } from './support/peer_pairing';
import { seed } from './support/seed';

/**
 * Serves both as the viewport of the display pages and as the base of the expected margins, so
 * changing it moves the two together.
 */
const CANVAS = { width: 1920, height: 1080 };

/**
 * Measured in CSS pixels from the viewport's top left. `pixelsAround` uses the same numbers as
 * screenshot pixels, which fits only while one CSS pixel is one device pixel; the first test
 * confirms that by comparing the picture's size with the canvas.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A board window and the bug beside it in the same browser, at a stream's canvas size. */
async function boardAndBug(context: BrowserContext, query = '', values: Record<string, unknown> = {}): Promise<{ board: Page; bug: Page }> {
  const board = await context.newPage();
  // Seeding comes before the board opens, so the board starts from these values instead of
  // receiving them while it runs.
  await seed(board, values);
  await openBoard(board);
  const bug = await context.newPage();
  // The size is set before the navigation so that the first layout already happens at canvas size.
  await bug.setViewportSize(CANVAS);
  // `query` is appended to an existing query string, so it has to begin with an ampersand:
  // '&corner=tl' gives /display?layout=bug&corner=tl, and the empty default leaves the layout
  // alone.
  await bug.goto(`/display?layout=bug${query}`);
  await displayReady(bug);
  return { board, bug };
}

/**
 * `boundingBox` gives null for an element that isn't visible, and the assertion hides that from
 * the compiler, so callers wait for `displayReady` first. It measures once, without waiting for
 * the layout to settle.
 */
const bugBox = async (page: Page): Promise<Box> => (await page.getByTestId('scorebug').boundingBox())!;

/**
 * The page's pixels as a browser source takes them (no default background), counted outside the
 * box (a pixel of edge left for anti-aliasing) by how they are filled, and inside it by opacity;
 * decoded by the reader page.
 */
async function pixelsAround(page: Page, box: Box, reader: Page = page) {
  // The picture crosses into the reader page as a base64 string, which passes through evaluate's
  // serialisation unchanged; `atob` then yields one character per byte, from which the bytes are
  // rebuilt.
  const png = (await page.screenshot({ omitBackground: true })).toString('base64');
  // Read in a page of the test's own browser: another browser's pages may be throttled while not in front.
  return reader.evaluate(
    async ({ png, box }) => {
      const bytes = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Rounding outward and then adding a pixel keeps blended edge pixels out of the outside
      // count. A box at x 67.2 with width 300.5 gives left 66 and right 369; right is exclusive,
      // so columns 66 to 368 count as inside.
      const [left, top, right, bottom] = [
        Math.floor(box.x) - 1,
        Math.floor(box.y) - 1,
        Math.ceil(box.x + box.width) + 1,
        Math.ceil(box.y + box.height) + 1,
      ];
      // Keyed by the exact "r,g,b,a" text, so a test can require a single fill by comparing the
      // keys: one stray pixel of another colour adds a second key.
      const outside = new Map<string, number>();
      let opaqueInside = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Image data holds four bytes per pixel, row after row. In a picture 1920 wide, the
          // pixel at x 1, y 1 starts at (1 * 1920 + 1) * 4 = 7684, and its alpha is at 7687.
          const i = (y * width + x) * 4;
          if (x >= left && x < right && y >= top && y < bottom) {
            // Only full opacity counts here. The extra ring of edge pixels belongs to this region
            // too, so the count can slightly exceed what the box alone holds.
            if (data[i + 3] === 255) opaqueInside++;
            continue;
          }
          const fill = `${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`;
          outside.set(fill, (outside.get(fill) ?? 0) + 1);
        }
      // The map becomes a plain object because the result is serialised on its way back to the
      // test, and a Map's entries would not come through.
      return { size: [width, height], outside: Object.fromEntries(outside), opaqueInside };
    },
    { png, box },
  );
}

/**
 * Gives the `data-lit` attributes in document order, as the strings 'true' and 'false' rather than
 * booleans. It reads once and returns an empty list when no lamp exists, so callers poll it.
 */
const lamps = (page: Page, kind: string) =>
  page.locator(`[data-testid^="lamp-${kind}-"]`).evaluateAll((all) => all.map((lamp) => lamp.getAttribute('data-lit')));

test.describe('the scorebug of a stream', () => {
  test('is all there is on a transparent page: every pixel outside its box has alpha 0', async ({ context }) => {
    const { bug } = await boardAndBug(context);
    await expect(bug.getByTestId('display')).toHaveAttribute('data-layout', 'bug');
    // Nothing else on the page: no button, no status, no cursor.
    await expect(bug.getByTestId('btn-fullscreen')).toHaveCount(0);
    await expect(bug.getByTestId('display-notice')).toHaveCount(0);
    expect(await bug.evaluate(() => getComputedStyle(document.querySelector('.bug-page')!).cursor)).toBe('none');

    const box = await bugBox(bug);
    const pixels = await pixelsAround(bug, box);
    expect(pixels.size).toEqual([CANVAS.width, CANVAS.height]);
    expect(Object.keys(pixels.outside)).toEqual(['0,0,0,0']);
    // Keeps the transparency check from passing on an empty page: more than nine tenths of the
    // box's area must be fully opaque.
    expect(pixels.opaqueInside).toBeGreaterThan(box.width * box.height * 0.9);
  });

  test('follows the board window: count, bases, runs, the half-inning, its break and the end of the game', async ({ context }) => {
    // Team ids count from 0, so `battingFirstTeam: 1` makes the second team bat in the top half.
    // Its row reads TIG0 because the short name cut from Tigers and the run count 0 are adjacent
    // text.
    const { board, bug } = await boardAndBug(context, '', { isFollowInnings: true, battingFirstTeam: 1, team2Name: 'Tigers' });
    const inning = bug.getByTestId('bug-inning');
    await expect(inning).toHaveText('▲1');
    await expect(inning).toHaveAttribute('data-state', 'top');
    // The team batting first stands on top.
    await expect(bug.getByTestId('bug-team-1')).toHaveText('TIG0');
    // `evaluateAll` returns the rows in document order, so comparing the whole list checks which
    // team comes first and not merely that both are there.
    expect(await bug.locator('[data-testid^="bug-team-"]').evaluateAll((rows) => rows.map((row) => row.dataset.testid))).toEqual([
      'bug-team-1',
      'bug-team-0',
    ]);

    await board.getByTestId('bso-ball').click();
    await expect.poll(() => lamps(bug, 'ball')).toEqual(['true', 'false', 'false']);
    await board.getByTestId('bso-out').click();
    await expect.poll(() => lamps(bug, 'out')).toEqual(['true', 'false']);
    // Puts a runner on second, which the click on home plate below turns into one run while
    // emptying the base.
    await board.getByTestId('base-2').click();
    await expect(bug.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
    // Home plate: the runner scores for the team at bat.
    await board.getByTestId('base-home').click();
    await expect(bug.getByTestId('bug-runs-1')).toHaveText('1');
    await expect(bug.getByTestId('base-2')).toHaveAttribute('data-active', 'false');

    // The third out: "Mid 1" until the bottom half begins.
    await board.getByTestId('bso-out').click();
    // Together with the out clicked earlier this makes three, so the out lamps go dark again
    // instead of showing a full count.
    await board.getByTestId('bso-out').click();
    await expect(inning).toHaveText('Mid 1');
    await expect.poll(() => lamps(bug, 'out')).toEqual(['false', 'false']);
    // The first pitch ends the break: this one strike turns the label from "Mid 1" to the bottom
    // of the 1st and makes the other team the one at bat.
    await board.getByTestId('bso-strike').click();
    await expect(inning).toHaveText('▼1');
    await expect(inning).toHaveAttribute('data-state', 'bottom');
    await expect(bug.getByTestId('bug-team-0')).toHaveAttribute('aria-label', 'HOME, 0 runs, at bat');

    await board.getByTestId('cell-0-1').click();
    await board.getByTestId('btn-end-game').click();
    await expect(inning).toHaveText('Final');
    await expect(inning).toHaveAttribute('data-state', 'final');
  });

  test("shows the fielding team's current pitcher's pitches while they are counted, and nothing while not", async ({ context }) => {
    // Team 2 bats first: HOME (team 1) pitches in the top half, with 30 from the 1st.
    const pitchCounts = JSON.stringify({ v: 1, pitchers: [{ team: 0, innings: { 1: 30 } }] });
    // Half-innings count from 1, so 3 is the top of the 2nd. Team 1 bats in it and team 0 fields,
    // which is why the 30 pitches stored for team 0 in inning 1 are the total shown at the start.
    const { board, bug } = await boardAndBug(context, '', {
      isFollowInnings: true,
      battingFirstTeam: 1,
      halfInning: 3,
      isPitchCountOn: true,
      pitchCounts,
    });
    const pitches = bug.getByTestId('bug-pitches');
    await expect(pitches).toHaveText('P 30');
    await expect(pitches).toHaveAccessibleName('Pitcher: 30 pitches in the game');
    // A ball and a strike are one pitch each, so the total goes from 30 to 32.
    await board.getByTestId('bso-ball').click();
    await board.getByTestId('bso-strike').click();
    await expect(pitches).toHaveText('P 32');
    // The third out: GUEST's first pitcher takes the field, at 0 until the first pitch.
    for (let i = 0; i < 3; i++) await board.getByTestId('bso-out').click();
    await expect(bug.getByTestId('bug-inning')).toHaveText('Mid 2');
    await expect(pitches).toHaveText('P 0');
    // This ball opens the bottom of the 2nd and is the first pitch charged to the other team's
    // pitcher, hence 1 and not 33.
    await board.getByTestId('bso-ball').click();
    await expect(pitches).toHaveText('P 1');

    await openSettings(board);
    await board.getByTestId('switch-pitchCount').click();
    await closeSettings(board);
    // With counting off the element is gone from the page, whereas a count of 0 is still shown.
    // The check after it makes sure that it is not the whole bug that has disappeared.
    await expect(pitches).toHaveCount(0);
    await expect(bug.getByTestId('scorebug')).toBeVisible();
  });

  test("draws each team's short name and colour as the settings set them, live", async ({ context }) => {
    const { board, bug } = await boardAndBug(context, '', { team1Name: 'Red Sox' });
    // With no short name set, the first three letters of the team's name are used in capitals: Red
    // Sox gives RED.
    await expect(bug.getByTestId('bug-name-0')).toHaveText('RED');
    await openSettings(board);
    const row = board.getByTestId('row-bugLook-0');
    await expect(row).toHaveAccessibleName('RED Red Sox on the scorebug');
    await row.click();
    const dialog = board.getByTestId('team-look-dialog');
    const field = dialog.getByTestId('team-look-name');
    // The placeholder shows the name an empty field falls back to, the same one the bug displays
    // at this point.
    await expect(field).toHaveAttribute('placeholder', 'RED');
    // Four characters at most: what is typed past them is not kept.
    await field.fill('BOSTON');
    await expect(field).toHaveValue('BOST');
    await expect(bug.getByTestId('bug-name-0')).toHaveText('BOST');
    await dialog.getByRole('button', { name: 'Indigo' }).click();
    // The style is read by a single evaluation with no waiting of its own, so it is polled until
    // the colour chosen on the board has reached the bug.
    await expect.poll(() => bug.getByTestId('bug-team-0').evaluate((team) => getComputedStyle(team).backgroundColor)).toBe('rgb(63, 81, 181)');
    await expect(bug.getByTestId('bug-team-0')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The scan is limited to the dialog, so that findings elsewhere on the settings page don't
    // decide this test.
    const axe = await new AxeBuilder({ page: board })
      .include('[data-testid="team-look-dialog"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
      .analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    // Cleared, the name is cut from the team's again, and the board's colours come back.
    await field.fill('');
    await dialog.getByTestId('team-look-board-colors').click();
    await expect(bug.getByTestId('bug-name-0')).toHaveText('RED');
    // This is the computed value of a transparent background: the row no longer has a colour of
    // its own.
    await expect.poll(() => bug.getByTestId('bug-team-0').evaluate((team) => getComputedStyle(team).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    // Kept over a restart of the board.
    await field.fill('Sox');
    await board.reload();
    await expect(bug.getByTestId('bug-name-0')).toHaveText('Sox');
  });

  // The action-safe margin: 3.5 % of each side.
  const MARGIN = { x: CANVAS.width * 0.035, y: CANVAS.height * 0.035 };
  // One test per corner, with the flags telling which canvas edges the margin is measured from. On
  // a canvas of 1920 by 1080 the margins come to 67.2 and 37.8 pixels.
  for (const [corner, isLeft, isTop] of [
    ['tl', true, true],
    ['tr', false, true],
    ['bl', true, false],
    ['br', false, false],
  ] as const) {
    test(`stands in the ${corner} corner inside the safe margin, and scales its layout rather than a picture`, async ({ context }) => {
      const { bug } = await boardAndBug(context, `&corner=${corner}`);
      const box = await bugBox(bug);
      // In a right-hand corner the gap runs from the box's right edge to the canvas's: a box 300
      // wide at x 1552.8 leaves 1920 - 1552.8 - 300 = 67.2.
      const edgeX = isLeft ? box.x : CANVAS.width - box.x - box.width;
      const edgeY = isTop ? box.y : CANVAS.height - box.y - box.height;
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel; with 1 digit, as for
      // the ratios further down, below 0.05.
      expect(edgeX).toBeCloseTo(MARGIN.x, 0);
      expect(edgeY).toBeCloseTo(MARGIN.y, 0);

      await bug.goto(`/display?layout=bug&corner=${corner}&scale=2`);
      await displayReady(bug);
      const large = await bugBox(bug);
      // A bounding box includes CSS transforms, so a ratio of 2 alone can't tell a new layout from
      // a stretched one. The transform and the font size, which a transform leaves unchanged,
      // settle that.
      expect(large.width / box.width).toBeCloseTo(2, 1);
      expect(large.height / box.height).toBeCloseTo(2, 1);
      // Laid out anew: the text is set at twice the size, not a scaled bitmap.
      expect(await bug.getByTestId('scorebug').evaluate((box) => getComputedStyle(box).transform)).toBe('none');
      expect(await bug.getByTestId('bug-name-0').evaluate((name) => parseFloat(getComputedStyle(name).fontSize))).toBeCloseTo(56, 0);
    });
  }

  test('fills the page with a chroma colour where asked, and only the bug beside it', async ({ context }) => {
    const { bug } = await boardAndBug(context, '&bg=green&corner=br');
    // The ring left out around the box matters here: edge pixels blended with the green would
    // otherwise add further fills.
    const pixels = await pixelsAround(bug, await bugBox(bug));
    expect(Object.keys(pixels.outside)).toEqual(['0,255,0,255']);
  });

  test('reads out for a screen reader when opened in a browser', async ({ context }) => {
    const { bug } = await boardAndBug(context, '', { isFollowInnings: true, ballCount: 2 });
    const results = await new AxeBuilder({ page: bug }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    await expect(bug.getByRole('img', { name: 'Top of inning 1' })).toBeAttached();
    // The seeded count of 2 must appear in the accessible name. Being attached is enough, since
    // the subject is what is read out and not what is drawn.
    await expect(bug.getByRole('img', { name: 'Balls, 2 of 3' })).toBeAttached();
  });
});

test.describe('a scorebug in a browser source, paired with the phone by its link', () => {
  // Launched anew before each test and closed after it, which also closes the display pages opened
  // in it.
  let other: Browser;
  test.beforeEach(async () => {
    // Two browsers and a handshake between them, twice.
    test.slow();
    other = await launchOtherBrowser();
  });
  test.afterEach(async () => {
    await other.close();
  });

  /** The offer's link as the scorer copies it, with the bug in the bottom right corner. */
  async function copiedLink(board: Page): Promise<string> {
    // The message is awaited before the clipboard is read, because copying finishes after the
    // click returns; read too early, the second link could come back as the first. The calling
    // test must have granted clipboard access.
    await board.getByTestId('pair-link-copy').click();
    await expect(board.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    return board.evaluate(() => navigator.clipboard.readText());
  }

  /** The display opens the link and shows its answer as a large code; the phone takes it. */
  async function pairBug(board: Page, bug: Page, link: string): Promise<void> {
    await bug.goto(link);
    const code = bug.getByTestId('display-pair-qr');
    await expect(bug.getByTestId('display-pair-state')).toHaveAttribute('data-state', 'waiting');
    // The code has to be wider than half the canvas height, which is 540 pixels.
    expect((await code.boundingBox())!.width).toBeGreaterThan(CANVAS.height / 2);
    const answer = await readDrawnQr(bug, 'display-pair-qr');
    // The answer is decoded from the drawn picture and then compared with the payload attribute,
    // so a code that is drawn wrongly fails here and not later as a failed connection.
    expect(answer).toBe(await code.getAttribute('data-payload'));
    await board.getByTestId('pair-answer-input').fill(answer);
    await board.getByTestId('pair-connect').click();
    // Connecting takes a handshake between two browsers, so this wait gets a limit of its own.
    await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'connected', { timeout: 15_000 });
    await displayReady(bug);
    await expect(bug.getByTestId('display')).toHaveAttribute('data-layout', 'bug');
  }

  test('pairs through the copied link, shows only the bug, and after a reload asks for a new link, which pairs again', async ({
    page: board,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBoard(board);
    // Counted before pairing, so the lit lamp on the display later proves that the existing state
    // is sent on connecting, not just later changes.
    await board.getByTestId('bso-ball').click();
    await showOnDevice(board);
    // Layout and corner are part of the link, so both are chosen before it is copied.
    await board.getByTestId('pair-layout-bug').check();
    await board.getByTestId('pair-corner').selectOption('br');
    const link = await copiedLink(board);
    expect(link).toBe(await board.getByTestId('pair-link').getAttribute('data-payload'));
    const url = new URL(link);
    // The pairing data sits in the fragment, which a browser doesn't send to the server; only
    // layout and corner are in the query.
    expect(url.pathname + url.search).toBe('/display?layout=bug&corner=br');
    expect(url.hash).toMatch(/^#pair=/);

    const source = await otherDevicePage(other, CANVAS);
    await pairBug(board, source, link);
    await expect.poll(() => lamps(source, 'ball')).toEqual(['true', 'false', 'false']);
    // Connected, it says so to a screen reader only: nothing but the bug is drawn.
    await expect(source.getByTestId('display-pair-state')).toHaveAttribute('data-state', 'connected');
    const box = await bugBox(source);
    // The right edge stands 3.5 % in from the canvas's: 1920 * 0.965 = 1852.8.
    expect(box.x + box.width).toBeCloseTo(CANVAS.width * 0.965, 0);
    expect(Object.keys((await pixelsAround(source, box, board)).outside)).toEqual(['0,0,0,0']);

    // Streaming software reloads the source: the offer is spent, and the page says so plainly.
    await source.reload();
    await expect(source.getByTestId('display-notice')).toContainText('This link has been used');
    await expect(source.getByTestId('display-pair-qr')).toHaveCount(0);
    // The board has to notice that its peer is gone before a new offer is made.
    await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'disconnected');
    await board.getByTestId('pair-new').click();
    await expect(board.getByTestId('pair-state')).toHaveAttribute('data-state', 'waiting');
    // The layout chosen stays for the new link.
    const again = await copiedLink(board);
    // The query stays the same while the link differs, so what has changed is the offer in the
    // fragment.
    expect(again).not.toBe(link);
    expect(new URL(again).search).toBe('?layout=bug&corner=br');
    await pairBug(board, source, again);
    await expect.poll(() => lamps(source, 'ball')).toEqual(['true', 'false', 'false']);

    // Live again once the dialog is closed.
    await board.getByTestId('pair-dialog').press('Escape');
    await closeSettings(board);
    await board.getByTestId('bso-strike').click();
    await expect.poll(() => lamps(source, 'strike')).toEqual(['true', 'false']);
  });
});
