import { expect, test, type Page } from '@playwright/test';
import { openMenu } from './support/board_navigation';
import { solidPng, withExifOrientation } from './support/pictures';
import { readFile, storedValues } from './support/preference_store';

/** A picture size the page made: a decoded bitmap, frame or image, or a canvas it drew on. */
type Made = { kind: string; width: number; height: number };

/**
 * Records the size of every bitmap, decoded frame, decoded image and canvas the page makes, so a
 * test can tell that a picture was never decoded or drawn at its full size.
 */
async function recordPictureSizes(page: Page) {
  await page.addInitScript(() => {
    const made: Made[] = [];
    (window as unknown as { made: Made[] }).made = made;
    const note = (kind: string, width: number, height: number) => made.push({ kind, width, height });

    const createBitmap = window.createImageBitmap;
    window.createImageBitmap = async function (...args: Parameters<typeof createImageBitmap>) {
      const bitmap = await createBitmap.apply(window, args);
      note('bitmap', bitmap.width, bitmap.height);
      return bitmap;
    } as typeof createImageBitmap;

    for (const side of ['width', 'height'] as const) {
      const property = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!;
      Object.defineProperty(HTMLCanvasElement.prototype, side, {
        ...property,
        set(this: HTMLCanvasElement, value: number) {
          property.set!.call(this, value);
          note('canvas', this.width, this.height);
        },
      });
    }
    const Offscreen = window.OffscreenCanvas;
    window.OffscreenCanvas = class extends Offscreen {
      constructor(width: number, height: number) {
        super(width, height);
        note('offscreen canvas', width, height);
      }
    };

    const decodeImage = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = async function (this: HTMLImageElement) {
      await decodeImage.call(this);
      note('image', this.naturalWidth, this.naturalHeight);
    };
    if (typeof ImageDecoder === 'function') {
      const decodeFrame = ImageDecoder.prototype.decode;
      ImageDecoder.prototype.decode = async function (this: ImageDecoder, options?: ImageDecodeOptions) {
        const result = await decodeFrame.call(this, options);
        note('frame', result.image.codedWidth, result.image.codedHeight);
        return result;
      };
    }
  });
}

const made = (page: Page) => page.evaluate(() => (window as unknown as { made: Made[] }).made);

/** Chooses the picture as team 1's logo on the settings page, and waits for its tile to show it. */
async function chooseLogo(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('switch-showTeamLogo').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('logo-tile-0').click()]);
  await chooser.setFiles(file);
  await expect(page.getByTestId('logo-tile-0').locator('img')).toBeVisible({ timeout: 60_000 });
}

/** Team 1's logo as kept in the file store: its type, size, bytes, and the RGBA of a few points. */
async function keptLogo(page: Page, points: readonly [number, number][] = []) {
  const path = JSON.parse((await storedValues(page)).team1LogoImagePath ?? 'null') as string;
  const { file } = await readFile(page, path);
  return page.evaluate(
    async ({ path, file, points }) => {
      const bytes = Uint8Array.from(atob(file!.base64), (char) => char.charCodeAt(0));
      const blob = new Blob([bytes], { type: file!.type });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
      return { path, type: blob.type, width: bitmap.width, height: bitmap.height, bytes: [...bytes], colours };
    },
    { path, file, points },
  );
}

const pixels = (size: Made) => size.width * size.height;

test('a 12000 x 12000 PNG is kept as a 2048 x 2048 PNG with its transparency, never decoded or drawn whole', async ({ page }) => {
  test.setTimeout(120_000);
  await recordPictureSizes(page);
  const colour = [200, 30, 30, 128] as const;
  await chooseLogo(page, { name: 'huge.png', mimeType: 'image/png', buffer: await solidPng(12000, 12000, colour) });

  const largest = Math.max(0, ...(await made(page)).map(pixels));
  expect(largest).toBeLessThanOrEqual(2048 * 2048);
  const logo = await keptLogo(page, [
    [0, 0],
    [1024, 1024],
    [2047, 2047],
  ]);
  expect(logo).toMatchObject({ type: 'image/png', width: 2048, height: 2048 });
  expect(logo.path).toMatch(/\.png$/);
  for (const rgba of logo.colours) {
    // Half-clear: the canvas reads it back premultiplied, so allow one step of rounding.
    rgba.forEach((value, i) => expect(Math.abs(value - colour[i]!)).toBeLessThanOrEqual(1));
  }
});

test('a large JPEG is decoded at a reduced size and kept turned as its EXIF says', async ({ page }) => {
  await page.goto('/');
  test.skip(!(await page.evaluate(() => typeof ImageDecoder === 'function')), 'no ImageDecoder in this browser');
  // 4096 x 2048 as stored: red on its left half, blue on its right; EXIF 6 turns it a quarter clockwise.
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4096, 2048);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f00';
    context.fillRect(0, 0, 2048, 2048);
    context.fillStyle = '#00f';
    context.fillRect(2048, 0, 2048, 2048);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    return [...bytes];
  });
  await recordPictureSizes(page);
  await chooseLogo(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: withExifOrientation(Buffer.from(jpeg), 6) });

  const sizes = await made(page);
  expect(sizes.filter(({ kind }) => kind === 'frame').length).toBeGreaterThan(0);
  expect(Math.max(...sizes.map(pixels))).toBeLessThan(4096 * 2048);
  // Turned: the stored left half, red, is now the top.
  const logo = await keptLogo(page, [
    [512, 256],
    [512, 1792],
  ]);
  expect(logo).toMatchObject({ type: 'image/png', width: 1024, height: 2048 });
  const [top, bottom] = logo.colours;
  expect(top![0]).toBeGreaterThan(200);
  expect(top![2]).toBeLessThan(50);
  expect(bottom![2]).toBeGreaterThan(200);
  expect(bottom![0]).toBeLessThan(50);
});

test('a picture of 2048 x 2048 is kept as chosen, byte for byte', async ({ page }) => {
  const png = await solidPng(2048, 2048, [10, 20, 30, 255]);
  await chooseLogo(page, { name: 'logo.png', mimeType: 'image/png', buffer: png });
  const logo = await keptLogo(page);
  expect(Buffer.from(logo.bytes).equals(png)).toBe(true);
});
