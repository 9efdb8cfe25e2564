import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { closeSettings, openMenu, openSettings } from './support/board_navigation';
import { serveFolder } from './support/static_server';

/** The build under test is version A; version B is built here from the same sources with another id. */
const BUILD_A = process.env.PW_OUTDIR ?? 'dist';
let buildB = '';
let idA = '';
let idB = '';

/** One folder on one origin, holding version A or B in turn, as a host does across a release. */
let served = '';
let server: Awaited<ReturnType<typeof serveFolder>> | undefined;

async function publish(build: string) {
  await rm(served, { recursive: true, force: true });
  await cp(build, served, { recursive: true });
}

// Chromium leaves a waiting worker waiting for good, however often it is asked to take over, when
// its old worker was stopped and started again under it (a file fetched as it stopped); the next
// start applies it then. The app waits for its fetches to settle, yet on a loaded machine such a
// test is run again, up to twice, and reported as flaky.
test.describe.configure({ mode: 'default', retries: 2 });
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  idA = /data-build="([^"]+)"/.exec(await readFile(join(BUILD_A, 'index.html'), 'utf8'))![1];
  idB = `${idA}.next`;
  buildB = await mkdtemp(join(tmpdir(), 'plateline-b-'));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', buildB, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: dirname(test.info().config.configFile!),
    env: { ...process.env, VITE_BUILD_ID: idB },
  });
});

test.beforeEach(async () => {
  served = await mkdtemp(join(tmpdir(), 'plateline-served-'));
  await publish(BUILD_A);
  server = await serveFolder(served);
});

test.afterEach(async () => {
  await server?.close();
  await rm(served, { recursive: true, force: true });
});

test.afterAll(async () => {
  await rm(buildB, { recursive: true, force: true });
});

const shownBuild = (page: Page) => page.locator('html');

/** Version A, started a second time so that its worker controls the page, as on every later start. */
async function startA(page: Page) {
  await page.goto(server!.url);
  await expect(page.getByTestId('board')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(shownBuild(page)).toHaveAttribute('data-build', idA);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** A board in use: a count, a runner and a selected cell, which no reload would keep. */
async function useBoard(page: Page) {
  await page.getByTestId('bso-ball').click();
  await page.getByTestId('base-2').click();
  await page.getByTestId('cell-0-3').click();
  await expect(page.getByTestId('cell-0-3')).toHaveAttribute('data-selected', 'true');
}

/** The browser's own update check, as on a navigation; resolves once version B has installed. */
async function findUpdate(page: Page) {
  await publish(buildB);
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error('No new worker was found.');
    if (worker.state === 'installing') await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
  });
}

const waitingWorker = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

/** As when the user turns to another app; Chromium offers no way to hide a page of its own. */
const hide = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** Counts documents loaded into the page from now on; the app's own history entries are none. */
function countNavigations(page: Page): () => number {
  let count = 0;
  page.on('load', () => count++);
  return () => count;
}

test('a new version waits while the board is in use, and takes over once the app is hidden', async ({ page }) => {
  await startA(page);
  await useBoard(page);
  const navigations = countNavigations(page);

  await findUpdate(page);
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  expect(navigations()).toBe(0);
  await expect(shownBuild(page)).toHaveAttribute('data-build', idA);
  await expect(page.getByTestId('cell-0-3')).toHaveAttribute('data-selected', 'true');
  // Still at work on version A, the page can load what it has not loaded yet, and is hidden while
  // the settings page still loads some of its parts.
  await page.getByTestId('btn-close').click();
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  expect(navigations()).toBe(0);

  await hide(page);
  // The worker's switch and the reload into it can take seconds on a loaded machine.
  await expect(shownBuild(page)).toHaveAttribute('data-build', idB, { timeout: 15_000 });
  await expect.poll(navigations).toBe(1);
  expect(await waitingWorker(page)).toBeNull();
  await expect(page.getByTestId('board')).toBeVisible();
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
});

test('a version found while the app is open shows at its next cold start', async ({ page, context }) => {
  await startA(page);
  await useBoard(page);
  await findUpdate(page);
  await page.close();

  const next = await context.newPage();
  await next.goto(server!.url);
  await expect(shownBuild(next)).toHaveAttribute('data-build', idB);
  await expect(next.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  expect(await waitingWorker(next)).toBeNull();
});

test('a window in use when another one applies the update is reloaded only once it is hidden', async ({ page, context }) => {
  await startA(page);
  await useBoard(page);
  const second = await context.newPage();
  await second.goto(server!.url);
  await expect(second.getByTestId('board')).toBeVisible();
  const navigations = countNavigations(page);

  await findUpdate(page);
  await hide(second);
  await expect(shownBuild(second)).toHaveAttribute('data-build', idB);
  // The new worker now controls the first window too, which runs version A on.
  await expect.poll(() => page.evaluate(async () => navigator.serviceWorker.controller === (await navigator.serviceWorker.ready).active)).toBe(true);
  // The board takes a tap after the switch, as before it.
  await page.getByTestId('btn-plus').click();
  await expect(page.getByTestId('cell-0-3')).toHaveText('0');
  expect(navigations()).toBe(0);
  await expect(page.getByTestId('cell-0-3')).toHaveAttribute('data-selected', 'true');

  await hide(page);
  await expect(shownBuild(page)).toHaveAttribute('data-build', idB);
});

test('an app kept open looks for a new version when it comes back after an hour, and applies it once hidden', async ({ page }) => {
  // The browser looks by itself too, at moments of its own choosing: count the app's own checks.
  await page.addInitScript(() => {
    const w = window as unknown as { updateChecks: number };
    w.updateChecks = 0;
    const update = ServiceWorkerRegistration.prototype.update;
    ServiceWorkerRegistration.prototype.update = function () {
      w.updateChecks++;
      return update.call(this);
    };
  });
  const updateChecks = () => page.evaluate(() => (window as unknown as { updateChecks: number }).updateChecks);
  const comeBack = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.install();
  await startA(page);
  await publish(buildB);

  await page.clock.fastForward('59:00');
  await comeBack();
  expect(await updateChecks()).toBe(0);
  await page.clock.fastForward('01:01');
  await comeBack();
  expect(await updateChecks()).toBe(1);
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  await expect(shownBuild(page)).toHaveAttribute('data-build', idA);

  await hide(page);
  await expect(shownBuild(page)).toHaveAttribute('data-build', idB);
});

/** Counts documents asked for in the page from now on, also one left before it loaded. */
function countDocumentRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) count++;
  });
  return () => count;
}

declare global {
  interface Window {
    /** Set once the app has registered its worker at start: whether it then applied a waiting version. */
    startDone?: 'kept' | 'applied';
  }
}

/** Where each document notes the files it fetched between asking the new worker to take over and the switch. */
const FETCHED_WHILE_APPLYING = 'test.fetchedWhileApplying';

/** Notes in every document of the page when the app's start has dealt with the worker it found. */
async function watchStarts(page: Page) {
  await page.addInitScript((FETCHED_WHILE_APPLYING) => {
    let applied = false;
    let appliedAt = 0;
    const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, message: unknown, transfer: Transferable[]) => void;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: unknown, transfer: Transferable[]) {
      if ((message as { type?: unknown } | null)?.type === 'SKIP_WAITING' && !applied) {
        applied = true;
        appliedAt = performance.now();
      }
      post.call(this, message, transfer);
    } as typeof ServiceWorker.prototype.postMessage;
    // The files the page fetched between asking the new worker to take over and the switch.
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (!applied) return;
      const files = performance.getEntriesByType('resource').filter((entry) => entry.startTime > appliedAt);
      sessionStorage.setItem(FETCHED_WHILE_APPLYING, JSON.stringify(files.map((entry) => new URL(entry.name).pathname)));
    });
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      const registering = register.apply(this, args);
      // A task later, once the app's own callbacks on the registration have run.
      registering.then(
        () => setTimeout(() => (window.startDone = applied ? 'applied' : 'kept')),
        () => undefined,
      );
      return registering;
    };
  }, FETCHED_WHILE_APPLYING);
}

/** Waits for a document whose start kept the worker it found, so no reload of the page's own follows. */
const settled = (page: Page) => expect.poll(() => page.evaluate(() => window.startDone).catch(() => 'reloading'), { timeout: 15_000 }).toBe('kept');

/** A board that answers: a tap on a base counts, and the gear opens the menu, a part loaded later. */
async function expectWorkingBoard(page: Page) {
  await expect(page.getByTestId('board')).toBeVisible();
  const base = page.getByTestId('base-1');
  const wasActive = await base.getAttribute('data-active');
  await base.click();
  await expect(base).toHaveAttribute('data-active', wasActive === 'true' ? 'false' : 'true');
  await page.getByTestId('btn-gear').click();
  await expect(page.getByTestId('bottom-menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
}

const shownId = async (page: Page) => (await shownBuild(page).getAttribute('data-build')) ?? '';

test('a reload while the new version installs ends on a working board, and leaves the version waiting once the board is in use', async ({
  page,
  context,
}) => {
  await watchStarts(page);
  await startA(page);
  // The new worker's files are held, so the reload falls inside its install.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/**', async (route) => {
    if (route.request().serviceWorker()) await held;
    await route.continue();
  });
  await publish(buildB);
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    void registration.update();
    await new Promise((resolve) => registration.addEventListener('updatefound', resolve, { once: true }));
  });
  const documents = countDocumentRequests(page);

  await page.reload();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing?.state)).toBe('installing');
  await expectWorkingBoard(page);
  release();
  await settled(page);
  expect(await waitingWorker(page)).toBe('installed');
  await expectWorkingBoard(page);
  expect(documents()).toBe(1);
  expect(await shownId(page)).toBe(idA);
});

test('a start that finds the new version waiting applies it before the board is in use, and a reload after it shows it', async ({ page }) => {
  await watchStarts(page);
  await startA(page);
  await findUpdate(page);
  const documents = countDocumentRequests(page);

  // The browser may apply the waiting version itself in the middle of this reload, once the old
  // worker has answered with the old page: that page asks for files the host no longer has.
  await page.reload({ waitUntil: 'commit' });
  await settled(page);
  await page.reload();
  await settled(page);

  await expectWorkingBoard(page);
  expect(await shownId(page)).toBe(idB);
  // The test's two reloads, and at most one of the page's own.
  expect(documents()).toBeLessThanOrEqual(3);
  // A file asked of the old worker as it stops can leave the new one waiting for good.
  expect(JSON.parse((await page.evaluate((key) => sessionStorage.getItem(key), FETCHED_WHILE_APPLYING)) ?? '[]')).toEqual([]);
});

test('a reload while the new version activates ends on a working board', async ({ page }) => {
  await watchStarts(page);
  await startA(page);
  await findUpdate(page);
  const documents = countDocumentRequests(page);

  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.getRegistration())!.waiting!;
    worker.addEventListener('statechange', () => worker.state === 'activating' && location.reload());
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
  await expect.poll(documents).toBeGreaterThanOrEqual(1);
  await settled(page);
  await expectWorkingBoard(page);
  expect(await shownId(page)).toBe(idB);
  expect(documents()).toBeLessThanOrEqual(2);
});

/** Two windows on version A; the first is hidden, so version B takes over both, and the second runs A on in view. */
async function secondWindowLeftOnA(page: Page, context: BrowserContext): Promise<Page> {
  await startA(page);
  const second = await context.newPage();
  await second.goto(server!.url);
  await expect(second.getByTestId('board')).toBeVisible();
  await findUpdate(page);
  await hide(page);
  await expect(shownBuild(page)).toHaveAttribute('data-build', idB);
  await expect
    .poll(() => second.evaluate(async () => navigator.serviceWorker.controller === (await navigator.serviceWorker.ready).active))
    .toBe(true);
  await expect(shownBuild(second)).toHaveAttribute('data-build', idA);
  return second;
}

test('a window left on the old version keeps every control working after the new one takes over', async ({ page, context }) => {
  const second = await secondWindowLeftOnA(page, context);
  const navigations = countNavigations(second);

  await openSettings(second);
  await closeSettings(second);
  await second.getByTestId('team-panel-name-0').click();
  await expect(second.getByTestId('team-name-page')).toBeVisible();
  await second.getByTestId('btn-cancel').click();
  await expect(second.getByTestId('team-name-page')).toHaveCount(0);
  expect(navigations()).toBe(0);
  await expect(shownBuild(second)).toHaveAttribute('data-build', idA);
});

test('a window whose old parts are gone from every cache moves to the new version at its next tap', async ({ page, context }) => {
  const second = await secondWindowLeftOnA(page, context);
  await useBoard(second);
  await second.getByTestId('btn-close').click();
  const navigations = countNavigations(second);
  await second.evaluate(async () => {
    for (const name of await caches.keys()) if (!name.includes('precache')) await caches.delete(name);
  });

  await second.getByTestId('btn-gear').click();
  await expect(shownBuild(second)).toHaveAttribute('data-build', idB);
  await expect.poll(navigations).toBe(1);
  await expect(second.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
  await openSettings(second);
  expect(navigations()).toBe(1);
});

test('a start whose own script is missing from the host reloads once, and not again', async ({ page }) => {
  // As between two halves of an upload: the page is new, its script not yet there.
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(await readFile(join(served, 'index.html'), 'utf8'))![1];
  const script = await readFile(join(served, entry));
  await rm(join(served, entry));
  const documents = countDocumentRequests(page);

  await page.goto(server!.url, { waitUntil: 'commit' });
  await expect.poll(documents).toBe(2);
  // Any reload of the start check comes before the page has loaded.
  await page.waitForLoadState('load');
  expect(documents()).toBe(2);
  await expect(page.getByTestId('board')).toHaveCount(0);

  await writeFile(join(served, entry), script);
  await page.reload();
  await expectWorkingBoard(page);
});
