import { ERROR_COLUMN, HIT_COLUMN } from '../../view_models/game_view_model';
import { teamIndexOfRow } from '../scoreboard/components/score_text';

export type Direction = 'left' | 'right' | 'up' | 'down';

/** A selectable cell: a column code (inning, 98 hits, 99 errors) and a team index. */
export interface Selection {
  readonly inning: number;
  readonly teamIndex: number;
}

/**
 * Where an arrow key moves the selection: Left and Right along the row's selectable cells (the
 * innings shown, then hits and errors), Up and Down to the upper or the lower row. Nothing at
 * an edge, and nothing for a cell that is not on the board.
 */
export function movedSelection(from: Selection, direction: Direction, innings: number, isSwitched: boolean): Selection | undefined {
  const columns = [...Array.from({ length: innings }, (_, i) => i + 1), HIT_COLUMN, ERROR_COLUMN];
  const index = columns.indexOf(from.inning);
  if (index < 0) return undefined;
  if (direction === 'left' || direction === 'right') {
    const inning = columns[index + (direction === 'left' ? -1 : 1)];
    return inning === undefined ? undefined : { inning, teamIndex: from.teamIndex };
  }
  const teamIndex = teamIndexOfRow(direction === 'up' ? 0 : 1, isSwitched);
  return teamIndex === from.teamIndex ? undefined : { inning: from.inning, teamIndex };
}
