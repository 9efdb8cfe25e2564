/** A side of the game: team 1 ("HOME" until renamed) or team 2 ("GUEST"). */
export type TeamNumber = 1 | 2;

/** Team index 0 is team 1; every other index is team 2. */
export const teamOf = (teamIndex: number): TeamNumber => (teamIndex === 0 ? 1 : 2);

export const TEAM_INDEXES = [0, 1] as const;
