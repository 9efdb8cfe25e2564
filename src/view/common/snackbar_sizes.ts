import { fetchLowerBlockWeight, LINESCORE_WEIGHT, TEAM_ROW_WEIGHT, UPPER_BLOCK_WEIGHT } from '../layout_sizes';
import { fetchHeaderHeight, fetchTeamColumnWidth } from '../scoreboard/scoreboard_sizes';
import { isLandscape, type Size } from './screen_size';

/** Space between the snackbar and the line score's header below it in portrait. */
const GAP_ABOVE_HEADER = 8;

/**
 * Where the board's snackbar stands: on a line across the safe area (a share of its height plus
 * pixels), above the line or centred on it, with the left inset it keeps clear.
 */
interface SnackbarPlace {
  readonly share: number;
  readonly offset: number;
  readonly isCentred: boolean;
  readonly left: number;
}

/**
 * Over what no tap is needed for: in portrait the team totals, above the line score's header and
 * under the names and batting markers; in landscape the line between the line score's two team
 * rows, right of the names, so that a cell under the action is still tapped above and below it.
 * The controls below are clear either way, and in edit mode too. Follows the arrangement's weights.
 */
export function fetchSnackbarPlace(size: Size, isFollowInnings: boolean): SnackbarPlace {
  if (isLandscape(size)) {
    // The line score is the upper half, its header on top of the two rows.
    return { share: 1 / 4, offset: fetchHeaderHeight(size) / 2, isCentred: true, left: fetchTeamColumnWidth(size) };
  }
  const upper = UPPER_BLOCK_WEIGHT / (UPPER_BLOCK_WEIGHT + fetchLowerBlockWeight(size, isFollowInnings));
  const teamRow = TEAM_ROW_WEIGHT / (TEAM_ROW_WEIGHT + LINESCORE_WEIGHT);
  return { share: upper * teamRow, offset: -GAP_ABOVE_HEADER, isCentred: false, left: 0 };
}
