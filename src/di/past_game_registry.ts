import { keptInnings, type PastGame } from '../data_models/past_game';
import { HistoryRepository } from '../models/repositories/history_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { boardGameOf } from '../view_models/game_link_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { KeptGameViewModel } from '../view_models/kept_game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { linkedGameRegistry } from './link_registry';
import type { Registry } from './providers';

/**
 * The holders of a past game shown read-only: its line score in a store in memory, drawn in the
 * board's colours with the columns its rules gave; nothing done there reaches the board.
 */
export function pastGameRegistry(game: PastGame, board: Registry): Registry {
  const { colors } = boardGameOf(board.read(GameViewModel), board.read(SettingViewModel));
  const registry = linkedGameRegistry({
    ...game.score,
    ballCount: 0,
    strikeCount: 0,
    outCount: 0,
    bases: [false, false, false],
    colors,
    innings: undefined,
  });
  const holder = new KeptGameViewModel(registry.read(SharedPrefsRepository), registry.read(HistoryRepository), keptInnings(game));
  return registry.override(GameViewModel, holder);
}
