// Time until the board is on screen in Oswald, cold (fresh profile) and warm (served by the
// service worker), phase by phase, beside the floor page's first paint cold and warm (from the
// HTTP cache).
import { FLOOR_PAGE } from './build.mjs';
import { onScreenScript, startPhases, timeOnScreen } from './on_screen.mjs';
import { phone } from './phone.mjs';

async function boardTimes(browser, url) {
  const { context, page } = await phone(browser, { serviceWorkers: 'allow', initScripts: [onScreenScript('board')] });
  try {
    const cold = await timeOnScreen(page, url);
    const coldPhases = await startPhases(page);
    // Installed (the precache is complete) and active; the next load is the worker's.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') {
        await new Promise((resolve) => registration.active.addEventListener('statechange', resolve, { once: true }));
      }
    });
    const warm = await timeOnScreen(page, url);
    const warmPhases = await startPhases(page);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('The warm start was not served by the service worker.');
    return { cold, warm, phases: { cold: coldPhases, warm: warmPhases } };
  } finally {
    await context.close();
  }
}

// The worker's scope covers the floor too and would answer it with the app, so it gets a profile of its own.
async function floorTimes(browser, url) {
  const { context, page } = await phone(browser, { initScripts: [onScreenScript('floor')] });
  try {
    const cold = await timeOnScreen(page, url + FLOOR_PAGE);
    const warm = await timeOnScreen(page, url + FLOOR_PAGE);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

export async function measureStart(browser, url) {
  const floor = await floorTimes(browser, url);
  const board = await boardTimes(browser, url);
  return { board, floor };
}
