// Detects the first frame that shows what the user waits for, the same way for the app and the
// floor: after each frame has been drawn (a task posted from its animation frame runs once the
// frame's rendering is done), the page is checked, and the first frame that passes is marked.
// The page reports it on the console, so nothing of Playwright's own is injected while it loads.

const ON_SCREEN = 'bench:on-screen';

/** Runs in the page. `what` is "board" (the board in Oswald, every text fitted, its pictures in) or "floor". */
function markOnScreen({ what, message }) {
  // What the start spends its time on, for the breakdown: long frames' script and forced layout,
  // layout shifts, and when the board first stands in the document.
  const phases = { frames: [], shift: 0, boardInDocument: undefined, textsFitted: undefined };
  window.startPhases = phases;
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // Not offered by this browser.
    }
  };
  observe('long-animation-frame', (frame) => phases.frames.push(frame.toJSON()));
  observe('layout-shift', (shift) => {
    if (!shift.hadRecentInput) phases.shift += shift.value;
  });
  // The app's board, or the copy of it that the start shows until the app's is drawn.
  const board = () => document.querySelector('[data-testid="board"], .start-board .board');
  new MutationObserver((_, observer) => {
    if (!board()) return;
    phases.boardInDocument = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const shown = () => {
    if (what === 'floor') return document.getElementById('floor') !== null;
    const shownBoard = board();
    if (!shownBoard || !document.fonts.check('500 16px Oswald', shownBoard.textContent || ' ')) return false;
    // A fitted text stays hidden until its box is measured.
    if (![...shownBoard.querySelectorAll('.fitted__text')].every((text) => text.style.visibility !== 'hidden')) return false;
    phases.textsFitted ??= performance.now();
    return [...shownBoard.querySelectorAll('img')].every((image) => image.complete);
  };
  const afterNextFrame = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (!shown()) return afterNextFrame();
        performance.mark('on-screen');
        console.debug(message);
      };
      channel.port2.postMessage(undefined);
    });
  afterNextFrame();
}

/** The init script for a page whose time on screen is wanted. */
export const onScreenScript = (what) => [markOnScreen, { what, message: ON_SCREEN }];

/** Resolves once the page (loading or loaded with the init script above) is on screen. */
function waitOnScreen(page) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === ON_SCREEN, timeout: 30_000 });
}

/** Loads the page and returns the time at which it was on screen, from navigation start. */
export async function timeOnScreen(page, url) {
  const shown = waitOnScreen(page);
  await page.goto(url);
  await shown;
  return page.evaluate(() => performance.getEntriesByName('on-screen')[0].startTime);
}

/** How long after an on-screen mark a layout shift still counts against the start. */
const SHIFT_WINDOW_MS = 1000;

/**
 * The start of a page that has just been timed on screen, phase by phase, in ms from navigation
 * start: the page and the entry script fetched, the entry's evaluation (script time of the long
 * frames before the board is on screen), the board first in the document, the time from there to
 * the first paint (its first style, layout and paint, which the parser's end may run outside any
 * frame's rendering), the layout forced by script, the texts fitted, the font fetched, the first
 * paint; and the layout shift up to a second after, which a start that draws the stored game at
 * once keeps at 0.
 */
export async function startPhases(page) {
  await page.waitForTimeout(SHIFT_WINDOW_MS);
  return page.evaluate(() => {
    const onScreen = performance.getEntriesByName('on-screen')[0].startTime;
    const { frames, shift, boardInDocument, textsFitted } = window.startPhases;
    const resource = (match) => performance.getEntriesByType('resource').find((entry) => match.test(entry.name));
    const before = frames.filter((frame) => frame.startTime < onScreen);
    const scripts = before.flatMap((frame) => frame.scripts);
    const sum = (values) => values.reduce((a, b) => a + b, 0);
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    return {
      pageFetched: performance.getEntriesByType('navigation')[0].responseEnd,
      entryFetched: resource(/\/assets\/index-[^/]*\.js$/)?.responseEnd,
      entryEvaluated: sum(scripts.filter((script) => /\/assets\/index-/.test(script.sourceURL)).map((script) => script.duration)),
      boardInDocument,
      boardToPaint: firstPaint - boardInDocument,
      forcedLayout: sum(scripts.map((script) => script.forcedStyleAndLayoutDuration)),
      textsFitted,
      fontFetched: resource(/oswald-latin-500-normal[^/]*\.woff2$/)?.responseEnd,
      firstPaint,
      onScreen,
      layoutShift: shift,
    };
  });
}
