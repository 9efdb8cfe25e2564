// The JS heap once the board has loaded, and the timers, intervals and animation frames whose
// callbacks run while the board then sits idle for 10 s (the goal is none). Running CSS or Web
// Animations are listed too: they cost frames but no script.
import { phone } from './phone.mjs';

export const IDLE_MS = 10_000;

/** Runs in the page: wraps the schedulers and counts the callbacks that run while the window is open. */
function countCallbacks() {
  const runs = { timeout: 0, interval: 0, frame: 0, idleCallback: 0 };
  const sources = {};
  window.__idle = { open: false, runs, sources };
  // The first frame of the page's own code that scheduled it.
  const origin = () =>
    (
      (new Error().stack ?? '')
        .split('\n')
        .slice(3)
        .find((line) => line.includes('http')) ?? '?'
    ).trim();
  const wrap = (kind, schedule) =>
    function (callback, ...rest) {
      if (typeof callback !== 'function') return schedule.call(this, callback, ...rest);
      const from = origin();
      return schedule.call(
        this,
        function (...args) {
          if (window.__idle.open) {
            runs[kind]++;
            sources[`${kind} ${from}`] = (sources[`${kind} ${from}`] ?? 0) + 1;
          }
          return callback.apply(this, args);
        },
        ...rest,
      );
    };
  window.setTimeout = wrap('timeout', window.setTimeout);
  window.setInterval = wrap('interval', window.setInterval);
  window.requestAnimationFrame = wrap('frame', window.requestAnimationFrame);
  if (window.requestIdleCallback) window.requestIdleCallback = wrap('idleCallback', window.requestIdleCallback);
}

export async function measureIdle(browser, url) {
  const { context, page, cdp } = await phone(browser, { serviceWorkers: 'allow', initScripts: [[countCallbacks]] });
  try {
    await page.goto(url);
    await page.getByTestId('board').waitFor();
    // Loaded: the page, its fonts and the offline worker's install are done.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => Promise.all([document.fonts.ready, navigator.serviceWorker.ready]));
    await page.waitForTimeout(500);

    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    await page.evaluate(() => (window.__idle.open = true));
    await page.waitForTimeout(IDLE_MS);
    const idle = await page.evaluate(() => {
      window.__idle.open = false;
      const animations = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => `${animation.animationName ?? animation.id ?? 'animation'} on ${animation.effect?.target?.className ?? '?'}`);
      return { ...window.__idle, animations };
    });
    return { heap: usedSize, callbacks: idle.runs, sources: idle.sources, animations: idle.animations.length, animationNames: idle.animations };
  } finally {
    await context.close();
  }
}
