import { afterNextPaint } from './after_next_paint';

/**
 * The key-value preference store: localStorage under "plateline." + key, each value as JSON.
 * The stored values are read into a map once per run; every later read is served from it, so
 * loads finish without waiting for an event. When storage is unavailable or a write fails
 * (private mode, quota) the map alone carries on and one line is logged.
 * Other windows of the app write the same storage; their `storage` events are applied to the map
 * as they arrive, so no window goes on from values another one has replaced.
 * A step (one user action) notes the raw text of each key it writes or removes, before and after,
 * so that it can be put back later without knowing what the keys mean.
 */
type PreferenceValue = boolean | number | string;

/** The keys another window changed; after it cleared the storage, every key counts as changed. */
export interface ChangedKeys {
  has(key: string): boolean;
}

const EVERY_KEY: ChangedKeys = { has: () => true };

/** A key's raw stored text before and after a step; null where it was or became absent. */
export interface KeyChange {
  readonly key: string;
  readonly before: string | null;
  readonly after: string | null;
}

/** A raw stored text to put back under a key; null removes the key. */
export interface RawValue {
  readonly key: string;
  readonly raw: string | null;
}

/** When deferred writes run: `soon` once after the next paint, `onHide` whenever the page may go away. */
export interface WriteScheduler {
  soon(run: () => void): void;
  onHide(run: () => void): void;
}

/** What the store needs of a `storage` event. */
export interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: Storage | null;
}

/** Starts delivering other windows' storage changes to the handler. */
export type StorageEvents = (handler: (change: StorageChange) => void) => void;

export interface Preferences {
  readBoolean(key: string): boolean | undefined;
  /** A safe integer, or undefined when absent or not one. */
  readInteger(key: string): number | undefined;
  readString(key: string): string | undefined;
  write(key: string, value: PreferenceValue): void;
  /** Removes the keys in order, as one step. */
  remove(keys: readonly string[]): void;
  /** Tells the listener what another window or a `restore` changed, once reads already give the new values. */
  subscribe(listener: (changed: ChangedKeys) => void): () => void;
  /**
   * Runs the work as one step and gives the keys whose raw text ends different from how it began,
   * in the order first touched. A step inside another joins it and gives undefined.
   */
  step(work: () => void): readonly KeyChange[] | undefined;
  /** Puts raw texts back in order, as no step, and tells the subscribers the keys that changed. */
  restore(values: readonly RawValue[]): void;
  /**
   * Stores a string made by `produce` after the current work has painted, coalesced per key, or when
   * the page is hidden, whichever comes first. A later change of the key by another window drops it.
   */
  writeSoon(key: string, produce: () => string): void;
  /** Runs the deferred writes now. */
  flush(): void;
}

export const KEY_PREFIX = 'plateline.';

type Kind = 'boolean' | 'integer' | 'string';

/** localStorage, or null where the browser offers none or refuses every access to it. */
export function openLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    // Some browsers expose the object but refuse every access (blocked site data).
    storage.getItem(`${KEY_PREFIX}probe`);
    return storage;
  } catch {
    return null;
  }
}

function windowStorageEvents(handler: (change: StorageChange) => void): void {
  try {
    globalThis.addEventListener?.('storage', handler);
  } catch {
    // No window to hear from: this one is alone.
  }
}

/** Writes come after the next paint, so that they never delay what the tap shows. */
const browserScheduler: WriteScheduler = {
  soon: afterNextPaint,
  onHide(run) {
    try {
      globalThis.addEventListener?.('pagehide', run);
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && run());
    } catch {
      // No page to leave.
    }
  },
};

class WebPreferences implements Preferences {
  private readonly values = new Map<string, string>();
  private readonly listeners = new Set<(changed: ChangedKeys) => void>();
  private writeFailureLogged = false;
  /** The keys touched by the open step with their text before it; undefined while none is open. */
  private stepBefore: Map<string, string | null> | undefined;
  private readonly pending = new Map<string, () => string>();
  private isFlushScheduled = false;
  private isHideHooked = false;

  constructor(
    private readonly storage: Storage | null,
    events: StorageEvents,
    private readonly scheduler: WriteScheduler,
  ) {
    if (!storage) {
      console.warn('Preference store unavailable: keeping settings and game in memory only.');
      return;
    }
    // In the same task as the snapshot below, so no change falls between the two.
    events((change) => this.takeChange(change));
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(KEY_PREFIX)) {
          const raw = storage.getItem(name);
          if (raw !== null) this.values.set(name.slice(KEY_PREFIX.length), raw);
        }
      }
    } catch (error) {
      console.warn('Preference store could not be read: starting from defaults.', error);
    }
  }

  readBoolean(key: string): boolean | undefined {
    return this.read(key, 'boolean') as boolean | undefined;
  }

  readInteger(key: string): number | undefined {
    return this.read(key, 'integer') as number | undefined;
  }

  readString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  write(key: string, value: PreferenceValue): void {
    this.put(key, JSON.stringify(value));
  }

  remove(keys: readonly string[]): void {
    for (const key of keys) {
      this.note(key);
      this.values.delete(key);
    }
    this.persist(() => {
      for (const key of keys) this.storage?.removeItem(KEY_PREFIX + key);
    });
  }

  subscribe(listener: (changed: ChangedKeys) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  step(work: () => void): readonly KeyChange[] | undefined {
    if (this.stepBefore) {
      work();
      return undefined;
    }
    const before = new Map<string, string | null>();
    this.stepBefore = before;
    try {
      work();
    } finally {
      this.stepBefore = undefined;
    }
    const changes: KeyChange[] = [];
    for (const [key, raw] of before) {
      const after = this.values.get(key) ?? null;
      if (after !== raw) changes.push({ key, before: raw, after });
    }
    return changes;
  }

  restore(values: readonly RawValue[]): void {
    const changed = new Set<string>();
    for (const { key, raw } of values) {
      if ((this.values.get(key) ?? null) === raw) continue;
      changed.add(key);
      if (raw === null) this.remove([key]);
      else this.put(key, raw);
    }
    if (changed.size > 0) this.tell(changed);
  }

  writeSoon(key: string, produce: () => string): void {
    this.pending.set(key, produce);
    if (!this.isHideHooked) {
      this.isHideHooked = true;
      this.scheduler.onHide(() => this.flush());
    }
    if (this.isFlushScheduled) return;
    this.isFlushScheduled = true;
    this.scheduler.soon(() => {
      this.isFlushScheduled = false;
      this.flush();
    });
  }

  flush(): void {
    for (const [key, produce] of [...this.pending]) {
      this.pending.delete(key);
      let value: string;
      try {
        value = produce();
      } catch (error) {
        console.warn(`Preference "${key}" could not be made: not stored.`, error);
        continue;
      }
      this.put(key, JSON.stringify(value));
    }
  }

  private put(key: string, raw: string): void {
    this.note(key);
    this.values.set(key, raw);
    this.persist(() => this.storage?.setItem(KEY_PREFIX + key, raw));
  }

  /** Keeps the key's text before the open step, the first time the step touches it. */
  private note(key: string): void {
    const before = this.stepBefore;
    if (before && !before.has(key)) before.set(key, this.values.get(key) ?? null);
  }

  /** Applies another window's change to the map; the writes of this window never come back here. */
  private takeChange({ key, newValue, storageArea }: StorageChange): void {
    // sessionStorage raises the same event; its changes are not ours.
    if (storageArea !== null && storageArea !== this.storage) return;
    let changed: ChangedKeys;
    if (key === null) {
      this.values.clear();
      this.pending.clear();
      changed = EVERY_KEY;
    } else {
      if (!key.startsWith(KEY_PREFIX)) return;
      const name = key.slice(KEY_PREFIX.length);
      if ((this.values.get(name) ?? null) === newValue) return;
      if (newValue === null) this.values.delete(name);
      else this.values.set(name, newValue);
      // The other window's text is newer than what this one meant to store.
      this.pending.delete(name);
      changed = new Set([name]);
    }
    this.tell(changed);
  }

  private tell(changed: ChangedKeys): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(changed);
      } catch (error) {
        // One listener's fault must not keep the others on the old values.
        console.warn('A listener failed on a change of stored keys.', error);
      }
    }
  }

  private read(key: string, kind: Kind): PreferenceValue | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      value = undefined;
    }
    if (hasKind(value, kind)) return value;
    console.warn(`Preference "${key}" holds no ${kind}: reading its default.`);
    return undefined;
  }

  private persist(step: () => void): void {
    try {
      step();
    } catch (error) {
      if (!this.writeFailureLogged) {
        this.writeFailureLogged = true;
        console.warn('Preference store refused a write: changes are kept in memory for this run.', error);
      }
    }
  }
}

function hasKind(value: unknown, kind: Kind): value is PreferenceValue {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

export function createPreferences(
  storage: Storage | null = openLocalStorage(),
  events: StorageEvents = windowStorageEvents,
  scheduler: WriteScheduler = browserScheduler,
): Preferences {
  return new WebPreferences(storage, events, scheduler);
}

/** Asks the browser once to keep our storage through its clean-ups; a refusal changes nothing. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered by this browser.
  }
}
