/*
 * Checks that the page's content security policy holds in real use and that hostile names and
 * pictures stay inert. A recorder installed before the page loads keeps policy violations and
 * traces of planted script on `window`, while stubs note what would have been shared, mailed or
 * opened. The tests then drive the board, or attempt forbidden things directly, and compare those
 * records with what is allowed. The records on `window` start empty at every load, whereas lists
 * held by the test outlive a reload.
 */
import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { openBoard, openMenu, openSettings } from './support/board_navigation';
import { BOTH_BUILDS, hasStorePage, test } from './support/build_settings';
import { outgoing, recordOutgoing } from './support/outgoing';
import { sharedFiles, stubShareSheet } from './support/page_watch';
import { serveFolder } from './support/static_server';

/**
 * Both lists live on the page's `window`. Planted script reports itself by pushing to `scriptRan`,
 * so an empty list means that none of it ran.
 */
type Watch = {
  violations: string[];
  scriptRan: string[];
};

/**
 * Records policy violations, and what would leave the device (share sheet, mail, new windows),
 * without letting it go.
 */
async function watch(page: Page) {
  // Has to run before the page is opened, since init scripts apply only to documents loaded
  // afterwards.
  await stubShareSheet(page);
  await recordOutgoing(page);
  // Runs in each new document ahead of the page's own scripts, so violations during start-up are
  // recorded too.
  await page.addInitScript(() => {
    const w = window as unknown as Watch;
    w.violations = [];
    w.scriptRan = [];
    // The directive comes first and is followed by a space, which lets a test recover it by
    // splitting the line.
    document.addEventListener('securitypolicyviolation', (event) =>
      w.violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
}

/**
 * Takes one snapshot of all the records. It doesn't wait for anything, so a caller expecting a
 * late entry polls it.
 */
const watched = async (page: Page) => {
  const { violations, scriptRan } = await page.evaluate((): Watch => {
    const w = window as unknown as Watch;
    return { violations: w.violations, scriptRan: w.scriptRan };
  });
  const { mailed, opened } = await outgoing(page);
  return { violations, scriptRan, mailed, opened, shared: (await sharedFiles(page)).length };
};

/** Opens the board; the dialogs it collects could only come from injected script. */
async function open(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. The returned array goes on filling after `open` has resolved, so tests compare
  // it at their end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openBoard(page);
  return dialogs;
}

async function renameTeam(page: Page, panel: string, name: string) {
  await page.getByTestId(panel).click();
  await page.getByTestId('team-name-input').fill(name);
  await page.getByTestId('btn-change').click();
  // Waits until the name page is gone, so that the caller's next click meets the board.
  await expect(page.getByTestId('team-name-page')).toHaveCount(0);
}

async function chooseLogo(page: Page, team: number, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser starts together with the click; awaiting the click first could miss
  // the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(`logo-tile-${team}`).click()]);
  await chooser.setFiles(file);
  await expect(page.getByTestId(`logo-tile-${team}`).locator('img')).toBeVisible();
}

const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

// A 2x2 opaque red PNG.
const PNG = {
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMAAAA4NAQjmN0MQAAAAAElFTkSuQmCC', 'base64'),
};

/** A logo that would run script by every way an SVG can, were it ever put into the page. */
const HOSTILE_SVG = {
  name: 'logo.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="top.scriptRan.push('onload')">
      <rect width="40" height="40" fill="#1e88e5"/>
      <script>top.scriptRan.push('script'); alert('svg');</script>
      <image href="x" onerror="top.scriptRan.push('onerror')"/>
    </svg>`,
  ),
};

test.describe('with the offline worker running', () => {
  test.use({ serviceWorkers: 'allow' });

  test(
    'a tour of every screen raises no policy violation, and nothing but the mail leaves the device',
    BOTH_BUILDS,
    async ({ page, context, build }) => {
      const foreign: string[] = [];
      const origin = new URL(test.info().project.use.baseURL!).origin;
      // Listens on the whole context, so requests from other pages in it count as well. Data and
      // blob URLs are left out because they reach no host.
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) foreign.push(request.url());
      });
      await watch(page);
      const dialogs = await open(page);
      // This promise doesn't reject; it stays pending until a worker is active. The tour therefore
      // starts only with the worker in place, and depends on workers being allowed above.
      await page.evaluate(() => navigator.serviceWorker.ready);

      for (const id of [
        'bso-ball',
        'bso-strike',
        'bso-out',
        'base-1',
        'base-3',
        'cell-0-1',
        'btn-plus',
        'btn-plus',
        'btn-minus',
        'cell-1-H',
        'btn-plus',
        'btn-close',
        'btn-ext',
      ]) {
        // Playwright waits for each target to become clickable, so an id that is out of reach when
        // its turn comes fails the tour by timing out.
        await page.getByTestId(id).click();
      }
      await renameTeam(page, 'team-panel-name-0', 'Tigers');

      await openMenu(page);
      await page.getByTestId('menu-switchScore').click();
      await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
      await openMenu(page);
      await page.getByTestId('menu-shareScore').click();
      // The share happens after the click has returned, so the count is polled.
      await expect.poll(async () => (await watched(page)).shared).toBe(1);
      // Sharing leaves the menu open, so settings are reached without opening it again; switching
      // the score had closed it.
      await page.getByTestId('menu-settings').click();
      await expect(page.getByTestId('setting-page')).toBeVisible();

      await page.getByTestId('switch-soundEffect').click();
      await page.getByTestId('switch-preventSleep').click();
      await page.getByTestId('color-row-BALL').click();
      await page.getByTestId('color-dialog').getByTestId('swatch-2').click();
      await page.getByTestId('color-dialog-close').click();
      await expect(page.getByTestId('color-dialog')).toHaveCount(0);
      await page.getByTestId('switch-showTeamLogo').click();
      await chooseLogo(page, 0, PNG);
      await chooseLogo(page, 1, HOSTILE_SVG);
      // The about rows are there only in a build that configures an address or a store page.
      const support = Boolean(build.supportEmail);
      const store = hasStorePage(build);
      if (support) await page.getByTestId('row-comments').click();
      if (store) await page.getByTestId('row-review').click();
      // Reads the records before the reload further down, which starts the lists on `window`
      // afresh.
      const settled = await watched(page);
      // Mail goes only through the mail app, and only when asked; a window only to the store page.
      expect(settled.mailed).toHaveLength(support ? 1 : 0);
      expect(settled.opened).toHaveLength(store ? 1 : 0);
      expect(settled.violations).toEqual([]);
      await backArrow(page).click();

      // The sound plays, the logos show on the board, and the landscape board draws its name cells.
      await page.getByTestId('bso-ball').click();
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.getByTestId('cell-1-name').locator('img')).toBeVisible();
      await openMenu(page);
      await page.getByTestId('menu-shareScore').click();
      // The page hasn't been reloaded since the first share, so the count goes on from 1 to 2.
      await expect.poll(async () => (await watched(page)).shared).toBe(2);
      // After a fresh load the logo can only come from what the board has kept, and it must show
      // without breaking the policy.
      await page.reload();
      await expect(page.getByTestId('cell-0-name').locator('img')).toBeVisible();

      // These lists cover the page since the reload, while `dialogs` and `foreign` belong to the
      // test's own process and cover the whole tour.
      const seen = await watched(page);
      expect(seen.violations).toEqual([]);
      expect(seen.scriptRan).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(foreign).toEqual([]);
    },
  );
});

test("the preview server sends the page's own policy as a header, with frame-ancestors, allowing only the start check inline", async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The selector passes over a policy tag that starts with connect-src, so that a single element
  // is left; reading an attribute from several matches would throw.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]:not([content^="connect-src"])').getAttribute('content');
  // Of inline scripts, only the page's own start check, by the hash of its text.
  const inline = await page.locator('script:not([src])').allTextContents();
  expect(inline).toHaveLength(1);
  // A policy hash covers the exact text between the script tags, whitespace included. The
  // semicolon straight after it also shows that no further source follows in the directive.
  expect(meta).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(inline[0]!).digest('base64')}';`);
  expect(meta).not.toContain('unsafe');
  const header = (await request.get('/')).headers()['content-security-policy'];
  // Browsers ignore frame-ancestors in a meta tag, so it can only take effect in the header; the
  // rest of the two policies must match character for character.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
});

test('on a host that adds no header, the page still refuses inline script, eval and other hosts', async ({ page }) => {
  // Serves the built folder without a policy header, which leaves the meta tag as the sole source
  // of the refusals below.
  const server = await serveFolder(process.env.PW_OUTDIR ?? 'dist');
  try {
    await watch(page);
    await page.goto(server.url);
    await expect(page.getByTestId('board')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as Watch;
      // Violation reports are queued as tasks: the three refusals below each send one.
      const reported = new Promise<void>((resolve) => {
        // Registered before the attempts so that no report is missed. The recorder's listener was
        // added earlier and runs first, so the length already includes the current event. With
        // fewer than three reports the promise stays pending and the test times out.
        document.addEventListener('securitypolicyviolation', () => w.violations.length >= 3 && resolve());
      });
      const inline = document.createElement('script');
      inline.textContent = "window.scriptRan.push('inline')";
      document.head.append(inline);
      // A string run as code (eval's kin; the test's own evaluation is exempt from the policy).
      setTimeout("window.scriptRan.push('timeout')");
      // Both outcomes become a boolean, so a refusal doesn't abort the evaluation. Names under
      // .invalid don't resolve, so a failed fetch alone proves little; the connect-src report
      // shows that the policy stopped it.
      const fetched = await fetch('https://plateline.invalid/').then(
        () => true,
        () => false,
      );
      await reported;
      // Each report is cut down to its directive. Their order of arrival isn't fixed, so both
      // sides are sorted before they are compared.
      return { ran: w.scriptRan, fetched, directives: w.violations.map((line) => line.split(' ')[0]).sort() };
    });
    expect(outcome).toEqual({ ran: [], fetched: false, directives: ['connect-src', 'script-src-elem', 'script-src'].sort() });
  } finally {
    // Closed in `finally`, so a failed expectation doesn't leave the server running.
    await server.close();
  }
});

test('team names that look like markup are shown as their text', async ({ page }) => {
  await watch(page);
  const dialogs = await open(page);
  // The two names cover different routes: an image's error handler can fire as soon as the markup
  // is inserted, while a script element put in through innerHTML doesn't run and shows up only as
  // an element.
  const names = ['<img src=x onerror=alert(1)>', '<script>alert(2)</script>'];
  await renameTeam(page, 'team-panel-name-0', names[0]);
  await renameTeam(page, 'team-panel-name-1', names[1]);
  await expect(page.getByTestId('team-panel-name-0')).toHaveText(names[0]);
  await expect(page.getByTestId('team-panel-name-1')).toHaveText(names[1]);

  // The landscape board draws the names in cells of its own, apart from the panels checked above,
  // so both are tested.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('cell-0-name')).toHaveText(names[0]);
  await expect(page.getByTestId('cell-1-name')).toHaveText(names[1]);
  await openSettings(page);
  await page.getByTestId('switch-showTeamLogo').click();
  await expect(page.getByTestId('setting-page').getByText(names[1], { exact: true })).toBeVisible();

  // Looks for the elements the names would have created as markup. That reveals an insertion even
  // where the policy kept its script from running.
  expect(await page.locator('#app script, img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
  expect((await watched(page)).violations).toEqual([]);
});

test('an SVG logo with script inside is shown only as a picture, and its script never runs', async ({ page }) => {
  await watch(page);
  const dialogs = await open(page);
  await openSettings(page);
  await page.getByTestId('switch-showTeamLogo').click();
  // The script in this picture reports through `top`, so it would reach the page's own list even
  // from a same-origin frame.
  await chooseLogo(page, 0, HOSTILE_SVG);
  await backArrow(page).click();
  await page.setViewportSize({ width: 844, height: 390 });

  const logos = page.locator('#app img[src^="blob:"]');
  await expect(page.getByTestId('cell-0-name').locator('img')).toBeVisible();
  // Drawn: the picture decoded at its own size.
  expect(await logos.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
  // An SVG loaded by an img element runs no script. These are other ways of bringing one into the
  // page, several of which would let its script run.
  expect(await page.locator('#app svg script, #app object, #app embed, #app iframe, #app use').count()).toBe(0);
  // The picture has been decoded and drawn (above), so a script of its own would have run by now.
  expect((await watched(page)).scriptRan).toEqual([]);
  expect(dialogs).toEqual([]);
});
