import { describe, expect, it } from 'vitest';
import { followInningsInOrder } from './batting_order';
import { newGame, topRowTeam, type GameState } from './game_state';
import { play } from './rules';

type Values = Record<string, number | boolean>;

const gameWith = (values: Values): GameState => ({ ...newGame(), ...values }) as GameState;

describe('who bats first as following is turned on or off', () => {
  // Each row: the game before, the switch, the stored choice (undefined when absent), then who bats
  // first, the half-inning in play and the keys written, in their order.
  it.each([
    ['no choice stored: the visitors, stored first', {}, true, undefined, 1, 1, ['battingFirstTeam', 'halfInning', 'isFollowInnings']],
    ['a stored choice of team 1 stays', {}, true, 0, 0, 1, ['halfInning', 'isFollowInnings']],
    ['a stored choice of the visitors stays', { battingFirstTeam: 1 }, true, 1, 1, 1, ['halfInning', 'isFollowInnings']],
    // The visitors' 2 in the 1st and nothing of team 1's: the bottom of the 1st, worked out with them first.
    [
      'the half-inning worked out with the visitors first',
      { team2Inning1Point: 2 },
      true,
      undefined,
      1,
      2,
      ['battingFirstTeam', 'halfInning', 'isFollowInnings'],
    ],
    ['an old store already following with none keeps team 1', { isFollowInnings: true }, true, undefined, 0, 1, ['halfInning', 'isFollowInnings']],
    ['turned off, nothing chosen', { isFollowInnings: true }, false, undefined, 0, 1, ['isFollowInnings']],
    ['turned off, the choice stays', { isFollowInnings: true, battingFirstTeam: 1 }, false, 1, 1, 1, ['isFollowInnings']],
  ] as const)('%s', (_case, before, on, choice, battingFirstTeam, halfInning, written) => {
    const next = play(gameWith(before), followInningsInOrder, on, choice)!;
    expect([next.battingFirstTeam, next.halfInning, next.isFollowInnings]).toEqual([battingFirstTeam, halfInning, on]);
    expect(next.log.filter(([key]) => key !== '.').map(([key]) => key)).toEqual(written);
    expect(next.kind).toBeUndefined();
  });
});

describe('the team on the top row', () => {
  it.each([
    [false, 0, 0],
    [false, 1, 0],
    [true, 0, 0],
    [true, 1, 1],
  ])('following %s, team %i batting first: team %i on top', (isFollowInnings, battingFirstTeam, top) => {
    expect(topRowTeam(isFollowInnings, battingFirstTeam)).toBe(top);
  });
});
