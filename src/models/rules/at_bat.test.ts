/*
 * Checks playOutcome through play: each test takes a board position and an outcome, then compares
 * the next game's bases, count, line score, hits, errors and kind of step. Positions come from
 * gameWith, whose defaults a row overrides, and bases travel as short strings that basesFrom and
 * basesOf convert both ways. The tables cover plays that put the batter on base from all eight
 * base states, then outs, the change of sides, and outcomes that are refused.
 */
import { describe, expect, it } from 'vitest';
import { isPossible, playOutcome, type Outcome } from './at_bat';
import { newGame, type GameState, type Value } from './game_state';
import { play } from './rules';

type Values = Record<string, Value>;

/** Bases as "123" with "-" for an empty one. */
const BASE_STATES = ['---', '1--', '-2-', '--3', '12-', '1-3', '-23', '123'] as const;
/**
 * Keys the tables by these literal strings, so a table lacking one of the eight states does not
 * compile.
 */
type BaseState = (typeof BASE_STATES)[number];

/**
 * A base is occupied only when its own digit stands in its place: '1-3' gives first and third
 * true, second false.
 */
const basesFrom = (state: string): Values => ({
  isActiveFirstBase: state[0] === '1',
  isActiveSecondBase: state[1] === '2',
  isActiveThirdBase: state[2] === '3',
});
const basesOf = (game: GameState) =>
  `${game.isActiveFirstBase ? '1' : '-'}${game.isActiveSecondBase ? '2' : '-'}${game.isActiveThirdBase ? '3' : '-'}`;

// The top of the 3rd, team 1 batting, 1 out, a 2-1 count, and the line score empty so far.
const gameWith = (values: Values): GameState =>
  ({ ...newGame(), isFollowInnings: true, halfInning: 5, ballCount: 2, strikeCount: 1, outCount: 1, ...values }) as GameState;

const outcome = (game: GameState, what: Outcome) => play(game, playOutcome, what);

// The bases each ball that puts the batter on base leaves, and the runs it scores, from each base state.
const ON_BASE: Record<'single' | 'double' | 'triple' | 'homeRun', Record<BaseState, [string, number]>> = {
  single: {
    '---': ['1--', 0],
    '1--': ['12-', 0],
    '-2-': ['12-', 0],
    '--3': ['1-3', 0],
    '12-': ['123', 0],
    '1-3': ['123', 0],
    '-23': ['123', 0],
    '123': ['123', 1],
  },
  double: {
    '---': ['-2-', 0],
    '1--': ['-23', 0],
    '-2-': ['-2-', 1],
    '--3': ['-2-', 1],
    '12-': ['-23', 1],
    '1-3': ['-23', 1],
    '-23': ['-2-', 2],
    '123': ['-23', 2],
  },
  triple: {
    '---': ['--3', 0],
    '1--': ['--3', 1],
    '-2-': ['--3', 1],
    '--3': ['--3', 1],
    '12-': ['--3', 2],
    '1-3': ['--3', 2],
    '-23': ['--3', 2],
    '123': ['--3', 3],
  },
  homeRun: {
    '---': ['---', 1],
    '1--': ['---', 2],
    '-2-': ['---', 2],
    '--3': ['---', 2],
    '12-': ['---', 3],
    '1-3': ['---', 3],
    '-23': ['---', 3],
    '123': ['---', 4],
  },
};

/**
 * Crosses each outcome of a table with the eight base states, giving 32 rows for ON_BASE; as const
 * keeps each row a tuple, so the test's parameters stay typed.
 */
const cases = <T>(table: Record<string, Record<BaseState, T>>) =>
  Object.entries(table).flatMap(([what, rows]) => BASE_STATES.map((bases) => [what as Outcome, bases, rows[bases]] as const));

describe('what the batter did', () => {
  it.each(cases(ON_BASE))('%s from %s', (what, bases, [after, runs]) => {
    const next = outcome(gameWith(basesFrom(bases)), what)!;
    expect(basesOf(next)).toBe(after);
    // No run leaves the inning's cell empty.
    expect(next.team1Inning3Point).toBe(runs > 0 ? runs : undefined);
    expect(next.team1HitCount).toBe(1);
    expect(next.team2ERRORCount).toBe(0);
    expect([next.ballCount, next.strikeCount, next.outCount, next.halfInning]).toEqual([0, 0, 1, 5]);
    expect(next.kind).toBe(what);
  });

  // A batter put on base by an error or a pitch moves the runners as a walk does; only an error is the fielders'.
  it.each(cases({ error: ON_BASE.single, hitByPitch: ON_BASE.single }))('%s from %s', (what, bases, [after, runs]) => {
    // Starting the cell at 2 shows that runs are added to it: bases loaded force one in for 3, the
    // other states leave 2.
    const next = outcome(gameWith({ ...basesFrom(bases), team1Inning3Point: 2 }), what)!;
    expect(basesOf(next)).toBe(after);
    expect(next.team1Inning3Point).toBe(2 + runs);
    expect(next.team1HitCount).toBe(0);
    expect(next.team2ERRORCount).toBe(what === 'error' ? 1 : 0);
    expect([next.ballCount, next.strikeCount, next.outCount]).toEqual([0, 0, 1]);
    expect(next.kind).toBe(what === 'error' ? 'reachedOnError' : 'hitByPitch');
  });

  // Each row: the game before, the outcome, the bases, outs and half-inning after, and the step.
  const OUTS: [string, Values, Outcome, string, number, number, string][] = [
    ['an out in play: the runners stay', basesFrom('1-3'), 'out', '1-3', 2, 5, 'outInPlay'],
    ['an out in play with none out', { outCount: 0, ...basesFrom('-2-') }, 'out', '-2-', 1, 5, 'outInPlay'],
    ['the third out in play ends the half-inning', { outCount: 2, ...basesFrom('123') }, 'out', '---', 0, 6, 'halfInningEnded'],
    [
      'a double play with none out: the runner forced at second and the batter',
      { outCount: 0, ...basesFrom('1--') },
      'doublePlay',
      '---',
      2,
      5,
      'doublePlay',
    ],
    ['a double play puts out the lead forced runner', { outCount: 0, ...basesFrom('12-') }, 'doublePlay', '1--', 2, 5, 'doublePlay'],
    ['with the bases loaded, the runner forced home', { outCount: 0, ...basesFrom('123') }, 'doublePlay', '12-', 2, 5, 'doublePlay'],
    ['with none forced, the runner nearest home', { outCount: 0, ...basesFrom('-23') }, 'doublePlay', '-2-', 2, 5, 'doublePlay'],
    ['with none forced, a runner on second alone', { outCount: 0, ...basesFrom('-2-') }, 'doublePlay', '---', 2, 5, 'doublePlay'],
    ['a double play with 1 out is the third out', basesFrom('1-3'), 'doublePlay', '---', 0, 6, 'halfInningEnded'],
    ['a double play with 2 outs makes only the third', { outCount: 2, ...basesFrom('1--') }, 'doublePlay', '---', 0, 6, 'halfInningEnded'],
    [
      'a sacrifice fly: the runner from third scores, the others stay',
      { outCount: 0, ...basesFrom('123') },
      'sacrificeFly',
      '12-',
      1,
      5,
      'sacrificeFly',
    ],
    ['a sacrifice fly with 1 out', basesFrom('--3'), 'sacrificeFly', '---', 2, 5, 'sacrificeFly'],
  ];

  // A double play first clears the runner doublePlayRunner picks, then adds two outs, stopping at
  // the third. From 1 out the third is the second out of the play, from 2 outs it is the first,
  // and both end with empty bases in half-inning 6.
  it.each(OUTS)('%s', (_case, values, what, after, outs, halfInning, kind) => {
    const before = gameWith(values);
    const next = outcome(before, what)!;
    expect(basesOf(next)).toBe(after);
    expect([next.ballCount, next.strikeCount, next.outCount, next.halfInning]).toEqual([0, 0, outs, halfInning]);
    // Half-inning 5 is the top of the 3rd and 6 its bottom. A sacrifice fly scores 1, a
    // half-inning that ended without a run leaves 0 in its cell, and while it goes on the cell
    // stays empty.
    expect(next.team1Inning3Point).toBe(what === 'sacrificeFly' ? 1 : halfInning === 6 ? 0 : undefined);
    expect([next.team1HitCount, next.team2ERRORCount]).toEqual([0, 0]);
    expect(next.kind).toBe(kind);
  });

  it('a third out in the last inning in use, tied, adds an extra inning and plays its top', () => {
    // Half-inning 18 is the bottom of the 9th, at 1 to 1. The third out leaves 0 in team 2's cell,
    // and the tie opens a tenth inning, whose top is half-inning 19.
    const next = outcome(gameWith({ halfInning: 18, battingFirstTeam: 0, outCount: 2, team1Inning1Point: 1, team2Inning1Point: 1 }), 'out')!;
    expect([next.extraInnings, next.halfInning, next.team2Inning9Point]).toEqual([1, 19, 0]);
  });

  it('the runs of the bottom half go to the team batting second', () => {
    // Two runners and the batter make 3 runs, and half-inning 6 credits them to team 2; team 1's
    // cell for the same inning must stay empty.
    const next = outcome(gameWith({ halfInning: 6, ...basesFrom('-23') }), 'homeRun')!;
    expect([next.team2Inning3Point, next.team2HitCount, next.team1Inning3Point]).toEqual([3, 1, undefined]);
  });

  it.each<[string, Values, Outcome]>([
    ['nothing while the innings are not followed', { isFollowInnings: false }, 'single'],
    ['no double play with the bases empty', basesFrom('---'), 'doublePlay'],
    ['no sacrifice fly without a runner on third', basesFrom('12-'), 'sacrificeFly'],
    ['no sacrifice fly with 2 outs', { outCount: 2, ...basesFrom('--3') }, 'sacrificeFly'],
  ])('%s', (_case, values, what) => {
    const game = gameWith(values);
    // The check and the play must agree, so that an outcome ruled out here cannot change the game
    // either. Rows keep 1 out unless they set another number, so the sacrifice fly from '12-'
    // fails for want of a runner on third alone.
    expect(isPossible(game, what)).toBe(false);
    expect(outcome(game, what)).toBeUndefined();
  });
});
