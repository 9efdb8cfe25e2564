// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const OLD = 'http://localhost:3000/assets/index-old.js';
const NEW = 'http://localhost:3000/assets/index-new.js';

/** A new page of the same tab: the guard's module afresh, the session as the last page left it. */
async function newPage() {
  // The guard's `asked` flag lives in its module, so a fresh import resets it as a page load
  // would, while sessionStorage carries over.
  vi.resetModules();
  const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
  // The spy may still hold calls from an earlier page; clearing them makes the count this page's
  // own.
  reload.mockClear();
  const { reloadOnce, RELOADED_FOR_KEY } = await import('./reload_once');
  return { reloadOnce, reload, RELOADED_FOR_KEY };
}

beforeEach(() => sessionStorage.clear());

describe('the guard against a second reload', () => {
  it('reloads once for each target in a session, pages after pages, whichever path asked first', async () => {
    const first = await newPage();
    expect(first.reloadOnce(OLD)).toBe(true);
    const second = await newPage();
    expect(second.reloadOnce(OLD), 'the same file again').toBe(false);
    expect(second.reloadOnce(NEW), 'another version').toBe(true);
    const third = await newPage();
    expect([third.reloadOnce(OLD), third.reloadOnce(NEW)]).toEqual([false, false]);
    expect(third.reload).not.toHaveBeenCalled();
    // OLD was noted by the first page and NEW appended by the second, after a space; the refused
    // calls added nothing.
    expect(sessionStorage.getItem(third.RELOADED_FOR_KEY)).toBe(`${OLD} ${NEW}`);
  });

  it('asks for one reload a page at most, with or without a target', async () => {
    const { reloadOnce, reload } = await newPage();
    // The first call sets `asked`, so the call with NEW is turned down before the storage is read
    // or written.
    expect([reloadOnce(), reloadOnce(), reloadOnce(NEW)]).toEqual([true, false, false]);
    expect(reload).toHaveBeenCalledOnce();
    expect(sessionStorage.length, 'a reload for a new worker notes nothing').toBe(0);
  });

  it('does not reload for a target it cannot note, as that reload could loop', async () => {
    const { reloadOnce, reload } = await newPage();
    // The note is written before the reload, so a throw here ends the call with `asked` still
    // unset and the page left alone.
    vi.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('Refused', 'SecurityError');
    });
    expect(reloadOnce(NEW)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
