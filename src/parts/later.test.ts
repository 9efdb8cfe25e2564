/*
 * Checks that a later part is fetched once for all its callers and again after a failure, with a
 * counting mock in place of the reload.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with vi.mock, which Vitest lifts above the imports.
 */
const reload = vi.hoisted(() => vi.fn(async () => false));
vi.mock('../start/served_version', () => ({ reloadIntoServedVersion: reload }));

const { laterPart } = await import('./later');

describe('a later part', () => {
  it('is fetched once for every caller, and is at hand once it has come', async () => {
    const load = vi.fn(async () => ({ name: 'pages' }));
    const part = laterPart(load);
    expect(part.now).toBeUndefined();
    const [a, b] = await Promise.all([part.get(), part.get()]);
    expect(a).toBe(b);
    expect(part.now).toBe(a);
    await part.get();
    // Two calls at once and one after the load has settled all share the kept promise.
    expect(load).toHaveBeenCalledOnce();
  });

  it('is fetched again after a failure, which it tells the update path of', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('code');
    const part = laterPart(load);
    await expect(part.get()).rejects.toThrow('gone');
    expect(reload).toHaveBeenCalledOnce();
    expect(part.now).toBeUndefined();
    await expect(part.get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
