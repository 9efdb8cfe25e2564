import type { BoardGame, LineScore, PerTeam } from '../../data_models/board_game';
import { BASE_KEYS } from '../../data_models/base';
import { BSO_KEYS } from '../../data_models/bso';
import { INNINGS } from '../../data_models/game';
import { workedOutHalfInning } from '../../data_models/half_inning';
import { DEFAULT_COLORS, type ColorKey } from '../../data_models/setting';
import type { GameIdentity, PastGame } from '../../data_models/past_game';
import type { TeamNumber } from '../../data_models/team';
import type { RawValue } from '../../platform/preferences';
import {
  BATTING_FIRST_TEAM,
  errorCountKey,
  GAME_START,
  EXTRA_INNINGS,
  GAME_END_INNING,
  HALF_INNING,
  hitCountKey,
  IS_FOLLOW_INNINGS,
  IS_GAME_END,
  isLostKey,
  PITCH_COUNTS,
  pointKey,
  teamNameKey,
} from './preference_keys';
import { TEAM_LOOKS, writeTeamLooks } from '../../data_models/team_looks';
import { identityText } from './game_identity_text';
import { GAME_ID } from './shared_prefs_repository';
import { startText } from '../rules/time_limit';

// A whole game into the store (a link's, a past game's): written as the board would have stored it.

const TEAMS: PerTeam<TeamNumber> = [1, 2];
const COLOR_KEYS = Object.keys(DEFAULT_COLORS) as ColorKey[];

type Put = (key: string, value: boolean | number | string | undefined) => void;

function collect(write: (put: Put) => void): RawValue[] {
  const values: RawValue[] = [];
  write((key, value) => values.push({ key, raw: value === undefined ? null : JSON.stringify(value) }));
  return values;
}

/** The stored texts of a line score's keys, cells beyond the columns in use emptied. */
export const lineScoreValues = (score: LineScore): RawValue[] => collect((put) => putLineScore(put, score));

function putLineScore(put: Put, score: LineScore): void {
  TEAMS.forEach((team, index) => {
    for (let inning = 1; inning <= INNINGS; inning++) put(pointKey(team, inning), score.runs[index][inning - 1]);
    put(hitCountKey(team), score.hits[index]);
    put(errorCountKey(team), score.errors[index]);
    put(isLostKey(team), score.isLost[index]);
    put(teamNameKey(team), score.names[index]);
  });
  put(IS_GAME_END, score.isGameEnd);
  put(GAME_END_INNING, score.gameEndInning);
  put(EXTRA_INNINGS, score.extraInnings);
}

/** Whether this device follows the innings, and who bats first there: its own, not a game's. */
export interface DeviceInnings {
  readonly isFollowInnings: boolean;
  readonly battingFirstTeam: number;
}

/**
 * The stored texts that make a past game the board's: its line score, identity and the start the
 * scorer set, with no count, no runners, and the half-inning worked out from it where this device
 * follows the innings.
 */
export function pastGameValues(game: PastGame, device: DeviceInnings): RawValue[] {
  return collect((put) => {
    putLineScore(put, game.score);
    for (const key of BSO_KEYS) put(key, 0);
    for (const key of BASE_KEYS) put(key, false);
    put(HALF_INNING, device.isFollowInnings ? workedOut(game.score, device.battingFirstTeam) : undefined);
    put(GAME_START, startText(game.rules?.start));
    // Its pitchers come back with it; the board's go with the game that leaves.
    put(PITCH_COUNTS, game.pitchers?.length ? JSON.stringify({ v: 1, pitchers: game.pitchers }) : undefined);
    put(GAME_ID, identityText(game));
  });
}

/**
 * The stored texts that make a game from a link this device's board game, under the identity given:
 * its line score, names, count and runners. The device's colours and switches stay as they are; where
 * it follows the innings, the game's half-inning and who bats first come too, or, from a game that did
 * not follow them, the half-inning worked out from its line score.
 */
export function keptGameValues(game: BoardGame, identity: GameIdentity, device: DeviceInnings): RawValue[] {
  return collect((put) => {
    putLineScore(put, game);
    putCountAndBases(put, game);
    if (device.isFollowInnings) {
      const battingFirstTeam = game.innings?.battingFirstTeam ?? device.battingFirstTeam;
      put(BATTING_FIRST_TEAM, battingFirstTeam);
      put(HALF_INNING, game.innings?.halfInning ?? workedOut(game, battingFirstTeam));
    }
    // A game of its own: from its first change here.
    put(GAME_START, undefined);
    // A link carries no pitchers: the board's go with the game that leaves.
    put(PITCH_COUNTS, undefined);
    put(GAME_ID, identityText(identity));
  });
}

/**
 * The stored texts of a store that shows the game as it is: every key of the game, colours and the
 * innings' keys among them, cells beyond the columns in use emptied.
 */
export function boardGameValues(game: BoardGame): RawValue[] {
  return collect((put) => {
    putLineScore(put, game);
    putCountAndBases(put, game);
    for (const key of COLOR_KEYS) put(key, game.colors[key] >>> 0);
    put('isOutlinedLamps', game.isOutlinedLamps === true);
    put(TEAM_LOOKS, game.looks && writeTeamLooks(game.looks));
    if (game.innings) {
      put(IS_FOLLOW_INNINGS, true);
      put(BATTING_FIRST_TEAM, game.innings.battingFirstTeam);
    }
    put(HALF_INNING, game.innings?.halfInning);
    // The game's own columns and pitch count, as its board shows them; named here, as the start does not export their keys.
    put('inningsPerGame', game.inningsPerGame);
    put('isPitchCountOn', game.pitchCount !== undefined);
    put(PITCH_COUNTS, game.pitchCount?.pitchers.length ? JSON.stringify({ v: 1, pitchers: game.pitchCount.pitchers }) : undefined);
    put('pitchLimits', game.pitchCount?.limit);
  });
}

function putCountAndBases(put: Put, game: BoardGame): void {
  put(BSO_KEYS[0]!, game.ballCount);
  put(BSO_KEYS[1]!, game.strikeCount);
  put(BSO_KEYS[2]!, game.outCount);
  BASE_KEYS.forEach((key, index) => put(key, game.bases[index]));
}

/** The half-inning a line score is in, with the team batting first on top. */
function workedOut(score: LineScore, battingFirstTeam: number): number {
  const side = (teamIndex: number) => ({ point: (inning: number) => score.runs[teamIndex === 0 ? 0 : 1][inning - 1] });
  return workedOutHalfInning(side(battingFirstTeam), side(1 - battingFirstTeam));
}

/** For a store that only shows the game: the switch of following the innings is the game's too. */
export function shownGameValues(game: BoardGame): RawValue[] {
  return [...boardGameValues(game), { key: IS_FOLLOW_INNINGS, raw: game.innings ? 'true' : null }];
}
