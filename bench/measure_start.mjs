// Time until the board is on screen in Oswald, cold (fresh profile) and warm (served by the
// service worker), phase by phase, beside the floor page's first paint cold and warm (from the
// HTTP cache), and beside the same board as a page with no script, cold and warm as the floor.
import { BOARD_PAGE, writeBoardPage } from './board_page.mjs';
import { FLOOR_PAGE } from './build.mjs';
import { onScreenScript, startPhases, timeOnScreen } from './on_screen.mjs';
import { phone } from './phone.mjs';

async function boardTimes(browser, url, dir) {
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
    await writeBoardPage(page, dir);
    return { cold, warm, phases: { cold: coldPhases, warm: warmPhases } };
  } finally {
    await context.close();
  }
}

// The worker's scope covers these pages too and would answer them with the app, so each gets a profile of its own.
async function pageTimes(browser, url, what) {
  const { context, page } = await phone(browser, { initScripts: [onScreenScript(what)] });
  try {
    const cold = await timeOnScreen(page, url);
    const warm = await timeOnScreen(page, url);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** `dir` is the served folder, where the board's own page is written from the copy the app kept. */
export async function measureStart(browser, url, dir) {
  const floor = await pageTimes(browser, url + FLOOR_PAGE, 'floor');
  const board = await boardTimes(browser, url, dir);
  const boardPage = await pageTimes(browser, url + BOARD_PAGE, 'board');
  return { board, floor, boardPage };
}
