// Tap on the board to the display's next paint: the board at the phone's size and the display in a
// window of its own that the board opened, as "Open a display window" does, both in one browser
// profile; 100 taps on the board's ball row. A second tab would not do: a headless browser draws a
// page that is not in front about once a second.
import { phone, THROTTLE, VIEWPORT } from './phone.mjs';
import { median, percentile } from './stats.mjs';
import { TAPS } from './measure_taps.mjs';

/** Runs in the board: when each tap began, on the clock both pages share. */
export function recordTaps() {
  window.__taps = [];
  addEventListener('pointerdown', (event) => window.__taps.push(performance.timeOrigin + event.timeStamp), true);
}

/**
 * Runs in the display: for each change of a lamp, the frame that follows it, which is painted
 * right after its callbacks have run.
 */
export function recordPaints() {
  window.__paints = [];
  let pending = false;
  new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      window.__paints.push(performance.timeOrigin + performance.now());
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-lit'] });
}

/**
 * TAPS taps on the board's ball row, each timed to the display's next paint (both pages recording),
 * each `gapMs` after the last one's paint.
 */
export async function tapsToPaints(board, display, gapMs = 0) {
  const box = await board.locator('[data-testid="bso-ball"]').boundingBox();
  for (let i = 1; i <= TAPS; i++) {
    if (gapMs) await board.waitForTimeout(gapMs);
    await board.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Every tap changes the lamps (the fourth puts them out), so each has one paint of its own.
    await display.waitForFunction((count) => window.__paints.length >= count, i, { polling: 50 });
  }
  const [taps, paints] = await Promise.all([board.evaluate(() => window.__taps), display.evaluate(() => window.__paints)]);
  const latencies = taps.map((tapped, i) => paints[i] - tapped);
  return { median: median(latencies), p95: percentile(latencies, 95) };
}

export async function measureDisplay(browser, url) {
  const { context, page: board } = await phone(browser, { initScripts: [[recordTaps]] });
  try {
    await board.goto(url);
    await board.locator('[data-testid="board"][data-ready="true"]').waitFor();
    const [display] = await Promise.all([
      context.waitForEvent('page'),
      board.evaluate(({ width, height }) => window.open('/display', '_blank', `popup,width=${height},height=${width}`), VIEWPORT),
    ]);
    const cdp = await context.newCDPSession(display);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await display.locator('[data-testid="display"][data-ready="true"]').waitFor();
    // Once the display is there: a window opened this way keeps the first document's globals.
    await display.evaluate(recordPaints);
    return await tapsToPaints(board, display);
  } finally {
    await context.close();
  }
}
