/*
 * Checks when `ChangeFolding` sends and how many changes each send takes in, on a made-up clock.
 * `sends` moves `now` from change to change, runs the timers that fall due on the way and notes
 * each send as time:count.
 */
import { describe, expect, it } from 'vitest';
import { ChangeFolding } from './change_folding';

/** Changes at the given times (ms); the times at which a send ran, with the number of changes it took in. */
function sends(changes: number[], gapMs = 300): string[] {
  let now = 0;
  let changesSoFar = 0;
  let taken = 0;
  const sent: string[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const folding = new ChangeFolding(
    () => {
      sent.push(`${now}:${changesSoFar - taken}`);
      taken = changesSoFar;
    },
    gapMs,
    { setTimeout: (run, ms) => timers.push({ at: now + ms, run }), now: () => now },
  );
  const advance = (to: number) => {
    // Due timers run in time order, each at its own time and before a change at that same moment.
    // In the ten taps, the send at 300 therefore takes in 100 and 200, and the tap at 300 waits
    // for 600.
    for (let next = timers.sort((a, b) => a.at - b.at)[0]; next && next.at <= to; next = timers.sort((a, b) => a.at - b.at)[0]) {
      timers.shift();
      now = next.at;
      next.run();
    }
    now = to;
  };
  for (const at of changes) {
    advance(at);
    // Counted before `changed()`, which may send at once and must include this change.
    changesSoFar += 1;
    folding.changed();
  }
  // Runs the timers still waiting, so the last folded changes are seen too.
  advance(Infinity);
  return sent;
}

describe('the folding of changes', () => {
  it.each([
    ['one change goes out at once', [0], ['0:1']],
    ['changes far apart go out each at once', [0, 500, 1000], ['0:1', '500:1', '1000:1']],
    ['a burst goes out first and last, the middle folded into the last', [0, 50, 100, 150], ['0:1', '300:3']],
    ['a change just after the gap goes out at once', [0, 300], ['0:1', '300:1']],
    [
      'ten taps a second go out about three times a second',
      [0, 100, 200, 300, 400, 500, 600, 700, 800, 900],
      ['0:1', '300:2', '600:3', '900:3', '1200:1'],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(sends(changes)).toEqual(expected);
  });
});
