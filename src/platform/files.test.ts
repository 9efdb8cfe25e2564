/*
 * Runs the file store where IndexedDB is absent, refuses to open or never answers, and then checks
 * the object URLs it hands out. The memory fallback knows only what this run has written, so an
 * unknown path must reject with FileStoreUnavailableError instead of reading as absent. Each test
 * creates its own store, so no files carry over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_TIMEOUT_MS, createFileStore, FileStoreUnavailableError } from './files';

const png = (text: string) => new Blob([text], { type: 'image/png' });

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes the indexedDB stubs, which would otherwise decide the backend of the tests that
  // follow.
  vi.unstubAllGlobals();
});

describe('file store without IndexedDB', () => {
  it('keeps files in memory for the run, replacing on write, and logs one line', async () => {
    const files = createFileStore();

    expect(await files.documentsDirectory()).toBe('/documents');
    // An earlier run may have kept it where this run cannot look: no answer, rather than "absent".
    await expect(files.exists('/pictures/a.png')).rejects.toBeInstanceOf(FileStoreUnavailableError);
    await expect(files.read('/pictures/a.png')).rejects.toBeInstanceOf(FileStoreUnavailableError);

    await files.write('/pictures/a.png', png('first'));
    await files.write('/pictures/a.png', png('second'));
    await files.write('/documents/screenshot.png', png('shot'));

    expect(await files.exists('/pictures/a.png')).toBe(true);
    expect(await (await files.read('/pictures/a.png'))?.text()).toBe('second');
    expect(await (await files.read('/documents/screenshot.png'))?.text()).toBe('shot');
    // The warning comes from opening the backend, so a second one would mean that a later call had
    // opened it again.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('falls back to memory when IndexedDB refuses to open', async () => {
    vi.stubGlobal('indexedDB', {
      open() {
        const request: Record<string, unknown> = { error: new DOMException('denied', 'InvalidStateError') };
        // The handler is assigned only after open has returned, so the failure has to be reported
        // a microtask later.
        queueMicrotask(() => (request.onerror as () => void)());
        return request;
      },
    });
    const files = createFileStore();

    await files.write('/pictures/a.png', png('a'));

    expect(await files.exists('/pictures/a.png')).toBe(true);
    await expect(files.exists('/pictures/earlier.png')).rejects.toBeInstanceOf(FileStoreUnavailableError);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain('could not be opened');
  });

  it('gives up on an IndexedDB that never answers after the check timeout, as "cannot tell"', async () => {
    vi.useFakeTimers();
    try {
      // The request never fires an event, so the first read in openBackend stays pending and
      // neither backend is ever returned.
      vi.stubGlobal('indexedDB', { open: () => ({}) });
      const files = createFileStore();
      const check = files.exists('/pictures/a.png');
      // The expectation is attached before the clock moves; otherwise the check would reject
      // during the advance with nobody handling it.
      const outcome = expect(check).rejects.toBeInstanceOf(FileStoreUnavailableError);
      await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('file store object URLs', () => {
  it('gives one URL per path, revokes it when the path is written anew, and none for a missing file', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const files = createFileStore();
    await files.write('/pictures/a.png', png('first'));

    // Both calls start before either has finished, so they must share one URL even while the first
    // is still being made.
    const [first, again] = await Promise.all([files.objectUrl('/pictures/a.png'), files.objectUrl('/pictures/a.png')]);
    expect(first).toMatch(/^blob:/);
    expect(again).toBe(first);
    expect(revoke).not.toHaveBeenCalled();

    await files.write('/pictures/a.png', png('second'));
    const renewed = await files.objectUrl('/pictures/a.png');
    // The old URL still points at the first picture, and its blob would stay in memory until
    // revoked.
    expect(revoke).toHaveBeenCalledWith(first);
    expect(renewed).not.toBe(first);

    expect(await files.objectUrl('/pictures/missing.png')).toBeUndefined();
    // A missing answer must not be remembered: once the path is written, it gets a URL.
    await files.write('/pictures/missing.png', png('late'));
    expect(await files.objectUrl('/pictures/missing.png')).toMatch(/^blob:/);
  });
});
