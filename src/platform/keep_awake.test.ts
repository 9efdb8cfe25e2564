/*
 * Runs the keep-awake switch against a fake page and a fake wake lock, so that no browser is
 * needed. A test switches it on or off, or changes the page's visibility, then counts the requests
 * made and the locks still held. Visibility changes start requests that nobody awaits, so those
 * tests settle before they count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeepAwake } from './keep_awake';
import { settle } from '../test_support/settle';

class FakeSentinel extends EventTarget {
  released = false;
  readonly type = 'screen';
  /**
   * A second release does nothing, so the event fires once; keep-awake forgets its sentinel on
   * that event.
   */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

/** A page whose visibility the test sets, and a wake lock that records its sentinels. */
function setUp() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const sentinels: FakeSentinel[] = [];
  // A wrong type rejects here, which keep-awake only logs, so it would show as a lock missing from
  // `held`.
  const request = vi.fn(async (type: string) => {
    expect(type).toBe('screen');
    const sentinel = new FakeSentinel();
    sentinels.push(sentinel);
    return sentinel;
  });
  const keepAwake = createKeepAwake({ wakeLock: { request } } as unknown as Navigator, page as unknown as Document);
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  // Counts over all sentinels handed out, so a lock that keep-awake has lost track of still shows.
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  return { keepAwake, request, sentinels, show, held };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('keep-awake', () => {
  it('holds one lock while on, and lets it go when off', async () => {
    const { keepAwake, request, held } = setUp();

    await keepAwake.set(true);
    await keepAwake.set(true);
    expect(request).toHaveBeenCalledOnce();
    expect(held()).toBe(1);

    await keepAwake.set(false);
    expect(held()).toBe(0);
  });

  it('takes the lock again each time the page comes back, but only while on', async () => {
    const { keepAwake, sentinels, request, show, held } = setUp();
    await keepAwake.set(true);

    // The browser drops the lock when the page hides.
    show('hidden');
    // The fake page does not drop locks by itself. Without this the first would still count as
    // held, and showing the page would ask for nothing.
    await sentinels[0]!.release();
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(held()).toBe(1);

    // The visibility listener stays attached after this; only the switch being off keeps the count
    // at 2.
    await keepAwake.set(false);
    show('hidden');
    show('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(held()).toBe(0);
  });

  it('waits for a hidden page to be shown before asking', async () => {
    const { keepAwake, request, show, held } = setUp();
    show('hidden');

    await keepAwake.set(true);
    expect(request).not.toHaveBeenCalled();

    show('visible');
    await settle();
    expect(held()).toBe(1);
  });

  it('releases a lock that arrives after it was switched off', async () => {
    const { keepAwake, held } = setUp();

    // Not awaited, so the switch goes off while the request is pending. `set(false)` finds no
    // sentinel to release; the request's own handler must let the late one go.
    const on = keepAwake.set(true);
    const off = keepAwake.set(false);
    await Promise.all([on, off]);

    expect(held()).toBe(0);
  });

  it('logs a refusal without throwing, and tries again on the next show', async () => {
    const { keepAwake, request, show, held } = setUp();
    request.mockRejectedValueOnce(new DOMException('Battery saver', 'NotAllowedError'));

    await expect(keepAwake.set(true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();

    // The page was visible all along; the event alone prompts the new request, and the mock
    // refuses only once.
    show('visible');
    await settle();
    expect(held()).toBe(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const keepAwake = createKeepAwake({} as Navigator, new EventTarget() as unknown as Document);
    await expect(keepAwake.set(true)).resolves.toBeUndefined();
    await expect(keepAwake.set(false)).resolves.toBeUndefined();
  });
});
