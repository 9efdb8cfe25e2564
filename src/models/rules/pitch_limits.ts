import type { Pitcher } from './pitch_counts';
import { pitchTotal } from './pitch_counts';

/**
 * The limit rules a league may play by. Each band has its daily maximum and the counts from which
 * 1, 2, 3 and 4 days of rest are required (a rule without a rest table has none).
 *
 * - Pitch Smart (MLB and USA Baseball, "Pitch Count Limits and Required Rest Recommendations",
 *   m.mlb.com/pitchsmart/pitching-guidelines): 7-8: 50 a day, rest from 21 and 36; 9-10: 75,
 *   11-12: 85, 13-14: 95, rest from 21, 36, 51, 66; 15-16: 95, 17-18: 105, rest from 31, 46, 61,
 *   76. A daily maximum, with no exception for the batter at the plate. Its 19-22 band, past
 *   youth baseball, has a fifth rest tier whose count could not be checked here: not offered.
 * - Little League Baseball, Regulation VI (littleleague.org/playing-rules/pitch-count): 7-8: 50,
 *   9-10: 75, 11-12: 85, 13-16: 95, 17-18: 105 a day; rest from 21, 36, 51, 66 for league age 14
 *   and under, from 31, 46, 61, 76 for 15 and over. A pitcher at the limit may finish the batter,
 *   and the rest is by the threshold reached when the last batter began, provided the pitcher
 *   throws to no other batter: leagues' worked examples count the first pitch to that batter and
 *   none after it (34 thrown, the next batter begun on the 35th: 1 day).
 * - Japanese elementary baseball (All-Japan Rubber Baseball Association, special rules of the
 *   "Kyogisha Hikkei", from 2020): 70 a day, 60 for the 4th grade and under; the pitcher at the
 *   limit may finish the batter. No rest table.
 * - Custom: a daily maximum the league sets, 1 to 150; the pitcher may finish the batter.
 */
export type LimitRule = 'pitchSmart' | 'littleLeague' | 'japan' | 'custom';

export interface LimitBand {
  readonly band: string;
  readonly max: number;
  /** The counts from which 1, 2, ... days of rest are required. */
  readonly rest: readonly number[];
}

const YOUNG = [21, 36, 51, 66] as const;
const OLDER = [31, 46, 61, 76] as const;

export const LIMIT_BANDS: Readonly<Record<Exclude<LimitRule, 'custom'>, readonly LimitBand[]>> = {
  pitchSmart: [
    { band: '7-8', max: 50, rest: [21, 36] },
    { band: '9-10', max: 75, rest: YOUNG },
    { band: '11-12', max: 85, rest: YOUNG },
    { band: '13-14', max: 95, rest: YOUNG },
    { band: '15-16', max: 95, rest: OLDER },
    { band: '17-18', max: 105, rest: OLDER },
  ],
  littleLeague: [
    { band: '7-8', max: 50, rest: YOUNG },
    { band: '9-10', max: 75, rest: YOUNG },
    { band: '11-12', max: 85, rest: YOUNG },
    { band: '13-14', max: 95, rest: YOUNG },
    { band: '15-16', max: 95, rest: OLDER },
    { band: '17-18', max: 105, rest: OLDER },
  ],
  // "upper": the 5th and 6th grades; "lower": the 4th grade and under.
  japan: [
    { band: 'upper', max: 70, rest: [] },
    { band: 'lower', max: 60, rest: [] },
  ],
};

export const MAX_CUSTOM_LIMIT = 150;
/** How many pitches before a rest threshold or the maximum the board warns. */
export const WARN_PITCHES = 5;

/** A rule in force: which, and its band (for a custom rule, its maximum). */
export interface PitchLimit {
  readonly rule: LimitRule;
  readonly band: string;
}

/** The stored text: "1;" then the rule and its band ("1;littleLeague;11-12", "1;custom;80"). Anything else is no rule. */
export const limitText = (limit: PitchLimit | undefined) => (limit ? `1;${limit.rule};${limit.band}` : undefined);

export function readLimit(text: string | undefined): PitchLimit | undefined {
  const [version, rule, band] = (text ?? '').split(';');
  if (version !== '1' || !band) return undefined;
  if (rule === 'custom') return /^[1-9]\d*$/.test(band) && Number(band) <= MAX_CUSTOM_LIMIT ? { rule, band } : undefined;
  const bands = LIMIT_BANDS[rule as Exclude<LimitRule, 'custom'>] as readonly LimitBand[] | undefined;
  return bands?.some((entry) => entry.band === band) ? { rule: rule as LimitRule, band } : undefined;
}

/** The band of a rule in force. */
export function bandOf(limit: PitchLimit): LimitBand {
  if (limit.rule === 'custom') return { band: limit.band, max: Number(limit.band), rest: [] };
  return LIMIT_BANDS[limit.rule].find((entry) => entry.band === limit.band)!;
}

/** Whether the pitcher at the maximum may finish the batter at the plate. */
export const mayFinishBatter = (limit: PitchLimit) => limit.rule !== 'pitchSmart';

/** Whether rest goes by the count when the last batter began. */
export const isRestByBatterBegan = (limit: PitchLimit) => limit.rule === 'littleLeague';

/** The days of rest a count requires. */
export const restDaysOf = (band: LimitBand, count: number) => band.rest.filter((from) => count >= from).length;

/** The count the rule's rest goes by: the total, or the first pitch to the last batter. */
export function restCount(limit: PitchLimit, pitcher: Pitcher): number {
  const total = pitchTotal(pitcher);
  return isRestByBatterBegan(limit) && pitcher.began !== undefined ? Math.min(total, pitcher.began + 1) : total;
}

export interface LimitState {
  readonly total: number;
  /** The days of rest the count has reached; none for a rule without a rest table. */
  readonly restDays: number | undefined;
  /** The count the rest goes by, where it is not the total. */
  readonly restCount: number | undefined;
  /** Pitches left to the next rest threshold or the maximum, when it is near (at most WARN_PITCHES). */
  readonly near: { readonly pitches: number; readonly what: 'rest' | 'max'; readonly days?: number } | undefined;
  readonly isAtMax: boolean;
  readonly max: number;
}

/** Where a pitcher stands under the rule. */
export function limitState(limit: PitchLimit, pitcher: Pitcher): LimitState {
  const band = bandOf(limit);
  const total = pitchTotal(pitcher);
  const counted = restCount(limit, pitcher);
  const next = band.rest.find((from) => from > total);
  const toMax = band.max - total;
  const toRest = next === undefined ? Infinity : next - total;
  const near =
    toMax > 0 && toMax <= WARN_PITCHES && toMax <= toRest
      ? { pitches: toMax, what: 'max' as const }
      : toRest <= WARN_PITCHES && toRest < toMax
        ? { pitches: toRest, what: 'rest' as const, days: restDaysOf(band, next!) }
        : undefined;
  return {
    total,
    restDays: band.rest.length ? restDaysOf(band, counted) : undefined,
    restCount: counted !== total ? counted : undefined,
    near,
    isAtMax: total >= band.max,
    max: band.max,
  };
}
