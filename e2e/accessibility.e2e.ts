/*
 * Drives the app in a real browser and checks that its screens give axe nothing to report, that
 * the keyboard can reach and work the controls, that pinch zoom stays open, and that the bottom
 * sheet respects reduced motion. The axe tests bring a screen into one state, wait for a sign that
 * it is there, and compare the list of violations with an empty one, so a failure prints the
 * offending elements. The keyboard tests press Tab from the present focus and compare the ids met
 * with a written-out order. Stored values are seeded before the board opens, and the viewport is
 * in most tests set before that too. Loops around the test calls make a separate test for each
 * arrangement, colour or motion setting.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { openBoard, openMenu, openSettings } from './support/board_navigation';
import { BOTH_BUILDS, hasStorePage, test } from './support/build_settings';
import { writeArchive } from './support/game_archive';
import { openDisplay } from './support/display_page';
import { seed } from './support/seed';

/**
 * A rule runs if it carries at least one of these tags. The last one adds rules that go beyond the
 * WCAG success criteria, such as those on landmarks and headings.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Wider than tall, which is what turns the board and the display to their landscape layout. The
 * portrait tests set no size and rely on the configured one.
 */
const LANDSCAPE = { width: 844, height: 390 };
/**
 * These go into test ids such as color-row-BALL, so they must match the ids on the settings page
 * letter for letter.
 */
const COLOR_TYPES = ['INNING', 'BALL', 'STRIKE', 'OUT', 'BACKGROUND', 'BASE_ACTIVE'] as const;

/** Slides and fades finished, so colours are measured as they stay. */
async function settled(page: Page) {
  // Counts CSS transitions as well as keyframe animations over the whole document, and passes at
  // once when there are none. An animation that repeats without end would keep this waiting until
  // it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Every axe violation on the page, as "rule: element (help)". */
async function violations(page: Page): Promise<string[]> {
  // Must come before the scan: halfway through a fade the contrast axe measures would depend on
  // the moment of the scan.
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // One string for each element, not for each rule: a contrast rule broken by three buttons gives
  // three entries, so the failure message names all three.
  return results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${violation.help})`));
}

/** A cell in edit mode holding a number, so the selected cell's text is looked at too. */
async function editCell(page: Page) {
  // tap() needs a browser context with touch enabled and throws without it.
  await page.getByTestId('cell-0-1').tap();
  // The first plus turns an empty cell into 0, not 1, which is why the next line waits for 0.
  await page.getByTestId('btn-plus').tap();
  await expect(page.getByTestId('cell-0-1')).toHaveText('0');
}

/**
 * One place where Tab halts. The id also tells the tour that it has come round, so two controls
 * with the same id would end a tour early.
 */
interface Stop {
  readonly id: string;
  /** An outline or a shadow drawn while the element has keyboard focus. */
  readonly ring: boolean;
}

/** The focused element by test id, else by its accessible name. */
async function focused(page: Page): Promise<Stop | undefined> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, the active element is the body. That is how it looks when Tab has gone
    // past the last control, and undefined reports it.
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    // A visible outline has a style, is at least 2px wide and is not fully transparent. A 1px
    // outline does not count as a ring, so such a control would need a shadow to pass.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && style.outlineColor !== 'rgba(0, 0, 0, 0)';
    // The ?? steps on only at null or undefined. Controls without a test id show up by their label
    // or text, which is why "Back" and "All keys" stand among the ids of the settings tour.
    const id = element.dataset.testid ?? element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
    // Without :focus-visible the style does not count, so the focus must be one the browser
    // regards as coming from the keyboard.
    return { id, ring: element.matches(':focus-visible') && (outline || style.boxShadow !== 'none') };
  });
}

/** Tab from where the focus is until it leaves the page or comes round again. */
async function tabTour(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  // A limit for a page where the focus neither leaves nor repeats. It has to stay above the
  // longest tour expected: the one following the innings has 54 stops.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Compared with all the stops so far, not just the first, so a loop among a few controls ends
    // the tour too. The repeated stop itself is not added.
    if (!stop || stops.some((seen) => seen.id === stop.id)) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Tours from wherever the focus is now, so an element focused beforehand is not part of the
 * expected list. The order is checked first, then the rings, with the ids of the controls that
 * lack one in the message.
 */
async function expectTour(page: Page, expected: readonly string[]) {
  const stops = await tabTour(page);
  expect(stops.map((stop) => stop.id)).toEqual(expected);
  expect(
    stops.filter((stop) => !stop.ring).map((stop) => stop.id),
    'controls without a focus ring',
  ).toEqual([]);
}

/** Innings in the order of the game: the top and then the bottom half of each. */
const cells = (innings: number) => [
  ...Array.from({ length: innings }, (_, i) => [`cell-0-${i + 1}`, `cell-1-${i + 1}`]).flat(),
  'cell-0-H',
  'cell-1-H',
  'cell-0-E',
  'cell-1-E',
];
/**
 * Bases run 2, 3, 1, as they are reached by Tab. The test that follows the innings cuts this list
 * at clear-out and base-1 by name, so a change of order here moves those cuts as well.
 */
const COUNT_AND_OPTIONS = [
  'bso-ball',
  'clear-ball',
  'bso-strike',
  'clear-strike',
  'bso-out',
  'clear-out',
  'base-2',
  'base-3',
  'base-1',
  'btn-ext',
  'btn-gear',
];

test.describe('axe finds no violations', () => {
  for (const arrangement of ['portrait', 'landscape'] as const) {
    test(`on the ${arrangement} board, with and without a selected cell`, async ({ page }) => {
      // Set before the board opens, so that the page is laid out in this size from the start.
      if (arrangement === 'landscape') await page.setViewportSize(LANDSCAPE);
      await openBoard(page);
      // Guards the scan: without it, a wrong viewport would scan the same layout twice under two
      // names.
      await expect(page.getByTestId('board')).toHaveAttribute('data-layout', arrangement);
      expect(await violations(page)).toEqual([]);
      // Selecting a cell changes what is drawn, the score buttons included, so the page is scanned
      // again.
      await editCell(page);
      expect(await violations(page)).toEqual([]);
    });

    test(`on the ${arrangement} board following the innings, markers and home plate shown`, async ({ page }) => {
      if (arrangement === 'landscape') await page.setViewportSize(LANDSCAPE);
      // Half-innings count from 1 for the top of the 1st, so 4 is the bottom of the 2nd: 1 and 2
      // are the 1st inning, 3 and 4 the 2nd. The three points seeded are the halves already
      // played, and the marker is expected at team index 1.
      await seed(page, { isFollowInnings: true, halfInning: 4, team1Inning1Point: 1, team2Inning1Point: 0, team1Inning2Point: 0 });
      await openBoard(page);
      await expect(page.getByTestId('batting-marker-1')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test(`on the bottom menu in ${arrangement}`, async ({ page }) => {
      if (arrangement === 'landscape') await page.setViewportSize(LANDSCAPE);
      await openBoard(page);
      await openMenu(page);
      expect(await violations(page)).toEqual([]);
    });
  }

  test('on the team name page', async ({ page }) => {
    await openBoard(page);
    await page.getByTestId('team-panel-name-0').tap();
    // Focus in the field is the sign that the page has opened; a scan before it could still see
    // the board.
    await expect(page.getByTestId('team-name-input')).toBeFocused();
    expect(await violations(page)).toEqual([]);
  });

  test('on the settings page, with and without the logo tiles', BOTH_BUILDS, async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    expect(await violations(page)).toEqual([]);
    // The logo tiles are drawn only with this switch on, so the second scan covers elements the
    // first could not see.
    await page.getByTestId('switch-showTeamLogo').click();
    await expect(page.getByTestId('logo-tile-1')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('on the remote keys section, waiting for a key and with a key moved', async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    await page.getByTestId('key-row-undo').click();
    await expect(page.getByTestId('key-row-undo')).toContainText('Press a key');
    expect(await violations(page)).toEqual([]);
    // The undo row is waiting, so this press becomes its key. PageUp belonged to the ball row,
    // which then shows None: a key given to one action is taken from the other.
    await page.keyboard.press('PageUp');
    await expect(page.getByTestId('key-row-ball')).toContainText('None');
    expect(await violations(page)).toEqual([]);
  });

  for (const arrangement of ['portrait', 'landscape'] as const) {
    test(`on the key sheet in ${arrangement}`, async ({ page }) => {
      if (arrangement === 'landscape') await page.setViewportSize(LANDSCAPE);
      await openBoard(page);
      await page.keyboard.press('?');
      await expect(page.getByTestId('key-sheet')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }

  test('on the board link dialog', async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    await page.getByTestId('row-boardLink').click();
    // The scan waits for the code itself to be drawn, not just for the dialog around it.
    await expect(page.getByTestId('link-qr')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('on the past games page and on a past game, with the settings page beneath', async ({ page }) => {
    await openBoard(page);
    // Date.UTC counts months from 0, so the 4 is May. The last change comes 7,200,000 ms later, a
    // game of two hours.
    const day = Date.UTC(2026, 4, 3, 12);
    // Written before the past games page is opened, so the game is there to be listed. In the
    // runs, null pads the innings without a score up to nine: the first team has 1 + 0 + 2 = 3
    // runs, the second 0 + 1 = 1.
    await writeArchive(page, [
      {
        id: 'g-one',
        firstChange: day,
        lastChange: day + 7_200_000,
        score: {
          runs: [
            [1, 0, 2, null, null, null, null, null, null],
            [0, 1, null, null, null, null, null, null, null],
          ],
          hits: [5, 3],
          errors: [1, 0],
          extraInnings: 0,
          isGameEnd: true,
          gameEndInning: 9,
          isLost: [false, false],
          names: ['Tigers', 'Bears'],
        },
      },
    ]);
    await openSettings(page);
    await page.getByTestId('row-pastGames').click();
    await expect(page.getByTestId('game-1')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByTestId('game-1').click();
    // Looked up inside the game page, so that a line score elsewhere in the document cannot
    // satisfy the check.
    await expect(page.getByTestId('game-page').getByTestId('linescore')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  for (const colorType of COLOR_TYPES) {
    test(`on the ${colorType} colour dialog`, async ({ page }) => {
      await openBoard(page);
      await openSettings(page);
      await page.getByTestId(`color-row-${colorType}`).click();
      await expect(page.getByTestId('color-dialog')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }
});

/** The sunlight preset as the settings page stores it. */
const SUNLIGHT = {
  backgroundColor: 0xff000000,
  inningColor: 0xffffffff,
  ballColor: 0xff4caf50,
  strikeColor: 0xffffeb3b,
  outColor: 0xffff9800,
  baseActiveColor: 0xffffeb3b,
  isOutlinedLamps: true,
};

// The display in the described colours, then every screen again in the sunlight preset.
for (const [palette, colors] of [
  ['the default colours', {}],
  ['the sunlight colours', SUNLIGHT],
] as const) {
  // The loop runs this group once with nothing added to the seed, which leaves the default
  // colours, and once with the sunlight values.
  test.describe(`axe finds no violations on the display in ${palette}`, () => {
    test('on the display beside the board, in both arrangements', async ({ page }) => {
      // Two balls, one strike, no outs and one runner put lit and unlit lamps and bases on the
      // display together, so both looks are measured.
      await seed(page, { ...colors, ballCount: 2, strikeCount: 1, isActiveFirstBase: true });
      await openBoard(page);
      // A second page in the same browser context shares its storage with the board, which stays
      // open beside it.
      const display = await page.context().newPage();
      await openDisplay(display);
      expect(await violations(display)).toEqual([]);
      await display.setViewportSize(LANDSCAPE);
      // The layout changes after the resize, so the attribute is awaited before the second scan.
      await expect(display.getByTestId('display')).toHaveAttribute('data-layout', 'landscape');
      expect(await violations(display)).toEqual([]);
    });
  });
}

test.describe('axe finds no violations in the sunlight colours', () => {
  for (const arrangement of ['portrait', 'landscape'] as const) {
    test(`on the ${arrangement} board with a mixed count, with and without a selected cell, and on its menu`, async ({ page }) => {
      if (arrangement === 'landscape') await page.setViewportSize(LANDSCAPE);
      await seed(page, { ...SUNLIGHT, ballCount: 2, outCount: 1, isActiveThirdBase: true });
      await openBoard(page);
      // Shows that the seeded preset took effect; otherwise this would scan the default look
      // again.
      await expect(page.getByTestId('board')).toHaveAttribute('data-outlined', 'true');
      expect(await violations(page)).toEqual([]);
      await editCell(page);
      expect(await violations(page)).toEqual([]);
      // Ends the editing first, so that the menu is scanned over the plain board.
      await page.getByTestId('btn-close').tap();
      await openMenu(page);
      expect(await violations(page)).toEqual([]);
    });
  }

  test('on the settings page, a colour dialog, the board link dialog and the team name page', async ({ page }) => {
    await seed(page, SUNLIGHT);
    await openBoard(page);
    await page.getByTestId('team-panel-name-0').tap();
    await expect(page.getByTestId('team-name-input')).toBeFocused();
    expect(await violations(page)).toEqual([]);
    await page.getByTestId('btn-cancel').click();
    await openSettings(page);
    // The preset button is pressed because the seeded values are recognised as the preset, with no
    // click on it.
    await expect(page.getByTestId('color-preset-sunlight')).toHaveAttribute('aria-pressed', 'true');
    expect(await violations(page)).toEqual([]);
    await page.getByTestId('color-row-BALL').click();
    await expect(page.getByTestId('color-dialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // The dialog lies over the settings page and has to go before the row beneath can be clicked.
    await page.getByTestId('color-dialog-close').click();
    await page.getByTestId('row-boardLink').click();
    await expect(page.getByTestId('link-qr')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('Tab crosses the portrait board in reading order, innings in the order of play, each stop with a ring', async ({ page }) => {
    await openBoard(page);
    // 35 stops: two names, 18 inning cells taken as top and bottom in turn, four cells for H and
    // E, and eleven for the count, bases and options. The R totals are not stops.
    await expectTour(page, ['team-panel-name-0', 'team-panel-name-1', ...cells(9), ...COUNT_AND_OPTIONS]);
    // The line score scrolls sideways to show the cell that has the focus.
    await page.getByTestId('cell-1-E').focus();
    // At least 90% of the cell must be in view, so one cut off at the edge of the scroll area
    // fails.
    await expect(page.getByTestId('cell-1-E')).toBeInViewport({ ratio: 0.9 });
  });

  test('in landscape the names lead the line score, and editing puts the score buttons after it', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await openBoard(page);
    // The team names are cells of the line score in this layout, so their ids differ from those of
    // the portrait panels.
    await expectTour(page, ['cell-0-name', 'cell-1-name', ...cells(9), ...COUNT_AND_OPTIONS]);
    await page.getByTestId('cell-1-3').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cell-1-3')).toHaveAttribute('data-selected', 'true');
    // Moves to the last cell of the line score, so that the tour begins right after it. That it
    // ends at btn-close also shows that the count and the options are not reached while a cell is
    // edited.
    await page.getByTestId('cell-1-E').focus();
    await expectTour(page, ['btn-end-game', 'btn-minus', 'btn-plus', 'btn-close']);
  });

  test('following the innings, each header is a stop before its cells, and home plate scores with Enter and takes back with Delete', async ({
    page,
  }) => {
    await seed(page, { isFollowInnings: true });
    await openBoard(page);
    // Flattened to header-1, cell-0-1, cell-1-1, header-2 and so on, 27 stops for nine innings.
    const inningsInPlayOrder = Array.from({ length: 9 }, (_, i) => [`header-${i + 1}`, `cell-0-${i + 1}`, `cell-1-${i + 1}`]).flat();
    // Under the count board, what the batter did (a double play and a sacrifice fly too, though none can happen yet).
    const outcomes = ['single', 'double', 'triple', 'homeRun', 'out', 'doublePlay', 'sacrificeFly', 'error', 'hitByPitch'].map(
      (outcome) => `outcome-${outcome}`,
    );
    // clear-out has index 5, so this is 6. The slices take entries 0 to 5, then the outcomes, then
    // 6 to 8, which are the three bases.
    const afterCount = COUNT_AND_OPTIONS.indexOf('clear-out') + 1;
    const counts = [
      ...COUNT_AND_OPTIONS.slice(0, afterCount),
      ...outcomes,
      ...COUNT_AND_OPTIONS.slice(afterCount, COUNT_AND_OPTIONS.indexOf('base-1') + 1),
    ];
    // cells(0) gives just the four H and E cells, since the innings are already listed with their
    // headers. Home plate comes between the last base and the extra innings button, which the
    // slices above leave room for.
    await expectTour(page, [
      'team-panel-name-0',
      'team-panel-name-1',
      ...inningsInPlayOrder,
      ...cells(0),
      ...counts,
      'base-home',
      'btn-ext',
      'btn-gear',
    ]);

    await page.getByTestId('header-2').focus();
    // Enter on a header moves the game to the top of that inning, so the runs that follow land in
    // cell-0-2.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header-2')).toHaveAttribute('aria-label', '2, inning, top half in play');
    const plate = page.getByTestId('base-home');
    await plate.focus();
    // Unlike the plus button, home plate takes an empty cell straight to 1, so two presses make 2
    // and Delete leaves 1.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('cell-0-2')).toHaveText('2');
    await page.keyboard.press('Delete');
    await expect(page.getByTestId('cell-0-2')).toHaveText('1');
  });

  test('Enter and Space edit a cell, and closing brings the focus back to it', async ({ page }) => {
    await openBoard(page);
    const cell = page.getByTestId('cell-0-2');
    await cell.focus();
    await page.keyboard.press('Space');
    await expect(cell).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('btn-plus').focus();
    // The two keys press the same button once each: empty to 0 with Space, 0 to 1 with Enter. A
    // key that did nothing, or counted twice, would give another number.
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    await expect(cell).toHaveText('1');
    await page.getByTestId('btn-end-game').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('btn-end-game')).toHaveAttribute('data-ended', 'true');
    await page.keyboard.press('Enter');
    // The button leaves the page while it holds the focus. Unless the app moves the focus to the
    // cell, the browser would drop it and the user would start again from the top.
    await page.getByTestId('btn-close').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('btn-close')).toHaveCount(0);
    await expect(cell).toBeFocused();
    await expect(cell).toHaveAttribute('data-selected', 'false');
  });

  test('a count row adds with Enter or Space and takes one away with Delete or Backspace; C clears', async ({ page }) => {
    await openBoard(page);
    // Lamps count from 1. The locator is looked up afresh at each check, so it sees the lamp as it
    // is after each key.
    const lit = (k: number) => page.getByTestId(`lamp-strike-${k}`);
    const row = page.getByTestId('bso-strike');
    await expect(row).toHaveAttribute('aria-keyshortcuts', 'Delete Backspace');
    await row.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // Two strikes light lamps 1 and 2. Delete puts out lamp 2 and leaves lamp 1, then Backspace
    // puts out lamp 1.
    await expect(lit(2)).toHaveAttribute('data-lit', 'true');
    await page.keyboard.press('Delete');
    await expect(lit(2)).toHaveAttribute('data-lit', 'false');
    await expect(lit(1)).toHaveAttribute('data-lit', 'true');
    await page.keyboard.press('Backspace');
    await expect(lit(1)).toHaveAttribute('data-lit', 'false');
    await expect(row).toHaveAttribute('aria-label', 'Strikes, 0 of 2');
    // At 0 the key changes nothing and the page does not go back.
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('board')).toBeVisible();
    await expect(lit(1)).toHaveAttribute('data-lit', 'false');

    // One ball is added first, so that clearing has something to put out.
    await page.getByTestId('bso-ball').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('clear-ball').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'false');
  });

  test('bases and extra innings answer Enter and Space; the focus stays when the minus button goes', async ({ page }) => {
    await openBoard(page);
    await page.getByTestId('base-3').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('base-3')).toHaveAttribute('data-active', 'true');
    await page.getByTestId('btn-ext').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header-10')).toBeVisible();
    // One extra inning was added, so this press removes the last one and the button with it. The
    // focus has to pass to btn-ext, which stays.
    await page.getByTestId('btn-ext-minus').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('btn-ext-minus')).toHaveCount(0);
    await expect(page.getByTestId('btn-ext')).toBeFocused();
  });

  test('the menu opens from the gear, is toured inside, and Escape gives the focus back', async ({ page }) => {
    await openBoard(page);
    // The gear is focused before the menu opens, since the focus is expected back on the control
    // that opened it.
    await page.getByTestId('btn-gear').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bottom-menu')).toBeVisible();
    await expectTour(page, ['menu-resetAll', 'menu-resetScore', 'menu-switchScore', 'menu-shareScore', 'menu-settings']);
    // Coming back from the browser's own controls, the focus lands in the menu, not on the board beneath.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('menu-resetAll')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
    await expect(page.getByTestId('btn-gear')).toBeFocused();

    // Opens with Space this time, so that both keys are tried on the gear.
    await page.keyboard.press('Space');
    await page.getByTestId('menu-switchScore').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
    // The first panel in document order now carries index 1: the index stays with the team, and
    // the panels change places.
    await expect(page.locator('[data-testid^="team-panel-name-"]').first()).toHaveAttribute('data-testid', 'team-panel-name-1');
    await expect(page.getByTestId('btn-gear')).toBeFocused();
  });

  test('the team name page: the text area first, then Cancel and Change; the focus returns to the name', async ({ page }) => {
    await openBoard(page);
    await page.getByTestId('team-panel-name-1').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('team-name-input')).toBeFocused();
    await page.keyboard.type('S');
    // The text area already has the focus, so it is not in the list. The S typed before goes to
    // the end of the name, which makes GUEST into GUESTS once changed.
    await expectTour(page, ['btn-cancel', 'btn-change']);
    await page.getByTestId('btn-change').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('team-name-page')).toHaveCount(0);
    await expect(page.getByTestId('team-panel-name-1')).toHaveText('GUESTS');
    await expect(page.getByTestId('team-panel-name-1')).toBeFocused();
  });

  test('Escape on the team name page cancels, in the text too, and the focus returns to the name', async ({ page }) => {
    await openBoard(page);
    // Once from the text area and once from a button. The S typed each time makes sure there is an
    // edit to throw away, so HOME proves that it was not kept.
    for (const from of ['team-name-input', 'btn-change']) {
      await page.getByTestId('team-panel-name-0').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('team-name-input')).toBeFocused();
      await page.keyboard.type('S');
      await page.getByTestId(from).focus();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('team-name-page')).toHaveCount(0);
      await expect(page.getByTestId('team-panel-name-0')).toHaveText('HOME');
      await expect(page.getByTestId('team-panel-name-0')).toBeFocused();
    }
  });

  test('the settings page and a colour dialog are toured and used from the keyboard', BOTH_BUILDS, async ({ page, build }) => {
    await openBoard(page);
    await page.getByTestId('btn-gear').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-settings').focus();
    await page.keyboard.press('Enter');
    // The page itself takes the focus, not its first control, so the tour starts with Back.
    await expect(page.getByTestId('setting-page')).toBeFocused();
    // In the order of the rows on the page, which differs from that of COLOR_TYPES.
    const rows = ['BACKGROUND', 'BASE_ACTIVE', 'INNING', 'BALL', 'STRIKE', 'OUT'].map((type) => `color-row-${type}`);
    // The about rows and related apps are there only in a build configured for them.
    const configured = [
      ...(build.supportEmail ? ['row-comments'] : []),
      ...(hasStorePage(build) ? ['row-review'] : []),
      ...build.relatedApps.map((_, index) => `related-app-${index + 1}`),
    ];
    const remote = ['key-row-ball', 'key-row-strike', 'key-row-out', 'key-row-undo', 'key-reset', 'All keys'];
    await expectTour(page, [
      'Back',
      'switch-preventSleep',
      'switch-soundEffect',
      'switch-vibrate',
      'switch-undoButton',
      'switch-followInnings',
      ...remote,
      ...rows,
      'switch-outlinedLamps',
      'color-preset-sunlight',
      'color-preset-default',
      'switch-showTeamLogo',
      'row-openDisplay',
      'row-boardLink',
      'row-showOnDevice',
      'row-followAnywhere',
      'row-bugLook-0',
      'row-bugLook-1',
      'row-pastGames',
      'btn-export-json',
      'btn-export-csv',
      'btn-import',
      ...configured,
    ]);

    const sound = page.getByTestId('switch-soundEffect');
    // Nothing is seeded here, so the test reads the state first and expects its opposite.
    const wasOn = await sound.getAttribute('aria-checked');
    await sound.focus();
    await page.keyboard.press('Space');
    await expect(sound).toHaveAttribute('aria-checked', wasOn === 'true' ? 'false' : 'true');

    await page.getByTestId('color-row-BALL').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('color-dialog')).toBeFocused();
    // The dialog holds the focus at first, so the tour gives the close button and then 16
    // swatches, 17 stops.
    await expectTour(page, ['color-dialog-close', ...Array.from({ length: 16 }, (_, i) => `swatch-${i + 1}`)]);
    await page.getByTestId('swatch-1').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('swatch-1')).toHaveAttribute('data-selected', 'true');
    // Closes the dialog alone: the focus goes back to its row on the settings page, which is still
    // open.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('color-dialog')).toHaveCount(0);
    await expect(page.getByTestId('color-row-BALL')).toBeFocused();

    // Exact, because a name otherwise matches as part of a longer one regardless of case, and Back
    // would also match Background.
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByTestId('btn-gear')).toBeFocused();
  });
});

test('page zoom stays allowed: the viewport has no limit, and no part of the board or menu blocks a pinch', async ({ page }) => {
  await openBoard(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Rejects any maximum-scale, whatever its number, and user-scalable set to no or 0, with or
  // without spaces around the equals sign.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/i);

  // Lists elements whose touch-action leaves out pinching: pan-y alone is listed, while auto,
  // manipulation and pan-y pinch-zoom pass. An ancestor's value limits what lies inside it, so
  // containers are looked at as well as controls. Run again with the menu open, which adds
  // elements.
  const blocking = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#app *')]
        .filter((element) => {
          const action = getComputedStyle(element).touchAction;
          return !['auto', 'manipulation'].includes(action) && !action.includes('pinch-zoom');
        })
        .map((element) => `${element.getAttribute('class') ?? element.tagName}: ${getComputedStyle(element).touchAction}`),
    );
  expect(await blocking()).toEqual([]);
  await openMenu(page);
  expect(await blocking()).toEqual([]);
});

test.describe('the bottom sheet', () => {
  for (const [reducedMotion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`${slides ? 'slides in' : 'opens without motion'} when reduced motion is ${reducedMotion}`, async ({ page }) => {
      // Set before the page loads, so the media query already holds when the sheet first opens.
      await page.emulateMedia({ reducedMotion });
      await openBoard(page);
      await page.getByTestId('btn-gear').click();
      await expect(page.getByTestId('bottom-menu')).toBeVisible();
      const motion = await page.locator('.bottom-sheet__panel').evaluate((panel) => {
        const style = getComputedStyle(panel);
        return { animation: style.animationName, transition: style.transitionDuration, running: panel.getAnimations().length > 0 };
      });
      // With motion only the name is checked, as the slide may be over by the time the style is
      // read. Without motion all three must be still: no animation, no transition time and nothing
      // running.
      if (slides) expect(motion.animation).not.toBe('none');
      else expect(motion).toEqual({ animation: 'none', transition: '0s', running: false });
    });
  }
});
