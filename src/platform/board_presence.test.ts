/*
 * Plays board windows and displays against one in-memory lock queue, so that opening, waiting and
 * closing happen in a set order. Presences made from the same FakeLocks stand for separate
 * windows, and what a display is told gathers in a list or a mock. Answers come through promises
 * and channel messages, so each expectation follows a settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test_support/settle';
import { createBoardPresence } from './board_presence';

interface Request {
  readonly mode: LockMode;
  readonly run: () => Promise<unknown>;
  readonly signal?: AbortSignal;
  /**
   * Unset while the request waits, and still true after its release.
   */
  held?: boolean;
  release?: () => void;
}

/** Web Locks of one name as the browser grants them: in order, shared ones together, an exclusive one alone. */
class FakeLocks {
  /**
   * Waiting and held requests together, in the order they were asked for.
   */
  private readonly requests: Request[] = [];

  request(_name: string, options: LockOptions, callback: () => Promise<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request: Request = {
        mode: options.mode ?? 'exclusive',
        signal: options.signal,
        run: () => Promise.resolve(callback()).then(resolve, reject),
      };
      options.signal?.addEventListener('abort', () => {
        // An abort withdraws only a waiting request. One already released is no longer in the
        // queue: indexOf would give -1, and splice would take out the last request instead.
        if (request.held) return;
        this.requests.splice(this.requests.indexOf(request), 1);
        reject(new DOMException('Aborted', 'AbortError'));
      });
      this.requests.push(request);
      this.grant();
    });
  }

  async query(): Promise<LockManagerSnapshot> {
    const info = (held: boolean) => this.requests.filter((r) => !!r.held === held).map((r) => ({ name: 'plateline.board', mode: r.mode }));
    return { held: info(true), pending: info(false) };
  }

  /** A board window going: the browser lets its lock go. */
  closeBoard(): void {
    // A board's callback never settles, so its lock goes only when released from here, the longest
    // held first.
    this.requests.find((r) => r.held && r.mode === 'shared')?.release?.();
  }

  /**
   * Stops at the first request that cannot be granted, so nothing overtakes it: with a shared lock
   * held, then an exclusive and a shared request waiting, the second shared one waits too.
   */
  private grant(): void {
    for (const request of this.requests) {
      if (request.held) continue;
      const held = this.requests.filter((r) => r.held);
      if (request.mode === 'exclusive' ? held.length > 0 : held.some((r) => r.mode === 'exclusive')) return;
      request.held = true;
      let released = false;
      request.release = () => {
        if (released) return;
        // Set before the splice, as a second release would find index -1 and remove another
        // window's request.
        released = true;
        this.requests.splice(this.requests.indexOf(request), 1);
        this.grant();
      };
      void request.run().finally(request.release);
      if (request.mode === 'exclusive') return;
    }
  }
}

const windows = (locks: FakeLocks) => () => createBoardPresence(locks as unknown as LockManager);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('board presence', () => {
  it('tells a display whether a board window is open, as boards open and go', async () => {
    const locks = new FakeLocks();
    const open = windows(locks);
    const told: boolean[] = [];
    const stop = open().watch((isOpen) => told.push(isOpen));
    await settle();
    expect(told).toEqual([false]);

    open().hold();
    await settle();
    expect(told).toEqual([false, true]);
    // A second board opens while the display waits for the first to go: the first going changes nothing.
    open().hold();
    await settle();
    // The display's exclusive request is granted now, sees the second board pending and says
    // nothing; that board then gets its lock and announces itself.
    locks.closeBoard();
    await settle();
    expect(told.at(-1)).toBe(true);
    locks.closeBoard();
    await settle();
    expect(told.at(-1)).toBe(false);

    stop();
    open().hold();
    await settle();
    expect(told.at(-1)).toBe(false);
  });

  it('finds a board that was open before the display', async () => {
    const locks = new FakeLocks();
    windows(locks)().hold();
    await settle();
    const told: boolean[] = [];
    const stop = windows(locks)().watch((isOpen) => told.push(isOpen));
    await settle();
    // The one answer comes from the query, as the board announced itself before this display
    // listened.
    expect(told).toEqual([true]);
    stop();
  });

  it.each([
    ['no Web Locks', undefined, BroadcastChannel],
    ['no BroadcastChannel', new FakeLocks() as unknown as LockManager, undefined],
  ] as const)('with %s, says nothing and throws nothing', async (_, locks, Channel) => {
    const presence = createBoardPresence(locks, Channel);
    const told = vi.fn();
    presence.hold();
    presence.watch(told)();
    await settle();
    expect(told).not.toHaveBeenCalled();
  });

  it('logs a refused lock and says nothing', async () => {
    const refusing = { request: () => Promise.reject(new DOMException('Denied', 'SecurityError')), query: () => Promise.reject(new Error('no')) };
    const presence = createBoardPresence(refusing as unknown as LockManager);
    const told = vi.fn();
    presence.hold();
    const stop = presence.watch(told);
    await settle();
    stop();
    expect(told).not.toHaveBeenCalled();
    // One warning from the refused hold and one from the failed query, after which watch asks for
    // no lock.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
