/** How often at most a game goes out: a few times a second, however fast the scorer taps. */
export const FOLD_MS = 300;

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  now(): number;
}

const browserTimers: Timers = { setTimeout: (run, ms) => globalThis.setTimeout(run, ms), now: () => Date.now() };

/**
 * Runs `send` after a change: at once when none went out in the last `gapMs`, else once at the end of
 * that gap for all the changes in it, so that the last one always goes out and the ones between are
 * folded into it. `send` reads the latest state itself.
 */
export class ChangeFolding {
  private lastSent = -Infinity;
  private isWaiting = false;

  constructor(
    private readonly send: () => void,
    private readonly gapMs = FOLD_MS,
    private readonly timers: Timers = browserTimers,
  ) {}

  changed(): void {
    if (this.isWaiting) return;
    const wait = this.lastSent + this.gapMs - this.timers.now();
    if (wait <= 0) return this.run();
    this.isWaiting = true;
    this.timers.setTimeout(() => {
      this.isWaiting = false;
      this.run();
    }, wait);
  }

  private run(): void {
    this.lastSent = this.timers.now();
    this.send();
  }
}
