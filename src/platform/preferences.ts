/**
 * The key-value preference store: localStorage under "plateline." + key, each value as JSON.
 * The stored values are read into a map once per run; every later read is served from it, so
 * loads finish without waiting for an event. When storage is unavailable or a write fails
 * (private mode, quota) the map alone carries on and one line is logged.
 */
export type PreferenceValue = boolean | number | string;

export interface Preferences {
  readBoolean(key: string): boolean | undefined;
  /** A safe integer, or undefined when absent or not one. */
  readInteger(key: string): number | undefined;
  readString(key: string): string | undefined;
  write(key: string, value: PreferenceValue): void;
  /** Removes the keys in order, as one step. */
  remove(keys: readonly string[]): void;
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

class WebPreferences implements Preferences {
  private readonly values = new Map<string, string>();
  private writeFailureLogged = false;

  constructor(private readonly storage: Storage | null) {
    if (!storage) {
      console.warn('Preference store unavailable: keeping settings and game in memory only.');
      return;
    }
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

export function createPreferences(storage: Storage | null = openLocalStorage()): Preferences {
  return new WebPreferences(storage);
}

/** Asks the browser once to keep our storage through its clean-ups; a refusal changes nothing. */
export function requestPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered by this browser.
  }
}
