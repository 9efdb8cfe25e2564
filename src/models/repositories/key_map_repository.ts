import { DEFAULT_KEY_MAP, isAssignableKey, KEY_ACTIONS, type KeyAction, type KeyMap } from '../../data_models/key_map';
import { isOutcomeStep } from '../../data_models/outcome_steps';
import { KEY_MAP, type SharedPrefsRepository } from './shared_prefs_repository';

/** The version of the stored form below; a later app that changes the form counts up. */
const KEY_MAP_VERSION = 1;

/** As stored: `{"version":1,"keys":{"ball":"PageUp","strike":"PageDown","out":".","undo":null}}`. */
interface StoredKeyMap {
  readonly version: typeof KEY_MAP_VERSION;
  readonly keys: Readonly<Record<KeyAction, string | null>>;
}

export function keyMapText(map: KeyMap): string {
  // What the batter did is stored only with a key: a map without one keeps the form it had before them.
  const keys = Object.fromEntries(
    KEY_ACTIONS.filter((action) => !isOutcomeStep(action) || map[action] !== undefined).map((action) => [action, map[action] ?? null]),
  ) as StoredKeyMap['keys'];
  return JSON.stringify({ version: KEY_MAP_VERSION, keys } satisfies StoredKeyMap);
}

/** The key map the text holds, or undefined for anything but a map of this version with every action (those of what the batter did may be absent), each key assignable and once. */
export function parseKeyMap(text: string): KeyMap | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || stored.version !== KEY_MAP_VERSION || !isRecord(stored.keys)) return undefined;
  const keys = stored.keys;
  const map: Partial<Record<KeyAction, string | undefined>> = {};
  const seen = new Set<string>();
  for (const action of KEY_ACTIONS) {
    const key = keys[action];
    // A map stored before the keys of what the batter did holds none of them.
    if (key === null || (key === undefined && isOutcomeStep(action))) {
      map[action] = undefined;
      continue;
    }
    if (typeof key !== 'string' || !isAssignableKey(key) || seen.has(key)) return undefined;
    seen.add(key);
    map[action] = key;
  }
  return map as KeyMap;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The remote's keys in the preference store; absent, or unreadable, they are the default keys. */
export class KeyMapRepository {
  constructor(private readonly store: SharedPrefsRepository) {}

  read(): KeyMap {
    const text = this.store.read('keyMap');
    if (text === undefined) return DEFAULT_KEY_MAP;
    const map = parseKeyMap(text);
    if (map) return map;
    console.warn(`Preference "${KEY_MAP}" holds no key map of version ${KEY_MAP_VERSION}: reading the default keys.`);
    return DEFAULT_KEY_MAP;
  }

  save(map: KeyMap): void {
    this.store.write('keyMap', keyMapText(map));
  }

  reset(): void {
    this.store.write('keyMap', undefined);
  }

  /** Calls the listener after another window changed the stored keys. */
  onChange(listener: () => void): () => void {
    return this.store.onStoredChange((changed) => {
      if (changed.has(KEY_MAP)) listener();
    });
  }
}
