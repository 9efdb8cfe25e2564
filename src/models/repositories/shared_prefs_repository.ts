import type { ColorKey, SwitchKey } from '../../data_models/setting';
import { BASE_KEYS, type BaseKey } from '../../data_models/base';
import { BSO_KEYS, type BsoKey } from '../../data_models/bso';
import { createPreferences, type ChangedKeys, type KeyChange, type Preferences, type RawValue } from '../../platform/preferences';
import type { DeviceInnings } from './board_game_store';
import {
  BATTING_FIRST_TEAM,
  EXTRA_INNINGS,
  GAME_END_INNING,
  GAME_ID,
  HALF_INNING,
  HISTORY,
  IS_FOLLOW_INNINGS,
  IS_GAME_END,
  KEY_MAP,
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

  // Reads: each fetch has a synchronous twin for taking in another window's changes.

  fetchTeamPoint(key: KeyName<'Point'>): Promise<number | undefined> {
    return this.fetch(key);
  }

  fetchHitCount(key: KeyName<'HitCount'>): Promise<number> {
    return this.fetch(key);
  }

  fetchErrorCount(key: KeyName<'ERRORCount'>): Promise<number> {
    return this.fetch(key);
  }

  fetchThisTeamIsLost(key: KeyName<'IsLost'>): Promise<boolean> {
    return this.fetch(key);
  }

  fetchIsGameEnd(): Promise<boolean> {
    return this.fetch(IS_GAME_END);
  }

  fetchGameEndInning(): Promise<number | undefined> {
    return this.fetch(GAME_END_INNING);
  }

  fetchExtraInnings(): Promise<number> {
    return this.fetch(EXTRA_INNINGS);
  }

  fetchBSO(key: BsoKey): Promise<number> {
    return this.fetch(key);
  }

  fetchBaseState(key: BaseKey): Promise<boolean> {
    return this.fetch(key);
  }

  fetchTeam1Name(): Promise<string> {
    return this.fetch('team1Name');
  }

  fetchTeam2Name(): Promise<string> {
    return this.fetch('team2Name');
  }

  fetchSoundEffectSetting(): Promise<boolean> {
    return this.fetch('isSoundEffectOn');
  }

  fetchSleepSetting(): Promise<boolean> {
    return this.fetch('isSleepLock');
  }

  fetchTeamLogoDisplaySetting(): Promise<boolean> {
    return this.fetch('isShowTeamLogo');
  }

  fetchUndoButtonSetting(): Promise<boolean> {
    return this.fetch('isShowUndoButton');
  }

  fetchVibrationSetting(): Promise<boolean> {
    return this.fetch('isVibrationOn');
  }

  fetchOutlinedLampsSetting(): Promise<boolean> {
    return this.fetch('isOutlinedLamps');
  }

  fetchColor(key: ColorKey): Promise<number> {
    return this.fetch(key);
  }

  fetchTeamLogo(key: KeyName<'LogoImagePath'>): Promise<string | undefined> {
    return this.fetch(key);
  }

  readTeamPoint(key: KeyName<'Point'>): number | undefined {
    return this.read(key);
  }

  readHitCount(key: KeyName<'HitCount'>): number {
    return this.read(key);
  }

  readErrorCount(key: KeyName<'ERRORCount'>): number {
    return this.read(key);
  }

  readThisTeamIsLost(key: KeyName<'IsLost'>): boolean {
    return this.read(key);
  }

  readIsGameEnd(): boolean {
    return this.read(IS_GAME_END);
  }

  readGameEndInning(): number | undefined {
    return this.read(GAME_END_INNING);
  }

  readExtraInnings(): number {
    return this.read(EXTRA_INNINGS);
  }

  readFollowInnings(): boolean {
    return this.read(IS_FOLLOW_INNINGS);
  }

  readBattingFirstTeam(): number {
    return this.read(BATTING_FIRST_TEAM);
  }

  /** Who bats first as chosen, or nothing while no choice is stored. */
  readBattingFirstChoice(): number | undefined {
    return this.store.readInteger(BATTING_FIRST_TEAM) === undefined ? undefined : this.readBattingFirstTeam();
  }

  /** What a game put on the board takes of this device's own innings settings. */
  readDeviceInnings(): DeviceInnings {
    return { isFollowInnings: this.readFollowInnings(), battingFirstTeam: this.readBattingFirstTeam() };
  }

  /** Absent reads as nothing: the half-inning is then worked out from the line score. */
  readHalfInning(): number | undefined {
    return this.read(HALF_INNING);
  }

  readBSO(key: BsoKey): number {
    return this.read(key);
  }

  readBaseState(key: BaseKey): boolean {
    return this.read(key);
  }

  readTeam1Name(): string {
    return this.read('team1Name');
  }

  readTeam2Name(): string {
    return this.read('team2Name');
  }

  readSoundEffectSetting(): boolean {
    return this.read('isSoundEffectOn');
  }

  readSleepSetting(): boolean {
    return this.read('isSleepLock');
  }

  readTeamLogoDisplaySetting(): boolean {
    return this.read('isShowTeamLogo');
  }

  readUndoButtonSetting(): boolean {
    return this.read('isShowUndoButton');
  }

  readVibrationSetting(): boolean {
    return this.read('isVibrationOn');
  }

  readOutlinedLampsSetting(): boolean {
    return this.read('isOutlinedLamps');
  }

  readColor(key: ColorKey): number {
    return this.read(key);
  }

  readTeamLogo(key: KeyName<'LogoImagePath'>): string | undefined {
    return this.read(key);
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

  readHistory(): string | undefined {
    return this.read(HISTORY);
  }

  /** Stores the history after the current tap has painted; `produce` makes its text then. */
  saveHistorySoon(produce: () => string): void {
    this.store.writeSoon(HISTORY, produce);
  }

  flushHistory(): void {
    this.store.flush();
  }

  readKeyMap(): string | undefined {
    return this.read(KEY_MAP);
  }

  readGameId(): string | undefined {
    return this.read(GAME_ID);
  }

  // Writes

  async setPoint(key: KeyName<'Point' | 'HitCount' | 'ERRORCount'>, value: number | undefined): Promise<void> {
    this.write(key, value);
  }

  async setIsThisTeamLost(key: KeyName<'IsLost'>, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setIsGameEnd(value: boolean): Promise<void> {
    this.write(IS_GAME_END, value);
  }

  /** With no value nothing is written and a stored inning stays. */
  async setGameEndInning(value: number | undefined): Promise<void> {
    if (value !== undefined) this.write(GAME_END_INNING, value);
  }

  async resetGameEndInning(): Promise<void> {
    this.write(GAME_END_INNING, undefined);
  }

  async setExtraInnings(value: number): Promise<void> {
    this.write(EXTRA_INNINGS, value);
  }

  async setFollowInnings(value: boolean): Promise<void> {
    this.write(IS_FOLLOW_INNINGS, value);
  }

  async setBattingFirstTeam(teamIndex: number): Promise<void> {
    this.write(BATTING_FIRST_TEAM, teamIndex);
  }

  async setHalfInning(value: number): Promise<void> {
    this.write(HALF_INNING, value);
  }

  async setBSO(key: BsoKey, value: number): Promise<void> {
    this.write(key, value);
  }

  async resetBSO(): Promise<void> {
    this.store.remove(BSO_KEYS);
  }

  async setBaseState(key: BaseKey, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async resetBase(): Promise<void> {
    this.store.remove(BASE_KEYS);
  }

  /** The game's identity goes with its score: the next change starts another game. */
  async resetScore(): Promise<void> {
    this.store.remove([...scoreKeys(), GAME_ID]);
  }

  async setTeamName(key: 'team1Name' | 'team2Name', value: string): Promise<void> {
    this.write(key, value);
  }

  async updateSwitch(key: SwitchKey, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async saveColor(key: ColorKey, color: number): Promise<void> {
    this.write(key, color);
  }

  async saveImagePath(key: KeyName<'LogoImagePath'>, path: string): Promise<void> {
    this.write(key, path);
  }

  async deleteImagePath(key: KeyName<'LogoImagePath'>): Promise<void> {
    this.write(key, undefined);
  }

  saveKeyMap(text: string): void {
    this.write(KEY_MAP, text);
  }

  /** Outside any step: an identity moves on with the game, it is no change of the user's. */
  saveGameId(text: string): void {
    this.write(GAME_ID, text);
  }

  /** Absent, the key map reads as the default keys. */
  removeKeyMap(): void {
    this.write(KEY_MAP, undefined);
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
