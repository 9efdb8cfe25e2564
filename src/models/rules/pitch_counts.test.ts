/*
 * Plays rules on a game in the top of the 2nd and reads the pitchers back out of the text under
 * `pitchCounts`, so the checks cover what would be stored. `addBall`, `addStrike` and
 * `subtractCount` are wrapped so that `tally` runs ahead of them, while `foul`, `pitchedOutcome`
 * and `addPitch` tally by themselves. Later groups chain plays, each starting from the game the
 * last one left, to follow where a batter began and how pitchers change. The last test feeds the
 * reader texts it must refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { addBall, addOut, addStrike, clearCount, subtractCount } from './count';
import { newGame, type GameState, type Played, type Value } from './game_state';
import { addPitch, foul, namePitcher, newPitcher, pitchedOutcome, pitchTotal, readPitchers, tally, type Pitcher } from './pitch_counts';
import { OUTCOMES } from './at_bat';
import { play, type Rule } from './rules';

type Values = Record<string, Value | string>;

// The top of the 2nd, team 1 batting first: team 2 (index 1) is in the field, 1 out, a 1-1 count.
const gameWith = (values: Values = {}): GameState =>
  ({
    ...newGame(),
    isFollowInnings: true,
    isPitchCountOn: true,
    halfInning: 3,
    ballCount: 1,
    strikeCount: 1,
    outCount: 1,
    isActiveThirdBase: true,
    ...values,
  }) as GameState;

const pitchersOf = (game: GameState) => readPitchers(game.pitchCounts);
/**
 * Must keep the shape `readPitchers` accepts, version 1 included: otherwise it would read as no
 * pitchers and the counts would start from 0.
 */
const text = (pitchers: Pitcher[]) => JSON.stringify({ v: 1, pitchers });
/** Team 2's pitcher with 10 pitches in the 1st. */
const TEN = text([{ team: 1, innings: { 1: 10 } }]);

/** The pitches each team's current pitcher holds after the rule, team 1's then team 2's. */
function pitchesAfter<A extends unknown[]>(values: Values, rule: Rule<A>, ...args: A): [number, number] | undefined {
  // Undefined means the rule did not apply. It is passed on rather than turned into [0, 0], so a
  // refused rule cannot pass for one that counted nothing.
  const next = play(gameWith(values), rule, ...args);
  if (!next) return undefined;
  const pitchers = pitchersOf(next);
  // A team's current pitcher is its last entry in the list, hence the last total; a team without a
  // pitcher gives 0.
  const of = (team: number) =>
    pitchers
      .filter((pitcher) => pitcher.team === team)
      .map(pitchTotal)
      .at(-1) ?? 0;
  return [of(0), of(1)];
}

// What the board's holder plays: its ball and strike taps, and long presses that take one away.
const pitched =
  <A extends unknown[]>(rule: Rule<A>, delta?: number): Rule<A> =>
  (game, ...args) =>
    rule(tally(game, delta), ...args);
/**
 * The pitch comes off before the count goes down, in the same order as a pitch that is added.
 */
const takeAway = (key: 'ballCount' | 'strikeCount'): Rule<[]> => pitched((game: Played) => subtractCount(game, key), -1);

describe('pitches counted per action', () => {
  // TEN holds pitches of the 1st while the 2nd is in play, so a pitch taken away has to come off
  // the earlier inning: 10 becomes 9. In the bottom half (half-inning 4) team 1 is in the field,
  // so its first pitch gives [1, 10].
  const CASES: [string, Values, Rule<[]>, [number, number]][] = [
    ['a ball', { pitchCounts: TEN }, pitched(addBall), [0, 11]],
    ['a strike', { pitchCounts: TEN }, pitched(addStrike), [0, 11]],
    ['the walk', { pitchCounts: TEN, ballCount: 3 }, pitched(addBall), [0, 11]],
    ['the strikeout', { pitchCounts: TEN, strikeCount: 2 }, pitched(addStrike), [0, 11]],
    [
      'the third out by strikeout, whose pitch is the fielding team’s',
      { pitchCounts: TEN, strikeCount: 2, outCount: 2 },
      pitched(addStrike),
      [0, 11],
    ],
    ['an out on the out row', { pitchCounts: TEN }, addOut, [0, 10]],
    ['a ball taken away', { pitchCounts: TEN }, takeAway('ballCount'), [0, 9]],
    ['a strike taken away', { pitchCounts: TEN }, takeAway('strikeCount'), [0, 9]],
    ['a row cleared', { pitchCounts: TEN }, (game) => clearCount(game, 'ballCount'), [0, 10]],
    ['a foul below two strikes', { pitchCounts: TEN }, foul, [0, 11]],
    ['a foul with two strikes', { pitchCounts: TEN, strikeCount: 2 }, foul, [0, 11]],
    ['a pitch the board did not see', { pitchCounts: TEN }, (game) => addPitch(game, 1), [0, 11]],
    ['a pitch taken away', { pitchCounts: TEN }, (game) => addPitch(game, -1), [0, 9]],
    ['the first pitch of a team, which brings its first pitcher', {}, pitched(addBall), [0, 1]],
    ['a ball in the bottom half, for the other team', { halfInning: 4, pitchCounts: TEN }, pitched(addBall), [1, 10]],
    ['a ball with the count off', { pitchCounts: TEN, isPitchCountOn: false }, pitched(addBall), [0, 10]],
    ['a ball while not following', { pitchCounts: TEN, isFollowInnings: false }, pitched(addBall), [0, 10]],
    ['a ball once the game is over', { pitchCounts: TEN, isGameEnd: true }, pitched(addBall), [0, 10]],
  ];
  it.each(CASES)('%s', (_name, values, rule, pitches) => {
    expect(pitchesAfter(values, rule)).toEqual(pitches);
  });

  // The runner on third and the single out in `gameWith` matter here: an outcome that cannot
  // happen would give undefined instead of a pitch.
  it.each(OUTCOMES)('the outcome %s is one pitch', (outcome) => {
    expect(pitchesAfter({ pitchCounts: TEN }, pitchedOutcome, outcome)).toEqual([0, 11]);
  });

  it('goes into the inning in play, never below 0 there', () => {
    const next = play(gameWith({ pitchCounts: TEN }), pitched(addStrike))!;
    expect(pitchersOf(next)[0]!.innings).toEqual({ 1: 10, 2: 1 });
    // One taken away with none thrown in the 2nd comes off the 1st; with none thrown at all, there is no change.
    expect(pitchersOf(play(gameWith({ pitchCounts: TEN }), takeAway('ballCount'))!)[0]!.innings).toEqual({ 1: 9 });
    // With no inning thrown in, the count would fall to -1, so `tally` hands back the game
    // unchanged and nothing is logged under the pitchers' key.
    const none = text([{ team: 1, innings: {} }]);
    expect(play(gameWith({ pitchCounts: none }), addPitch, -1)!.log.some(([key]) => key === 'pitchCounts')).toBe(false);
    expect(play(gameWith({ pitchCounts: TEN, strikeCount: 0 }), foul)!.strikeCount).toBe(1);
  });

  it('a foul with two strikes leaves the count, and is a step of its own kind', () => {
    const next = play(gameWith({ strikeCount: 2 }), foul)!;
    expect([next.ballCount, next.strikeCount, next.outCount, next.kind]).toEqual([1, 2, 1, 'foul']);
  });

  it('an impossible outcome is no pitch and no step', () => {
    // The pitch is tallied before the outcome is refused, but on a new game object, so it is
    // dropped along with the undefined result.
    expect(play(gameWith({ isActiveThirdBase: false }), pitchedOutcome, 'sacrificeFly')).toBeUndefined();
  });
});

describe('the count when the last batter began', () => {
  it('is the total before the first pitch of a 0-0 count', () => {
    // The count must start at 0-0, since `tally` notes where a batter began just then, before
    // adding the pitch: 10, not 11.
    let game: GameState = gameWith({ ballCount: 0, strikeCount: 0, pitchCounts: TEN });
    game = play(game, pitched(addBall))!; // 11, the batter began at 10
    game = play(game, pitched(addStrike))!; // 12
    expect(pitchersOf(game)[0]).toMatchObject({ began: 10 });
    // The single is tallied while the count is still 1-1, so the batter's start stays 10; the
    // count is cleared after that.
    game = play(game, pitchedOutcome, 'single')!; // 13: the at-bat over, the next batter's count 0-0
    game = play(game, pitched(addStrike))!; // 14, the next batter began at 13
    expect(pitchersOf(game)[0]).toMatchObject({ began: 13, innings: { 1: 10, 2: 4 } });
  });

  it('is 0 for a pitcher who comes in during an at-bat', () => {
    // The count is 1-1 here, so the next ball does not set `began`; the 0 comes from `newPitcher`
    // itself.
    let game: GameState = play(gameWith({ pitchCounts: TEN }), newPitcher, 1)!;
    game = play(game, pitched(addBall))!;
    expect(pitchersOf(game)[1]).toEqual({ team: 1, innings: { 2: 1 }, began: 0 });
  });
});

describe('pitchers', () => {
  it('a new pitcher starts at 0, the earlier one keeping his total; a pitcher with nothing is already new', () => {
    const next = play(gameWith({ pitchCounts: TEN }), newPitcher, 1)!;
    expect(next.kind).toBe('newPitcher');
    const after = play(next, pitched(addBall))!;
    expect(pitchersOf(after).map(pitchTotal)).toEqual([10, 1]);
    // The pitcher just brought in has no pitch and no name, so a second change is refused and adds
    // no empty entry.
    expect(play(next, newPitcher, 1)).toBeUndefined();
    expect(play(gameWith(), newPitcher, 0)).toBeUndefined();
  });

  it('a name is trimmed and kept short, blank is none, and the team’s first pitcher comes with it', () => {
    const named = play(gameWith(), namePitcher, 0, '  #18 Sato  ')!;
    expect(pitchersOf(named)).toEqual([{ team: 0, name: '#18 Sato', innings: {} }]);
    // Compared after trimming, the same name changes nothing and makes no step.
    expect(play(named, namePitcher, 0, '#18 Sato')).toBeUndefined();
    expect(pitchersOf(play(named, namePitcher, 0, ' ')!)).toEqual([{ team: 0, innings: {} }]);
    expect(pitchersOf(play(gameWith(), namePitcher, 1, 'x'.repeat(40))!)[0]!.name).toHaveLength(24);
  });

  it('a stored text that is not pitchers reads as none, and is logged', () => {
    // Silences the expected warnings and counts them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const bad of [
      '{',
      '{"v":2,"pitchers":[]}',
      '{"v":1,"pitchers":[{"team":2,"innings":{}}]}',
      '{"v":1,"pitchers":[{"team":0,"innings":{"1":-1}}]}',
      '{"v":1,"pitchers":[null]}',
    ])
      expect(readPitchers(bad)).toEqual([]);
    // One warning for each of the five texts, whether parsing throws, as for the lone brace, or
    // the parsed value fails a check: version, team index, negative pitches, a null entry.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
    expect(readPitchers(undefined)).toEqual([]);
  });
});
