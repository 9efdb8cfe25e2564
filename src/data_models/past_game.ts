import type { LineScore } from './board_game';
import { REGULAR_INNINGS } from './game';
import type { Pitcher } from './pitcher';

/** Who a game is and when it was played: made at its first change after a reset, moved on at every change. */
export interface GameIdentity {
  readonly id: string;
  /** Milliseconds since 1970, as `Date.now()` gives them. */
  readonly firstChange: number;
  readonly lastChange: number;
}

/**
 * The rules a game was played by while the innings were followed, as the settings stored them (the
 * mercy rule in its stored text), and the start the scorer set, if any.
 */
export interface KeptRules {
  readonly inningsPerGame: number;
  readonly runLimit: number;
  readonly isRunLimitInLastInning: boolean;
  readonly mercyRule?: string;
  readonly timeLimitMinutes: number;
  readonly start?: number;
}

/** A game kept in the archive: its identity and its line score as they were when it left the board. */
export interface PastGame extends GameIdentity {
  readonly score: LineScore;
  /** The team index that batted first, when the game was kept while the innings were followed. */
  readonly battingFirstTeam?: 0 | 1;
  /** Its rules, when it was kept while the innings were followed (absent in games kept before). */
  readonly rules?: KeptRules;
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

/**
 * The inning columns of a kept game, as the board showed them: a game followed with fewer than
 * nine innings has its own and each later one it reached; any other all nine and its extra innings.
 */
export function keptInnings({ score, rules }: PastGame): number {
  if (!rules || score.extraInnings > 0) return REGULAR_INNINGS + score.extraInnings;
  let shown = Math.max(rules.inningsPerGame, score.gameEndInning ?? 0);
  for (const row of score.runs) row.forEach((run, index) => run !== undefined && (shown = Math.max(shown, index + 1)));
  return Math.min(shown, REGULAR_INNINGS);
}
