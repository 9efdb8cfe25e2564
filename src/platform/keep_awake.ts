/** Keeps the screen on while the switch asks for it; a no-op where the browser cannot. */
export interface KeepAwake {
  set(on: boolean): Promise<void>;
}

/**
 * Screen Wake Lock. The browser drops the lock whenever the page is hidden, so while on it is
 * taken again each time the page becomes visible. A refusal (battery saver, policy) is logged only.
 */
class ScreenWakeLock implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private pending: Promise<void> | undefined;
  private listening = false;

  constructor(
    private readonly wakeLock: WakeLock,
    private readonly doc: Document,
  ) {}

  async set(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      this.listen();
      await this.acquire();
    } else {
      await this.release();
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.wanted) void this.acquire();
    });
  }

  private acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    // A hidden page is refused anyway; the next visibilitychange takes it.
    if (this.doc.visibilityState !== 'visible') return Promise.resolve();
    // The executor turns a synchronous throw into a refusal too.
    this.pending ??= new Promise<WakeLockSentinel>((resolve) => resolve(this.wakeLock.request('screen'))).then(
      (sentinel) => {
        this.pending = undefined;
        if (!this.wanted) {
          // Switched off while the request was under way.
          void sentinel.release().catch(() => undefined);
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
      },
      (error: unknown) => {
        this.pending = undefined;
        console.warn('Keep-awake: the screen wake lock was refused.', error);
      },
    );
    return this.pending;
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (!sentinel) return;
    try {
      await sentinel.release();
    } catch (error) {
      console.warn('Keep-awake: the screen wake lock could not be released.', error);
    }
  }
}

const unsupported: KeepAwake = { set: async () => undefined };

export function createKeepAwake(nav: Navigator | undefined = globalThis.navigator, doc: Document | undefined = globalThis.document): KeepAwake {
  const wakeLock = nav && 'wakeLock' in nav ? nav.wakeLock : undefined;
  return wakeLock && doc ? new ScreenWakeLock(wakeLock, doc) : unsupported;
}
