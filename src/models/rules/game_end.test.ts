/*
 * Plays single actions through `play` on prepared games and compares exactly what each one
 * changed. A row's values are laid over a new followed game, the rule runs once, and `changed`
 * reduces the states before and after to their difference, which is checked next to the kind of
 * step. The first table covers endings by score, the run limit and the mercy rule; the second
 * covers the time limit, which also needs a start and a `now` in the state. The remaining tests
 * call the text and clock helpers directly, so no game is played for them.
 */
import { describe, expect, it } from 'vitest';
import { playOutcome } from './at_bat';
import { addBall, addOut, addStrike } from './count';
import { mercyLead, mercySteps } from './game_end';
import { inPlayOf, newGame, type GameState, type Played, type Value } from './game_state';
import { gameTime, playOn, startAt, startOf } from './time_limit';
import { scoreRun, takeRun } from './innings';
import { play, type Rule } from './rules';

/**
 * Starting values and expected changes share this loose shape, and `gameWith` casts its result to
 * `GameState`. The compiler therefore does not check the key names in a row; they have to match
 * the state's own keys by hand.
 */
type Values = Record<string, Value | string>;

// The visitors (team 2) bat first; the home team is team 1. A 6-inning game unless stated.
const gameWith = (values: Values): GameState =>
  ({ ...newGame(), isFollowInnings: true, battingFirstTeam: 1, inningsPerGame: 6, ...values }) as GameState;

/** The runs so far, put in the 1st inning. */
const score = (visitors: number, home: number): Values => ({ team2Inning1Point: visitors, team1Inning1Point: home });
/**
 * Each base is read from its own position and counts as occupied only when that position holds its
 * own digit, so '-23' gives first false, second true and third true. All three keys are written
 * whatever the string, which lets the result replace any bases already in the values.
 */
const bases = (state: string): Values => ({
  isActiveFirstBase: state[0] === '1',
  isActiveSecondBase: state[1] === '2',
  isActiveThirdBase: state[2] === '3',
});
/**
 * Fits as an expectation only where all three bases were occupied before, since a base that was
 * already empty does not show up as changed. Rows starting from fewer runners list just the bases
 * that were emptied, as the one from '1--' does.
 */
const CLEARED = { isActiveFirstBase: false, isActiveSecondBase: false, isActiveThirdBase: false };
/**
 * Serves both as the expected ending and as the starting state of a game already over. The mark
 * goes on team 1 because `gameWith` has team 2 bat first. Without a mark the key is left out
 * rather than set to false, as nothing is written for it then.
 */
const over = (inning: number, isHomeMarked: boolean): Values => ({
  isGameEnd: true,
  gameEndInning: inning,
  ...(isHomeMarked ? { team1IsLost: true } : {}),
});
/**
 * In the 6-inning game of these rows the limit holds through the 5th and is lifted from the 6th
 * on, unless `isRunLimitInLastInning` is set. A half-inning starting on 4 runs thus has room for
 * one more.
 */
const LIMIT = { runLimit: 5 };
/**
 * Below the last inning this asks for no lead in the 1st and 2nd, since no step has been reached,
 * then 15 in the 3rd and 10 from the 4th. From the 6th on, a lead of one already decides the game,
 * so the rows for this rule stay in earlier innings.
 */
const MERCY = { mercyRule: '1;3:15,4:10' };

/** The values the action changed, undefined where it emptied a cell. */
function changed(before: GameState, after: Played): Values {
  // Keys are gathered from both states, so one that exists on only one side, such as
  // `gameEndInning` once a game ends, is compared too. `log` and `kind` describe the step rather
  // than the game and would differ for reasons the rows do not list; the kind is checked on its
  // own.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)].filter((key) => key !== 'log' && key !== 'kind'));
  // A key missing from a state reads as undefined here, which makes absent and undefined count as
  // the same value when the two sides are compared.
  const read = (game: object, key: string) => (game as Values)[key];
  // The comparison is by strict identity, which suits the numbers, booleans and strings in the
  // rows. A field holding an object would be reported whenever its reference differs, even with
  // equal contents.
  return Object.fromEntries([...keys].filter((key) => read(before, key) !== read(after, key)).map((key) => [key, read(after, key)]));
}

/**
 * An action is a rule paired with the arguments that follow the game. `Rule<never[]>` is what lets
 * rules with different parameter lists sit in one table. With `outCount: 2` this is the third out;
 * with fewer it would only add one.
 */
const out: [Rule<never[]>, unknown[]] = [addOut, []];
/**
 * The cast is needed because `playOutcome` takes a parameter of its own, which the shared type of
 * the table hides. The name is passed on unchecked, so it must be one that `playOutcome` knows.
 */
const outcome = (what: string): [Rule<never[]>, unknown[]] => [playOutcome as Rule<never[]>, [what]];

// Each row: the game before, the action, the values it changes (null where it does not apply) and the kind of step.
const ROWS: [string, Values, [Rule<never[]>, unknown[]], Values | null, string | undefined][] = [
  // The end of a half-inning.
  [
    'home team ahead after the top of the last inning: over, its cell marked',
    { halfInning: 11, outCount: 2, ...score(1, 2) },
    out,
    { outCount: 0, team2Inning6Point: 0, halfInning: 12, ...over(6, true) },
    'gameFinal',
  ],
  [
    'tied after the top of the last inning: the bottom is played',
    { halfInning: 11, outCount: 2, ...score(1, 1) },
    out,
    { outCount: 0, team2Inning6Point: 0, halfInning: 12 },
    'halfInningEnded',
  ],
  [
    '7 innings: home team ahead after the top of the 6th plays on',
    { inningsPerGame: 7, halfInning: 11, outCount: 2, ...score(1, 2) },
    out,
    { outCount: 0, team2Inning6Point: 0, halfInning: 12 },
    'halfInningEnded',
  ],
  [
    'tied after the last inning: on into the 7th column, none added',
    { halfInning: 12, outCount: 2, ...score(1, 1) },
    out,
    { outCount: 0, team1Inning6Point: 0, halfInning: 13 },
    'halfInningEnded',
  ],
  [
    'visitors ahead after the last inning: over at it, neither side marked',
    { halfInning: 12, outCount: 2, ...score(2, 1) },
    out,
    { outCount: 0, team1Inning6Point: 0, halfInning: 13, ...over(6, false) },
    'gameFinal',
  ],
  [
    'visitors ahead after an extra inning: over at it',
    { halfInning: 16, outCount: 2, ...score(2, 1) },
    out,
    { outCount: 0, team1Inning8Point: 0, halfInning: 17, ...over(8, false) },
    'gameFinal',
  ],
  [
    'tied after the 9th column of a 6-inning game: one column added',
    { halfInning: 18, outCount: 2, ...score(1, 1) },
    out,
    { outCount: 0, team1Inning9Point: 0, halfInning: 19, extraInnings: 1 },
    'halfInningEnded',
  ],
  [
    'a strikeout for the third out that ends the game is named as its end',
    { halfInning: 11, outCount: 2, strikeCount: 2, ...score(0, 1) },
    [addStrike, []],
    { outCount: 0, strikeCount: 0, team2Inning6Point: 0, halfInning: 12, ...over(6, true) },
    'gameFinal',
  ],
  [
    'a double play for the third out that ends the game is named as its end',
    { halfInning: 11, outCount: 1, ...score(0, 1), ...bases('1--') },
    outcome('doublePlay'),
    { outCount: 0, team2Inning6Point: 0, halfInning: 12, isActiveFirstBase: false, ...over(6, true) },
    'gameFinal',
  ],
  // A walk-off.
  [
    'a single forcing in the winning run: over, the cell marked, count and bases cleared',
    { halfInning: 12, outCount: 1, ballCount: 2, ...score(1, 1), ...bases('123') },
    outcome('single'),
    { team1Inning6Point: 1, team1HitCount: 1, outCount: 0, ballCount: 0, ...CLEARED, ...over(6, true) },
    'gameFinal',
  ],
  [
    'a double with two runners in a tie: only the run needed counts',
    { halfInning: 12, ...score(1, 1), ...bases('-23') },
    outcome('double'),
    { team1Inning6Point: 1, team1HitCount: 1, isActiveSecondBase: false, isActiveThirdBase: false, ...over(6, true) },
    'gameFinal',
  ],
  [
    'a double with two runners one run behind: both count',
    { halfInning: 12, ...score(2, 1), ...bases('-23') },
    outcome('double'),
    { team1Inning6Point: 2, team1HitCount: 1, isActiveSecondBase: false, isActiveThirdBase: false, ...over(6, true) },
    'gameFinal',
  ],
  [
    'a home run with the bases loaded in a tie: every run counts',
    { halfInning: 12, ...score(1, 1), ...bases('123') },
    outcome('homeRun'),
    { team1Inning6Point: 4, team1HitCount: 1, ...CLEARED, ...over(6, true) },
    'gameFinal',
  ],
  [
    'home plate in an extra inning',
    { halfInning: 16, ...score(1, 1), ...bases('--3') },
    [scoreRun, []],
    { team1Inning8Point: 1, isActiveThirdBase: false, ...over(8, true) },
    'gameFinal',
  ],
  [
    'a walk forcing the run in, 9 innings, in the 10th',
    { inningsPerGame: 9, extraInnings: 1, halfInning: 20, ballCount: 3, strikeCount: 1, ...score(1, 1), ...bases('123') },
    [addBall, []],
    { team1Inning10Point: 1, ballCount: 0, strikeCount: 0, ...CLEARED, ...over(10, true) },
    'gameFinal',
  ],
  [
    'a sacrifice fly: no out is made after the winning run',
    { halfInning: 12, outCount: 1, ...score(1, 1), ...bases('--3') },
    outcome('sacrificeFly'),
    { team1Inning6Point: 1, outCount: 0, isActiveThirdBase: false, ...over(6, true) },
    'gameFinal',
  ],
  [
    'the home team taking the lead before the last inning plays on',
    { halfInning: 10, ...score(1, 1), ...bases('--3') },
    [scoreRun, []],
    { team1Inning5Point: 1, isActiveThirdBase: false },
    'run',
  ],
  // The run limit.
  [
    'reached by a walk: the half-inning ends, count and bases cleared',
    { ...LIMIT, halfInning: 3, ballCount: 3, strikeCount: 1, outCount: 1, team2Inning2Point: 4, ...bases('123') },
    [addBall, []],
    { team2Inning2Point: 5, ballCount: 0, strikeCount: 0, outCount: 0, halfInning: 4, ...CLEARED },
    'runLimitReached',
  ],
  [
    'reached by a home run: the runs past it do not count',
    { ...LIMIT, halfInning: 3, team2Inning2Point: 3, ...bases('123') },
    outcome('homeRun'),
    { team2Inning2Point: 5, team2HitCount: 1, halfInning: 4, ...CLEARED },
    'runLimitReached',
  ],
  [
    'reached by home plate',
    { ...LIMIT, halfInning: 3, team2Inning2Point: 4, ...bases('1--') },
    [scoreRun, []],
    { team2Inning2Point: 5, halfInning: 4, isActiveFirstBase: false },
    'runLimitReached',
  ],
  [
    'reached by a sacrifice fly: no out is made in the next half-inning',
    { ...LIMIT, halfInning: 3, team2Inning2Point: 4, ...bases('--3') },
    outcome('sacrificeFly'),
    { team2Inning2Point: 5, halfInning: 4, isActiveThirdBase: false },
    'runLimitReached',
  ],
  [
    'lifted in the last inning',
    { ...LIMIT, halfInning: 11, team2Inning6Point: 4 },
    outcome('homeRun'),
    { team2Inning6Point: 5, team2HitCount: 1 },
    'homeRun',
  ],
  [
    'held in the last inning when set so, ending the game with the home team ahead',
    { ...LIMIT, isRunLimitInLastInning: true, halfInning: 11, team2Inning6Point: 4, team1Inning1Point: 9 },
    outcome('homeRun'),
    { team2Inning6Point: 5, team2HitCount: 1, halfInning: 12, ...over(6, true) },
    'gameFinal',
  ],
  // The mercy rule, 15 after 3 innings and 10 after 4.
  [
    'home team 10 ahead after the top of the 4th: over, its cell marked',
    { ...MERCY, halfInning: 7, outCount: 2, ...score(0, 10) },
    out,
    { outCount: 0, team2Inning4Point: 0, halfInning: 8, ...over(4, true) },
    'gameFinal',
  ],
  [
    'home team 9 ahead after the top of the 4th plays on',
    { ...MERCY, halfInning: 7, outCount: 2, ...score(0, 9) },
    out,
    { outCount: 0, team2Inning4Point: 0, halfInning: 8 },
    'halfInningEnded',
  ],
  [
    'home team 15 ahead after the top of the 3rd: over',
    { ...MERCY, halfInning: 5, outCount: 2, ...score(0, 15) },
    out,
    { outCount: 0, team2Inning3Point: 0, halfInning: 6, ...over(3, true) },
    'gameFinal',
  ],
  [
    'home team 15 ahead after the top of the 2nd plays on',
    { ...MERCY, halfInning: 3, outCount: 2, ...score(0, 15) },
    out,
    { outCount: 0, team2Inning2Point: 0, halfInning: 4 },
    'halfInningEnded',
  ],
  [
    'visitors 15 ahead after the 3rd: over, neither side marked',
    { ...MERCY, halfInning: 6, outCount: 2, ...score(15, 0) },
    out,
    { outCount: 0, team1Inning3Point: 0, halfInning: 7, ...over(3, false) },
    'gameFinal',
  ],
  [
    'visitors 15 ahead after the top of the 3rd: the home team bats',
    { ...MERCY, halfInning: 5, outCount: 2, ...score(15, 0) },
    out,
    { outCount: 0, team2Inning3Point: 0, halfInning: 6 },
    'halfInningEnded',
  ],
  [
    'home team reaching 10 ahead in the bottom of the 4th: over at once, every run counting',
    { ...MERCY, halfInning: 8, ...score(0, 9), ...bases('-23') },
    outcome('double'),
    { team1Inning4Point: 2, team1HitCount: 1, isActiveSecondBase: false, isActiveThirdBase: false, ...over(4, true) },
    'gameFinal',
  ],
  // Once over.
  ['an outcome does not apply once the game is over', { halfInning: 12, ...over(6, true) }, outcome('single'), null, undefined],
  ['home plate does not apply once the game is over', { halfInning: 12, ...over(6, true), ...bases('--3') }, [scoreRun, []], null, undefined],
  ['its long press does not apply once the game is over', { halfInning: 12, team1Inning6Point: 1, ...over(6, true) }, [takeRun, []], null, undefined],
  [
    'the third out moves no half-inning once the game is over',
    { halfInning: 12, outCount: 2, ...over(6, true) },
    out,
    { outCount: 0 },
    'halfInningEnded',
  ],
  [
    'a walk forces no run in once the game is over',
    { halfInning: 12, ballCount: 3, ...bases('123'), ...over(6, true) },
    [addBall, []],
    { ballCount: 0 },
    'walk',
  ],
  // Not followed.
  [
    'not followed, the innings are not played',
    { isFollowInnings: false, halfInning: 12, outCount: 2, ...score(2, 1) },
    out,
    { outCount: 0 },
    'thirdOut',
  ],
];

// Half-innings are numbered from 1, two to an inning: 11 is the top of the 6th, 12 its bottom and
// 16 the bottom of the 8th. As the visitors bat first, odd numbers are theirs and even ones the
// home team's.
describe('the end of the game and the run limit', () => {
  it.each(ROWS)('%s', (_case, values, [rule, args], expected, kind) => {
    const before = gameWith(values);
    // The arguments are spread after the rule, and the cast matches the erased parameter type of
    // the table. `play` hands back the next state, so `before` can still be compared with it
    // afterwards.
    const after = play(before, rule, ...(args as never[]));
    // A rule that does not apply yields undefined instead of an unchanged game. Returning here
    // matters, because the checks below read keys and a kind from the result.
    if (expected === null) return expect(after).toBeUndefined();
    // The whole difference is compared, so a value the row does not list must not have changed to
    // something else. In the first row, 2 to 1 for the home team after half-inning 11 is a lead of
    // 1 in inning 6 of 6: the 0 is filled in, the half-inning moves to 12, and the game ends at 6
    // with team 1 marked.
    expect(changed(before, after!)).toEqual(expected);
    // The kind tells apart steps whose values alone could look alike, such as a plain third out
    // and one that is named as the end of the game.
    expect(after!.kind).toBe(kind);
  });

  // One malformed step or another leading version rejects the whole text, not just the part at
  // fault: '1;5:x' and '1;0:10' both give no steps, as inning and lead must be numbers starting
  // from 1. An absent text behaves the same way.
  it.each([
    [
      '1;3:15,4:10',
      [
        [3, 15],
        [4, 10],
      ],
      [Infinity, 15, 10, 10],
    ],
    ['1;5:10', [[5, 10]], [Infinity, Infinity, Infinity, 10]],
    [undefined, [], [Infinity, Infinity, Infinity, Infinity]],
    ['2;5:10', [], [Infinity, Infinity, Infinity, Infinity]],
    ['1;5:x', [], [Infinity, Infinity, Infinity, Infinity]],
    ['1;0:10', [], [Infinity, Infinity, Infinity, Infinity]],
  ] as const)('reads the mercy rule %s by its steps', (text, steps, leads) => {
    expect(mercySteps(text)).toEqual(steps);
    // The lead is the smallest among the steps already reached. For '1;3:15,4:10' that is Infinity
    // in the 2nd, 15 in the 3rd, and the smaller of 15 and 10 from the 4th on. With no steps it
    // stays Infinity, which no lead can reach.
    expect([2, 3, 4, 5].map((inning) => mercyLead(text, inning))).toEqual(leads);
  });
});

// The limit is looked at where a new inning would start, so passing it during a top half changes
// nothing yet. It ends a game only when one side leads; a tie goes on but still gets the kind
// `timeLimit`.
describe('the time limit', () => {
  // Times in the state are in milliseconds while the limit is stored in minutes.
  const MINUTE = 60_000;
  // 90 minutes, just passed at the action, from the game's first change.
  const TIME = { timeLimitMinutes: 90, gameId: '{"version":1,"id":"a","firstChange":1000000,"lastChange":1000000}', now: 1_000_000 + 90 * MINUTE };
  // `TIME` sits exactly on the limit: 5,400,000 ms elapsed against 90 × 60,000, and reaching it is
  // enough. A start one minute later, or a `now` one minute earlier, leaves 5,340,000 and the
  // inning starts. With '1;p1000000' or no game id no start can be read, the elapsed time is NaN,
  // and the limit never counts as passed.
  const TIME_ROWS: [string, Values, [Rule<never[]>, unknown[]], Values, string][] = [
    [
      'passed at the end of the 3rd, visitors ahead: over at it, neither side marked',
      { ...TIME, halfInning: 6, outCount: 2, ...score(2, 1) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7, ...over(3, false) },
      'timeLimit',
    ],
    [
      'passed at the end of the 3rd, home team ahead: over at it',
      { ...TIME, halfInning: 6, outCount: 2, ...score(1, 2) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7, ...over(3, false) },
      'timeLimit',
    ],
    [
      'passed at the end of the 3rd, tied: said, and the 4th starts',
      { ...TIME, halfInning: 6, outCount: 2, ...score(1, 1) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7 },
      'timeLimit',
    ],
    [
      'a start set a minute later than the first change: the 4th starts',
      { ...TIME, gameStart: `1;${1_000_000 + MINUTE}`, halfInning: 6, outCount: 2, ...score(2, 1) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7 },
      'halfInningEnded',
    ],
    [
      'a minute to go at the end of the 3rd: the 4th starts',
      { ...TIME, now: TIME.now - MINUTE, halfInning: 6, outCount: 2, ...score(2, 1) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7 },
      'halfInningEnded',
    ],
    [
      'passed at the end of a top half: the bottom is played',
      { ...TIME, halfInning: 5, outCount: 2, ...score(1, 2) },
      out,
      { outCount: 0, team2Inning3Point: 0, halfInning: 6 },
      'halfInningEnded',
    ],
    [
      'played on past it: the 4th starts',
      { ...TIME, gameStart: '1;p1000000', halfInning: 6, outCount: 2, ...score(2, 1) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7 },
      'halfInningEnded',
    ],
    [
      'passed as the run limit ends the bottom of the 3rd: over, the limit unsaid',
      { ...TIME, ...LIMIT, halfInning: 6, ...score(2, 0), team1Inning3Point: 4 },
      [scoreRun, []],
      { team1Inning3Point: 5, halfInning: 7, ...over(3, false) },
      'timeLimit',
    ],
    [
      'passed at the end of the last inning, visitors ahead: the regulation end, "Final"',
      { ...TIME, halfInning: 12, outCount: 2, ...score(2, 1) },
      out,
      { outCount: 0, team1Inning6Point: 0, halfInning: 13, ...over(6, false) },
      'gameFinal',
    ],
    [
      'no start yet: no time limit',
      { ...TIME, gameId: undefined, halfInning: 6, outCount: 2, ...score(2, 1) },
      out,
      { outCount: 0, team1Inning3Point: 0, halfInning: 7 },
      'halfInningEnded',
    ],
  ];

  it.each(TIME_ROWS)('%s', (_case, values, [rule, args], expected, kind) => {
    const before = gameWith(values);
    // Each of these rows applies to its game, so there is no null case here and the result is
    // taken as present.
    const after = play(before, rule, ...(args as never[]))!;
    expect(changed(before, after)).toEqual(expected);
    expect(after.kind).toBe(kind);
  });

  it('"Play on" reopens a game the limit ended where it was, the limit no longer holding', () => {
    // The stored half-inning has already moved to 7 when the limit ends the game after the 3rd,
    // which is what lets play resume at the top of the 4th.
    const ended = play(gameWith({ ...TIME, halfInning: 6, outCount: 2, ...score(2, 1) }), addOut)!;
    const playedOn = play(ended, playOn)!;
    // No start was stored, so the one written comes from the first change in the game id. The p
    // before the number keeps the start readable for the game time while hiding it from the time
    // limit, which would otherwise end the game again after the next complete inning with a
    // leader.
    expect(changed(ended, playedOn)).toEqual({ isGameEnd: false, gameEndInning: undefined, gameStart: '1;p1000000' });
    expect([playedOn.kind, inPlayOf(playedOn)]).toEqual(['playOn', 7]);
    // A game that is not over has nothing to reopen, so the rule does not apply.
    expect(play(gameWith({}), playOn)).toBeUndefined();
  });

  // Both stored forms give the start here, with or without the p, unlike the reading used for the
  // limit, which finds none in the p form. Any other text falls back to the first change, 1000,
  // and not to the last change, 2000.
  it.each([
    ['a start set', '1;5000', 5000],
    ['a start set and played on', '1;p5000', 5000],
    ['none set: the first change', undefined, 1000],
    ['played on: the start kept', '1;p1000', 1000],
    ['another version: the first change', '2;5000', 1000],
    ['unreadable: the first change', '{', 1000],
  ])('takes the start from %s', (_case, gameStart, start) => {
    expect(startOf(gameStart, '{"version":1,"id":"a","firstChange":1000,"lastChange":2000}')).toBe(start);
    // Without a game id there is nothing to fall back on, so only a stored text of version 1 still
    // gives a start.
    expect(startOf(gameStart, undefined)).toBe(gameStart?.startsWith('1;') ? start : undefined);
  });

  // Minutes are rounded down, so 59,999 ms is still 0:00. They are padded to two digits while
  // hours are not, and 605 minutes read 10:05. With no start there is no time to say.
  it.each([
    [undefined, 0, undefined],
    [0, 59_999, '0:00'],
    [0, 75 * MINUTE, '1:15'],
    [0, 605 * MINUTE, '10:05'],
  ])('says the game time from %s to %s as %s', (start, now, text) => {
    expect(gameTime(start, now)).toBe(text);
  });

  // Only a time of day is typed, so the date has to be worked out. 18:30 may lie after the first
  // change at 17:00 because it is still before now, whereas 23:50 seen from 0:30 would be in the
  // future and moves back a day. The dates are built in local time with months counted from 0, so
  // the rows hold in any time zone where those hours exist.
  it.each([
    [
      '18:30 the day of the first change',
      '18:30',
      new Date(2026, 5, 1, 17, 0).getTime(),
      new Date(2026, 5, 1, 20, 0).getTime(),
      new Date(2026, 5, 1, 18, 30),
    ],
    [
      '23:50 for a game first changed past midnight',
      '23:50',
      new Date(2026, 5, 2, 0, 5).getTime(),
      new Date(2026, 5, 2, 0, 30).getTime(),
      new Date(2026, 5, 1, 23, 50),
    ],
    ['a time ahead of now: the day before', '21:00', undefined, new Date(2026, 5, 1, 20, 0).getTime(), new Date(2026, 4, 31, 21, 0)],
  ])('sets a start typed as %s', (_case, typed, firstChange, now, start) => {
    expect(startAt(typed, firstChange, now)).toBe(start.getTime());
  });

  it('refuses a start that is no time of day', () => {
    // A refused text gives undefined rather than the nearest valid time: '24:00' does not roll
    // over to midnight, and '7:5' is not completed to a full time.
    expect(['24:00', '7:5', '', 'x'].map((typed) => startAt(typed, undefined, 0))).toEqual([undefined, undefined, undefined, undefined]);
  });
});
