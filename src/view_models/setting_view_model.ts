import { teamOf, type TeamNumber } from '../data_models/team';
import { Setting, type ColorKey, type SwitchKey } from '../data_models/setting';
import { NO_HISTORY, type StepRecorder } from '../models/repositories/history_repository';
import { teamLogoKey, teamNameKey } from '../models/repositories/preference_keys';
import type { SettingRepository } from '../models/repositories/setting_repository';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { FileStore } from '../platform/files';
import type { KeepAwake } from '../platform/keep_awake';
import type { ChangedKeys } from '../platform/preferences';
import { StateHolder } from './state_holder';

/** The settings the store holds, in the order a start loads them. */
const STORED_SETTINGS = [
  'team1Name',
  'team2Name',
  'isSleepLock',
  'isSoundEffectOn',
  'ballColor',
  'strikeColor',
  'outColor',
  'inningColor',
  'backgroundColor',
  'baseActiveColor',
  'isShowTeamLogo',
  'isShowUndoButton',
  'isVibrationOn',
  'isOutlinedLamps',
] as const;

/** Each stored field by its key's name, which is the field's own. */
const fields = (setting: Setting) => setting as unknown as Record<(typeof STORED_SETTINGS)[number], unknown>;

/** The user's settings and the team logos. Memory changes first, the store write follows unawaited. */
export class SettingViewModel extends StateHolder {
  readonly setting = new Setting();
  team1LogoFile: string | undefined;
  team2LogoFile: string | undefined;
  private isFollowing = false;

  constructor(
    private readonly settingRepository: SettingRepository,
    private readonly preferences: SharedPrefsRepository,
    private readonly keepAwake: KeepAwake,
    private readonly files: FileStore,
    private readonly history: StepRecorder = NO_HISTORY,
  ) {
    super();
  }

  /** Loads every field in order, then applies keep-awake and notifies once. A failed read ends it there, silently. */
  async initSetting(): Promise<void> {
    this.followOtherWindows();
    const store = this.preferences;
    const setting = this.setting;
    for (const key of STORED_SETTINGS) fields(setting)[key] = await store.fetch(key);
    this.team1LogoFile = await this.loadLogo(1);
    this.team2LogoFile = await this.loadLogo(2);
    // Every start, so the platform always follows the stored switch.
    this.applyKeepAwake(setting.isSleepLock);
    this.notifyListeners();
  }

  saveColor(key: ColorKey, color: number): void {
    this.preferences.write(key, color);
    this.setting[key] = color >>> 0;
    this.notifyListeners();
  }

  /** Stores the name as given, an empty one included. */
  setTeamName(teamIndex: number, name: string): void {
    // A step for undo; the same name again is none.
    this.history.record('teamName', () => {
      const team = teamOf(teamIndex);
      if (team === 1) this.setting.team1Name = name;
      else this.setting.team2Name = name;
      this.preferences.write(teamNameKey(team), name);
      this.notifyListeners();
    });
  }

  /** Memory takes the value passed, the same as the store, so the two never disagree. Keep-awake is not touched. */
  updateSwitch(key: SwitchKey, value: boolean): void {
    this.preferences.write(key, value);
    this.setting[key] = value;
    this.notifyListeners();
  }

  /** Asks the platform to keep the screen on or let it sleep (started, not awaited). */
  applyKeepAwake(on: boolean): void {
    void this.keepAwake.set(on);
  }

  /** From the load on, the settings take in what the app's other windows store. */
  private followOtherWindows(): void {
    if (this.isFollowing) return;
    this.isFollowing = true;
    this.preferences.onStoredChange((changed) => this.takeChanges(changed));
  }

  /**
   * Reloads the changed keys from the store's map, writing nothing, and notifies once. A logo path
   * is taken as it is: the other window picked the picture into the file store both share.
   */
  private takeChanges(changed: ChangedKeys): void {
    const store = this.preferences;
    const setting = this.setting;
    let isChanged = false;
    const take = (key: string, apply: () => void) => {
      if (!changed.has(key)) return;
      apply();
      isChanged = true;
    };
    for (const key of STORED_SETTINGS) {
      take(key, () => {
        const value = store.read(key);
        // As the settings page's switch does, the platform follows a changed switch at once.
        if (key === 'isSleepLock' && value !== setting.isSleepLock) this.applyKeepAwake(value as boolean);
        fields(setting)[key] = value;
      });
    }
    for (const team of [1, 2] as const) take(teamLogoKey(team), () => this.setLogo(team, store.read(teamLogoKey(team))));
    if (isChanged) this.notifyListeners();
  }

  /** Opens the picker (call inside the tap). A picker error rejects before anything changes or notifies. */
  async pickImage(teamIndex: number): Promise<void> {
    const path = await this.settingRepository.pickImage();
    const team = teamOf(teamIndex);
    console.info(`Team ${team} logo picked: ${path ?? 'none'}`);
    if (path !== undefined) {
      // The previous picture stays in the file store.
      this.setLogo(team, path);
      this.preferences.write(teamLogoKey(team), path);
    }
    this.notifyListeners();
  }

  /** Forgets the team's logo; the picture itself stays in the file store. */
  async deleteImage(teamIndex: number): Promise<void> {
    const team = teamOf(teamIndex);
    this.setLogo(team, undefined);
    this.preferences.write(teamLogoKey(team), undefined);
    this.notifyListeners();
  }

  /** The stored logo path when its file is still there; a stale one is forgotten and its key removed. */
  private async loadLogo(team: TeamNumber): Promise<string | undefined> {
    const key = teamLogoKey(team);
    const path = await this.preferences.fetch(key);
    if (path === undefined) return undefined;
    let found: boolean;
    try {
      found = await this.files.exists(path);
    } catch (error) {
      // A store that cannot answer says nothing about the file; removing the key would lose the logo.
      console.warn(`Team ${team} logo "${path}" could not be checked; kept.`, error);
      return path;
    }
    if (found) {
      console.info(`Team ${team} logo found: ${path}`);
      return path;
    }
    console.warn(`Team ${team} logo "${path}" is gone; forgotten.`);
    this.preferences.write(key, undefined);
    return undefined;
  }

  /** The team's logo path; team index 0 is team 1, every other index team 2. */
  logoFileOf(teamIndex: number): string | undefined {
    return teamOf(teamIndex) === 1 ? this.team1LogoFile : this.team2LogoFile;
  }

  private setLogo(team: TeamNumber, path: string | undefined): void {
    if (team === 1) this.team1LogoFile = path;
    else this.team2LogoFile = path;
  }
}
