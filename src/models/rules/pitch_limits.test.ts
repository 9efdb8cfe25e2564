/*
 * Checks the pitch count rules around their thresholds and maxima, mostly with tables of cases run
 * through it.each. Two small builders make a rule in force and a pitcher, which then go through
 * limitState or straight to the smaller functions it is built from. The last group sends a rule
 * out through limitText and back through readLimit. The tests share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bandOf, limitState, limitText, mayFinishBatter, readLimit, restDaysOf, type LimitRule, type PitchLimit } from './pitch_limits';

/**
 * Nothing checks here that the band belongs to the rule. For 'custom' the band is the maximum
 * itself, as text.
 */
const limit = (rule: LimitRule, band: string): PitchLimit => ({ rule, band });
/**
 * The whole total sits in one inning. The began value counts the pitches before the last batter,
 * so 34 means that batter's first pitch was the 35th; left out, rest goes by the total.
 */
const pitcher = (total: number, began?: number) => ({ team: 0, innings: { 1: total }, began });

describe('the rest days each rule requires, at the edges of its thresholds', () => {
  // [rule, band, [count, days]...]: the count just below and at each threshold.
  const CASES: [LimitRule, string, [number, number][]][] = [
    [
      'pitchSmart',
      '7-8',
      [
        [20, 0],
        [21, 1],
        [35, 1],
        [36, 2],
        [50, 2],
      ],
    ],
    [
      'pitchSmart',
      '9-10',
      [
        [20, 0],
        [21, 1],
        [35, 1],
        [36, 2],
        [50, 2],
        [51, 3],
        [65, 3],
        [66, 4],
        [75, 4],
      ],
    ],
    [
      'pitchSmart',
      '13-14',
      [
        [65, 3],
        [66, 4],
        [95, 4],
      ],
    ],
    [
      'pitchSmart',
      '15-16',
      [
        [30, 0],
        [31, 1],
        [45, 1],
        [46, 2],
        [60, 2],
        [61, 3],
        [75, 3],
        [76, 4],
      ],
    ],
    [
      'littleLeague',
      '11-12',
      [
        [20, 0],
        [21, 1],
        [35, 1],
        [36, 2],
        [50, 2],
        [51, 3],
        [65, 3],
        [66, 4],
      ],
    ],
    [
      'littleLeague',
      '13-14',
      [
        [20, 0],
        [21, 1],
        [66, 4],
      ],
    ],
    [
      'littleLeague',
      '15-16',
      [
        [30, 0],
        [31, 1],
        [45, 1],
        [46, 2],
        [60, 2],
        [61, 3],
        [75, 3],
        [76, 4],
      ],
    ],
    [
      'littleLeague',
      '17-18',
      [
        [30, 0],
        [31, 1],
        [76, 4],
      ],
    ],
  ];
  it.each(CASES)('%s %s', (rule, band, counts) => {
    // The count stands beside the result so that a failure names the count that broke. At 36 in
    // Pitch Smart 7-8 both thresholds, 21 and 36, are reached: 2 days; at 35 only 21 is: 1 day.
    for (const [count, days] of counts) expect([count, restDaysOf(bandOf(limit(rule, band)), count)]).toEqual([count, days]);
  });

  it('a rule without a rest table gives none', () => {
    // Expects undefined and not 0, since 0 would mean a table whose first threshold has not been
    // reached.
    expect(limitState(limit('japan', 'upper'), pitcher(70)).restDays).toBeUndefined();
    expect(limitState(limit('custom', '80'), pitcher(40)).restDays).toBeUndefined();
  });
});

describe('the daily maximum of each band', () => {
  const MAXIMA: [LimitRule, string, number][] = [
    ['pitchSmart', '7-8', 50],
    ['pitchSmart', '9-10', 75],
    ['pitchSmart', '11-12', 85],
    ['pitchSmart', '13-14', 95],
    ['pitchSmart', '15-16', 95],
    ['pitchSmart', '17-18', 105],
    ['littleLeague', '7-8', 50],
    ['littleLeague', '9-10', 75],
    ['littleLeague', '11-12', 85],
    ['littleLeague', '13-14', 95],
    ['littleLeague', '15-16', 95],
    ['littleLeague', '17-18', 105],
    ['japan', 'upper', 70],
    ['japan', 'lower', 60],
    ['custom', '80', 80],
  ];
  it.each(MAXIMA)('%s %s: %i, reached at it and not before', (rule, band, max) => {
    expect(limitState(limit(rule, band), pitcher(max - 1)).isAtMax).toBe(false);
    expect(limitState(limit(rule, band), pitcher(max)).isAtMax).toBe(true);
  });

  it('only Pitch Smart gives no batter to finish', () => {
    // Band '1' is in no table, which does not matter because mayFinishBatter reads only the rule.
    expect((['pitchSmart', 'littleLeague', 'japan', 'custom'] as const).map((rule) => mayFinishBatter(limit(rule, '1')))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});

describe('the warning before a threshold and before the maximum', () => {
  const near = (rule: LimitRule, band: string, total: number) => limitState(limit(rule, band), pitcher(total)).near;
  it.each([
    // Five pitches before 36 (2 days) and not six.
    ['littleLeague', '11-12', 30, undefined],
    ['littleLeague', '11-12', 31, { pitches: 5, what: 'rest', days: 2 }],
    ['littleLeague', '11-12', 35, { pitches: 1, what: 'rest', days: 2 }],
    ['littleLeague', '11-12', 36, undefined],
    // The maximum comes before the next threshold: 66 lies past 60.
    ['japan', 'lower', 54, undefined],
    ['japan', 'lower', 55, { pitches: 5, what: 'max' }],
    ['japan', 'lower', 60, undefined],
    // 50 is both Pitch Smart's last threshold band end and its maximum for 7-8.
    ['pitchSmart', '7-8', 47, { pitches: 3, what: 'max' }],
    // 85 is the maximum, 66 the last threshold: only the maximum is near at 81.
    ['pitchSmart', '11-12', 81, { pitches: 4, what: 'max' }],
  ] as const)('%s %s at %i', (rule, band, total, expected) => {
    // At 31 in Little League 11-12 the next threshold is 36, 5 away, and the days are those
    // required at 36 itself: 2. At 36 the next is 51, 15 away, so nothing is near.
    expect(near(rule, band, total)).toEqual(expected);
  });
});

describe('rest by the count when the last batter began (Little League)', () => {
  it.each([
    // 34 thrown, the next batter begun on the 35th and finished at 38: 1 day, not 2.
    [38, 34, 35, 1],
    // Begun on the 36th: 2 days, whatever came after.
    [37, 35, 36, 2],
    // 45 before the batter, 51 after: 2 days, not 3.
    [51, 45, 46, 2],
    // The limit passed to finish the batter: 71 before, 76 after, 4 days by 72.
    [76, 71, 72, 4],
  ])('total %i, %i before the last batter: by %i, %i days', (total, began, by, days) => {
    // The count for rest is the smaller of the total and began + 1: min(38, 35) = 35, which
    // reaches only the threshold of 21, so 1 day.
    const state = limitState(limit('littleLeague', '9-10'), pitcher(total, began));
    expect([state.restCount, state.restDays]).toEqual([by, days]);
  });

  it('Pitch Smart goes by the total', () => {
    // Counted by the last batter this would be 35 and 1 day; the total of 38 passes 36, so 2 days.
    const state = limitState(limit('pitchSmart', '9-10'), pitcher(38, 34));
    expect([state.restCount, state.restDays]).toEqual([undefined, 2]);
  });
});

describe('the stored rule', () => {
  it('reads back what it wrote', () => {
    for (const entry of [limit('pitchSmart', '15-16'), limit('littleLeague', '7-8'), limit('japan', 'lower'), limit('custom', '150')])
      expect(readLimit(limitText(entry))).toEqual(entry);
  });

  // The refused texts cover another version, a band outside the table, a custom maximum outside 1
  // to 150 or with a fraction, an unknown rule and a missing band.
  it.each([undefined, '', '2;pitchSmart;9-10', '1;pitchSmart;9-11', '1;custom;0', '1;custom;151', '1;custom;8.5', '1;other;9-10', '1;pitchSmart'])(
    '%j is no rule',
    (text) => {
      expect(readLimit(text)).toBeUndefined();
    },
  );
});
