/*
 * Pins down where an arrow key takes the selection on the score board, one table row per move.
 * Each row gives a start cell, a direction, the innings beyond nine and the swap flag, and the
 * single test body feeds them to movedSelection. An expected undefined means the key moves
 * nothing, either at an edge or from a column that is not shown.
 */
import { describe, expect, it } from 'vitest';
import { ERROR_COLUMN, HIT_COLUMN } from '../../view_models/game_view_model';
import { movedSelection, type Direction, type Selection } from './selection_move';

describe('movedSelection', () => {
  // The fourth value counts from nine and may be negative. With 2 the columns are 1 to 11, then
  // hits and errors, so left from the hits lands on 11.
  it.each<[string, Selection, Direction, number, boolean, Selection | undefined]>([
    ['right to the next inning', { inning: 3, teamIndex: 0 }, 'right', 0, false, { inning: 4, teamIndex: 0 }],
    ['left to the previous inning', { inning: 3, teamIndex: 1 }, 'left', 0, false, { inning: 2, teamIndex: 1 }],
    ['left at the first inning: nowhere', { inning: 1, teamIndex: 0 }, 'left', 0, false, undefined],
    ['right from the ninth to the hits', { inning: 9, teamIndex: 0 }, 'right', 0, false, { inning: HIT_COLUMN, teamIndex: 0 }],
    ['right from the ninth to the tenth in extra innings', { inning: 9, teamIndex: 0 }, 'right', 1, false, { inning: 10, teamIndex: 0 }],
    ['right from the last extra inning to the hits', { inning: 17, teamIndex: 0 }, 'right', 8, false, { inning: HIT_COLUMN, teamIndex: 0 }],
    ['left from the hits to the last inning in play', { inning: HIT_COLUMN, teamIndex: 1 }, 'left', 2, false, { inning: 11, teamIndex: 1 }],
    ['right from the hits to the errors', { inning: HIT_COLUMN, teamIndex: 1 }, 'right', 0, false, { inning: ERROR_COLUMN, teamIndex: 1 }],
    ['right at the errors: nowhere', { inning: ERROR_COLUMN, teamIndex: 1 }, 'right', 0, false, undefined],
    ['down to the lower row', { inning: 5, teamIndex: 0 }, 'down', 0, false, { inning: 5, teamIndex: 1 }],
    ['down in the lower row: nowhere', { inning: 5, teamIndex: 1 }, 'down', 0, false, undefined],
    ['up to the upper row', { inning: ERROR_COLUMN, teamIndex: 1 }, 'up', 0, false, { inning: ERROR_COLUMN, teamIndex: 0 }],
    ['up to the upper row, team 2 there after a swap', { inning: 5, teamIndex: 0 }, 'up', 0, true, { inning: 5, teamIndex: 1 }],
    ['down after a swap, where team 1 is', { inning: 5, teamIndex: 0 }, 'down', 0, true, undefined],
    ['from a column out of play: nowhere', { inning: 12, teamIndex: 0 }, 'left', 0, false, undefined],
    // a 6-inning game shows six columns until a later inning is reached
    ['right from the sixth of six to the hits', { inning: 6, teamIndex: 0 }, 'right', -3, false, { inning: HIT_COLUMN, teamIndex: 0 }],
    ['left from the hits to the sixth of six', { inning: HIT_COLUMN, teamIndex: 0 }, 'left', -3, false, { inning: 6, teamIndex: 0 }],
  ])('%s', (_case, from, direction, extraInnings, isSwitched, expected) => {
    // With -3 this passes 6 innings: inning 6 is at index 5, and right reads index 6, the hits
    // column. A move returns a new object, so toEqual compares the fields where toBe would fail.
    expect(movedSelection(from, direction, 9 + extraInnings, isSwitched)).toEqual(expected);
  });
});
