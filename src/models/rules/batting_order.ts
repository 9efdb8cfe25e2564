import { teamOf } from '../../data_models/team';
import { BATTING_FIRST_TEAM, HALF_INNING, IS_FOLLOW_INNINGS } from '../repositories/preference_keys';
import { change, done, type Played } from './game_state';
import { workedOut } from './innings';

/** Team 2 ("GUEST" until renamed): the visitors, who bat first in nearly every game. */
export const VISITORS = 1;

/**
 * Turning following on with no choice of who bats first stored: the visitors do, and that is
 * stored at once, before the half-inning in play is worked out by it. A store that already
 * follows the innings with no choice is never turned on here, so it keeps reading team 1.
 */
export function followInningsInOrder(game: Played, on: boolean, storedChoice: number | undefined): Played {
  const isTurnedOn = on && !game.isFollowInnings;
  const chosen = isTurnedOn && storedChoice === undefined ? change(game, [BATTING_FIRST_TEAM, VISITORS]) : game;
  return followInnings(chosen, on);
}

/** A setting, not a step. Turning it on works the half-inning in play out from the line score. */
export const followInnings = (game: Played, on: boolean) =>
  done(change(on ? change(game, [HALF_INNING, workedOut(game)]) : game, [IS_FOLLOW_INNINGS, on]));

/** A setting, not a step; the half-inning in play stays, its batting team follows. */
export const setBattingFirstTeam = (game: Played, teamIndex: number) => done(change(game, [BATTING_FIRST_TEAM, teamOf(teamIndex) - 1]));
