import { BASE_KEYS } from '../../data_models/base';
import { BSO_KEYS } from '../../data_models/bso';
import { createPreferences, type ChangedKeys, type KeyChange, type Preferences, type RawValue } from '../../platform/preferences';
import type { DeviceInnings } from './board_game_store';
import {
  BATTING_FIRST_TEAM,
  GAME_END_INNING,
  GAME_ID,
  HISTORY,
  IS_FOLLOW_INNINGS,
  rowOf,
  scoreKeys,
  type KeyName,
  type ValueOf,
} from './preference_keys';

export { GAME_ID, HISTORY, KEY_MAP, MAX_COUNT } from './preference_keys';

/** Whether the two stored texts of the key read as the same value. */
function readsSame(key: string, a: string | null, b: string | null): boolean {
  const row = rowOf(key);
  const absent = row?.isAbsentStored ? JSON.stringify(row.absent) : null;
  return (a ?? absent) === (b ?? absent);
}

/**
 * The only gateway to the preference store. Reads give each key's default when it is absent or
 * unreadable; writes happen at the call, in call order, and are not awaited by their callers.
 */
export class SharedPrefsRepository {
  private preferences: Preferences | undefined;
  /** Told once per run when the store has become full, so that the latest changes are no longer kept; set by the one who says so. */
  onStoreFull: (() => void) | undefined;

  constructor(private readonly open: () => Preferences = createPreferences) {}

  /** The store, loaded into memory by the first operation of a run. */
  private get store(): Preferences {
    if (!this.preferences) (this.preferences = this.open()).onFull = () => this.onStoreFull?.();
    return this.preferences;
  }

  // Reads and writes go through `read`, `fetch` and `write` below, by the key's row; what stands
  // here does more than one key's read or write.

  /** Who bats first as chosen, or nothing while no choice is stored. */
  readBattingFirstChoice(): number | undefined {
    return this.store.readInteger(BATTING_FIRST_TEAM) === undefined ? undefined : this.read(BATTING_FIRST_TEAM);
  }

  /** What a game put on the board takes of this device's own innings settings. */
  readDeviceInnings(): DeviceInnings {
    return { isFollowInnings: this.read(IS_FOLLOW_INNINGS), battingFirstTeam: this.read(BATTING_FIRST_TEAM) };
  }

  /** Calls the listener after another window or an undo changed stored keys; reads then give the new values. */
  onStoredChange(listener: (changed: ChangedKeys) => void): () => void {
    return this.store.subscribe(listener);
  }

  // Steps of the user's, for undo

  /**
   * Runs the work as one step: the stored keys it changed, before and after, or undefined when it
   * changed no value a read gives (a 0 written over an absent count) or joined an outer step.
   */
  step(work: () => void): readonly KeyChange[] | undefined {
    const changes = this.store.step(work);
    if (!changes || changes.every(({ key, before, after }) => readsSame(key, before, after))) return undefined;
    return changes;
  }

  /** Runs the work with all its writes, steps among them, stored together at its end: whole or not at all. */
  together(work: () => void): void {
    this.store.together(work);
  }

  /** Puts stored texts back as they were, as no step; the holders following the store reload them. */
  restore(values: readonly RawValue[]): void {
    this.store.restore(values);
  }

  /** Stores the history after the current tap has painted; `produce` makes its text then. */
  saveHistorySoon(produce: () => string): void {
    this.store.writeSoon(HISTORY, produce);
  }

  flushHistory(): void {
    this.store.flush();
  }

  // Writes

  /** With no value nothing is written and a stored inning stays. */
  async setGameEndInning(value: number | undefined): Promise<void> {
    if (value !== undefined) this.write(GAME_END_INNING, value);
  }

  async resetBSO(): Promise<void> {
    this.store.remove(BSO_KEYS);
  }

  async resetBase(): Promise<void> {
    this.store.remove(BASE_KEYS);
  }

  /** The game's identity goes with its score: the next change starts another game. */
  async resetScore(): Promise<void> {
    this.store.remove([...scoreKeys(), GAME_ID]);
  }

  // The one read and the one write, each through the key's row

  /**
   * The key's value, or its default when it is absent or unreadable. An integer outside the key's
   * range is as unreadable as a wrong type.
   */
  read<N extends KeyName>(key: N): ValueOf<N> {
    const { type, absent, range, codec } = rowOf(key)!;
    const value = this.store[`read${type}`](key);
    if (value === undefined) return absent as ValueOf<N>;
    if (range && !((value as number) >= range[0] && (value as number) <= range[1])) {
      console.warn(`Preference "${key}" holds ${value}, outside ${range[0]} to ${range[1]}: reading its default.`);
      return absent as ValueOf<N>;
    }
    return (codec ? codec(value as number) : value) as ValueOf<N>;
  }

  async fetch<N extends KeyName>(key: N): Promise<ValueOf<N>> {
    return this.read(key);
  }

  /** Nothing as the value removes the key. */
  write<N extends KeyName>(key: N, value: ValueOf<N>): void {
    const { codec } = rowOf(key)!;
    if (value === undefined) this.store.remove([key]);
    else this.store.write(key, codec ? codec(value as number) : (value as number | boolean | string));
  }
}
