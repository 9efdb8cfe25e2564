/**
 * The key-value preference store: localStorage under "plateline." + key, each value as JSON.
 * The stored values are read into a map once per run; every later read is served from it, so
 * loads finish without waiting for an event. When storage is unavailable or a write fails
 * (private mode, quota) the map alone carries on and one line is logged.
 * Other windows of the app write the same storage; their `storage` events are applied to the map
 * as they arrive, so no window goes on from values another one has replaced.
 */
export type PreferenceValue = boolean | number | string;

/** The keys another window changed; after it cleared the storage, every key counts as changed. */
export interface ChangedKeys {
  has(key: string): boolean;
}

export const EVERY_KEY: ChangedKeys = { has: () => true };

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
  /** Tells the listener what another window changed, once reads already give the new values. */
  subscribe(listener: (changed: ChangedKeys) => void): () => void;
}

export const KEY_PREFIX = 'plateline.';

type Kind = 'boolean' | 'integer' | 'string';

function openLocalStorage(): Storage | null {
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

class WebPreferences implements Preferences {
  private readonly values = new Map<string, string>();
  private readonly listeners = new Set<(changed: ChangedKeys) => void>();
  private writeFailureLogged = false;

  constructor(
    private readonly storage: Storage | null,
    events: StorageEvents,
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
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    this.persist(() => this.storage?.setItem(KEY_PREFIX + key, raw));
  }

  remove(keys: readonly string[]): void {
    for (const key of keys) this.values.delete(key);
    this.persist(() => {
      for (const key of keys) this.storage?.removeItem(KEY_PREFIX + key);
    });
  }

  subscribe(listener: (changed: ChangedKeys) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies another window's change to the map; the writes of this window never come back here. */
  private takeChange({ key, newValue, storageArea }: StorageChange): void {
    // sessionStorage raises the same event; its changes are not ours.
    if (storageArea !== null && storageArea !== this.storage) return;
    let changed: ChangedKeys;
    if (key === null) {
      this.values.clear();
      changed = EVERY_KEY;
    } else {
      if (!key.startsWith(KEY_PREFIX)) return;
      const name = key.slice(KEY_PREFIX.length);
      if ((this.values.get(name) ?? null) === newValue) return;
      if (newValue === null) this.values.delete(name);
      else this.values.set(name, newValue);
      changed = new Set([name]);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(changed);
      } catch (error) {
        // One listener's fault must not keep the others on the old values.
        console.warn('A listener failed on a change from another window.', error);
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

export function createPreferences(storage: Storage | null = openLocalStorage(), events: StorageEvents = windowStorageEvents): Preferences {
  return new WebPreferences(storage, events);
}

/** Asks the browser once to keep our storage through its clean-ups; a refusal changes nothing. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered by this browser.
  }
}
