import type { BoardGame, LineScore, PerTeam } from '../../data_models/board_game';
import { BASE_KEYS } from '../../data_models/base';
import { BSO_KEYS } from '../../data_models/bso';
import { INNINGS } from '../../data_models/game';
import { DEFAULT_COLORS, type ColorKey } from '../../data_models/setting';
import type { GameIdentity, PastGame } from '../../data_models/past_game';
import type { TeamNumber } from '../../data_models/team';
import type { RawValue } from '../../platform/preferences';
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
  pointKey,
  teamNameKey,
} from './preference_keys';
import { identityText } from './game_identity_text';
import { GAME_ID } from './shared_prefs_repository';

// A whole game into the store, for a link: written as the board would have stored it.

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

/**
 * The stored texts that make a past game the board's: its line score and identity, with no count,
 * no runners and the half-inning to be worked out again.
 */
export function pastGameValues(game: PastGame): RawValue[] {
  return collect((put) => {
    putLineScore(put, game.score);
    for (const key of BSO_KEYS) put(key, 0);
    for (const key of BASE_KEYS) put(key, false);
    put(HALF_INNING, undefined);
    put(GAME_ID, identityText(game));
  });
}

/**
 * The stored texts that make the game the board's: every key of the game, cells beyond the columns
 * in use emptied, and the identity given. A game whose innings were not followed leaves this device's
 * switch alone and its half-inning to be worked out again.
 */
export function boardGameValues(game: BoardGame, identity?: GameIdentity): RawValue[] {
  return collect((put) => {
    putLineScore(put, game);
    putBoard(put, game);
    if (identity) put(GAME_ID, identityText(identity));
  });
}

function putBoard(put: Put, game: BoardGame): void {
  put(BSO_KEYS[0]!, game.ballCount);
  put(BSO_KEYS[1]!, game.strikeCount);
  put(BSO_KEYS[2]!, game.outCount);
  BASE_KEYS.forEach((key, index) => put(key, game.bases[index]));
  for (const key of COLOR_KEYS) put(key, game.colors[key] >>> 0);
  if (game.innings) {
    put(IS_FOLLOW_INNINGS, true);
    put(BATTING_FIRST_TEAM, game.innings.battingFirstTeam);
  }
  put(HALF_INNING, game.innings?.halfInning);
}

/** For a store that only shows the game: the switch of following the innings is the game's too. */
export function shownGameValues(game: BoardGame): RawValue[] {
  return [...boardGameValues(game), { key: IS_FOLLOW_INNINGS, raw: game.innings ? 'true' : null }];
}
