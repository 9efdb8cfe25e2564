import { BASE_KEYS } from '../../data_models/base';
import { BSO_KEYS, BSO_LIMITS } from '../../data_models/bso';
import { INNINGS, MAX_EXTRA_INNINGS, MAX_RUN_LIMIT, MAX_TIME_LIMIT, REGULAR_INNINGS } from '../../data_models/game';
import { FIRST_HALF_INNING, LAST_HALF_INNING } from '../../data_models/half_inning';
import { DEFAULT_COLORS, DEFAULT_TEAM_NAMES, SWITCH_KEYS, type ColorKey } from '../../data_models/setting';
import type { TeamNumber } from '../../data_models/team';

/**
 * The stored keys, the one format that outlives a run: one row per key, or per family of keys (one
 * for each team, or team and inning) under what follows its last digit. A row gives the key's JSON
 * type, what it reads as when absent or unreadable, the range an integer must keep, and the codec
 * that both its stored and its written integer pass through.
 */
export interface StoredKey<T> {
  readonly type: 'Integer' | 'Boolean' | 'String';
  readonly absent: T;
  readonly range?: readonly [min: number, max: number];
  readonly codec?: (value: number) => number;
  /** Written over an absent key, the absent value is no change of a step (a 0 over no count). */
  readonly isAbsentStored?: true;
}

/** The largest run, hit or error count the store reads back. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

const integer = (max: number, min = 0, isAbsentStored?: true): StoredKey<number> => ({
  type: 'Integer',
  absent: 0,
  range: [min, max],
  isAbsentStored,
});
/** Absent, it reads as nothing. */
const optional = (max: number, min = 0): StoredKey<number | undefined> => ({ ...integer(max, min), absent: undefined });
const count = integer(MAX_COUNT, 0, true);
const flag: StoredKey<boolean> = { type: 'Boolean', absent: false };
const mark: StoredKey<boolean> = { ...flag, isAbsentStored: true };
const text: StoredKey<string | undefined> = { type: 'String', absent: undefined };
const teamName = (team: TeamNumber): StoredKey<string> => ({ type: 'String', absent: DEFAULT_TEAM_NAMES[team], isAbsentStored: true });

/** One row for each of the keys, alike. */
const rows = <K extends string, T>(keys: readonly K[], row: (key: K) => StoredKey<T>) =>
  Object.fromEntries(keys.map((key) => [key, row(key)])) as Record<K, StoredKey<T>>;

const STORED_KEYS = {
  // A side's families, named by the functions below.
  Point: optional(MAX_COUNT),
  HitCount: count,
  ERRORCount: count,
  IsLost: mark,
  LogoImagePath: text,
  // Both teams' short names and colours on the scorebug, in team_looks' own format; beside the
  // other teams' rows, where it packs smallest into the start.
  teamLooks: text,
  team1Name: teamName(1),
  team2Name: teamName(2),
  // The game.
  isGameEnd: mark,
  gameEndInning: optional(INNINGS, 1),
  extraInnings: integer(MAX_EXTRA_INNINGS, 0, true),
  ...rows(BSO_KEYS, (key) => integer(BSO_LIMITS[key], 0, true)),
  ...rows(BASE_KEYS, () => mark),
  // Following the innings; an absent half-inning is worked out from the line score.
  isFollowInnings: mark,
  battingFirstTeam: integer(1, 0, true),
  halfInning: optional(LAST_HALF_INNING, FIRST_HALF_INNING),
  // The game's rules while following; the defaults change nothing. The mercy rule's text is
  // game_rules' own format.
  inningsPerGame: { ...integer(REGULAR_INNINGS, 1), absent: REGULAR_INNINGS },
  runLimit: integer(MAX_RUN_LIMIT),
  isRunLimitInLastInning: flag,
  mercyRule: text,
  timeLimitMinutes: integer(MAX_TIME_LIMIT),
  // A start time the scorer set, time_limit's own format; a score reset removes it with the game.
  gameStart: text,
  // The pitch count while following: the switch, the game's pitchers (pitch_tally's format) and the
  // limit rule (pitch_limits' format).
  isPitchCountOn: flag,
  pitchCounts: text,
  pitchLimits: text,
  // The settings. The low 32 bits of a stored colour are its ARGB code.
  ...rows(SWITCH_KEYS, () => flag),
  ...rows(Object.keys(DEFAULT_COLORS) as ColorKey[], (key): StoredKey<number> => ({
    type: 'Integer',
    absent: DEFAULT_COLORS[key],
    codec: (value) => value >>> 0,
  })),
  // Texts of their own formats: the undo steps (history_text), the remote's keys (key map
  // repository), and the board game's identity (game_identity_text), which a score reset removes.
  history: text,
  keyMap: text,
  gameId: text,
  // Following from anywhere: the broker, its login (this device only) and the link (follow_link).
  brokerUrl: text,
  brokerLogin: text,
  followLink: text,
};

type Rows = typeof STORED_KEYS;
type Family = 'Point' | 'HitCount' | 'ERRORCount' | 'IsLost' | 'LogoImagePath';

/** A stored key's name: a row's own, or a member of a family row. */
export type KeyName<R extends keyof Rows = keyof Rows> = R extends Family ? `team${TeamNumber}${R extends 'Point' ? `Inning${number}` : ''}${R}` : R;

/** What the key reads as. */
export type ValueOf<N extends KeyName> = {
  [R in keyof Rows]: N extends KeyName<R> ? (Rows[R] extends StoredKey<infer T> ? T : never) : never;
}[keyof Rows];

const BY_NAME: Readonly<Record<string, StoredKey<unknown>>> = STORED_KEYS;

/** The key's row, its own or its family's; undefined for a key not in the table. */
export const rowOf = (name: string) => BY_NAME[name] ?? BY_NAME[name.replace(/.*\d/, '')];

export const pointKey = (team: TeamNumber, inning: number) => `team${team}Inning${inning}Point` as const;
export const hitCountKey = (team: TeamNumber) => `team${team}HitCount` as const;
export const errorCountKey = (team: TeamNumber) => `team${team}ERRORCount` as const;
export const isLostKey = (team: TeamNumber) => `team${team}IsLost` as const;
export const teamNameKey = (team: TeamNumber) => `team${team}Name` as const;
export const teamLogoKey = (team: TeamNumber) => `team${team}LogoImagePath` as const;

export const IS_GAME_END = 'isGameEnd';
export const GAME_END_INNING = 'gameEndInning';
export const EXTRA_INNINGS = 'extraInnings';
export const IS_FOLLOW_INNINGS = 'isFollowInnings';
export const BATTING_FIRST_TEAM = 'battingFirstTeam';
export const HALF_INNING = 'halfInning';
export const INNINGS_PER_GAME = 'inningsPerGame';
export const RUN_LIMIT = 'runLimit';
export const IS_RUN_LIMIT_IN_LAST_INNING = 'isRunLimitInLastInning';
export const MERCY_RULE = 'mercyRule';
export const TIME_LIMIT_MINUTES = 'timeLimitMinutes';
export const GAME_START = 'gameStart';
export const IS_PITCH_COUNT_ON = 'isPitchCountOn';
export const PITCH_COUNTS = 'pitchCounts';
export const PITCH_LIMITS = 'pitchLimits';
/** The game's rules while following, its start, and the pitch count's settings. */
export type RuleKey =
  | typeof INNINGS_PER_GAME
  | typeof RUN_LIMIT
  | typeof IS_RUN_LIMIT_IN_LAST_INNING
  | typeof MERCY_RULE
  | typeof TIME_LIMIT_MINUTES
  | typeof GAME_START
  | typeof IS_PITCH_COUNT_ON
  | typeof PITCH_LIMITS;
export const HISTORY = 'history';
export const KEY_MAP = 'keyMap';
export const GAME_ID = 'gameId';

/** The 38 keys a score reset removes, in their order. */
export function scoreKeys(): string[] {
  const keys: string[] = [];
  for (const team of [1, 2] as const) {
    // Innings count from 1 with INNINGS included: 17 cells plus hits and errors make 19 keys a
    // team, 38 in all.
    for (let inning = 1; inning <= INNINGS; inning++) keys.push(pointKey(team, inning));
    keys.push(hitCountKey(team), errorCountKey(team));
  }
  return keys;
}
