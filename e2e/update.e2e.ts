import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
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

test.describe.configure({ mode: 'default' });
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
  // Longer than the worker library takes to report a waiting worker.
  await page.waitForTimeout(1000);
  expect(await waitingWorker(page)).toBe('installed');
  expect(navigations()).toBe(0);
  await expect(shownBuild(page)).toHaveAttribute('data-build', idA);
  await expect(page.getByTestId('cell-0-3')).toHaveAttribute('data-selected', 'true');
  // Still at work on version A, the page can load what it has not loaded yet.
  await page.getByTestId('btn-close').click();
  await page.getByTestId('btn-gear').click();
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  expect(navigations()).toBe(0);

  await hide(page);
  await expect(shownBuild(page)).toHaveAttribute('data-build', idB);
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
  await page.waitForTimeout(500);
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
