import { REGULAR_INNINGS } from '../../data_models/game';
import type { Size } from '../common/screen_size';
import { fetchTeamColumnWidth, type GridLayout } from './scoreboard_sizes';

/**
 * The narrowest column of a game read afterwards: one in which a two-digit number in a row is still
 * drawn at 15px, and, once extra innings bring two-digit headers, one whose header draws them at
 * 24px, the large text that white on the default green needs for its contrast.
 */
const MIN_READING_COLUMN = 23;
const MIN_READING_COLUMN_TWO_DIGITS = 30;
const READING_TEAM_SHARE = 0.22;
const MIN_READING_TEAM_COLUMN = 72;
// The board's frames, fitted and scrolling.
const FITTED_FRAME = { frameVertical: 2.5, frameHorizontal: 1.25 };
const FIXED_FRAME = { frameVertical: 1.5, frameHorizontal: 0.75 };

/**
 * A game read afterwards is seen whole where it can be: its columns share the width, in any
 * orientation, beside a team column narrowed to its share (the names stand in full below the
 * box). Innings that would leave a column too narrow to read stand at that least width and scroll
 * sideways as the board's do, so most of the game is still in view and the cut column shows there is more.
 */
/** `extraInnings` is the count of columns beyond nine: below 0 for a game of fewer innings. */
export function fetchReadingLayout(size: Size, extraInnings: number): GridLayout {
  const teamColumnWidth = Math.min(fetchTeamColumnWidth(size), Math.max(MIN_READING_TEAM_COLUMN, Math.round(size.width * READING_TEAM_SHARE)));
  const columns = REGULAR_INNINGS + extraInnings + 3;
  const shared = (size.width - 2 * FITTED_FRAME.frameHorizontal - teamColumnWidth) / columns;
  const least = extraInnings > 0 ? MIN_READING_COLUMN_TWO_DIGITS : MIN_READING_COLUMN;
  if (shared >= least) return { columnWidth: undefined, showsTeamColumn: true, teamColumnWidth, ...FITTED_FRAME };
  return { columnWidth: least, showsTeamColumn: true, teamColumnWidth, ...FIXED_FRAME };
}
