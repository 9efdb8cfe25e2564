/** Names of the stored keys; the one format that outlives a run. */
export type TeamNumber = 1 | 2;

export const INNINGS = 17;

/** Team index 0 is team 1; every other index is team 2. */
export const teamNumber = (teamIndex: number): TeamNumber => (teamIndex === 0 ? 1 : 2);

export const pointKey = (team: TeamNumber, inning: number) => `team${team}Inning${inning}Point`;
export const hitCountKey = (team: TeamNumber) => `team${team}HitCount`;
export const errorCountKey = (team: TeamNumber) => `team${team}ERRORCount`;
export const isLostKey = (team: TeamNumber) => `team${team}IsLost`;
export const teamNameKey = (team: TeamNumber) => `team${team}Name`;
export const teamLogoKey = (team: TeamNumber) => `team${team}LogoImagePath`;

export const IS_GAME_END = 'isGameEnd';
export const GAME_END_INNING = 'gameEndInning';
export const EXTRA_INNINGS = 'extraInnings';

export type BsoKey = 'ballCount' | 'strikeCount' | 'outCount';
export const BSO_KEYS: readonly BsoKey[] = ['ballCount', 'strikeCount', 'outCount'];

export type BaseKey = 'isActiveFirstBase' | 'isActiveSecondBase' | 'isActiveThirdBase';
export const BASE_KEYS: readonly BaseKey[] = ['isActiveFirstBase', 'isActiveSecondBase', 'isActiveThirdBase'];

export type SwitchKey = 'isSoundEffectOn' | 'isSleepLock' | 'isShowTeamLogo';
export const SWITCH_KEYS: readonly SwitchKey[] = ['isSoundEffectOn', 'isSleepLock', 'isShowTeamLogo'];

export type ColorKey = 'inningColor' | 'ballColor' | 'strikeColor' | 'outColor' | 'backgroundColor' | 'baseActiveColor';

export const DEFAULT_COLORS: Readonly<Record<ColorKey, number>> = {
  inningColor: 0xff388e3c,
  ballColor: 0xff4caf50,
  strikeColor: 0xffffeb3b,
  outColor: 0xfff44336,
  backgroundColor: 0xff000000,
  baseActiveColor: 0xffffeb3b,
};

export const DEFAULT_TEAM_NAMES: Readonly<Record<TeamNumber, string>> = { 1: 'HOME', 2: 'GUEST' };

/** The 38 keys a score reset removes, in their order. */
export function scoreKeys(): string[] {
  const keys: string[] = [];
  for (const team of [1, 2] as const) {
    for (let inning = 1; inning <= INNINGS; inning++) keys.push(pointKey(team, inning));
    keys.push(hitCountKey(team), errorCountKey(team));
  }
  return keys;
}
