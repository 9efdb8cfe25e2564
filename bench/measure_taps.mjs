// Tap to next paint from Event Timing: 100 taps each on the ball row, the plus button (with a run
// cell selected), first base and the undo button (over 100 stored steps), and on the floor page's button.
import { FLOOR_PAGE } from './build.mjs';
import { phone } from './phone.mjs';
import { median, percentile } from './stats.mjs';

export const TAPS = 100;
/** Event Timing reports nothing faster than this; such a tap counts as this long. */
const EVENT_TIMING_FLOOR = 16;

/** Runs in the page: the longest event of each interaction. */
function observeInteractions(threshold) {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      window.__interactions.set(entry.interactionId, Math.max(entry.duration, window.__interactions.get(entry.interactionId) ?? 0));
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
}

/**
 * Runs in the page before the app: the undo button switched on and as many stored steps as taps,
 * each one flipping first base, so that every measured undo has a step to take back.
 */
function seedUndoSteps(taps) {
  if (localStorage.getItem('plateline.isShowUndoButton') !== null) return;
  const steps = Array.from({ length: taps }, (_, i) => ({
    kind: 'base',
    changes: [['isActiveFirstBase', i % 2 === 0 ? 'false' : 'true', i % 2 === 0 ? 'true' : 'false']],
  }));
  localStorage.setItem('plateline.isShowUndoButton', 'true');
  localStorage.setItem('plateline.isActiveFirstBase', taps % 2 === 0 ? 'false' : 'true');
  localStorage.setItem('plateline.history', JSON.stringify(JSON.stringify({ version: 1, position: taps, steps })));
}

export const TAP_TARGETS = {
  floor: { path: FLOOR_PAGE, target: '#floor' },
  ball: { path: '', target: '[data-testid="bso-ball"]' },
  plus: { path: '', before: ['[data-testid="cell-0-1"]'], target: '[data-testid="btn-plus"]' },
  base: { path: '', target: '[data-testid="base-1"]' },
  // Measured once the stored steps have been read and the button offers them.
  undo: { path: '', seed: [seedUndoSteps, TAPS], target: '[data-testid="btn-undo"]', ready: '[data-testid="btn-undo"][aria-disabled="false"]' },
};

async function tapLatency(browser, url, { path, before = [], seed, target, ready = target }) {
  const initScripts = [[observeInteractions, EVENT_TIMING_FLOOR], ...(seed ? [seed] : [])];
  const { context, page } = await phone(browser, { initScripts });
  try {
    await page.goto(url + path);
    for (const selector of before) await page.locator(selector).tap();
    const button = page.locator(target);
    await page.locator(ready).waitFor();
    // Only the measured taps count.
    await page.evaluate(() => window.__interactions.clear());
    for (let i = 0; i < TAPS; i++) await button.tap();
    await page.waitForTimeout(500);
    const slow = await page.evaluate(() => [...window.__interactions.values()]);
    const durations = [...slow, ...Array(Math.max(0, TAPS - slow.length)).fill(EVENT_TIMING_FLOOR)];
    return { median: median(durations), p95: percentile(durations, 95), over16: slow.length };
  } finally {
    await context.close();
  }
}

export async function measureTaps(browser, url) {
  const results = {};
  for (const [name, target] of Object.entries(TAP_TARGETS)) results[name] = await tapLatency(browser, url, target);
  return results;
}
