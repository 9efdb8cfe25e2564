import type { Pitcher } from './pitcher';
import type { ColorKey } from './setting';
import type { TeamLooks } from './team_looks';

/** Both teams' values, by team index. */
export type PerTeam<T> = readonly [T, T];

/** Who bats first and the half-inning in play, while the innings are followed. */
interface FollowedInnings {
  readonly battingFirstTeam: number;
  /** 1 to 34, as stored. */
  readonly halfInning: number;
}

/**
 * A game's line score: the run cells of the innings in use (undefined where empty), hits, errors,
 * the end of the game and the names. What a past game keeps.
 */
export interface LineScore {
  readonly runs: PerTeam<readonly (number | undefined)[]>;
  readonly hits: PerTeam<number>;
  readonly errors: PerTeam<number>;
  readonly extraInnings: number;
  readonly isGameEnd: boolean;
  readonly gameEndInning: number | undefined;
  readonly isLost: PerTeam<boolean>;
  readonly names: PerTeam<string>;
}

/**
 * A whole game as the board shows it, and what a link carries: the line score, the count, the
 * runners and the colours. Logos stay on the device that chose them.
 */
export interface BoardGame extends LineScore {
  readonly ballCount: number;
  readonly strikeCount: number;
  readonly outCount: number;
  /** First, second and third base. */
  readonly bases: readonly [boolean, boolean, boolean];
  readonly colors: Readonly<Record<ColorKey, number>>;
  /** Lamps and bases drawn with outlines; absent is off. */
  readonly isOutlinedLamps?: boolean;
  /** Undefined while the innings are not followed. */
  readonly innings: FollowedInnings | undefined;
  /** The teams' short names and colours for the scorebug; absent is none set. */
  readonly looks?: TeamLooks;
  /** While the innings are followed, the innings of a game shorter than nine; absent is nine. */
  readonly inningsPerGame?: number;
  /** While the innings are followed and pitches are counted; absent while not. */
  readonly pitchCount?: PitchCount;
}

/** The game's pitchers in the order they came in, and the limit rule's stored text where one is in force. */
export interface PitchCount {
  readonly pitchers: readonly Pitcher[];
  readonly limit: string | undefined;
}
