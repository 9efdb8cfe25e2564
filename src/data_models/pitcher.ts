/** A pitcher of the game, as the board keeps it and a past game keeps it, in the order they came in. */
export interface Pitcher {
  /** The fielding team's index; a team's current pitcher is its last. */
  team: number;
  /** A name or number, as the scorer gave it. */
  name?: string;
  /** Pitches by inning: `{"3": 12}`. */
  innings: Record<string, number>;
  /** The pitcher's total before the first pitch to the last batter faced, which some leagues count rest by. */
  began?: number;
}
