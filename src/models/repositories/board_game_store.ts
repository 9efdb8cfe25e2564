import type { BoardGame, PerTeam } from '../../data_models/board_game';
import { BASE_KEYS } from '../../data_models/base';
import { BSO_KEYS } from '../../data_models/bso';
import { INNINGS } from '../../data_models/game';
import { DEFAULT_COLORS, type ColorKey } from '../../data_models/setting';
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

// A whole game into the store, for a link: written as the board would have stored it.

const TEAMS: PerTeam<TeamNumber> = [1, 2];
const COLOR_KEYS = Object.keys(DEFAULT_COLORS) as ColorKey[];

/**
 * The stored texts that make the game the board's: every key of the game, cells beyond the columns
 * in use emptied. A game whose innings were not followed leaves this device's switch alone and its
 * half-inning to be worked out again.
 */
export function boardGameValues(game: BoardGame): RawValue[] {
  const values: RawValue[] = [];
  const put = (key: string, value: boolean | number | string | undefined) =>
    values.push({ key, raw: value === undefined ? null : JSON.stringify(value) });
  TEAMS.forEach((team, index) => {
    for (let inning = 1; inning <= INNINGS; inning++) put(pointKey(team, inning), game.runs[index][inning - 1]);
    put(hitCountKey(team), game.hits[index]);
    put(errorCountKey(team), game.errors[index]);
    put(isLostKey(team), game.isLost[index]);
    put(teamNameKey(team), game.names[index]);
  });
  put(IS_GAME_END, game.isGameEnd);
  put(GAME_END_INNING, game.gameEndInning);
  put(EXTRA_INNINGS, game.extraInnings);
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
  return values;
}

/** For a store that only shows the game: the switch of following the innings is the game's too. */
export function shownGameValues(game: BoardGame): RawValue[] {
  return [...boardGameValues(game), { key: IS_FOLLOW_INNINGS, raw: game.innings ? 'true' : null }];
}
