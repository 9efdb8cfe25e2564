import type { S } from '../../generated/l10n';
import { inningOfHalf } from '../../data_models/half_inning';
import { halfInningInPlay } from '../../models/rules/game_state';
import { currentPitcher, fieldingTeam, pitchTotal, readPitchers, type Pitcher } from '../../models/rules/pitch_counts';
import { bandOf, limitState, mayFinishBatter, readLimit, type PitchLimit } from '../../models/rules/pitch_limits';
import type { GameViewModel } from '../../view_models/game_view_model';

/** What the board's pitch count shows, for the fielding team's current pitcher. */
export interface PitchShown {
  readonly team: number;
  /** 1 for the team's first pitcher. */
  readonly number: number;
  readonly name: string | undefined;
  readonly inning: number;
  readonly game: number;
  /** Normal, near a rest threshold or the maximum, or at the maximum. */
  readonly tone: 'plain' | 'near' | 'max';
  /** The status in short, with a sign that is not its colour alone; empty with no rule. */
  readonly status: string;
  /** The same in words, for a screen reader. */
  readonly statusLong: string;
}

type Holder = Pick<GameViewModel, 'isFollowInnings' | 'halfInning' | 'battingFirstTeam' | 'pitchCounts' | 'pitchLimits' | 'game'>;

const stateOf = (game: Holder) => ({
  isFollowInnings: game.isFollowInnings,
  halfInning: game.halfInning,
  extraInnings: game.game.extraInnings,
  battingFirstTeam: game.battingFirstTeam,
});

/** A pitcher's name, or "Pitcher 2" by its place among its team's. */
export function pitcherLabel(s: S, pitchers: readonly Pitcher[], pitcher: Pitcher): string {
  return pitcher.name || s.pitcherOf(pitchers.filter((other) => other.team === pitcher.team).indexOf(pitcher) + 1);
}

/** The short status of a pitcher under the rule, and in words. */
export function statusOf(s: S, limit: PitchLimit | undefined, pitcher: Pitcher | undefined): Pick<PitchShown, 'tone' | 'status' | 'statusLong'> {
  if (!limit) return { tone: 'plain', status: '', statusLong: '' };
  const state = limitState(limit, pitcher ?? { team: 0, innings: {} });
  const rest = state.restDays === undefined ? '' : s.restShort(state.restDays);
  // Where the rest goes by the last batter's first pitch, that count is said with it.
  const restLong =
    state.restDays === undefined
      ? ''
      : [s.restDays(state.restDays), state.restCount === undefined ? '' : s.restByBatter(state.restCount)].filter(Boolean).join(', ');
  if (state.isAtMax) return { tone: 'max', status: `⛔ ${s.atMax}`, statusLong: [s.atMaxLong, restLong].filter(Boolean).join(', ') };
  if (state.near?.what === 'max')
    return {
      tone: 'near',
      status: `⚠ ${s.nearMax(state.near.pitches)}`,
      statusLong: [s.nearMaxLong(state.near.pitches), restLong].filter(Boolean).join(', '),
    };
  if (state.near)
    return {
      tone: 'near',
      status: `⚠ ${s.nearRest(state.near.pitches, state.near.days!)}`,
      statusLong: [restLong, s.nearRestLong(state.near.pitches, state.near.days!)].filter(Boolean).join(', '),
    };
  return { tone: 'plain', status: rest, statusLong: restLong };
}

/** The fielding team's current pitcher as the board shows it; once the game is over, the last half-inning's. */
export function pitchShown(s: S, game: Holder): PitchShown | undefined {
  const state = stateOf(game);
  const team = fieldingTeam(state);
  const halfInning = halfInningInPlay(state.isFollowInnings, state.halfInning, state.extraInnings);
  if (team === undefined || halfInning === undefined) return undefined;
  const pitchers = readPitchers(game.pitchCounts);
  const pitcher = currentPitcher(pitchers, team);
  return {
    team,
    number: pitchers.filter((other) => other.team === team).length || 1,
    name: pitcher?.name,
    inning: pitcher?.innings[inningOfHalf(halfInning)] ?? 0,
    game: pitcher ? pitchTotal(pitcher) : 0,
    ...statusOf(s, readLimit(game.pitchLimits), pitcher),
  };
}

/** The limit message of the rule: whether the pitcher may finish the batter. */
export const limitNotice = (limit: PitchLimit) => (mayFinishBatter(limit) ? 'pitchLimitReached' : 'pitchLimitReachedNoBatter');

/** The rule in words: "Little League, Ages 11-12: 85 a day". */
export function limitWords(s: S, limit: PitchLimit): string {
  const max = bandOf(limit).max;
  if (limit.rule === 'custom') return `${s.limitCustom}: ${s.pitchesCount(max)}`;
  const rule = { pitchSmart: s.limitPitchSmart, littleLeague: s.limitLittleLeague, japan: s.limitJapan }[limit.rule];
  const band = limit.rule === 'japan' ? (limit.band === 'upper' ? s.gradeUpper : s.gradeLower) : s.ageBand(limit.band);
  return s.limitWords(rule, band, max);
}

export { fieldingTeam };
