import { afterNextPaint } from './after_next_paint';

/**
 * The key-value preference store: localStorage under "plateline." + key, each value as JSON.
 * The stored values are read into a map once per run; every later read is served from it, so
 * loads finish without waiting for an event. When storage is unavailable or a write fails
 * (private mode, quota) the map alone carries on and one line is logged.
 * The writes of a step (or of a call outside one) reach the storage together at its end, whole or
 * not at all: a refused write puts back the texts the step had already replaced, and the next
 * writes that get through take the keys left behind with them.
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
  /** Runs the work with every write in it (steps too) stored together at its end: whole or not at all. */
  together(work: () => void): void;
  /** Puts raw texts back in order, as no step, and tells the subscribers the keys that changed. */
  restore(values: readonly RawValue[]): void;
  /**
   * Told once per run that the storage refused a write after it had kept the app's values (it is
   * full): the latest changes live in memory only. A storage that never kept anything says nothing.
   */
  onFull?: () => void;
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
  /** The keys touched by the open step with their text before it; undefined while none is open. */
  private stepBefore: Map<string, string | null> | undefined;
  /** The keys written since the open unit began, stored together at its end; undefined while none is open. */
  private unit: Set<string> | undefined;
  /** Keys whose stored text is older than the map's (a refused unit's), stored with the next unit. */
  private readonly behind = new Set<string>();
  /** Whether the storage has kept anything of the app's: only then is a refusal a full store. */
  private hasKept = false;
  /** Unset until the first refused write (logged once); then whether the store had kept anything by its last refusal: full, told once. */
  private isFull: boolean | undefined;
  onFull: (() => void) | undefined;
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
          this.hasKept = true;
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
    this.together(() => keys.forEach((key) => this.put(key)));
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
      this.together(work);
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
    this.together(() => {
      for (const { key, raw } of values) {
        if ((this.values.get(key) ?? null) === raw) continue;
        changed.add(key);
        this.put(key, raw ?? undefined);
      }
    });
    if (changed.size > 0) this.tell(changed);
  }

  together(work: () => void): void {
    if (this.unit) return work();
    const unit = (this.unit = new Set());
    try {
      work();
    } finally {
      this.unit = undefined;
      this.commit(unit, false);
    }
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
      this.put(key, JSON.stringify(value), true);
    }
  }

  /** Sets the key's text in the map, or removes it with none, and stores it with the open unit or at once. */
  private put(key: string, raw?: string, isDeferred = false): void {
    this.note(key);
    if (raw === undefined) this.values.delete(key);
    else this.values.set(key, raw);
    if (this.unit) this.unit.add(key);
    else this.commit([key], isDeferred);
  }

  /**
   * Stores the map's texts of the keys left behind and then of these, or, where the storage refuses
   * one, puts back what it held before and leaves them all behind.
   */
  private commit(keys: Iterable<string>, isDeferred: boolean): void {
    const storage = this.storage;
    if (!storage) return;
    for (const key of keys) this.behind.add(key);
    // Last written first, for putting back.
    const replaced: [string, string | null][] = [];
    try {
      for (const key of this.behind) {
        const name = KEY_PREFIX + key;
        const raw = this.values.get(key);
        replaced.unshift([name, storage.getItem(name)]);
        if (raw === undefined) storage.removeItem(name);
        else storage.setItem(name, raw);
      }
      this.behind.clear();
      this.hasKept = true;
    } catch (error) {
      try {
        // Undone last first, the storage passes back through the states it held on the way, each of which fitted.
        for (const [name, raw] of replaced)
          if (raw === null) storage.removeItem(name);
          else if (storage.getItem(name) !== raw) storage.setItem(name, raw);
        // An older history than the game it goes with would undo into a board that never was; a
        // deferred text is made anew each time, and its size must not keep the next unit out.
        if (isDeferred)
          for (const key of keys) {
            storage.removeItem(KEY_PREFIX + key);
            this.behind.delete(key);
          }
      } catch {
        // Left behind, the keys are stored whole by the next unit that gets through.
      }
      if (this.isFull) return;
      if (this.isFull === undefined) console.warn('Preference store refused a write: changes are kept in memory for this run.', error);
      if ((this.isFull = this.hasKept)) this.onFull?.();
    }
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
}

function hasKind(value: unknown, kind: Kind): value is PreferenceValue {
  // An integer is any safe integer; the other kinds are JavaScript's own types.
  return kind === 'integer' ? Number.isSafeInteger(value) : typeof value === kind;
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
