import { teamOf, type TeamNumber } from './team';

export type SwitchKey = 'isSoundEffectOn' | 'isSleepLock' | 'isShowTeamLogo' | 'isShowUndoButton' | 'isVibrationOn' | 'isOutlinedLamps';
export const SWITCH_KEYS: readonly SwitchKey[] = [
  'isSoundEffectOn',
  'isSleepLock',
  'isShowTeamLogo',
  'isShowUndoButton',
  'isVibrationOn',
  'isOutlinedLamps',
];

export type ColorKey = 'inningColor' | 'ballColor' | 'strikeColor' | 'outColor' | 'backgroundColor' | 'baseActiveColor';

/** What a colour reads as when nothing is stored. */
export const DEFAULT_COLORS: Readonly<Record<ColorKey, number>> = {
  inningColor: 0xff388e3c,
  ballColor: 0xff4caf50,
  strikeColor: 0xffffeb3b,
  outColor: 0xfff44336,
  backgroundColor: 0xff000000,
  baseActiveColor: 0xffffeb3b,
};

export const DEFAULT_TEAM_NAMES: Readonly<Record<TeamNumber, string>> = { 1: 'HOME', 2: 'GUEST' };

/**
 * The user's settings as the board reads them. The values here are those before loading; two of
 * them (sound on, inning green 500) differ from the store's defaults on purpose.
 * Colours are unsigned 32-bit ARGB values.
 */
export class Setting {
  isSoundEffectOn = true;
  isSleepLock = false;
  team1Name: string = DEFAULT_TEAM_NAMES[1];
  team2Name: string = DEFAULT_TEAM_NAMES[2];
  ballColor = 0xff4caf50;
  strikeColor = 0xffffeb3b;
  outColor = 0xfff44336;
  inningColor = 0xff4caf50;
  backgroundColor = 0xff000000;
  baseActiveColor = 0xffffeb3b;
  isShowTeamLogo = false;
  isShowUndoButton = false;
  isVibrationOn = false;
  /** Unlit lamps and empty bases drawn as rings, lit ones as filled discs with a rim. */
  isOutlinedLamps = false;

  /** Team index 0 is team 1; every other index is team 2. */
  teamName(teamIndex: number): string {
    return teamOf(teamIndex) === 1 ? this.team1Name : this.team2Name;
  }

  /** Inverts the switch named by key; any other key changes nothing. */
  updateToggle(key: string): void {
    if (isSwitchKey(key)) this[key] = !this[key];
  }
}

const isSwitchKey = (key: string): key is SwitchKey => (SWITCH_KEYS as readonly string[]).includes(key);
