import { DEFAULT_COLORS, DEFAULT_TEAM_NAMES, type ColorKey, type SwitchKey } from '../../data_models/setting';
import { BASE_KEYS, type BaseKey } from '../../data_models/base';
import { BSO_LIMITS, BSO_KEYS, type BsoKey } from '../../data_models/bso';
import { MAX_EXTRA_INNINGS, INNINGS } from '../../data_models/game';
import { createPreferences, type ChangedKeys, type KeyChange, type Preferences, type RawValue } from '../../platform/preferences';
import { FIRST_HALF_INNING, LAST_HALF_INNING } from '../../data_models/half_inning';
import type { DeviceInnings } from './board_game_store';
import {
  BATTING_FIRST_TEAM,
  errorCountKey,
  EXTRA_INNINGS,
  GAME_END_INNING,
  HALF_INNING,
  hitCountKey,
  IS_FOLLOW_INNINGS,
  IS_GAME_END,
  isLostKey,
  scoreKeys,
  teamNameKey,
} from './preference_keys';

/** The largest run, hit or error count the store reads back. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/** The undo steps, as the history keeps them. */
export const HISTORY = 'history';

/** The remote's keys, in the stored form of the key map repository. */
export const KEY_MAP = 'keyMap';

/** The board game's identity, in the stored form of game_identity_text; a score reset removes it. */
export const GAME_ID = 'gameId';

/** Stored texts of the values that an absent game key or team name reads as. */
const ABSENT_READS_AS = new Map<string, string>([
  ...BSO_KEYS.map((key) => [key, '0'] as const),
  ...BASE_KEYS.map((key) => [key, 'false'] as const),
  [IS_GAME_END, 'false'],
  [EXTRA_INNINGS, '0'],
  [IS_FOLLOW_INNINGS, 'false'],
  [BATTING_FIRST_TEAM, '0'],
  ...([1, 2] as const).flatMap((team) => [
    [hitCountKey(team), '0'] as const,
    [errorCountKey(team), '0'] as const,
    [isLostKey(team), 'false'] as const,
    [teamNameKey(team), JSON.stringify(DEFAULT_TEAM_NAMES[team])] as const,
  ]),
]);

/** Whether the two stored texts of the key read as the same value. */
function readsSame(key: string, a: string | null, b: string | null): boolean {
  const absent = ABSENT_READS_AS.get(key) ?? null;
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

  async fetchTeamPoint(key: string): Promise<number | undefined> {
    return this.readTeamPoint(key);
  }

  async fetchHitCount(key: string): Promise<number> {
    return this.readHitCount(key);
  }

  async fetchErrorCount(key: string): Promise<number> {
    return this.readErrorCount(key);
  }

  async fetchThisTeamIsLost(key: string): Promise<boolean> {
    return this.readThisTeamIsLost(key);
  }

  async fetchIsGameEnd(): Promise<boolean> {
    return this.readIsGameEnd();
  }

  async fetchGameEndInning(): Promise<number | undefined> {
    return this.readGameEndInning();
  }

  async fetchExtraInnings(): Promise<number> {
    return this.readExtraInnings();
  }

  async fetchBSO(key: BsoKey): Promise<number> {
    return this.readBSO(key);
  }

  async fetchBaseState(key: BaseKey): Promise<boolean> {
    return this.readBaseState(key);
  }

  async fetchTeam1Name(): Promise<string> {
    return this.readTeam1Name();
  }

  async fetchTeam2Name(): Promise<string> {
    return this.readTeam2Name();
  }

  async fetchSoundEffectSetting(): Promise<boolean> {
    return this.readSoundEffectSetting();
  }

  async fetchSleepSetting(): Promise<boolean> {
    return this.readSleepSetting();
  }

  async fetchTeamLogoDisplaySetting(): Promise<boolean> {
    return this.readTeamLogoDisplaySetting();
  }

  async fetchUndoButtonSetting(): Promise<boolean> {
    return this.readUndoButtonSetting();
  }

  async fetchVibrationSetting(): Promise<boolean> {
    return this.readVibrationSetting();
  }

  async fetchColor(key: ColorKey): Promise<number> {
    return this.readColor(key);
  }

  async fetchTeamLogo(key: string): Promise<string | undefined> {
    return this.readTeamLogo(key);
  }

  readTeamPoint(key: string): number | undefined {
    return this.integerIn(key, 0, MAX_COUNT);
  }

  readHitCount(key: string): number {
    return this.integerIn(key, 0, MAX_COUNT) ?? 0;
  }

  readErrorCount(key: string): number {
    return this.integerIn(key, 0, MAX_COUNT) ?? 0;
  }

  readThisTeamIsLost(key: string): boolean {
    return this.store.readBoolean(key) ?? false;
  }

  readIsGameEnd(): boolean {
    return this.store.readBoolean(IS_GAME_END) ?? false;
  }

  readGameEndInning(): number | undefined {
    return this.integerIn(GAME_END_INNING, 1, INNINGS);
  }

  readExtraInnings(): number {
    return this.integerIn(EXTRA_INNINGS, 0, MAX_EXTRA_INNINGS) ?? 0;
  }

  readFollowInnings(): boolean {
    return this.store.readBoolean(IS_FOLLOW_INNINGS) ?? false;
  }

  readBattingFirstTeam(): number {
    return this.integerIn(BATTING_FIRST_TEAM, 0, 1) ?? 0;
  }

  /** What a game put on the board takes of this device's own innings settings. */
  readDeviceInnings(): DeviceInnings {
    return { isFollowInnings: this.readFollowInnings(), battingFirstTeam: this.readBattingFirstTeam() };
  }

  /** Absent reads as nothing: the half-inning is then worked out from the line score. */
  readHalfInning(): number | undefined {
    return this.integerIn(HALF_INNING, FIRST_HALF_INNING, LAST_HALF_INNING);
  }

  readBSO(key: BsoKey): number {
    return this.integerIn(key, 0, BSO_LIMITS[key]) ?? 0;
  }

  readBaseState(key: BaseKey): boolean {
    return this.store.readBoolean(key) ?? false;
  }

  readTeam1Name(): string {
    return this.store.readString('team1Name') ?? DEFAULT_TEAM_NAMES[1];
  }

  readTeam2Name(): string {
    return this.store.readString('team2Name') ?? DEFAULT_TEAM_NAMES[2];
  }

  readSoundEffectSetting(): boolean {
    return this.store.readBoolean('isSoundEffectOn') ?? false;
  }

  readSleepSetting(): boolean {
    return this.store.readBoolean('isSleepLock') ?? false;
  }

  readTeamLogoDisplaySetting(): boolean {
    return this.store.readBoolean('isShowTeamLogo') ?? false;
  }

  readUndoButtonSetting(): boolean {
    return this.store.readBoolean('isShowUndoButton') ?? false;
  }

  readVibrationSetting(): boolean {
    return this.store.readBoolean('isVibrationOn') ?? false;
  }

  /** The low 32 bits of the stored integer are the ARGB code. */
  readColor(key: ColorKey): number {
    const stored = this.store.readInteger(key);
    return stored === undefined ? DEFAULT_COLORS[key] : stored >>> 0;
  }

  readTeamLogo(key: string): string | undefined {
    return this.store.readString(key);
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
    return this.store.readString(HISTORY);
  }

  /** Stores the history after the current tap has painted; `produce` makes its text then. */
  saveHistorySoon(produce: () => string): void {
    this.store.writeSoon(HISTORY, produce);
  }

  flushHistory(): void {
    this.store.flush();
  }

  readKeyMap(): string | undefined {
    return this.store.readString(KEY_MAP);
  }

  readGameId(): string | undefined {
    return this.store.readString(GAME_ID);
  }

  // Writes

  async setPoint(key: string, value: number | undefined): Promise<void> {
    if (value === undefined) this.store.remove([key]);
    else this.store.write(key, value);
  }

  async setIsThisTeamLost(key: string, value: boolean): Promise<void> {
    this.store.write(key, value);
  }

  async setIsGameEnd(value: boolean): Promise<void> {
    this.store.write(IS_GAME_END, value);
  }

  /** With no value nothing is written and a stored inning stays. */
  async setGameEndInning(value: number | undefined): Promise<void> {
    if (value !== undefined) this.store.write(GAME_END_INNING, value);
  }

  async resetGameEndInning(): Promise<void> {
    this.store.remove([GAME_END_INNING]);
  }

  async setExtraInnings(value: number): Promise<void> {
    this.store.write(EXTRA_INNINGS, value);
  }

  async setFollowInnings(value: boolean): Promise<void> {
    this.store.write(IS_FOLLOW_INNINGS, value);
  }

  async setBattingFirstTeam(teamIndex: number): Promise<void> {
    this.store.write(BATTING_FIRST_TEAM, teamIndex);
  }

  async setHalfInning(value: number): Promise<void> {
    this.store.write(HALF_INNING, value);
  }

  async setBSO(key: BsoKey, value: number): Promise<void> {
    this.store.write(key, value);
  }

  async resetBSO(): Promise<void> {
    this.store.remove(BSO_KEYS);
  }

  async setBaseState(key: BaseKey, value: boolean): Promise<void> {
    this.store.write(key, value);
  }

  async resetBase(): Promise<void> {
    this.store.remove(BASE_KEYS);
  }

  /** The game's identity goes with its score: the next change starts another game. */
  async resetScore(): Promise<void> {
    this.store.remove([...scoreKeys(), GAME_ID]);
  }

  async setTeamName(key: string, value: string): Promise<void> {
    this.store.write(key, value);
  }

  async updateSwitch(key: SwitchKey, value: boolean): Promise<void> {
    this.store.write(key, value);
  }

  async saveColor(key: ColorKey, color: number): Promise<void> {
    this.store.write(key, color >>> 0);
  }

  async saveImagePath(key: string, path: string): Promise<void> {
    this.store.write(key, path);
  }

  async deleteImagePath(key: string): Promise<void> {
    this.store.remove([key]);
  }

  saveKeyMap(text: string): void {
    this.store.write(KEY_MAP, text);
  }

  /** Outside any step: an identity moves on with the game, it is no change of the user's. */
  saveGameId(text: string): void {
    this.store.write(GAME_ID, text);
  }

  /** Absent, the key map reads as the default keys. */
  removeKeyMap(): void {
    this.store.remove([KEY_MAP]);
  }

  /** An integer outside the key's range is as unreadable as a wrong type: its default applies. */
  private integerIn(key: string, min: number, max: number): number | undefined {
    const value = this.store.readInteger(key);
    if (value === undefined) return undefined;
    if (value >= min && value <= max) return value;
    console.warn(`Preference "${key}" holds ${value}, outside ${min} to ${max}: reading its default.`);
    return undefined;
  }
}
