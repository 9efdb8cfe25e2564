/*
 * Checks that a past game's stored texts hold a half-inning only where the device follows the
 * innings, and that its number depends on who bats first.
 */
import { describe, expect, it } from 'vitest';
import { pastGame } from '../../test_support/past_games';
import { pastGameValues } from './board_game_store';

/**
 * Gives null for a key that is emptied but undefined for one never written, so the last case
 * proves the key is cleared.
 */
const halfInningOf = (values: ReturnType<typeof pastGameValues>) => values.find(({ key }) => key === 'halfInning')?.raw;

describe('a past game put back on the board', () => {
  // Runs of the 1st and 2nd for team 1, of the 1st for team 2.
  const game = pastGame('g', 2_000, {
    runs: [
      [1, 0, ...Array<undefined>(7)],
      [2, ...Array<undefined>(8)],
    ],
  });

  // Counting half-innings from 1, the last one filled is the 3rd when team 1 bats first, giving 4,
  // and the 4th when team 2 does, giving 5.
  it.each([
    ['where the innings are followed, stores the half-inning worked out from its line score', { isFollowInnings: true, battingFirstTeam: 0 }, '4'],
    ['with team 2 batting first, for it', { isFollowInnings: true, battingFirstTeam: 1 }, '5'],
    ['where they are not, leaves none', { isFollowInnings: false, battingFirstTeam: 0 }, null],
  ])('%s', (_case, device, expected) => {
    expect(halfInningOf(pastGameValues(game, device))).toBe(expected);
  });
});
