/*
 * Plays single actions on small made-up games and checks what each one changes. A row of the main
 * table gives the values that differ from a new game, the rule with its arguments, the values
 * expected to change and the kind of step. gameWith builds the starting game, play runs the rule
 * on a copy of it, and changed reduces the result to the fields that differ. Because that
 * comparison drops values written again unchanged, separate tests check the ordered log, and
 * others that the starting game is left alone and how the half-inning in play is found.
 */
import { describe, expect, it } from 'vitest';
import { addBall, addOut, addStrike, clearCount, subtractCount, switchBase } from './count';
import {
  battingTeam,
  DONE,
  halfInningInPlay,
  newGame,
  NEW_BASES,
  NEW_COUNT,
  NOTE,
  TOTAL,
  type GameState,
  type Played,
  type Value,
} from './game_state';
import { followInnings, setBattingFirstTeam } from './batting_order';
import { scoreRun, selectInningInPlay, takeRun } from './innings';
import { cancelEndGame, changeCell, emptyUnused, endGame, ERROR_COLUMN, HIT_COLUMN, removeExtraInning, resetScore } from './line_score';
import { addExtendCount, play, resetGame, type Rule } from './rules';

/**
 * Keyed by plain strings so that a row can name any field of the game, run cells such as
 * team1Inning3Point included. Innings and teams count from 1 in these names, while the rules take
 * a team index from 0: changeCell with 3, 0, 1 adds to team1Inning3Point.
 */
type Values = Record<string, Value>;

/**
 * With no base free, a fourth ball has nobody to place: the runners stay, and only when the
 * innings are followed does a run come in.
 */
const LOADED = { isActiveFirstBase: true, isActiveSecondBase: true, isActiveThirdBase: true };
/**
 * Following the innings changes what the same action does. A walk then also clears the strikes, a
 * third out moves on to the next half-inning or ends the game, and home plate comes into play;
 * without it scoreRun does not apply.
 */
const FOLLOWED = { isFollowInnings: true };

/**
 * The row's values override those of a new game, so a row needs to name only what matters to its
 * case. The cast means the compiler does not check these names against GameState; they must match
 * its fields exactly.
 */
const gameWith = (values: Values): GameState => ({ ...newGame(), ...values }) as GameState;

/** The values the action changed, undefined where it emptied a cell. */
function changed(before: GameState, after: Played): Values {
  // Takes the keys of both games, so a cell that exists in only one of them is still compared. The
  // log and the kind describe the step and not the game; play adds a log to every result, so
  // without the filter it would turn up as a change in each row.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)].filter((key) => key !== 'log' && key !== 'kind'));
  // A field that is absent reads as undefined, the same as an emptied cell, so going from one to
  // the other does not count as a change.
  const read = (game: object, key: string) => (game as Values)[key];
  // Only values that differ are kept. On the third strike with 2 outs the balls are written as 0
  // over 0, so ballCount is missing from that row's expected values although it appears in the log
  // checked further down.
  return Object.fromEntries([...keys].filter((key) => read(before, key) !== read(after, key)).map((key) => [key, read(after, key)]));
}

// Each row: the game before, the action, the values it changes (null where it does not apply) and the kind of step.
const ROWS: [string, Values, Rule<never[]>, unknown[], Values | null, string | undefined][] = [
  ['a ball', { ballCount: 2 }, addBall, [], { ballCount: 3 }, 'ball'],
  [
    'the fourth ball: a walk, strikes and outs stay',
    { ballCount: 3, strikeCount: 2, outCount: 1 },
    addBall,
    [],
    { ballCount: 0, isActiveFirstBase: true },
    'walk',
  ],
  [
    'a walk takes the lowest free base',
    { ballCount: 3, isActiveFirstBase: true, isActiveThirdBase: true },
    addBall,
    [],
    { ballCount: 0, isActiveSecondBase: true },
    'walk',
  ],
  ['a walk with the bases loaded moves nobody', { ballCount: 3, ...LOADED }, addBall, [], { ballCount: 0 }, 'walk'],
  [
    'followed, a walk ends the at-bat',
    { ...FOLLOWED, ballCount: 3, strikeCount: 2 },
    addBall,
    [],
    { ballCount: 0, strikeCount: 0, isActiveFirstBase: true },
    'walk',
  ],
  [
    'followed, a walk with the bases loaded forces a run in',
    { ...FOLLOWED, halfInning: 5, ballCount: 3, team1Inning3Point: 2, ...LOADED },
    addBall,
    [],
    { ballCount: 0, team1Inning3Point: 3 },
    'walkForcedRun',
  ],
  ['a strike', { strikeCount: 1 }, addStrike, [], { strikeCount: 2 }, 'strike'],
  [
    'the third strike with 1 out: 0-0 and 2 outs, runners stay',
    { ballCount: 1, strikeCount: 2, outCount: 1, isActiveSecondBase: true },
    addStrike,
    [],
    { ballCount: 0, strikeCount: 0, outCount: 2 },
    'strikeout',
  ],
  [
    'the third strike with 2 outs: 0-0-0, no runners',
    { strikeCount: 2, outCount: 2, ...LOADED },
    addStrike,
    [],
    { strikeCount: 0, outCount: 0, isActiveFirstBase: false, isActiveSecondBase: false, isActiveThirdBase: false },
    'thirdOut',
  ],
  ['an out clears balls and strikes', { ballCount: 2, strikeCount: 1 }, addOut, [], { ballCount: 0, strikeCount: 0, outCount: 1 }, 'out'],
  [
    'the third out keeps the line score and the end',
    { outCount: 2, ballCount: 1, isActiveFirstBase: true, team1Inning1Point: 3, isGameEnd: true, gameEndInning: 1 },
    addOut,
    [],
    { outCount: 0, ballCount: 0, isActiveFirstBase: false },
    'thirdOut',
  ],
  [
    'followed, the third out of a top half: 0 in its empty cell, on to the bottom',
    { ...FOLLOWED, outCount: 2 },
    addOut,
    [],
    { outCount: 0, team1Inning1Point: 0, halfInning: 2 },
    'halfInningEnded',
  ],
  [
    'followed, the bottom of the 9th ending tied adds an extra inning',
    { ...FOLLOWED, halfInning: 18, outCount: 2, team2Inning9Point: 1, team1Inning1Point: 1 },
    addOut,
    [],
    { outCount: 0, extraInnings: 1, halfInning: 19 },
    'halfInningEnded',
  ],
  [
    'followed, the bottom of the 9th ending decided: the game is over at the 9th, neither side marked',
    { ...FOLLOWED, halfInning: 18, outCount: 2, team1Inning1Point: 1 },
    addOut,
    [],
    { outCount: 0, team2Inning9Point: 0, isGameEnd: true, gameEndInning: 9 },
    'gameFinal',
  ],
  [
    'followed, the last of 8 extra innings ending tied: nothing added',
    { ...FOLLOWED, extraInnings: 8, halfInning: 34, outCount: 2 },
    addOut,
    [],
    { outCount: 0, team2Inning17Point: 0 },
    'halfInningEnded',
  ],
  ['minus at 0 changes nothing', {}, subtractCount, ['strikeCount'], {}, 'strike'],
  ['minus takes one away', { outCount: 2 }, subtractCount, ['outCount'], { outCount: 1 }, 'out'],
  ['clear', { ballCount: 3, strikeCount: 1 }, clearCount, ['ballCount'], { ballCount: 0 }, 'clearBall'],
  ['a tap on an occupied base empties it', { isActiveSecondBase: true }, switchBase, [2], { isActiveSecondBase: false }, 'base'],
  ['a base number out of range changes nothing', {}, switchBase, [4], {}, 'base'],

  ['plus on an empty run cell gives 0', {}, changeCell, [3, 0, 1], { team1Inning3Point: 0 }, 'run'],
  ['plus on a run cell adds one, team index 7 is team 2', { team2Inning3Point: 1 }, changeCell, [3, 7, 1], { team2Inning3Point: 2 }, 'run'],
  [
    'plus at the largest count the store reads back changes nothing',
    { team1HitCount: Number.MAX_SAFE_INTEGER },
    changeCell,
    [HIT_COLUMN, 0, 1],
    {},
    'hit',
  ],
  ['minus on 0 empties the cell', { team1Inning3Point: 0 }, changeCell, [3, 0, -1], { team1Inning3Point: undefined }, 'run'],
  ['minus on an empty cell changes nothing', {}, changeCell, [3, 0, -1], {}, 'run'],
  ['minus on errors at 0 leaves 0', {}, changeCell, [ERROR_COLUMN, 1, -1], {}, 'error'],
  ['plus on an unknown column changes nothing', {}, changeCell, [50, 0, 1], {}, 'run'],
  ['plus with no cell selected does not apply', {}, changeCell, [undefined, undefined, 1], null, undefined],
  [
    "followed, plus on the batting team's hits ends the at-bat",
    { ...FOLLOWED, halfInning: 3, ballCount: 2, strikeCount: 1 },
    changeCell,
    [HIT_COLUMN, 0, 1],
    { team1HitCount: 1, ballCount: 0, strikeCount: 0 },
    'hit',
  ],
  [
    "followed, plus on the fielding team's hits leaves the count",
    { ...FOLLOWED, halfInning: 3, ballCount: 2 },
    changeCell,
    [HIT_COLUMN, 1, 1],
    { team2HitCount: 1 },
    'hit',
  ],
  ['EXT adds an extra inning', { extraInnings: 7 }, addExtendCount, [], { extraInnings: 8 }, 'extraInningAdded'],
  ['EXT at 8 changes nothing', { extraInnings: 8 }, addExtendCount, [], {}, 'extraInningAdded'],
  [
    'taking an extra inning away empties its column on both sides',
    { extraInnings: 3, team1Inning11Point: 1, team1Inning12Point: 2, team2Inning12Point: 0, team2HitCount: 3 },
    removeExtraInning,
    [],
    { extraInnings: 2, team1Inning12Point: undefined, team2Inning12Point: undefined },
    'extraInningRemovedWithRuns',
  ],
  ['taking an empty extra inning away', { extraInnings: 1, team1Inning9Point: 1 }, removeExtraInning, [], { extraInnings: 0 }, 'extraInningRemoved'],
  ['with no extra innings there is none to take away', {}, removeExtraInning, [], null, undefined],
  ['emptying beyond 8 extra innings changes nothing', { team1Inning17Point: 1 }, emptyUnused, [8], {}, undefined],
  ['ending the game marks the side', {}, endGame, [9, 1], { isGameEnd: true, gameEndInning: 9, team2IsLost: true }, 'endGame'],
  ['an ended game is not ended again', { isGameEnd: true, gameEndInning: 9, team2IsLost: true }, endGame, [5, 0], null, undefined],
  ['the game is not ended at the hits cell', {}, endGame, [HIT_COLUMN, 0], null, undefined],
  [
    'cancelling the end',
    { isGameEnd: true, gameEndInning: 9, team2IsLost: true },
    cancelEndGame,
    [],
    { isGameEnd: false, gameEndInning: undefined, team2IsLost: false },
    'cancelEndGame',
  ],
  [
    'reset score: the line score, extra innings and end go, the count and runners stay',
    {
      team1Inning10Point: 2,
      team2HitCount: 1,
      extraInnings: 1,
      isGameEnd: true,
      gameEndInning: 10,
      team1IsLost: true,
      ballCount: 2,
      isActiveThirdBase: true,
    },
    resetScore,
    [],
    { team1Inning10Point: undefined, team2HitCount: 0, extraInnings: 0, isGameEnd: false, gameEndInning: undefined, team1IsLost: false },
    'resetScore',
  ],
  ['followed, reset score goes back to the top of the 1st', { ...FOLLOWED, halfInning: 9 }, resetScore, [], { halfInning: 1 }, 'resetScore'],
  [
    'reset all',
    { team1Inning1Point: 1, outCount: 1, isActiveFirstBase: true },
    resetGame,
    [],
    { team1Inning1Point: undefined, outCount: 0, isActiveFirstBase: false },
    'resetAll',
  ],

  ['home plate is not in play unless the innings are followed', {}, scoreRun, [], null, undefined],
  ['home plate: a run for the batting team, an empty cell gives 1', { ...FOLLOWED, halfInning: 6 }, scoreRun, [], { team2Inning3Point: 1 }, 'run'],
  [
    'home plate: the run is the lead runner reaching home',
    { ...FOLLOWED, halfInning: 6, isActiveFirstBase: true, isActiveThirdBase: true },
    scoreRun,
    [],
    { team2Inning3Point: 1, isActiveThirdBase: false },
    'run',
  ],
  [
    'home plate with a runner on first only',
    { ...FOLLOWED, halfInning: 6, isActiveFirstBase: true },
    scoreRun,
    [],
    { team2Inning3Point: 1, isActiveFirstBase: false },
    'run',
  ],
  [
    'home plate plays within the columns in use',
    { ...FOLLOWED, halfInning: 21, team1Inning1Point: 3 },
    scoreRun,
    [],
    { team2Inning9Point: 1 },
    'run',
  ],
  ['a long press on home plate takes one away', { ...FOLLOWED, halfInning: 6, team2Inning3Point: 1 }, takeRun, [], { team2Inning3Point: 0 }, 'run'],
  ['a long press on home plate at 0 changes nothing', { ...FOLLOWED, halfInning: 6, team2Inning3Point: 0 }, takeRun, [], {}, 'run'],
  ['a header tap puts the top of that inning in play', { ...FOLLOWED, halfInning: 6 }, selectInningInPlay, [4], { halfInning: 7 }, 'inningInPlay'],
  ['a second tap on the same header, its bottom', { ...FOLLOWED, halfInning: 7 }, selectInningInPlay, [4], { halfInning: 8 }, 'inningInPlay'],
  ['a tap on a header of a column not in use does not apply', { ...FOLLOWED, halfInning: 6 }, selectInningInPlay, [10], null, undefined],
  [
    'turning the innings on works the half-inning out, from the team batting first',
    { battingFirstTeam: 1, halfInning: 30, team2Inning2Point: 1, team1Inning1Point: 2 },
    followInnings,
    [true],
    { isFollowInnings: true, halfInning: 4 },
    undefined,
  ],
  ['turning them off keeps the half-inning', { ...FOLLOWED, halfInning: 4 }, followInnings, [false], { isFollowInnings: false }, undefined],
  ['any team index but 0 bats first as team 2', {}, setBattingFirstTeam, [7], { battingFirstTeam: 1 }, undefined],
];

// Half-innings are numbered through the game: the top of inning n is 2n - 1 and the bottom 2n. So
// 5 is the top of the 3rd, 18 the bottom of the 9th, and 34 the bottom of the 17th, the last with
// 8 extra innings. The top belongs to the team batting first, which is team 1 unless a row sets
// battingFirstTeam.
describe('the rules of the game', () => {
  // The first element of a row serves only as the test's title, through %s. To cover a new case,
  // add a row; this body needs no change.
  it.each(ROWS)('%s', (_case, values, rule, args, expected, kind) => {
    const before = gameWith(values);
    // The rules in the table take different arguments, so the row type holds them as Rule<never[]>
    // and the arguments are cast to fit. The compiler therefore does not check them: a row must
    // list them in the order its rule takes them, after the game.
    const after = play(before, rule, ...(args as never[]));
    // null stands for a rule that returned undefined because the action does not apply. That is
    // not the same as an empty object, where the step is made but no value differs: taking an
    // extra inning away when there is none gives null, while EXT at 8 gives an empty object and
    // still has its kind. Returning here also keeps the checks below from reading a missing
    // result.
    if (expected === null) return expect(after).toBeUndefined();
    // The whole set of changes is compared, so a field that changes without being listed fails the
    // row. With runners on first and third, a walk may set only isActiveSecondBase and clear the
    // balls; a strike count cleared along with them would show up here.
    expect(changed(before, after!)).toEqual(expected);
    // The kind tells apart outcomes of one rule: addOut gives 'out', 'thirdOut', 'halfInningEnded'
    // or 'gameFinal' depending on the game it meets. Settings such as followInnings and
    // setBattingFirstTeam have no kind, so their rows expect undefined.
    expect(after!.kind).toBe(kind);
  });

  it('leaves the game it was given as it was', () => {
    // Two strikes, two outs and a runner make one strike reach the count, the outs and the bases
    // together, so a write to the original in any of those would be seen.
    const before = gameWith({ strikeCount: 2, outCount: 2, isActiveFirstBase: true });
    // Copied before the rule runs; comparing the game with itself afterwards would pass even if it
    // had been altered.
    const copy = { ...before };
    play(before, addStrike);
    expect(before).toEqual(copy);
  });

  // The board writes and tells in this order, values that stay the same included.
  it.each([
    [
      'the third strike with 1 out',
      { ballCount: 1, strikeCount: 2, outCount: 1 },
      addStrike,
      [['strikeCount', 0], ['ballCount', 0], ['strikeCount', 0], [DONE], ['outCount', 2], [DONE], ['ballCount', 0], [DONE]],
    ],
    [
      'the third strike with 2 outs',
      { strikeCount: 2, outCount: 2 },
      addStrike,
      [['strikeCount', 0], ['outCount', 0], [NEW_COUNT], [DONE], [NEW_BASES], [DONE], [DONE], ['ballCount', 0], [DONE]],
    ],
    [
      'a walk with the bases loaded',
      { ballCount: 3, ...LOADED },
      addBall,
      [['ballCount', 0], [NOTE, 'Walk with the bases loaded: no base to take.'], [DONE], [DONE]],
    ],
    ['minus on hits at 0', {}, (game: Played) => changeCell(game, HIT_COLUMN, 1, -1), [['team2HitCount', 0], [TOTAL, 1], [DONE]]],
  ] as const)('gives %s as its changes in order', (_case, values, rule, log) => {
    // Arrays are compared element by element, so both order and repeats count: on the third strike
    // with 1 out, strikeCount is written as 0 twice before outCount becomes 2. These rules are
    // called without arguments, which is why the minus on hits is wrapped in a function that
    // supplies its column, team and step.
    expect(play(gameWith(values), rule as Rule<[]>)!.log).toEqual(log);
  });

  it('plays the half-inning within the columns in use, and its batting team', () => {
    // Without extra innings the nine columns end at half-inning 18, so a stored 21 is played as
    // 18. With 2 extra innings the columns reach 22 and 21 stands. When the innings are not
    // followed, no half-inning is in play.
    expect([halfInningInPlay(true, 21, 0), halfInningInPlay(true, 21, 2), halfInningInPlay(false, 5, 0)]).toEqual([18, 21, undefined]);
    // The last argument is the team batting first, here index 1: it bats in half-inning 5, a top,
    // and the other team, index 0, in 6.
    expect([battingTeam(true, 5, 0, 1), battingTeam(true, 6, 0, 1), battingTeam(false, 5, 0, 1)]).toEqual([1, 0, undefined]);
  });
});
