/*
 * Checks how `bugOf` turns a board's game into what the scorebug shows: the inning text, the two
 * team rows and the pitch count. The cases start from one shared game in the bottom of the 3rd,
 * and the tables spread a few changed fields over it, so an edit to that game shifts many
 * expectations at once. Case names count teams from 1, while the data counts them from 0.
 */
import { describe, expect, it } from 'vitest';
import type { BoardGame, PitchCount } from '../../data_models/board_game';
import { DEFAULT_COLORS } from '../../data_models/setting';
import { bugOf, type BugInning } from './bug_state';

/**
 * Innings without a score are undefined, not 0: a row of two played innings plus `empty(7)` makes
 * nine.
 */
const empty = (n: number) => Array.from({ length: n }, () => undefined as number | undefined);

/** Team 2 (GUEST) bats first, in the bottom of the 3rd, one out. */
const GAME: BoardGame = {
  runs: [
    [0, 0, ...empty(7)],
    [1, 0, 2, ...empty(6)],
  ],
  hits: [0, 0],
  errors: [0, 0],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 0,
  strikeCount: 0,
  outCount: 1,
  bases: [false, false, false],
  names: ['HOME', 'GUEST'],
  colors: DEFAULT_COLORS,
  innings: { battingFirstTeam: 1, halfInning: 6 },
};

/**
 * Half-inning 6 with these values reads as the break after the top of the 3rd; a single ball or
 * runner is enough to make it the bottom half.
 */
const quiet = { ballCount: 0, strikeCount: 0, outCount: 0, bases: [false, false, false] as const };

describe('the scorebug of a game', () => {
  it.each<[string, Partial<BoardGame>, BugInning]>([
    ['a half in play with an out', {}, { kind: 'half', inning: 3, half: 'bottom' }],
    [
      'the start of the game',
      { ...quiet, runs: [empty(9), empty(9)], innings: { battingFirstTeam: 1, halfInning: 1 } },
      { kind: 'half', inning: 1, half: 'top' },
    ],
    ['the bottom half before it begins', quiet, { kind: 'between', inning: 3, after: 'top' }],
    ['the bottom half with its first ball', { ...quiet, ballCount: 1 }, { kind: 'half', inning: 3, half: 'bottom' }],
    ['the bottom half with a runner', { ...quiet, bases: [true, false, false] }, { kind: 'half', inning: 3, half: 'bottom' }],
    [
      'the next top half before it begins',
      { ...quiet, innings: { battingFirstTeam: 1, halfInning: 7 } },
      { kind: 'between', inning: 3, after: 'bottom' },
    ],
    ['an ended game', { isGameEnd: true }, { kind: 'final' }],
    // Not followed: worked out from the line score, team 1 on top.
    [
      'a game not followed, in play',
      {
        innings: undefined,
        runs: [
          [0, 1, ...empty(7)],
          [0, ...empty(8)],
        ],
      },
      { kind: 'half', inning: 2, half: 'bottom' },
    ],
  ])('%s', (_case, change, inning) => {
    // The spread copies an explicit undefined too, so `innings: undefined` really turns following
    // off.
    expect(bugOf({ ...GAME, ...change }).inning).toEqual(inning);
  });

  it('stands the team batting first on top, with its runs, its cut name and who is at bat', () => {
    const bug = bugOf(GAME);
    // Half-inning 6 is the bottom of the 3rd, so index 0 bats; GUEST's 1 + 0 + 2 gives 3 runs.
    expect(bug.teams.map(({ teamIndex, shortName, runs, isBatting }) => [teamIndex, shortName, runs, isBatting])).toEqual([
      [1, 'GUE', 3, false],
      [0, 'HOME', 0, true],
    ]);
    expect(bugOf({ ...GAME, innings: undefined }).teams[0].teamIndex).toBe(0);
    expect(bugOf({ ...GAME, isGameEnd: true }).teams.some((team) => team.isBatting)).toBe(false);
  });

  it("takes the scorer's short names and colours over the cut ones", () => {
    // `looks` goes by team index, not by row: its first entry is HOME's, which stands second here
    // because GUEST bats first. The empty entry leaves GUEST its cut name and no colour.
    const bug = bugOf({ ...GAME, looks: [{ shortName: 'NYY', color: 0xff0d47a1 }, {}] });
    expect(bug.teams[1]).toMatchObject({ shortName: 'NYY', color: 0xff0d47a1, name: 'HOME' });
    expect(bug.teams[0]).toMatchObject({ shortName: 'GUE', color: undefined });
  });

  // Index 0 has 12 + 9 + 7 = 28 pitches from one pitcher. Index 1 has two pitchers, and the last
  // one's 4 is expected, not the team's 39.
  const counted: PitchCount = {
    pitchers: [
      { team: 0, innings: { 1: 12, 2: 9, 3: 7 } },
      { team: 1, innings: { 1: 15, 2: 20 } },
      { team: 1, innings: { 3: 4 } },
    ],
    limit: undefined,
  };
  it.each<[string, Partial<BoardGame>, number | undefined]>([
    ['no pitch count kept', {}, undefined],
    ["the bottom half: team 1 batting, team 2's second pitcher in the field", { pitchCount: counted }, 4],
    ['the top half: team 1 in the field', { pitchCount: counted, innings: { battingFirstTeam: 1, halfInning: 5 } }, 28],
    ['between halves: the team to pitch next', { ...quiet, pitchCount: counted, innings: { battingFirstTeam: 1, halfInning: 7 } }, 28],
    ['after the end: the last half-inning', { isGameEnd: true, pitchCount: counted }, 4],
    ['a team that has thrown none', { pitchCount: { pitchers: counted.pitchers.slice(0, 1), limit: undefined } }, 0],
    ['a pitch count of a game not followed', { pitchCount: counted, innings: undefined }, undefined],
  ])('shows the pitches of the pitcher in the field with %s', (_case, change, pitches) => {
    // `toBe` keeps 0 apart from undefined: `BugScreen` draws the pitch cell for 0 but leaves it
    // out for undefined.
    expect(bugOf({ ...GAME, ...change }).pitches).toBe(pitches);
  });
});
