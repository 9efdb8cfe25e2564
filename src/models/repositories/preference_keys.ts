/*
 * Builds the names under which a game's values are stored, some fixed, some composed from a team
 * and an inning. A stored value is found again by its exact name, so a changed spelling here loses
 * what earlier runs saved.
 */
import { INNINGS } from '../../data_models/game';
import type { TeamNumber } from '../../data_models/team';

/** Names of the stored keys; the one format that outlives a run. */

export const pointKey = (team: TeamNumber, inning: number) => `team${team}Inning${inning}Point`;
export const hitCountKey = (team: TeamNumber) => `team${team}HitCount`;
export const errorCountKey = (team: TeamNumber) => `team${team}ERRORCount`;
export const isLostKey = (team: TeamNumber) => `team${team}IsLost`;
export const teamNameKey = (team: TeamNumber) => `team${team}Name`;
export const teamLogoKey = (team: TeamNumber) => `team${team}LogoImagePath`;

export const IS_GAME_END = 'isGameEnd';
export const GAME_END_INNING = 'gameEndInning';
export const EXTRA_INNINGS = 'extraInnings';
export const IS_FOLLOW_INNINGS = 'isFollowInnings';
export const BATTING_FIRST_TEAM = 'battingFirstTeam';
export const HALF_INNING = 'halfInning';

/** The 38 keys a score reset removes, in their order. */
export function scoreKeys(): string[] {
  const keys: string[] = [];
  for (const team of [1, 2] as const) {
    // Innings count from 1 with INNINGS included: 17 cells plus hits and errors make 19 keys a
    // team, 38 in all.
    for (let inning = 1; inning <= INNINGS; inning++) keys.push(pointKey(team, inning));
    keys.push(hitCountKey(team), errorCountKey(team));
  }
  return keys;
}
