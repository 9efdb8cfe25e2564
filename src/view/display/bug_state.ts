import type { BoardGame } from '../../data_models/board_game';
import { halfOf, inningOfHalf, workedOutHalfInning, type Half } from '../../data_models/half_inning';
import { totalRuns } from '../../data_models/past_game';
import type { Inning } from '../../data_models/score';
import type { ColorKey } from '../../data_models/setting';
import { NO_LOOKS, shortNameOf } from '../../data_models/team_looks';
import { currentPitcher, pitchTotal } from '../../models/rules/pitch_counts';

/** Where the game stands: a half in play, the break after one ("Mid", "End"), or the end of the game. */
export type BugInning =
  | { readonly kind: 'half'; readonly inning: number; readonly half: Half }
  | { readonly kind: 'between'; readonly inning: number; readonly after: Half }
  | { readonly kind: 'final' };

export interface BugTeam {
  readonly teamIndex: number;
  readonly shortName: string;
  /** The whole name, for a screen reader. */
  readonly name: string;
  readonly runs: number;
  /** The team's own colour (ARGB), where the scorer set one. */
  readonly color: number | undefined;
  readonly isBatting: boolean;
}

/**
 * What the scorebug shows of a game, from the game alone, so that any source of one (this device's
 * store, a paired phone, a link) draws the same bug. The teams stand in batting order, the team
 * batting first on top, as on the board.
 */
export interface BugState {
  readonly teams: readonly [BugTeam, BugTeam];
  readonly inning: BugInning;
  readonly ballCount: number;
  readonly strikeCount: number;
  readonly outCount: number;
  readonly bases: readonly [boolean, boolean, boolean];
  /** The board's colours and lamps, which the bug draws in as the board does. */
  readonly colors: Readonly<Record<ColorKey, number>>;
  readonly isOutlined: boolean;
  /** The fielding team's current pitcher's pitches in the game, while pitches are counted. */
  readonly pitches: number | undefined;
}

/**
 * The half-inning in play: the stored one while the innings are followed, else worked out from the
 * line score. A half with nothing in it yet (its batting team's cell empty, no count, no runner) is
 * the break after the one before it: the third out moves the board on at once, but a stream's
 * viewers read "Mid 3" until the bottom of the 3rd begins.
 */
function inningOf(game: BoardGame, battingFirst: number): { inning: BugInning; battingTeam: number | undefined } {
  const line = (teamIndex: number) => ({ point: (inning: Inning) => game.runs[teamIndex]![inning - 1] });
  const halfInning = game.innings?.halfInning ?? workedOutHalfInning(line(battingFirst), line(1 - battingFirst));
  const inning = inningOfHalf(halfInning);
  const half = halfOf(halfInning);
  // As battingTeamOf has it; importing that would add an export to the start.
  const battingTeam = half === 'top' ? battingFirst : 1 - battingFirst;
  if (game.isGameEnd) return { inning: { kind: 'final' }, battingTeam: undefined };
  const isUntouched =
    game.runs[battingTeam]![inning - 1] === undefined &&
    game.ballCount === 0 &&
    game.strikeCount === 0 &&
    game.outCount === 0 &&
    !game.bases.some(Boolean);
  if (halfInning > 1 && isUntouched) {
    const after =
      half === 'top'
        ? { kind: 'between' as const, inning: inning - 1, after: 'bottom' as const }
        : { kind: 'between' as const, inning, after: 'top' as const };
    return { inning: after, battingTeam: undefined };
  }
  return { inning: { kind: 'half', inning, half }, battingTeam };
}

/** As the board's pitch count has it: the half-inning stored, within the columns in use, even between halves and after the end. */
function pitchesOf(game: BoardGame): number | undefined {
  if (!game.pitchCount || !game.innings) return undefined;
  // The runs hold a cell for each inning in use.
  const halfInning = Math.min(game.innings.halfInning, 2 * game.runs[0].length);
  const fielding = halfOf(halfInning) === 'top' ? 1 - game.innings.battingFirstTeam : game.innings.battingFirstTeam;
  const pitcher = currentPitcher(game.pitchCount.pitchers, fielding);
  return pitcher ? pitchTotal(pitcher) : 0;
}

export function bugOf(game: BoardGame): BugState {
  const battingFirst = game.innings?.battingFirstTeam ?? 0;
  const looks = game.looks ?? NO_LOOKS;
  const { inning, battingTeam } = inningOf(game, battingFirst);
  const team = (teamIndex: 0 | 1): BugTeam => ({
    teamIndex,
    shortName: shortNameOf(looks[teamIndex], game.names[teamIndex]),
    name: game.names[teamIndex],
    runs: totalRuns(game, teamIndex),
    color: looks[teamIndex].color,
    isBatting: teamIndex === battingTeam,
  });
  const first = battingFirst === 1 ? 1 : 0;
  return {
    teams: [team(first), team(first === 1 ? 0 : 1)],
    inning,
    ballCount: game.ballCount,
    strikeCount: game.strikeCount,
    outCount: game.outCount,
    bases: game.bases,
    colors: game.colors,
    isOutlined: game.isOutlinedLamps === true,
    pitches: pitchesOf(game),
  };
}
