/*
 * Checks the text of run cells and the mapping of rows to teams. A small builder makes a game view
 * from points, the marked side and the end inning; a table of cases then runs such views through
 * fetchScore, and two single tests cover a game that is no longer ended and swapped rows.
 */
import { describe, expect, it } from 'vitest';
import { Score } from '../../../data_models/score';
import { fetchScore, teamIndexOfRow, type ScoreView } from './score_text';

/**
 * The lost option is the index of the team that gets isLost; without it neither team does. The end
 * option sets isGameEnd and gameEndInning together, so a built view can't have one without the
 * other.
 */
function view(options: {
  team1?: Partial<Record<'inning9Point' | 'inning11Point', number>>;
  team2?: Partial<Record<'inning9Point' | 'inning11Point', number>>;
  lost?: 0 | 1;
  end?: number;
}): ScoreView {
  // Object.assign skips an undefined source, so a team without options keeps the points of a new
  // Score.
  const team1Score = Object.assign(new Score(), options.team1, { isLost: options.lost === 0 });
  const team2Score = Object.assign(new Score(), options.team2, { isLost: options.lost === 1 });
  return { team1Score, team2Score, isGameEnd: options.end !== undefined, gameEndInning: options.end };
}

describe('fetchScore', () => {
  it.each([
    ['an empty cell is blank', view({}), 9, 1, ''],
    ['0 is not blank', view({ team2: { inning9Point: 0 } }), 9, 1, '0'],
    ['a number shows its digits', view({ team2: { inning9Point: 12 } }), 9, 1, '12'],
    ['the marked side, empty, shows X', view({ lost: 1, end: 9 }), 9, 1, 'X'],
    ['the marked side, 1 run, shows 1x', view({ team2: { inning9Point: 1 }, lost: 1, end: 9 }), 9, 1, '1x'],
    ['the marked side, 0 runs, shows 0x', view({ team2: { inning9Point: 0 }, lost: 1, end: 9 }), 9, 1, '0x'],
    ['the other side is not marked', view({ team1: { inning9Point: 3 }, lost: 1, end: 9 }), 9, 0, '3'],
    ['another inning of the marked side is not marked', view({ team2: { inning11Point: 2 }, lost: 1, end: 9 }), 11, 1, '2'],
    ['team 1 marked at an extra inning', view({ team1: { inning11Point: 2 }, lost: 0, end: 11 }), 11, 0, '2x'],
    ['any index but 0 is team 2', view({ team2: { inning9Point: 4 }, lost: 1, end: 9 }), 9, 5, '4x'],
  ])('%s', (_case, game, inning, teamIndex, expected) => {
    expect(fetchScore(game, inning, teamIndex)).toBe(expected);
  });

  it('drops the mark once the game is no longer ended', () => {
    const game = view({ team2: { inning9Point: 1 }, lost: 1, end: 9 });
    // Only the two end fields are replaced. Team 2 still has isLost and its 1 run, so getting "1"
    // instead of "1x" shows that isLost alone adds no mark.
    expect(fetchScore({ ...game, isGameEnd: false, gameEndInning: undefined }, 9, 1)).toBe('1');
  });

  it('puts team 2 in the upper row only while swapped', () => {
    expect([teamIndexOfRow(0, false), teamIndexOfRow(1, false)]).toEqual([0, 1]);
    expect([teamIndexOfRow(0, true), teamIndexOfRow(1, true)]).toEqual([1, 0]);
  });
});
