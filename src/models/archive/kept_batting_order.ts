import type { PastGame } from '../../data_models/past_game';
import type { SharedPrefsRepository } from '../repositories/shared_prefs_repository';

/**
 * Who bats first, as a kept game says it: the device's setting while it follows the innings (not a
 * change of the game), nothing otherwise.
 */
export function keptBattingOrder(store: SharedPrefsRepository): Pick<PastGame, 'battingFirstTeam'> {
  return store.read('isFollowInnings') ? { battingFirstTeam: store.read('battingFirstTeam') === 1 ? 1 : 0 } : {};
}
