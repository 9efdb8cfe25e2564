// Prints the figures and the budget table.
import { BLOCKS } from './blocks.mjs';
import { KINDS } from './measure_bytes.mjs';
import { GAMES, SAMPLES } from './measure_games.mjs';
import { IDLE_MS } from './measure_idle.mjs';
import { RENDER_TAPS } from './measure_renders.mjs';
import { TAPS } from './measure_taps.mjs';
import { DEVICE_SCALE, THROTTLE, VIEWPORT } from './phone.mjs';
import { REDRAWN_BY_DESIGN } from './budgets.mjs';
import { kb, ms, times } from './stats.mjs';

/**
 * Pads but never cuts: a label longer than its width keeps its full text and pushes the columns
 * after it to the right.
 */
const pad = (text, width) => String(text).padEnd(width);

/**
 * The first of each pair is a field that startPhases returns, the second its label, in print
 * order. A key without such a field would reach toFixed as undefined and throw, so a renamed phase
 * has to change in both places.
 */
const START_PHASES = [
  ['pageFetched', 'page fetched'],
  ['entryFetched', 'entry script fetched'],
  ['entryEvaluated', 'entry script run (total)'],
  ['boardInDocument', 'board in the document'],
  ['boardToPaint', 'then to its first paint'],
  ['forcedLayout', 'layout forced by script'],
  ['textsFitted', 'texts fitted'],
  ['fontFetched', 'font fetched'],
  ['firstPaint', 'first paint'],
  ['onScreen', 'board on screen'],
  ['layoutShift', 'layout shift (score)'],
];
/**
 * Right-aligned so that figures line up by their last character; String lets plain numbers such as
 * over16 through.
 */
const cell = (text, width) => String(text).padStart(width);

/**
 * Expects medians, with start.ratio and start.boardPageRatio already added. The text is gathered
 * line by line so that the same string can be printed and returned, which run.mjs writes to
 * latest.txt.
 */
export function printReport(figures, budgets, runs) {
  const { bytes, start, taps, display, pairedDisplay, follow, renders, idle, share, games } = figures;
  const lines = [];
  const out = (line = '') => lines.push(line);

  out(`Plateline benchmark: ${VIEWPORT.width}x${VIEWPORT.height} @${DEVICE_SCALE}x, touch, CPU ${THROTTLE}x slower, median of ${runs} runs`);
  out();
  out('Bytes on a cold load, before the load event              gzip     brotli        raw');
  for (const kind of KINDS) {
    const { gzip, brotli, raw } = bytes.start[kind];
    out(`  ${pad(kind, 52)} ${cell(kb(gzip), 10)} ${cell(kb(brotli), 10)} ${cell(kb(raw), 10)}`);
  }
  const deferred = KINDS.filter((kind) => bytes.deferred[kind].raw > 0).map((kind) => `${kind} ${kb(bytes.deferred[kind].gzip)}`);
  out(`  then, after the load event: ${deferred.length ? deferred.join(', ') : 'nothing'} (gzip)`);
  out(
    `Loaded when first opened (JS and CSS, gzip): ${Object.entries(bytes.opened)
      .map(([screen, size]) => `${screen} ${kb(size)}`)
      .join(', ')}`,
  );
  out();
  out('On screen                   cold       warm');
  out(`  board in Oswald      ${cell(ms(start.board.cold), 10)} ${cell(ms(start.board.warm), 10)}`);
  out(`  floor first paint    ${cell(ms(start.floor.cold), 10)} ${cell(ms(start.floor.warm), 10)}`);
  out(`  ratio                ${cell(times(start.ratio.cold), 10)} ${cell(times(start.ratio.warm), 10)}`);
  out('  the same board as a page with no script (the least a start of this board can take):');
  out(`    on screen            ${cell(ms(start.boardPage.cold), 10)} ${cell(ms(start.boardPage.warm), 10)}`);
  out(`    ratio                ${cell(times(start.boardPageRatio.cold), 10)} ${cell(times(start.boardPageRatio.warm), 10)}`);
  out("  the board's start, phase by phase (ms from navigation start; the run, the time to paint and the forced layout are durations)");
  for (const [phase, label] of START_PHASES) {
    // Layout shift is a score without a unit, and a small one such as 0.004 would print as 0.0 ms
    // through ms.
    const shown = (value) => (phase === 'layoutShift' ? value.toFixed(3) : ms(value));
    // Each phase is the median of its own field, so the rows may come from different runs: the
    // board in the document plus the time to its paint need not equal the first paint.
    out(`    ${pad(label, 26)} ${cell(shown(start.board.phases.cold[phase]), 10)} ${cell(shown(start.board.phases.warm[phase]), 10)}`);
  }
  out();
  out(`Tap to next paint, ${TAPS} taps      median        p95   taps over 16 ms`);
  // p95 is the median of the runs' own p95 values, and over16 can be a fraction: two runs with 3
  // and 4 print 3.5.
  for (const [name, tap] of Object.entries(taps))
    out(`  ${pad(name, 26)} ${cell(ms(tap.median), 10)} ${cell(ms(tap.p95), 10)} ${cell(tap.over16, 8)}`);
  out(`  ${pad('ball, to the display', 26)} ${cell(ms(display.median), 10)} ${cell(ms(display.p95), 10)}`);
  out(`  ${pad('ball, to another device', 26)} ${cell(ms(pairedDisplay.median), 10)} ${cell(ms(pairedDisplay.p95), 10)}`);
  out(`  ${pad('ball, through a broker', 26)} ${cell(ms(follow.toFollower.median), 10)} ${cell(ms(follow.toFollower.p95), 10)}`);
  const { hundred } = follow;
  out(
    `  ${pad(`${hundred.messages} games to ${hundred.followers} followers`, 26)} ${cell(ms(hundred.median), 10)} ${cell(ms(hundred.p95), 10)}   ${hundred.delivered} checked, ${hundred.allFinal ? 'all' : 'NOT all'} on the final game`,
  );
  out();
  out(`Renders per tap (${RENDER_TAPS} taps)${BLOCKS.map((block) => cell(block, 12)).join('')}`);
  // Each render adds 1/12 in rendersPerTap, so 18 renders over the 12 taps print 1.50.
  for (const [name, { perBlock }] of Object.entries(renders))
    out(`  ${pad(name, 19)}${BLOCKS.map((block) => cell(perBlock[block].toFixed(2), 12)).join('')}`);
  // medianOf counts a component absent from a run as 0, so one that wasted a render in two of five
  // runs has the median 0 and is filtered out here. Components are keyed as "name (block)", and an
  // entry in REDRAWN_BY_DESIGN has to use the same text to match.
  const wasted = Object.entries(renders).flatMap(([name, { wasted: list }]) =>
    Object.entries(list)
      .filter(([, n]) => n > 0)
      .map(
        ([component, n]) =>
          `  ${pad(name, 6)} ${pad(component, 40)} ${n.toFixed(2)} per tap${REDRAWN_BY_DESIGN.has(component) ? ' (by design)' : ''}`,
      ),
  );
  out(wasted.length ? 'Renders that changed nothing:' : 'Renders that changed nothing: none');
  wasted.forEach((line) => out(line));
  out();
  out(`JS heap after load: ${kb(idle.heap)}`);
  const callbacks = Object.entries(idle.callbacks)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
  out(
    `Idle ${IDLE_MS / 1000} s: callbacks run: ${callbacks}; running animations: ${idle.animations}${idle.animationNames.length ? ` (${idle.animationNames.join('; ')})` : ''}`,
  );
  // Sources whose median is 0 are dropped, as with the wasted renders.
  Object.entries(idle.sources)
    .filter(([, n]) => n > 0)
    .forEach(([source, n]) => out(`  ${n} x ${source}`));
  out(`Share score press to share sheet, beyond the delay: ${ms(share.beyondDelay)}`);
  out();
  out(`Past games list, ${GAMES} games, ${SAMPLES} changes      median        p95`);
  for (const name of ['filter', 'scroll']) out(`  ${pad(name, 36)} ${cell(ms(games[name].median), 10)} ${cell(ms(games[name].p95), 10)}`);
  out();
  out('Budgets');
  const width = Math.max(...budgets.map((row) => row.budget.length));
  // Both words fill seven characters, so the budgets start in one column.
  for (const row of budgets) out(`  ${row.met ? 'met    ' : 'NOT MET'}  ${pad(row.budget, width)}  ${row.measured}`);
  console.log(lines.join('\n'));
  return lines.join('\n');
}
