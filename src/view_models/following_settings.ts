import { followInningsInOrder, setBattingFirstTeam as battingFirst } from '../models/rules/batting_order';
import type { GameViewModel } from './game_view_model';

// The settings of following the innings, each a setting of the game's holder and no step. Their
// rules come with the settings page: a start never needs them.

/**
 * Turning it on works the half-inning in play out from the line score; with no choice of who bats
 * first stored, the visitors do, and the choice is stored.
 */
export const setFollowInnings = (game: GameViewModel, on: boolean) => game.setting(followInningsInOrder, on, game.battingFirstChoice());

/** The half-inning in play stays; its batting team follows. */
export const setBattingFirstTeam = (game: GameViewModel, teamIndex: number) => game.setting(battingFirst, teamIndex);
