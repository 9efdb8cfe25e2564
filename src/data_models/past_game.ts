import type { LineScore } from './board_game';
import type { Pitcher } from './pitcher';

/** Who a game is and when it was played: made at its first change after a reset, moved on at every change. */
export interface GameIdentity {
  readonly id: string;
  /** Milliseconds since 1970, as `Date.now()` gives them. */
  readonly firstChange: number;
  readonly lastChange: number;
}

/** A game kept in the archive: its identity and its line score as they were when it left the board. */
export interface PastGame extends GameIdentity {
  readonly score: LineScore;
  /** The team index that batted first, when the game was kept while the innings were followed. */
  readonly battingFirstTeam?: 0 | 1;
  /** The game's pitchers, when it was kept while pitches were counted, and the limit rule then in force (its stored text). */
  readonly pitchers?: readonly Pitcher[];
  readonly pitchLimits?: string;
}

/** A run cell, hits, errors or the end mark: a game with none of them is not worth keeping. */
export function holdsAnything(score: LineScore): boolean {
  return (
    score.isGameEnd ||
    score.runs.some((runs) => runs.some((run) => run !== undefined)) ||
    score.hits.some((count) => count > 0) ||
    score.errors.some((count) => count > 0)
  );
}

/** The runs a team scored, by team index. */
export function totalRuns(score: LineScore, teamIndex: 0 | 1): number {
  return score.runs[teamIndex].reduce<number>((sum, run) => sum + (run ?? 0), 0);
}
