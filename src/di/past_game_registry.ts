import type { PastGame } from '../data_models/past_game';
import { boardGameOf } from '../view_models/game_link_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { linkedGameRegistry } from './link_registry';
import type { Registry } from './providers';

/**
 * The holders of a past game shown read-only: its line score in a store in memory, drawn in the
 * board's colours; nothing done there reaches the board.
 */
export function pastGameRegistry(game: PastGame, board: Registry): Registry {
  const { colors } = boardGameOf(board.read(GameViewModel), board.read(SettingViewModel));
  return linkedGameRegistry({ ...game.score, ballCount: 0, strikeCount: 0, outCount: 0, bases: [false, false, false], colors, innings: undefined });
}
