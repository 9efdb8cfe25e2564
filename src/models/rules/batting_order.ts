import { BATTING_FIRST_TEAM } from '../repositories/preference_keys';
import { change, type Played } from './game_state';
import { followInnings } from './innings';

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

/** The team on the line score's top row: while following, the team batting first; else team 1. */
export const topRowTeam = (isFollowInnings: boolean, battingFirstTeam: number): number => (isFollowInnings ? battingFirstTeam : 0);
