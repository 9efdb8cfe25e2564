// Performance benchmark: builds the app (and a probe build that counts renders), serves both, and
// measures them in the system Chromium at a phone size with the CPU throttled 4x.
// Usage: npm run bench [-- --runs N]
import { execFileSync } from 'node:child_process';
import { brotliCompressSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const VIEWPORT = { width: 390, height: 844 };
const THROTTLE = 4;
const TAPS = 100;
const APP_DIR = 'dist';
const PROBE_DIR = 'bench/dist-probe';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

function build() {
  const vite = join('node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--outDir', APP_DIR, '--emptyOutDir'], { stdio: 'ignore' });
  execFileSync(vite, ['build', '--outDir', PROBE_DIR, '--emptyOutDir', '--minify', 'false'], {
    stdio: 'ignore',
    env: { ...process.env, VITE_RENDER_PROBE: '1' },
  });
}

async function serve(outDir, port) {
  const server = await preview({ preview: { port, strictPort: true }, build: { outDir }, logLevel: 'silent' });
  return { url: `http://localhost:${port}/`, close: () => server.close() };
}

/** A phone: touch, device scale 3, CPU throttled through the DevTools protocol. */
async function phone(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, hasTouch: true, isMobile: true, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** Marks the first frame in which the board is drawn in its typeface. */
const markBoardVisible = () => {
  const check = () => {
    if (document.querySelector('[data-testid="board"]') && document.fonts.check('500 20px Oswald')) {
      requestAnimationFrame(() => performance.mark('board-visible'));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
};

async function boardVisibleTime(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('board-visible').length > 0, null, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('board-visible')[0].startTime);
}

async function startTimes(browser, url) {
  const cold = [];
  const warm = [];
  const bytes = { js: [0, 0], css: [0, 0], font: [0, 0], image: [0, 0], audio: [0, 0] };
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phone(browser, { serviceWorkers: 'allow' });
    await context.addInitScript(markBoardVisible);
    const loaded = new Set();
    if (run === 0) page.on('response', (response) => loaded.add(new URL(response.url()).pathname));
    cold.push(await boardVisibleTime(page, url));
    if (run === 0) countBytes([...loaded], bytes);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForTimeout(500);
    warm.push(await boardVisibleTime(page, url));
    await context.close();
  }
  return { cold: median(cold), warm: median(warm), bytes };
}

function countBytes(paths, bytes) {
  for (const path of paths) {
    const kind = /\.js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : /\.woff2?$/.test(path) ? 'font' : /\.(png|webp|svg)$/.test(path) ? 'image' : /\.mp3$/.test(path) ? 'audio' : null;
    if (!kind) continue;
    const file = readFileSync(join(APP_DIR, path));
    const compressed = kind === 'font' || kind === 'image' || kind === 'audio' ? file.length : brotliCompressSync(file).length;
    bytes[kind][0] += compressed;
    bytes[kind][1] += file.length;
  }
}

/** Tap-to-next-paint from Event Timing; taps faster than its 16 ms floor count as 16. */
async function tapLatency(browser, url, selector) {
  const { context, page } = await phone(browser);
  await page.addInitScript(() => {
    window.__durations = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) window.__durations.set(entry.interactionId, Math.max(entry.duration, window.__durations.get(entry.interactionId) ?? 0));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  await page.goto(url);
  await page.locator(selector).waitFor();
  const target = page.locator(selector);
  for (let i = 0; i < TAPS; i++) await target.tap();
  await page.waitForTimeout(500);
  const slow = await page.evaluate(() => [...window.__durations.values()]);
  await context.close();
  const durations = [...slow, ...Array(Math.max(0, TAPS - slow.length)).fill(16)];
  return { median: median(durations), p95: percentile(durations, 95), over16: slow.length };
}

/** Renders per tap of each board block, from the probe build. */
async function rendersPerTap(browser, url, selector) {
  const { context, page } = await phone(browser);
  await page.goto(url);
  await page.locator(selector).waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => Object.keys(window.__renders).forEach((k) => (window.__renders[k] = 0)));
  const taps = 12;
  for (let i = 0; i < taps; i++) await page.locator(selector).tap();
  const counts = await page.evaluate(() => ({ ...window.__renders }));
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
  await context.close();
  const perTap = Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0).map(([name, n]) => [name, +(n / taps).toFixed(2)]));
  return { perTap, heap };
}

async function main() {
  ensureChromium();
  console.log(`Building…`);
  build();
  const app = await serve(APP_DIR, 4311);
  const probe = await serve(PROBE_DIR, 4312);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
  try {
    const start = await startTimes(browser, app.url);
    const ball = await tapLatency(browser, app.url, '[data-testid="bso-ball"]');
    const renders = await rendersPerTap(browser, probe.url, '[data-testid="bso-ball"]');

    console.log(`\nPlateline benchmark: ${VIEWPORT.width}x${VIEWPORT.height} @3x, touch, CPU ${THROTTLE}x slower, median of ${RUNS} runs\n`);
    console.log('Bytes on a cold load (compressed / raw; JS and CSS brotli):');
    for (const [kind, [compressed, raw]] of Object.entries(start.bytes)) console.log(`  ${kind.padEnd(6)} ${kb(compressed).padStart(9)} / ${kb(raw)}`);
    console.log(`Board on screen in Oswald: cold ${ms(start.cold)}, warm (service worker) ${ms(start.warm)}`);
    console.log(`Tap to next paint, ${TAPS} taps on the ball row: median ${ms(ball.median)}, p95 ${ms(ball.p95)} (${ball.over16} over 16 ms)`);
    console.log('Renders per tap on the ball row:');
    for (const [name, n] of Object.entries(renders.perTap).sort()) console.log(`  ${name.padEnd(28)} ${n}`);
    console.log(`JS heap after load: ${kb(renders.heap)}`);
  } finally {
    await browser.close();
    await app.close();
    await probe.close();
  }
}

await main();
