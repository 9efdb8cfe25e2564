/*
 * Runs the archive against a stubbed global IndexedDB and a fake clock, to show that it recovers
 * from a hung opening. The stub must be in place before the archive's first use, which is when it
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameArchive, OPEN_TIMEOUT_MS } from './game_archive';
import { pastGame } from '../test_support/past_games';

/** A request that succeeds with the result a moment later, as IndexedDB's do. */
function answering(result: unknown): Record<string, unknown> {
  // Returned before the microtask runs, so the caller has time to set `onsuccess`.
  const request: Record<string, unknown> = {};
  queueMicrotask(() => {
    request.result = result;
    (request.onsuccess as () => void)();
  });
  return request;
}

/** An IndexedDB whose first `hangs` openings never answer; the ones after open a database of the games given. */
function stubIndexedDb(hangs: number, games: readonly unknown[]) {
  const store = { get: () => answering(undefined), getAll: () => answering(games) };
  const db = { transaction: () => ({ objectStore: () => store }) };
  // The current call is already counted: with `hangs` 1, call 1 gets a request that stays silent
  // and call 2 the database.
  const open = vi.fn(() => (open.mock.calls.length <= hangs ? {} : answering(db)));
  vi.stubGlobal('indexedDB', { open });
  return open;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('game archive', () => {
  it('fails every use waiting on an opening that never answers, at the time limit, and opens afresh at the next use', async () => {
    const game = pastGame('g1');
    const open = stubIndexedDb(1, [game]);
    const archive = createGameArchive();

    const uses = [archive.all(), archive.put([game]), archive.get('g1')];
    // Handlers go on before the clock moves, or the rejections would count as unhandled.
    const outcomes = uses.map((use) => expect(use).rejects.toThrow(`no answer within ${OPEN_TIMEOUT_MS} ms`));
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
    let settled = false;
    void Promise.allSettled(uses).then(() => (settled = true));
    // Lets pending promise callbacks run, so an early settlement would show.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all(outcomes);
    // All three uses shared one opening.
    expect(open).toHaveBeenCalledOnce();

    expect(await archive.all()).toEqual([game]);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
