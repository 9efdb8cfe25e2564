import type { PastGame } from '../../data_models/past_game';
import { GAME_START, PITCH_COUNTS, PITCH_LIMITS } from '../repositories/preference_keys';
import type { SharedPrefsRepository } from '../repositories/shared_prefs_repository';
import { readPitchers } from '../rules/pitch_counts';
import { startOf } from '../rules/time_limit';

/**
 * Who bats first and the game's rules, as a kept game says them: the device's settings while it
 * follows the innings (not changes of the game), with the start the scorer set for the game
 * (`gameStart` as stored; by default the board's); nothing otherwise. The rules' keys are spelt
 * out: their names as constants would be exports of the start's module, bytes at every start.
 */
export function keptFollowing(store: SharedPrefsRepository, gameStart = store.read(GAME_START)): Pick<PastGame, 'battingFirstTeam' | 'rules'> {
  if (!store.read('isFollowInnings')) return {};
  // Played on past the time limit, the start stored may be the first change: the same time again.
  const start = startOf(gameStart, undefined);
  const mercyRule = store.read('mercyRule');
  return {
    battingFirstTeam: store.read('battingFirstTeam') === 1 ? 1 : 0,
    rules: {
      inningsPerGame: store.read('inningsPerGame'),
      runLimit: store.read('runLimit'),
      isRunLimitInLastInning: store.read('isRunLimitInLastInning'),
      ...(mercyRule === undefined ? {} : { mercyRule }),
      timeLimitMinutes: store.read('timeLimitMinutes'),
      ...(start === undefined ? {} : { start }),
    },
  };
}

/**
 * The pitchers of a game that leaves the board, with the device's limit rule: their stored text as
 * the step left it (`raw`, JSON of the text, where the step changed it), else as stored now.
 */
export function keptPitchers(store: SharedPrefsRepository, raw: string | null | undefined): Pick<PastGame, 'pitchers' | 'pitchLimits'> {
  const text = raw === undefined ? store.read(PITCH_COUNTS) : raw === null ? undefined : (JSON.parse(raw) as string);
  const pitchers = readPitchers(text);
  if (pitchers.length === 0) return {};
  const limit = store.read(PITCH_LIMITS);
  return limit ? { pitchers, pitchLimits: limit } : { pitchers };
}
