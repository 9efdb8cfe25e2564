/*
 * Checks that the app can be installed and that it starts without its server. The first test reads
 * the manifest and the icons from inside the page, compares them with what the manifest declares,
 * then asks Chromium for its own judgement. The second stores a team logo, closes the server and
 * reloads. Both wait for the service worker to be ready before they go on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenu } from './support/board_navigation';
import { serveFolder } from './support/static_server';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** Fetched and decoded in the page, as the browser would for its install sheet. */
const pictureAt = (page: Page, url: string) =>
  page.evaluate(async (href) => {
    const response = await fetch(href);
    // Decoding gives the real pixel size and rejects on data that is no picture, so a wrong file
    // under the right name is noticed.
    const bitmap = await createImageBitmap(await response.blob());
    return { status: response.status, type: response.headers.get('content-type'), size: `${bitmap.width}x${bitmap.height}` };
  }, url);

test.describe('with the offline worker running', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the manifest, icons and page tags make the app installable', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeVisible();
    // Resolves once a worker is active; without a registration it would wait until the test times
    // out.
    await page.evaluate(() => navigator.serviceWorker.ready);

    const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
    const manifest = await page.evaluate((href) => fetch(href).then((response) => response.json()), manifestUrl);
    expect(manifest).toMatchObject({ name: 'Plateline', short_name: 'Plateline', display: 'standalone', start_url: '/', scope: '/' });

    const icons = manifest.icons as ManifestIcon[];
    // The purpose is a list separated by spaces, and a manifest icon without one counts as any.
    const purposes = (icon: ManifestIcon) => (icon.purpose ?? 'any').split(' ');
    expect(icons.filter((icon) => purposes(icon).includes('any')).map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => purposes(icon).includes('maskable'))).toBe(true);
    for (const icon of icons) {
      // An icon's address is relative to the manifest, not to the page. Type and size must equal
      // the declared ones.
      expect(await pictureAt(page, new URL(icon.src, manifestUrl).href), icon.src).toEqual({ status: 200, type: icon.type, size: icon.sizes });
    }

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').evaluate((link: HTMLLinkElement) => link.href);
    expect(await pictureAt(page, touchIcon)).toEqual({ status: 200, type: 'image/png', size: '180x180' });
    // As served: the app later sets it to the board's background.
    const html = await page.evaluate(() => fetch('/').then((response) => response.text()));
    expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}"`);

    // Chromium's own verdict, leaving out that a test context is a private one.
    const cdp = await page.context().newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  test('a chosen logo still shows when the app starts again with the server gone', async ({ page }) => {
    // A server of the test's own, because it has to be stopped halfway through.
    const server = await serveFolder(process.env.PW_OUTDIR ?? 'dist');
    await page.goto(server.url);
    await expect(page.getByTestId('board')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);

    await openMenu(page);
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('switch-showTeamLogo').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('logo-tile-1').click()]);
    // A 2x2 opaque red PNG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMAAAA4NAQjmN0MQAAAAAElFTkSuQmCC', 'base64');
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    // The picture must be showing before the server closes, so that the choice has been taken in
    // by then.
    await expect(page.getByTestId('logo-tile-1').locator('img')).toBeVisible();
    await server.close();

    await page.reload();
    const logo = page.getByTestId('team-panel-name-1').locator('img');
    await expect(logo).toBeVisible();
    // The uploaded picture is 2 pixels wide. A broken image would give 0, and one still loading
    // false.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
  });
});
