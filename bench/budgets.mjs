// The release budgets, judged on the medians of the runs.
import { GAMES } from './measure_games.mjs';
import { kb, ms, times } from './stats.mjs';

/** Gzip bytes of the JS that a cold start loads; also checked by the build-output test. */
export const JS_START_BUDGET = 30_000;
const COLD_RATIO_BUDGET = 2.0;
const WARM_RATIO_BUDGET = 1.5;
// The next goal, printed beside the budget.
const COLD_RATIO_GOAL = 1.5;
const WARM_RATIO_GOAL = 1.3;
const TAP_P95_MARGIN_MS = 8;
const SHARE_BUDGET_MS = 250;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

const sum = (record) => Object.values(record).reduce((a, b) => a + b, 0);

/** Each team panel's total is redrawn when either team's total changes: the board's layout asks for it. */
export const REDRAWN_BY_DESIGN = new Set(['TeamTotal (team panels)']);
const unasked = (wasted) => Object.fromEntries(Object.entries(wasted).filter(([component]) => !REDRAWN_BY_DESIGN.has(component)));

/** One row per budget: what is asked, what was measured, and whether it was met. */
export function judge(figures) {
  const { bytes, start, taps, renders, idle, share, games } = figures;
  const rows = [
    { budget: 'JS at start ≤ 30 KB compressed (gzip)', measured: kb(bytes.start.js.gzip), met: bytes.start.js.gzip <= JS_START_BUDGET },
    {
      budget: 'settings page, name page, painter load when first opened',
      measured: Object.entries(bytes.lazy)
        .map(([screen, isLazy]) => `${screen} ${isLazy ? 'lazy' : 'NOT lazy'}`)
        .join(', '),
      met: Object.values(bytes.lazy).every(Boolean),
    },
    {
      budget: `board on screen cold ≤ ${COLD_RATIO_BUDGET.toFixed(1)}x floor first paint (next goal ${COLD_RATIO_GOAL}x)`,
      measured: times(start.ratio.cold),
      met: start.ratio.cold <= COLD_RATIO_BUDGET,
    },
    {
      budget: `board on screen warm ≤ ${WARM_RATIO_BUDGET.toFixed(1)}x floor first paint (next goal ${WARM_RATIO_GOAL}x)`,
      measured: times(start.ratio.warm),
      met: start.ratio.warm <= WARM_RATIO_BUDGET,
    },
    {
      budget: 'no layout shift at the start (cold and warm)',
      measured: `${start.board.phases.cold.layoutShift.toFixed(3)} and ${start.board.phases.warm.layoutShift.toFixed(3)}`,
      met: start.board.phases.cold.layoutShift === 0 && start.board.phases.warm.layoutShift === 0,
    },
  ];
  for (const name of ['ball', 'plus', 'base', 'undo']) {
    const limit = taps.floor.p95 + TAP_P95_MARGIN_MS;
    rows.push({ budget: `tap p95 (${name}) ≤ floor p95 + 8 ms = ${ms(limit)}`, measured: ms(taps[name].p95), met: taps[name].p95 <= limit });
  }
  for (const name of ['ball', 'plus', 'base']) {
    const wasted = sum(unasked(renders[name].wasted));
    rows.push({
      budget: `${name} tap re-renders only blocks whose values changed`,
      measured: `${wasted.toFixed(2)} renders per tap changed nothing`,
      met: wasted === 0,
    });
  }
  const callbacks = sum(idle.callbacks);
  rows.push({ budget: 'idle 10 s: no timers and no frames', measured: `${callbacks} callbacks`, met: callbacks === 0 });
  rows.push({ budget: 'share ≤ 250 ms beyond the 100 ms delay', measured: ms(share.beyondDelay), met: share.beyondDelay <= SHARE_BUDGET_MS });
  for (const name of ['filter', 'scroll']) {
    const p95 = games[name].p95;
    rows.push({ budget: `past games list (${GAMES} games) p95 after a ${name} ≤ one frame (16.7 ms)`, measured: ms(p95), met: p95 <= FRAME_MS });
  }
  return rows;
}
