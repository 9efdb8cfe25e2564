import type { LineScore, PerTeam } from '../../data_models/board_game';
import { INNINGS, MAX_EXTRA_INNINGS, MAX_RUN_LIMIT, MAX_TIME_LIMIT, REGULAR_INNINGS } from '../../data_models/game';
import type { KeptRules, PastGame } from '../../data_models/past_game';
import type { Pitcher } from '../../data_models/pitcher';
import { mercySteps } from '../rules/game_end';
import { isPitcher, MAX_NAME_LENGTH as MAX_PITCHER_NAME } from '../rules/pitch_counts';
import { limitText, readLimit } from '../rules/pitch_limits';

// A past game from outside this run (the archive, a file) is checked whole before it is used.

/**
 * The largest run, hit or error count taken from outside (a link, the archive, a file): beyond any
 * game, yet small enough that a team's runs over every inning add up exactly. The board stops only
 * at the largest count the store keeps, which no tapping comes near.
 */
export const MAX_COUNT_IN_GAME = Math.floor(Number.MAX_SAFE_INTEGER / INNINGS);

/** Longer names are refused: the board's field takes far fewer. */
const MAX_NAME_LENGTH = 200;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_COUNT_IN_GAME;
const isTime = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function pair<T>(value: unknown, check: (item: unknown) => T | undefined): PerTeam<T> | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const first = check(value[0]);
  const second = check(value[1]);
  return first === undefined || second === undefined ? undefined : [first, second];
}

/** The game's id, or undefined for anything but a short run of letters, digits, '-' and '_'. */
export function checkGameId(value: unknown): string | undefined {
  return typeof value === 'string' && ID.test(value) ? value : undefined;
}

/** The line score the value holds: the run cells of the innings in use (null or absent where empty), within every range. */
function checkLineScore(value: unknown): LineScore | undefined {
  if (!isRecord(value)) return undefined;
  const extraInnings = value.extraInnings;
  if (!Number.isInteger(extraInnings) || (extraInnings as number) < 0 || (extraInnings as number) > MAX_EXTRA_INNINGS) return undefined;
  const innings = REGULAR_INNINGS + (extraInnings as number);
  const runs = pair(value.runs, (row) => {
    if (!Array.isArray(row) || row.length !== innings) return undefined;
    const cells = row.map((cell: unknown) => (cell === null || cell === undefined ? undefined : isCount(cell) ? cell : Number.NaN));
    return cells.some((cell) => Number.isNaN(cell)) ? undefined : cells;
  });
  const hits = pair(value.hits, (count) => (isCount(count) ? count : undefined));
  const errors = pair(value.errors, (count) => (isCount(count) ? count : undefined));
  const isLost = pair(value.isLost, (lost) => (typeof lost === 'boolean' ? lost : undefined));
  const names = pair(value.names, (name) => (typeof name === 'string' && name.length <= MAX_NAME_LENGTH ? name : undefined));
  const isGameEnd = value.isGameEnd;
  const end = value.gameEndInning;
  const gameEndInning =
    end === null || end === undefined ? undefined : Number.isInteger(end) && (end as number) >= 1 && (end as number) <= INNINGS ? (end as number) : 0;
  if (!runs || !hits || !errors || !isLost || !names || typeof isGameEnd !== 'boolean' || gameEndInning === 0) return undefined;
  return { runs, hits, errors, extraInnings: extraInnings as number, isGameEnd, gameEndInning, isLost, names };
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** The rules the value holds, each within the range its setting has; undefined for any other value. */
function checkRules(value: unknown): KeptRules | undefined {
  if (!isRecord(value)) return undefined;
  const { inningsPerGame, runLimit, isRunLimitInLastInning, mercyRule, timeLimitMinutes, start } = value;
  const isMercy = mercyRule === undefined || (typeof mercyRule === 'string' && mercySteps(mercyRule).length > 0);
  if (
    !isWhole(inningsPerGame, 1, REGULAR_INNINGS) ||
    !isWhole(runLimit, 0, MAX_RUN_LIMIT) ||
    typeof isRunLimitInLastInning !== 'boolean' ||
    !isMercy ||
    !isWhole(timeLimitMinutes, 0, MAX_TIME_LIMIT) ||
    (start !== undefined && !isTime(start))
  )
    return undefined;
  return {
    inningsPerGame,
    runLimit,
    isRunLimitInLastInning,
    ...(mercyRule === undefined ? {} : { mercyRule }),
    timeLimitMinutes,
    ...(start === undefined ? {} : { start }),
  };
}

/** The most pitchers a game keeps: far beyond any game. */
const MAX_PITCHERS = 60;

/** The pitchers the value holds (innings of the game only, counts within range), or undefined. */
function checkPitchers(value: unknown): Pitcher[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_PITCHERS) return undefined;
  const isKept = (pitcher: Pitcher) =>
    isRecord(pitcher) &&
    isPitcher(pitcher) &&
    (pitcher.name ?? '').length <= MAX_PITCHER_NAME &&
    Object.entries(pitcher.innings).every(([inning, pitches]) => /^[1-9]\d?$/.test(inning) && Number(inning) <= INNINGS && isCount(pitches));
  if (!value.every(isKept)) return undefined;
  return value.map(({ team, name, innings, began }: Pitcher) => ({
    team,
    ...(name ? { name } : {}),
    innings: { ...innings },
    ...(began === undefined ? {} : { began }),
  }));
}

/** The past game the value holds, or undefined when any field is missing, of another type or out of range. */
export function checkPastGame(value: unknown): PastGame | undefined {
  if (!isRecord(value)) return undefined;
  const id = checkGameId(value.id);
  const { firstChange, lastChange, battingFirstTeam } = value;
  const score = checkLineScore(value.score);
  if (!id || !isTime(firstChange) || !isTime(lastChange) || firstChange > lastChange || !score) return undefined;
  // Absent in a game kept without following the innings, and in every game kept before they were kept.
  const isAbsent = (field: unknown) => field === undefined || field === null;
  if (!isAbsent(battingFirstTeam) && battingFirstTeam !== 0 && battingFirstTeam !== 1) return undefined;
  const rules = isAbsent(value.rules) ? undefined : checkRules(value.rules);
  if (!isAbsent(value.rules) && !rules) return undefined;
  // Absent in a game kept without counting pitches.
  const pitchers = isAbsent(value.pitchers) ? undefined : checkPitchers(value.pitchers);
  if (!isAbsent(value.pitchers) && !pitchers) return undefined;
  const limit = isAbsent(value.pitchLimits) ? undefined : readLimit(typeof value.pitchLimits === 'string' ? value.pitchLimits : undefined);
  if (!isAbsent(value.pitchLimits) && !limit) return undefined;
  return {
    id,
    firstChange,
    lastChange,
    score,
    ...(isAbsent(battingFirstTeam) ? {} : { battingFirstTeam: battingFirstTeam as 0 | 1 }),
    ...(rules ? { rules } : {}),
    ...(pitchers ? { pitchers } : {}),
    ...(limit ? { pitchLimits: limitText(limit) } : {}),
  };
}
