import type { PastGame } from '../../data_models/past_game';
import { PITCH_COUNTS, PITCH_LIMITS } from '../repositories/preference_keys';
import type { SharedPrefsRepository } from '../repositories/shared_prefs_repository';
import { readPitchers } from '../rules/pitch_counts';

/**
 * Who bats first, as a kept game says it: the device's setting while it follows the innings (not a
 * change of the game), nothing otherwise.
 */
export function keptBattingOrder(store: SharedPrefsRepository): Pick<PastGame, 'battingFirstTeam'> {
  return store.readFollowInnings() ? { battingFirstTeam: store.readBattingFirstTeam() === 1 ? 1 : 0 } : {};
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
