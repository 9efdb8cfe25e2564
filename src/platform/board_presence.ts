/** Whether a window of this browser shows the board now: a display beside none follows nothing. */
interface BoardPresence {
  /** Held by a board window for as long as it is open. */
  hold(): void;
  /** Calls back once it knows, and at every change after; never where the browser cannot tell. Returns the stop. */
  watch(onChange: (isOpen: boolean) => void): () => void;
}

const NAME = 'plateline.board';
const OPENED = 'opened';

/**
 * A Web Lock that every board window holds in shared mode until it goes: the browser lets it go
 * with the window, so the board runs nothing while it stands open. A display learns that the last
 * board has gone when its own exclusive request is granted, and lets the lock go at once; a board
 * that opens says so once on a BroadcastChannel, as a lock that is taken sends no event.
 */
class LockedPresence implements BoardPresence {
  constructor(
    private readonly locks: LockManager,
    private readonly openChannel: () => BroadcastChannel,
  ) {}

  hold(): void {
    this.locks
      .request(NAME, { mode: 'shared' }, () => {
        const channel = this.openChannel();
        channel.postMessage(OPENED);
        channel.close();
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => console.warn('Board presence: the lock could not be held.', error));
  }

  watch(onChange: (isOpen: boolean) => void): () => void {
    const stop = new AbortController();
    let isAwaitingClose = false;
    const tell = (isOpen: boolean) => !stop.signal.aborted && onChange(isOpen);
    const isBoard = (lock: LockInfo) => lock.name === NAME && lock.mode === 'shared';

    const awaitClose = () => {
      if (isAwaitingClose) return;
      isAwaitingClose = true;
      this.locks
        .request(NAME, { mode: 'exclusive', signal: stop.signal }, async () => {
          isAwaitingClose = false;
          // A board that asked while this request waited ahead of it will say so once it holds the lock.
          const { pending = [] } = await this.locks.query();
          if (!pending.some(isBoard)) tell(false);
        })
        .catch((error: unknown) => {
          if (!stop.signal.aborted) console.warn('Board presence: the lock could not be asked for.', error);
        });
    };
    const opened = () => {
      tell(true);
      awaitClose();
    };

    const channel = this.openChannel();
    channel.onmessage = (event) => event.data === OPENED && opened();
    stop.signal.addEventListener('abort', () => channel.close());
    this.locks.query().then(
      ({ held = [] }) => (held.some(isBoard) ? opened() : awaitClose()),
      (error: unknown) => console.warn('Board presence: the locks could not be read.', error),
    );
    return () => stop.abort();
  }
}

const unknown: BoardPresence = { hold: () => undefined, watch: () => () => undefined };

export function createBoardPresence(
  locks: LockManager | undefined = globalThis.navigator?.locks,
  Channel: typeof BroadcastChannel | undefined = globalThis.BroadcastChannel,
): BoardPresence {
  return locks && Channel ? new LockedPresence(locks, () => new Channel(NAME)) : unknown;
}
