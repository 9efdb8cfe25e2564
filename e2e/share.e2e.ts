/*
 * Checks the picture of the line score that the board's menu shares. A stub takes the place of Web
 * Share in the page, decodes each file it receives and keeps it together with measurements of the
 * page taken at that moment. The tests then compare the picture's size and single pixels with
 * those measurements, so the stub has to be installed before the board loads. Further tests cover
 * the download used when Web Share is absent and the file that remains stored after sharing twice.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openBoard, openMenu } from './support/board_navigation';
import { seed } from './support/seed';
import { readFile, storePicture, writeStored } from './support/preference_store';

/**
 * One entry per shared file. Entries are copied from the page to the test, so they hold plain
 * values only; the decoded bitmap stays in the page and is reached through pixelAt.
 */
interface Shared {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly dataUrl: string;
  /** Members of the share data: the file alone, no title or text. */
  readonly members: string[];
  /** Seen on the page while the sheet was open. */
  readonly namesShown: boolean;
  /**
   * In CSS pixels, while width and height above are the picture's own pixels. At a device pixel
   * ratio of 3, a frame 1000 wide should give a picture 3000 wide.
   */
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** Where elements of the line score stood in the frame, and their fill on the screen. */
  readonly probes: Record<string, { x: number; y: number; width: number; height: number; color: string }>;
}

type ShareWindow = Window & { shared: Shared[]; pixelAt(index: number, x: number, y: number): Promise<number[]> };

/** Web Share stubbed to record each file, its picture's size and the page at that moment. */
async function stubShareSheet(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as ShareWindow;
    win.shared = [];
    const pictures: ImageBitmap[] = [];
    const dataUrlOf = (blob: Blob) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
    // Defined on the navigator object itself, where it hides the browser's own version. It answers
    // true only if there is at least one file to share.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The page is measured before the first await, so the values describe it as it was when
        // share was called.
        const frame = document.querySelector('[data-linescore-frame]')!.getBoundingClientRect();
        const namesShown = document.querySelector('[data-testid="cell-0-name"]') !== null;
        const probes: Shared['probes'] = {};
        for (const id of ['header-5', 'cell-0-6', 'cell-0-name']) {
          const element = document.querySelector(`[data-testid="${id}"]`);
          // An element that isn't on the page simply gets no probe, as with the name cell when the
          // names are hidden.
          if (!element) continue;
          const rect = element.getBoundingClientRect();
          // Measured from the frame's corner, not the window's, so a position only has to be
          // multiplied by the pixel ratio to give the place in the picture.
          probes[id] = {
            x: rect.x - frame.x,
            y: rect.y - frame.y,
            width: rect.width,
            height: rect.height,
            color: getComputedStyle(element).backgroundColor,
          };
        }
        for (const file of data.files ?? []) {
          const picture = await createImageBitmap(file);
          // Pushed in step with win.shared, so the same index finds an entry and its bitmap.
          pictures.push(picture);
          win.shared.push({
            name: file.name,
            type: file.type,
            size: file.size,
            width: picture.width,
            height: picture.height,
            dataUrl: await dataUrlOf(file),
            members: Object.keys(data),
            namesShown,
            frameWidth: frame.width,
            frameHeight: frame.height,
            probes,
          });
        }
      },
    });
    win.pixelAt = async (index, x, y) => {
      // Copies just the wanted pixel onto a canvas of 1 by 1 and reads its four channels, each
      // from 0 to 255.
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      context.drawImage(pictures[index], x, y, 1, 1, 0, 0, 1, 1);
      return [...context.getImageData(0, 0, 1, 1).data];
    };
  });
}

/** The board with its menu open. */
async function openBoardMenu(page: Page) {
  await openBoard(page);
  await openMenu(page);
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as ShareWindow).shared);

/**
 * Count is the total number of files expected so far, this one included: the second share passes 2
 * and gets the entry at index 1. The picture is made after the click, hence the polling.
 */
async function shareOnce(page: Page, count: number): Promise<Shared> {
  await page.getByTestId('menu-shareScore').click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(count);
  return (await sharedFiles(page))[count - 1];
}

/**
 * A data URL has its base64 data after the comma.
 */
const savePicture = (shared: Shared, path: string) => writeFileSync(path, Buffer.from(shared.dataUrl.split(',')[1], 'base64'));

/** The colour at a point of a shared picture, as [r, g, b, a]. */
const pixel = (page: Page, index: number, x: number, y: number) =>
  page.evaluate(([i, px, py]) => (window as unknown as ShareWindow).pixelAt(i, px, py), [index, Math.round(x), Math.round(y)]);

/**
 * Brings a computed colour into the form pixel returns: "rgb(1, 2, 3)" becomes [1, 2, 3, 255]. The
 * fill must be opaque, as 255 is simply added for alpha.
 */
const rgba = (css: string) => [...(css.match(/\d+/g) ?? []).map(Number), 255].slice(0, 4);

/** A logo written the way the picker keeps it: a file store entry and the stored path. */
async function seedLogo(page: Page, path: string) {
  // Storage belongs to an origin, so a page of the app has to be open before anything can be
  // written. The board is loaded after this and then reads the logo.
  await page.goto('/');
  await storePicture(page, path, '#e53935', 120, 80);
  await writeStored(page, { team1LogoImagePath: path, isShowTeamLogo: true });
}

test.describe('at a device pixel ratio of 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('portrait: one PNG of every column, names shown only while sharing, the menu still open', async ({ page }) => {
    await stubShareSheet(page);
    await seed(page, {
      extraInnings: 8,
      team1Name: 'Tigers',
      team2Name: 'Swallows',
      team1Inning3Point: 2,
      team1HitCount: 5,
      team2Inning9Point: 0,
      isGameEnd: true,
      gameEndInning: 9,
      team2IsLost: true,
    });
    await openBoardMenu(page);
    // In portrait the names are normally absent. Together with namesShown and the same check after
    // sharing, this shows that they were put in for the picture and taken out again.
    await expect(page.getByTestId('cell-0-name')).toHaveCount(0);

    const shared = await shareOnce(page, 1);
    savePicture(shared, '/tmp/share-portrait.png');
    expect(shared).toMatchObject({ name: 'screenshot.png', type: 'image/png', members: ['files'], namesShown: true });
    // Far wider than the screen: the columns scrolled out of view are in the picture too.
    expect(Math.abs(shared.width - shared.frameWidth * 3)).toBeLessThanOrEqual(1);
    // One pixel of leeway for rounding, since a frame's size can be fractional: a height of 100.5
    // times 3 is 301.5.
    expect(Math.abs(shared.height - shared.frameHeight * 3)).toBeLessThanOrEqual(1);
    expect(shared.width).toBeGreaterThan(390 * 3 * 2);

    await expect(page.getByTestId('cell-0-name')).toHaveCount(0);
    await expect(page.getByTestId('bottom-menu')).toBeVisible();

    // Header and cells in the fills the screen shows.
    for (const id of ['header-5', 'cell-0-6']) {
      const probe = shared.probes[id];
      // Four CSS pixels in from the cell's corner, to land on the fill and not on the edge. A cell
      // at x = 100 is sampled at (100 + 4) * 3 = 312.
      expect(await pixel(page, 0, (probe.x + 4) * 3, (probe.y + 4) * 3)).toEqual(rgba(probe.color));
    }
  });

  test('landscape: the team names with the logo, as on the screen', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await stubShareSheet(page);
    await seed(page, { team1Inning1Point: 1, team2Inning2Point: 3, inningColor: 0xffffeb3b });
    await seedLogo(page, '/pictures/logo-e2e.png');
    await openBoardMenu(page);
    await expect(page.locator('.linescore-logo img')).toHaveCount(1);

    const shared = await shareOnce(page, 1);
    savePicture(shared, '/tmp/share-landscape.png');
    expect(shared.namesShown).toBe(true);
    expect(Math.abs(shared.width - shared.frameWidth * 3)).toBeLessThanOrEqual(1);

    // The logo's red shows in the team 1 cell, left of the name.
    const name = shared.probes['cell-0-name'];
    // 14 CSS pixels from the cell's left edge, halfway down, falls on the logo. The expected
    // values are the channels of #e53935, the colour seedLogo draws with.
    const [r, g, b] = await pixel(page, 0, (name.x + 14) * 3, (name.y + name.height / 2) * 3);
    expect([r, g, b]).toEqual([0xe5, 0x39, 0x35]);
  });
});

test('without Web Share the picture is downloaded as screenshot.png', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
  await openBoardMenu(page);
  // The wait starts before the click and is awaited after it, so a quick download can't be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('menu-shareScore').click();
  expect((await download).suggestedFilename()).toBe('screenshot.png');
  await expect(page.getByTestId('bottom-menu')).toBeVisible();
});

test('sharing twice leaves one screenshot.png holding the second picture', async ({ page }) => {
  await stubShareSheet(page);
  await openBoardMenu(page);
  await shareOnce(page, 1);
  // The second picture differs: the board has turned to landscape meanwhile.
  await page.setViewportSize({ width: 844, height: 390 });
  // Waits for the landscape layout, where the names are visible, so the second picture isn't taken
  // from the old one.
  await expect(page.getByTestId('cell-0-name')).toBeVisible();
  const second = await shareOnce(page, 2);
  const first = (await sharedFiles(page))[0];
  expect(second.dataUrl).not.toBe(first.dataUrl);

  const stored = await readFile(page, '/documents/screenshot.png');
  // The store may hold other files, so only those under /documents/ are compared. The second share
  // must have replaced the first file, not added another beside it.
  expect(stored.paths.filter((path) => path.startsWith('/documents/'))).toEqual(['/documents/screenshot.png']);
  expect(stored.file?.base64).toBe(second.dataUrl.split(',')[1]);
});
