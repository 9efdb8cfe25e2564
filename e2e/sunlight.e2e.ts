/*
 * Drives a real browser to check that the sunlight preset keeps the board readable, and that
 * outlined lamps follow the setting wherever the game is shown. The tests store a mixed count
 * where they need one, open the board and pick the preset through the settings page. They then
 * judge the result in two ways: from computed CSS colours turned into contrast ratios, and from
 * the grey levels of pixels in a screenshot. The remaining tests follow the outline switch through
 * a reload, a return to the default preset and a link opened in a separate browser context.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openSettings } from './support/board_navigation';
import { test } from './support/build_settings';
import { openDisplay } from './support/display_page';
import { seed } from './support/seed';

/** A CSS colour as the browser computes it, over an opaque ground when it is see-through. */
function parse(css: string, ground: readonly number[] = [0, 0, 0]): number[] {
  // A computed colour arrives as rgb(...) or rgba(...), so the numbers come out in channel order
  // with the alpha, if there is one, last.
  const parts = css.match(/[\d.]+/g)!.map(Number);
  const alpha = css.startsWith('rgba') ? parts[3]! : 1;
  // Blends by alpha: rgba(158, 158, 158, 0.4) over black gives 158 × 0.4 = 63.2, so 63 per
  // channel. A fully transparent colour yields the ground itself, which is how a hollow lamp gets
  // measured.
  return [0, 1, 2].map((i) => Math.round(parts[i]! * alpha + ground[i]! * (1 - alpha)));
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The channels are made
 * linear before they are weighted, because sRGB values are not proportional to light.
 */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Equal
 * colours give 1, and white on black gives 1.05 / 0.05 = 21.
 */
function ratio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The property name is passed as an argument because the callback runs in the page, where
 * variables of the test are out of reach. It reads once without retrying, so callers first wait
 * for the state they want to measure.
 */
const style = (locator: Locator, property: 'color' | 'backgroundColor' | 'borderTopColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

async function chooseSunlight(page: Page) {
  await openSettings(page);
  await page.getByTestId('color-preset-sunlight').click();
  // Waiting for both attributes ensures the preset has taken effect, including the outline switch
  // it turns on, before the settings page closes.
  await expect(page.getByTestId('color-preset-sunlight')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('switch-outlinedLamps')).toHaveAttribute('aria-checked', 'true');
  await closeSettings(page);
}

/** One ball, two strikes, one out and second base: each row and the diamond show both states. */
async function mixedCount(page: Page) {
  await seed(page, { ballCount: 1, strikeCount: 1, outCount: 1, isActiveSecondBase: true });
}

const LAMPS = ['ball-1', 'ball-2', 'ball-3', 'strike-1', 'strike-2', 'out-1', 'out-2'];

for (const size of [
  { width: 390, height: 844 },
  { width: 1180, height: 820 },
]) {
  test(`at ${size.width}x${size.height} the sunlight colours read: digits at 7:1, lit lamps and bases at 3:1 against ground and unlit`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Stored before the board opens, so that the board starts with this count.
    await mixedCount(page);
    await openBoard(page);
    await chooseSunlight(page);
    const board = page.getByTestId('board');
    await expect(board).toHaveAttribute('data-outlined', 'true');
    const ground = parse(await style(page.locator('.bso-board__panel'), 'backgroundColor'));

    // Every digit and letter on the board against the fill behind it; the selected cell's orange is not in play.
    const texts = await board.evaluate((element) =>
      [...element.querySelectorAll('.fitted__text')]
        .filter((text) => text.textContent?.trim())
        .map((text) => {
          let behind: Element | null = text;
          // Climbs past fully transparent ancestors to the first one that paints something. If
          // none does, black is assumed.
          while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') behind = behind.parentElement;
          return {
            text: text.textContent,
            color: getComputedStyle(text).color,
            fill: behind ? getComputedStyle(behind).backgroundColor : 'rgb(0, 0, 0)',
          };
        }),
    );
    // Guards against a selector that matches nothing, which would let the loop below pass without
    // checking a single text.
    expect(texts.length).toBeGreaterThan(10);
    for (const { text, color, fill } of texts) {
      const behind = parse(fill);
      expect(ratio(parse(color, behind), behind), `"${text}" on its fill`).toBeGreaterThanOrEqual(7);
    }

    // A base is measured on its inner span, while its active state sits on an ancestor. That is
    // why the lit test below uses closest as well as matches.
    const parts = [...LAMPS.map((id) => page.getByTestId(`lamp-${id}`)), ...[1, 2, 3].map((n) => page.getByTestId(`base-${n}`).locator('span'))];
    const unlitCentres: number[][] = [];
    const litFills: number[][] = [];
    for (const part of parts) {
      const isLit = await part.evaluate((element) => element.matches('[data-lit="true"]') || element.closest('[data-active="true"]') !== null);
      const fill = parse(await style(part, 'backgroundColor'), ground);
      const ring = parse(await style(part, 'borderTopColor'), ground);
      // The ring has to stand out on lit and unlit parts alike, so it is checked before they are
      // sorted.
      expect(ratio(ring, ground), 'ring on the ground').toBeGreaterThanOrEqual(3);
      (isLit ? litFills : unlitCentres).push(fill);
    }
    // Ball 1, strike 1, out 1 and second base are lit: 4 of the 7 lamps and 3 bases, which leaves
    // 6 unlit.
    expect(litFills).toHaveLength(4);
    expect(unlitCentres).toHaveLength(6);
    for (const lit of litFills) {
      expect(ratio(lit, ground), 'lit against the ground').toBeGreaterThanOrEqual(3);
      for (const unlit of unlitCentres) expect(ratio(lit, unlit), 'lit against unlit').toBeGreaterThanOrEqual(3);
    }
    await page.screenshot({ path: `/tmp/sun-board-${size.width}x${size.height}.png` });
  });
}

test('in grey scale every lit lamp is filled and every unlit one hollow, on the board and the display', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await mixedCount(page);
  await openBoard(page);
  await chooseSunlight(page);
  await checkShapes(page, page.getByTestId('board'));

  // Beside the open board, so the display is live and not dimmed under its notice.
  const display = await page.context().newPage();
  await display.setViewportSize({ width: 844, height: 390 });
  await openDisplay(display);
  await expect(display.getByTestId('display')).toHaveAttribute('data-outlined', 'true');
  await checkShapes(display, display.getByTestId('display'));
});

/**
 * Grey levels of a screenshot at each lamp's and base's centre: a hollow centre
 * is as dark as the ground, a filled one stands well apart from it, with no colour needed.
 */
async function checkShapes(page: Page, root: Locator) {
  // Encoded as text because arguments to evaluate must be serialisable.
  const png = (await page.screenshot()).toString('base64');
  const points = await root.evaluate((element) =>
    [...element.querySelectorAll('[data-lit], [data-active] > span, .display-bases__base')].map((part) => {
      const box = part.getBoundingClientRect();
      // The fallback moves on only when an attribute is absent: a lamp with data-lit="false" stops
      // there and counts as unlit.
      const lit = part.getAttribute('data-lit') ?? part.getAttribute('data-active') ?? part.parentElement?.getAttribute('data-active');
      return {
        id: part.getAttribute('data-testid') ?? part.parentElement?.getAttribute('data-testid'),
        lit: lit === 'true',
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
      };
    }),
  );
  const greys = await page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // The picture must be decoded before it is drawn, or the canvas would stay empty.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Boxes are in CSS pixels but the screenshot may be in device pixels: an image 780 wide for
      // a 390 wide window gives a scale of 2.
      const scale = image.width / innerWidth;
      const grey = (x: number, y: number) => {
        const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        // Weighted straight from the 0–255 channel values, so it is not comparable with luminance
        // above. A pixel of rgb(76, 175, 80) comes to about 147.
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      return points.map((point) => ({ id: point.id, lit: point.lit, centre: grey(point.x, point.y) }));
    },
    { png, points },
  );
  const lit = greys.filter((point) => point.lit).map((point) => point.centre);
  const unlit = greys.filter((point) => !point.lit).map((point) => point.centre);
  expect(lit.length).toBeGreaterThan(0);
  expect(unlit.length).toBeGreaterThan(0);
  // The limits leave a gap: a centre between 20 and 90 fails whichever group it is in.
  for (const centre of unlit) expect(centre, 'a hollow centre shows the black ground').toBeLessThan(20);
  for (const centre of lit) expect(centre, 'a filled centre').toBeGreaterThan(90);
}

test('the outline switch is kept over a restart, and the defaults bring the described board back', async ({ page }) => {
  await openBoard(page);
  await expect(page.getByTestId('board')).not.toHaveAttribute('data-outlined');
  await openSettings(page);
  await page.getByTestId('switch-outlinedLamps').click();
  await expect(page.getByTestId('switch-outlinedLamps')).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await boardReady(page);
  await expect(page.getByTestId('board')).toHaveAttribute('data-outlined', 'true');
  // Outlined, an unlit lamp is a ring in the panel's line colour with the ground inside it.
  const lamp = page.getByTestId('lamp-ball-1');
  expect(await style(lamp, 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
  expect(await style(lamp, 'borderTopColor')).toBe('rgb(158, 158, 158)');

  await openSettings(page);
  await expect(page.getByTestId('switch-outlinedLamps')).toHaveAttribute('aria-checked', 'true');
  // Sunlight is picked first so that the default preset has changed colours to undo as well as the
  // outline.
  await page.getByTestId('color-preset-sunlight').click();
  await page.getByTestId('color-preset-default').click();
  await expect(page.getByTestId('color-preset-default')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('switch-outlinedLamps')).toHaveAttribute('aria-checked', 'false');
  await closeSettings(page);
  await expect(page.getByTestId('board')).not.toHaveAttribute('data-outlined');
  expect(await style(lamp, 'backgroundColor')).toBe('rgba(158, 158, 158, 0.4)');
  expect(await style(page.getByTestId('header-1'), 'backgroundColor')).toBe('rgb(56, 142, 60)');
});

test('another device shown the game by its link draws the lamps and bases outlined too', async ({ page, browser }) => {
  await mixedCount(page);
  await openBoard(page);
  await chooseSunlight(page);
  await openSettings(page);
  await page.getByTestId('row-boardLink').click();
  const link = (await page.getByTestId('link-qr').getAttribute('data-payload'))!;

  // A new context shares no storage with the first page, so the game and the outline setting can't
  // come from there.
  const device = await (await browser.newContext({ viewport: { width: 844, height: 390 } })).newPage();
  await device.goto(link);
  const shown = device.getByTestId('display');
  await expect(shown).toHaveAttribute('data-ready', 'true');
  await expect(shown).toHaveAttribute('data-outlined', 'true');
  // With one ball counted, the second lamp must be hollow and the first filled, which shows that
  // the count arrived along with the outline.
  expect(await style(shown.getByTestId('lamp-ball-2'), 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
  expect(await style(shown.getByTestId('lamp-ball-1'), 'backgroundColor')).toBe('rgb(76, 175, 80)');
});
