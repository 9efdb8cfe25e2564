/*
 * Drives the settings page in a browser and checks how it opens and closes, how its switches,
 * colours and team logos reach the board and outlive a reload, and which mails and store links its
 * rows send out. Each test goes through `start`, which installs the recorders before the board
 * loads, and then opens the page with `openSettings`. The tests act on the page and read the
 * recorders back, polling where the effect follows the tap with a delay. What some tests expect
 * comes from the `build` fixture, so the same test can ask for different sections or links.
 */
import { mdiBellOff, mdiBellRing } from '@mdi/js';
import { expect, type Page } from '@playwright/test';
import { openBoard, openSettings } from './support/board_navigation';
import { BOTH_BUILDS, CONFIGURED_ONLY, hasAboutSection, test } from './support/build_settings';
import { outgoing, recordOutgoing } from './support/outgoing';
import { RED_PNG } from './support/pictures';
import { heldWakeLocks, recordWakeLocks } from './support/wake_lock';

/** What the sound stub below records, on the page's window. */
type Recorder = {
  /**
   * Calls to `start` on audio buffer sources since the current document loaded. A reload begins
   * again at 0, so counts are comparable only within one document.
   */
  soundStarts: number;
};

/**
 * Records what leaves the app instead of letting it go: windows opened, mail links followed,
 * sounds started and wake locks taken.
 */
async function stubPlatform(page: Page) {
  await recordWakeLocks(page);
  await recordOutgoing(page);
  // An init script runs in each new document ahead of the page's own scripts, so the prototype is
  // patched before the app can start a sound. It runs again after `page.reload()`.
  await page.addInitScript(() => {
    const recorder = window as unknown as Recorder;
    recorder.soundStarts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      recorder.soundStarts++;
      // The real method still runs, with the node as its receiver: a native method called without
      // it throws. The stub adds the count and changes nothing else about the sound.
      return start.apply(this, args);
    };
  });
}

/**
 * The order matters: an init script reaches only documents loaded after it was added, so the stubs
 * go in before the board is opened.
 */
async function start(page: Page) {
  await stubPlatform(page);
  await openBoard(page);
}

const settingPage = (page: Page) => page.getByTestId('setting-page');
/**
 * Without `exact` the name would match any button whose name merely contains "back", in either
 * case. The label is the English one, so this helper suits tests that run in English.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
/**
 * The key travels as an argument because the callback is run in the browser, where variables of
 * the test process don't exist.
 */
const recorded = <K extends keyof Recorder>(page: Page, key: K) => page.evaluate((name) => (window as unknown as Recorder)[name], key);
const heldLocks = async (page: Page) => (await heldWakeLocks(page)).length;
const soundStarts = (page: Page) => recorded(page, 'soundStarts');
/**
 * Computed colours come back in the `rgb(r, g, b)` form, whatever way the style was written. This
 * reads once and doesn't retry, so a plain `expect` on it demands that the repaint has already
 * happened.
 */
const backgroundOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('opens from the menu and closes by its back arrow and by the back action', BOTH_BUILDS, async ({ page, build }) => {
  await start(page);
  await openSettings(page);
  // The end of the expected list follows the build: with neither an about section nor related apps
  // it stops at 'Games'.
  const about = hasAboutSection(build) ? ['About the app'] : [];
  const sections = [
    'General',
    'Remote and keys',
    'Color settings',
    'Team logo',
    'Second screen',
    'Games',
    ...about,
    ...(build.relatedApps.length ? ['Related app'] : []),
  ];
  // Given an array, `toHaveText` compares number, order and full text, so an extra or misplaced
  // heading fails as well as a missing one.
  await expect(settingPage(page).getByRole('heading')).toHaveText(['Settings', ...sections]);
  await backArrow(page).click();
  await expect(settingPage(page)).toHaveCount(0);
  await expect(page.getByTestId('board')).toBeVisible();

  await openSettings(page);
  // The page has to use up a history entry of its own here; otherwise going back would leave the
  // board's document.
  await page.goBack();
  await expect(settingPage(page)).toHaveCount(0);
  // Still in the app, on the board.
  await expect(page.getByTestId('board')).toBeVisible();
});

// Each press of Escape may undo one layer only. The page is checked after the first two presses to
// show that neither the dialog nor the waiting row let the key through to it.
test('Escape closes the page, but first a dialog over it and a remote row waiting for its key', async ({ page }) => {
  await start(page);
  await openSettings(page);
  await page.getByTestId('color-row-BALL').click();
  await expect(page.getByTestId('color-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('color-dialog')).toHaveCount(0);
  await expect(settingPage(page)).toBeVisible();

  await page.getByTestId('key-row-ball').click();
  await expect(page.getByTestId('key-row-ball')).toContainText('Press a key');
  // The row is listening for a key at this point, so Escape has to end the waiting and go no
  // further.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('key-row-ball')).not.toContainText('Press a key');
  await expect(settingPage(page)).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(settingPage(page)).toHaveCount(0);
  await expect(page.getByTestId('board')).toBeVisible();
  // On the board Escape closes nothing more: the app stays.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(0);
});

test('a double tap on the back arrow leaves only the page', async ({ page }) => {
  await start(page);
  await openSettings(page);
  // The two clicks follow each other without a pause, so the second can arrive while the first is
  // still closing the page.
  await backArrow(page).dblclick();
  await expect(settingPage(page)).toHaveCount(0);
  // A second step back would have left the app.
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(0);
  // Opening the page again shows that the extra click left nothing behind that would close it or
  // block it.
  await openSettings(page);
  await expect(settingPage(page)).toBeVisible();
});

test('the switches take effect at once and are kept', async ({ page }) => {
  await start(page);
  await openSettings(page);
  const sleep = page.getByTestId('switch-preventSleep');
  const sound = page.getByTestId('switch-soundEffect');
  // Climbs from the switch to its row and reads the outline of the first icon path there, which
  // can be compared directly with the icon constants. It is a function because the icon changes
  // with the switch and has to be read afresh.
  const bell = () => sound.locator('xpath=ancestor::*[contains(@class,"setting-row")]').locator('path').first().getAttribute('d');
  await expect(sleep).toHaveAttribute('aria-checked', 'false');
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  expect(await bell()).toBe(mdiBellOff);

  await sleep.click();
  await expect(sleep).toHaveAttribute('aria-checked', 'true');
  // Wake locks are granted asynchronously, so the count may lag behind the switch and is polled.
  await expect.poll(() => heldLocks(page)).toBe(1);
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  expect(await bell()).toBe(mdiBellRing);
  // Toggling is silent.
  const beforeBack = await soundStarts(page);
  // `beforeBack` is read once the sound is on, so the comparison after this tap is about the back
  // arrow's own sound.
  await backArrow(page).click();
  expect(await soundStarts(page)).toBe(beforeBack);

  await page.getByTestId('bso-ball').click();
  await expect.poll(() => soundStarts(page)).toBeGreaterThan(beforeBack);

  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
  await openSettings(page);
  await expect(sleep).toHaveAttribute('aria-checked', 'true');
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  // A new document holds no lock until it asks for one. A count of 1 here therefore comes from the
  // kept setting, with no tap on the switch.
  await expect.poll(() => heldLocks(page)).toBe(1);

  await sleep.click();
  await expect.poll(() => heldLocks(page)).toBe(0);
  await sound.click();
  expect(await bell()).toBe(mdiBellOff);
  await backArrow(page).click();
  const silent = await soundStarts(page);
  await page.getByTestId('bso-ball').click();
  // The second lamp, because the ball tapped before the reload is still counted. Waiting for it
  // also makes sure that the silent tap has been handled before the sound goes back on.
  await expect(page.getByTestId('lamp-ball-2')).toHaveAttribute('data-lit', 'true');
  // One more tap with the sound back on: once its sound has started, a sound of the silent tap
  // before it would have started too, and the count would be two up.
  await openSettings(page);
  await sound.click();
  await backArrow(page).click();
  await page.getByTestId('bso-ball').click();
  await expect.poll(() => soundStarts(page)).toBeGreaterThan(silent);
  expect(await soundStarts(page)).toBe(silent + 1);
});

// Palette size and the swatch of the first run's colour.
const PALETTES = [
  { type: 'BACKGROUND', size: 6, selected: 1 },
  { type: 'BASE_ACTIVE', size: 16, selected: 14 },
  { type: 'INNING', size: 17, selected: 13 },
  { type: 'BALL', size: 16, selected: 13 },
  { type: 'STRIKE', size: 16, selected: 14 },
  { type: 'OUT', size: 16, selected: 4 },
] as const;

test('each colour row opens its palette with the current colour marked', async ({ page }) => {
  await start(page);
  await openSettings(page);
  const dialog = page.getByTestId('color-dialog');
  // Three ways to close the dialog: its button, a click near the page's corner, outside the
  // dialog, and the back action.
  const closers = [() => page.getByTestId('color-dialog-close').click(), () => page.mouse.click(5, 5), () => page.goBack()];
  for (const [index, { type, size, selected }] of PALETTES.entries()) {
    await page.getByTestId(`color-row-${type}`).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-testid^="swatch-"]')).toHaveCount(size);
    // One mark in the whole palette, and the next check says which swatch has it; together they
    // rule out a second mark.
    await expect(dialog.locator('[data-selected="true"]')).toHaveCount(1);
    await expect(dialog.getByTestId(`swatch-${selected}`)).toHaveAttribute('data-selected', 'true');
    // The remainder walks through the closers in turn: indexes 0 to 5 give 0, 1, 2, 0, 1, 2, so
    // six palettes try each way twice. BACKGROUND and BALL close by the button, INNING and OUT by
    // going back.
    await closers[index % closers.length]!();
    await expect(dialog).toHaveCount(0);
    // Matters most after going back, which must take away the dialog and leave the page beneath
    // it.
    await expect(settingPage(page)).toBeVisible();
  }
});

test('a chosen colour is marked, repaints the board at once and is kept', async ({ page }) => {
  await start(page);
  // Lights the first ball lamp, since the checks below read the ball colour from `lamp-ball-1`.
  await page.getByTestId('bso-ball').click();
  await openSettings(page);
  const dialog = page.getByTestId('color-dialog');

  await page.getByTestId('color-row-BALL').click();
  await dialog.getByTestId('swatch-1').click();
  // The dialog stays; white is marked grey with a white ring; the lamp behind is white already.
  await expect(dialog.getByTestId('swatch-1')).toHaveAttribute('data-selected', 'true');
  await expect(dialog.getByTestId('swatch-1')).toHaveCSS('border-top-width', '3px');
  await expect(dialog.getByTestId('swatch-1')).toHaveCSS('border-top-color', 'rgb(158, 158, 158)');
  await expect(dialog.getByTestId('swatch-1')).toHaveCSS('box-shadow', 'rgb(255, 255, 255) 0px 0px 0px 1.5px');
  await expect(dialog.getByTestId('color-picker-current')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The dialog is still open here, so the board has to repaint on the choice itself and not on
  // closing.
  expect(await backgroundOf(page, 'lamp-ball-1')).toBe('rgb(255, 255, 255)');
  await page.getByTestId('color-dialog-close').click();
  await expect(page.getByTestId('color-row-BALL').getByTestId('row-swatch')).toHaveCSS('border-top-color', 'rgb(158, 158, 158)');

  await page.getByTestId('color-row-OUT').click();
  // White first, then swatch 4, the colour OUT starts with in `PALETTES`. The mark has to move
  // along with each choice, which the count of one confirms.
  await dialog.getByTestId('swatch-1').click();
  await dialog.getByTestId('swatch-4').click();
  await expect(dialog.locator('[data-selected="true"]')).toHaveCount(1);
  await page.getByTestId('color-dialog-close').click();

  await page.getByTestId('color-row-BACKGROUND').click();
  await dialog.getByTestId('swatch-5').click();
  expect(await backgroundOf(page, 'board')).toBe('rgb(63, 81, 181)');
  await page.getByTestId('color-dialog-close').click();

  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
  // Read once, without a retry: the kept colour has to be there as soon as the board is visible.
  expect(await backgroundOf(page, 'board')).toBe('rgb(63, 81, 181)');
  expect(await backgroundOf(page, 'lamp-ball-1')).toBe('rgb(255, 255, 255)');
  await openSettings(page);
  await page.getByTestId('color-row-OUT').click();
  const red = dialog.getByTestId('swatch-4');
  await expect(red).toHaveAttribute('data-selected', 'true');
  await expect(red).toHaveCSS('border-top-width', '3px');
  await expect(red).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
  // The reverse of the white swatch's mark: a coloured swatch gets a white border and a ring in
  // its own colour, here red.
  await expect(red).toHaveCSS('box-shadow', 'rgb(244, 67, 54) 0px 0px 0px 1.5px');
  // White was chosen for OUT and then left, so its border is back at 2px, against 3px for the
  // marked swatch.
  await expect(dialog.getByTestId('swatch-1')).toHaveCSS('border-top-width', '2px');
});

test('team logos: the switch shows the tiles and the board logos; a picture is chosen and removed', async ({ page }) => {
  await start(page);
  await openSettings(page);
  const tile = (team: number) => page.getByTestId(`logo-tile-${team}`);
  // The pictures on the upright board. On its side the board shows the names in `cell-…-name`,
  // which the test looks up separately further down.
  const boardLogo = (team: number) => page.getByTestId(`team-panel-name-${team}`).locator('img');
  await expect(tile(0)).toHaveCount(0);

  await page.getByTestId('switch-showTeamLogo').click();
  await expect(tile(0)).toBeVisible();
  await expect(tile(1)).toBeVisible();
  await expect(settingPage(page).getByText('GUEST', { exact: true })).toBeVisible();

  // The wait for the chooser is set up before the click. Clicking first and waiting afterwards
  // could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile(1).click()]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: RED_PNG });
  await expect(tile(1).locator('img')).toBeVisible();
  await expect(tile(0).locator('img')).toHaveCount(0);
  await expect(page.getByTestId('logo-delete-0')).toHaveCount(0);
  await expect(boardLogo(1)).toHaveCount(1);
  await expect(boardLogo(0)).toHaveCount(0);

  // Switching off hides the logos without dropping the picture: after the next switch on, it is
  // back with nothing chosen again.
  await page.getByTestId('switch-showTeamLogo').click();
  await expect(tile(1)).toHaveCount(0);
  await expect(boardLogo(1)).toHaveCount(0);
  await page.getByTestId('switch-showTeamLogo').click();
  await expect(tile(1).locator('img')).toBeVisible();

  await backArrow(page).click();
  await expect(boardLogo(1)).toBeVisible();
  // Wider than high, so the board changes to its layout with name cells, and the same picture has
  // to appear there.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('cell-1-name').locator('img')).toBeVisible();
  await expect(page.getByTestId('cell-0-name').locator('img')).toHaveCount(0);

  await openSettings(page);
  let chooserOpened = false;
  // Listens before the delete button is tapped. A tap on the tile opens the chooser, so the flag
  // would turn true if the tap on the delete button also counted as one on the tile.
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByTestId('logo-delete-1').click();
  await expect(tile(1).locator('img')).toHaveCount(0);
  await expect(page.getByTestId('logo-delete-1')).toHaveCount(0);
  await expect(page.getByTestId('cell-1-name').locator('img')).toHaveCount(0);
  expect(chooserOpened).toBe(false);
});

test('a chosen picture is kept in the file store and comes back after a restart', async ({ page }) => {
  await start(page);
  await openSettings(page);
  await page.getByTestId('switch-showTeamLogo').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('logo-tile-0').click()]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: RED_PNG });
  await expect(page.getByTestId('logo-tile-0').locator('img')).toBeVisible();

  // Tile 0 is stored under `team1…`: the key counts teams from 1, the test ids from 0. A missing
  // key becomes null through the `'null'` fallback, and the pattern below then fails.
  const path = await page.evaluate(() => JSON.parse(localStorage.getItem('plateline.team1LogoImagePath') ?? 'null'));
  // What is stored is a path such as `/pictures/a1-b2.png`; the image data itself, as a data URL,
  // would not match.
  expect(path).toMatch(/^\/pictures\/[\w-]+\.png$/);
  await page.reload();
  await expect(page.getByTestId('team-panel-name-0').locator('img')).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('logo-tile-0').locator('img')).toBeVisible();
});

const SUBJECT = { en: 'Questions or Suggestions about the Plateline app', ja: '「Plateline」に関するお問い合わせ' };
const BODY = { en: 'Please write down your questions or suggestions.', ja: 'ご意見、ご要望をこちらにご記入ください。' };

for (const language of ['en', 'ja'] as const) {
  test.describe(`in ${language}`, () => {
    // Locale is an option of the browser context, so it is set for the whole group, before the
    // test's page exists.
    test.use({ locale: language === 'ja' ? 'ja-JP' : 'en-US' });

    test('the comments row composes a mail in the app language', CONFIGURED_ONLY, async ({ page, build }) => {
      await start(page);
      await openSettings(page);
      await page.getByTestId('row-comments').click();
      await expect.poll(async () => (await outgoing(page)).mailed).toHaveLength(1);
      const [href] = (await outgoing(page)).mailed;
      const url = new URL(href!);
      expect(url.protocol).toBe('mailto:');
      // In a `mailto:` URL the address is the path, and `URL` leaves its percent escapes in place,
      // hence the decoding.
      expect(decodeURIComponent(url.pathname)).toBe(build.supportEmail);
      expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
      expect(url.searchParams.get('subject')).toBe(SUBJECT[language]);
      expect(url.searchParams.get('body')).toBe(BODY[language]);
      // `searchParams` reads both `+` and `%20` as a space, so the checks above can't tell them
      // apart. Mail apps may show a `+` literally, so the raw link must hold
      // `Questions%20or%20Suggestions…`. The closing `&` shows that the subject ends there.
      expect(href).toContain(`subject=${encodeURIComponent(SUBJECT[language])}&`);
      await expect(settingPage(page)).toBeVisible();
    });
  });
}

test('without a support address, store pages or related apps the page has no about or related apps section', async ({ page }) => {
  await start(page);
  await openSettings(page);
  // Waits for the page's content first: the checks for a count of 0 would also pass on a page that
  // hasn't rendered yet.
  await expect(settingPage(page).getByTestId('switch-showTeamLogo')).toBeVisible();
  await expect(page.getByTestId('row-comments')).toHaveCount(0);
  await expect(page.getByTestId('row-review')).toHaveCount(0);
  await expect(settingPage(page).getByRole('heading', { name: 'About the app' })).toHaveCount(0);
  await expect(page.getByTestId('related-app-1')).toHaveCount(0);
  await expect(settingPage(page).getByRole('heading', { name: 'Related app' })).toHaveCount(0);
});

test('with a store page configured the review row opens its review form', CONFIGURED_ONLY, async ({ page, build }) => {
  await start(page);
  await openSettings(page);
  await expect(settingPage(page).getByRole('heading', { name: 'About the app' })).toBeVisible();
  await page.getByTestId('row-review').click();
  // A desktop browser gets whichever page is configured, the Android one first.
  const form = build.androidPackageId
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(build.androidPackageId)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(build.iosAppId)}?action=write-review`;
  // Comparing the whole list also shows that one tap opens one window.
  await expect.poll(async () => (await outgoing(page)).opened).toEqual([form]);
  await expect(settingPage(page)).toBeVisible();
});

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

// The same entry is opened under three combinations of user agent and language. On the iPhone the
// language decides between two links.
test.describe('related apps', CONFIGURED_ONLY, () => {
  for (const { name, userAgent, locale, link } of [
    { name: 'Android', userAgent: ANDROID_UA, locale: 'ja-JP', link: 'androidLink' },
    { name: 'iOS in Japanese', userAgent: IPHONE_UA, locale: 'ja-JP', link: 'iosLinkJa' },
    { name: 'iOS in English', userAgent: IPHONE_UA, locale: 'en-US', link: 'iosLinkOther' },
  ] as const) {
    test.describe(name, () => {
      test.use({ userAgent, locale });
      test(`an entry opens its ${link}`, async ({ page, build }) => {
        // Test ids count the related apps from 1, the array from 0, so `related-app-1` is the
        // entry at index 0.
        const entry = build.relatedApps[0]!;
        await start(page);
        await openSettings(page);
        await page.getByTestId('related-app-1').click();
        await expect.poll(async () => (await outgoing(page)).opened).toEqual([entry[link]]);
      });
    });
  }
});

for (const locale of ['en-US', 'ja-JP']) {
  test.describe(`page in ${locale}`, () => {
    test.use({ locale });
    for (const size of [
      { width: 390, height: 844 },
      { width: 820, height: 1180 },
    ]) {
      test(`at ${size.width}x${size.height} fits the width, and its colour dialog too`, async ({ page }, testInfo) => {
        // Set before the board opens, so the first layout is already made at this size.
        await page.setViewportSize(size);
        await start(page);
        await openSettings(page);
        const name = `${locale}-${size.width}x${size.height}`;
        // Counts the elements inside the page whose right edge lies beyond the window. Half a
        // pixel is allowed for fractional layout: at a width of 390 an edge at 390.4 passes and
        // one at 391 counts.
        const overflow = () =>
          page.evaluate(
            () => [...document.querySelectorAll('.setting-page *')].filter((e) => e.getBoundingClientRect().right > innerWidth + 0.5).length,
          );
        expect(await overflow()).toBe(0);
        // The screenshots are attached to the report to be looked at; nothing compares them.
        await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
        await page.getByTestId('color-row-INNING').click();
        await expect(page.getByTestId('color-dialog')).toBeVisible();
        await testInfo.attach(`${name}-dialog`, { body: await page.screenshot(), contentType: 'image/png' });
        // Screen readers hear the page's own controls in the page's language.
        const japanese = locale === 'ja-JP';
        await expect(page.getByTestId('swatch-1')).toHaveAccessibleName(japanese ? '黒' : 'Black');
        await page.getByTestId('color-dialog-close').click();
        await expect(page.getByRole('button', { name: japanese ? '戻る' : 'Back', exact: true })).toBeVisible();
      });
    }
  });
}
