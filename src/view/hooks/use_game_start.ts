import { useProvider } from '../../di/provider_context';
import { startOf } from '../../models/rules/time_limit';
import { GameViewModel } from '../../view_models/game_view_model';
import { useWatch } from './use_watch';

/**
 * The game's start: the time the scorer set, else its first change (its identity moves on inside
 * every step, so it is read again with each); none before the game has one.
 */
export const useGameStart = (): number | undefined => useWatch(useProvider(GameViewModel), (game) => startOf(game.gameStart, game.identity()));
