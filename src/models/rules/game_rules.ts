import type { RuleKey } from '../repositories/preference_keys';
import { change, done, type GameState, type Played } from './game_state';

/** A setting, not a step: one of the game's rules while following. Only the settings page sets them. */
export const setRule = <K extends RuleKey>(game: Played, key: K, value: GameState[K]) => done(change(game, [key, value]));
