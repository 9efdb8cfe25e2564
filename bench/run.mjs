// Performance benchmark: builds the app and a probe build that counts renders, serves them with a
// floor page of our own beside the app, and measures both in the system Chromium at a phone size
// with the CPU throttled 4x. Prints the medians of the runs and the budget table.
// Usage: npm run bench [-- --runs N] [-- --no-build]
import { mkdirSync, writeFileSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { judge } from './budgets.mjs';
import { APP_DIR, PROBE_DIR, buildAll } from './build.mjs';
import { measureBytes } from './measure_bytes.mjs';
import { measureDisplay } from './measure_display.mjs';
import { measureFollow } from './measure_follow.mjs';
import { measureGames } from './measure_games.mjs';
import { measureIdle } from './measure_idle.mjs';
import { measurePairedDisplay } from './measure_paired_display.mjs';
import { measureRenders } from './measure_renders.mjs';
import { measureShare } from './measure_share.mjs';
import { measureStart } from './measure_start.mjs';
import { measureTaps } from './measure_taps.mjs';
import { launchBrowser } from './phone.mjs';
import { printReport } from './report.mjs';
import { serve } from './server.mjs';
import { medianOf } from './stats.mjs';

/**
 * Gives -1 when the flag is absent. The first two entries of argv are node and the script, so a
 * flag that is present is never at 0.
 */
const argument = (name) => process.argv.indexOf(name);
/**
 * With no value after --runs this becomes NaN, which main rejects.
 */
const RUNS = argument('--runs') > 0 ? Number(process.argv[argument('--runs') + 1]) : 5;
/**
 * With --no-build, the folders of an earlier build are served as they stand.
 */
const BUILD = argument('--no-build') < 0;
// Other test servers of the project use 4173 and 4204-4215.
const APP_PORT = 4320;
const PROBE_PORT = 4321;
const RESULTS_DIR = 'bench/results';

/**
 * printReport reads each result under the key given here, and the order is the order within a run.
 * Only renders uses the probe build, so its counting does not weigh on the timings.
 */
const MEASUREMENTS = {
  start: (browser, app) => measureStart(browser, app.url, APP_DIR),
  bytes: (browser, app) => measureBytes(browser, app.url),
  taps: (browser, app) => measureTaps(browser, app.url),
  display: (browser, app) => measureDisplay(browser, app.url),
  pairedDisplay: (browser, app) => measurePairedDisplay(browser, app.url),
  follow: (browser, app) => measureFollow(browser, app.url),
  renders: (browser, _app, probe) => measureRenders(browser, probe.url),
  idle: (browser, app) => measureIdle(browser, app.url),
  share: (browser, app) => measureShare(browser, app.url),
  games: (browser, app) => measureGames(browser, app.url),
};

async function main() {
  // Checked ahead of the build, so a bad count fails at once.
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number of at least 1.');
  ensureChromium();
  if (BUILD) {
    console.error('Building…');
    await buildAll();
  }
  const app = await serve(APP_DIR, APP_PORT);
  const probe = await serve(PROBE_DIR, PROBE_PORT);
  const browser = await launchBrowser();
  try {
    const runs = Object.fromEntries(Object.keys(MEASUREMENTS).map((name) => [name, []]));
    for (let run = 1; run <= RUNS; run++) {
      // Measurements are awaited one by one, since two at once would compete for the CPU. Each run
      // goes through the whole list, so a slow spell of the machine is less likely to hit every
      // sample of one measurement.
      for (const [name, measure] of Object.entries(MEASUREMENTS)) {
        console.error(`run ${run}/${RUNS}: ${name}`);
        runs[name].push(await measure(browser, app, probe));
      }
    }
    // Numbers take the median field by field; other values, such as strings and arrays, come from
    // the first run.
    const figures = Object.fromEntries(Object.entries(runs).map(([name, values]) => [name, medianOf(values)]));
    const { board, floor, boardPage } = figures.start;
    // Ratios of medians, not medians of ratios: 600 ms over 200 ms gives 3. They have to be added
    // before printReport, which reads them.
    figures.start.ratio = { cold: board.cold / floor.cold, warm: board.warm / floor.warm };
    figures.start.boardPageRatio = { cold: boardPage.cold / floor.cold, warm: boardPage.warm / floor.warm };
    const budgets = judge(figures);
    const text = printReport(figures, budgets, RUNS);
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(`${RESULTS_DIR}/latest.txt`, `${text}\n`);
    writeFileSync(`${RESULTS_DIR}/latest.json`, `${JSON.stringify({ runs, figures, budgets }, null, 2)}\n`);
  } finally {
    // Reached after a failed measurement too; a server left open would keep the process from
    // ending.
    await browser.close();
    await app.close();
    await probe.close();
  }
}

await main();
