import { BSO_LIMITS } from '../../data_models/bso';
import type { Pitcher } from '../../data_models/pitcher';
import { battingTeamOf, inningOfHalf } from '../../data_models/half_inning';
import { PITCH_COUNTS } from '../repositories/preference_keys';
import { playOutcome, type Outcome } from './at_bat';
import { addStrike } from './count';
export { PITCH_COUNTS };
import { change, done, halfInningInPlay, inPlayOf, kindOf, type GameState, type Played } from './game_state';

export type { Pitcher };

/** The longest name or number kept. */
export const MAX_NAME_LENGTH = 24;

const isCount = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
/** One pitcher as kept, whole and within range. */
export const isPitcher = (p: Pitcher) =>
  p !== null &&
  (p.team === 0 || p.team === 1) &&
  typeof p.innings === 'object' &&
  p.innings !== null &&
  Object.values(p.innings).every(isCount) &&
  isCount(p.began ?? 0) &&
  typeof (p.name ?? '') === 'string';

/** The stored pitchers, a copy of their own; a text that is not one of them reads as none, and is logged. */
export function readPitchers(text: string | undefined): Pitcher[] {
  if (!text) return [];
  try {
    const { v, pitchers } = JSON.parse(text);
    if (v === 1 && Array.isArray(pitchers) && pitchers.every(isPitcher)) return pitchers;
  } catch {
    // Logged below.
  }
  console.warn(`Preference "${PITCH_COUNTS}" holds no pitchers: reading none.`);
  return [];
}

export const pitchersText = (pitchers: readonly Pitcher[]): string | undefined => (pitchers.length ? JSON.stringify({ v: 1, pitchers }) : undefined);

export const pitchTotal = (pitcher: Pitcher) => Object.values(pitcher.innings).reduce((sum, pitches) => sum + pitches, 0);

/** The team index in the field in the half-inning in play (or, once the game is over, the last one played). */
export function fieldingTeam(game: Pick<GameState, 'isFollowInnings' | 'halfInning' | 'extraInnings' | 'battingFirstTeam'>): number | undefined {
  const halfInning = halfInningInPlay(game.isFollowInnings, game.halfInning, game.extraInnings);
  return halfInning === undefined ? undefined : 1 - battingTeamOf(halfInning, game.battingFirstTeam);
}

export const currentPitcher = (pitchers: readonly Pitcher[], team: number) => pitchers.findLast((pitcher) => pitcher.team === team);

/**
 * One pitch more for the fielding team's current pitcher in the inning in play (or, with -1, one
 * less, never below 0; 0 is none), while pitches are counted; the first pitch of a count of 0-0
 * begins a batter. A team's first pitch brings its first pitcher.
 */
export function tally(game: Played, delta = 1): Played {
  const halfInning = inPlayOf(game);
  if (!game.isPitchCountOn || !halfInning || !delta) return game;
  const team = 1 - battingTeamOf(halfInning, game.battingFirstTeam);
  const pitchers = readPitchers(game.pitchCounts);
  const pitcher = currentPitcher(pitchers, team) ?? pitchers[pitchers.push({ team, innings: {} }) - 1]!;
  // One taken away comes off the inning in play, or the last inning the pitcher threw in.
  const thrown = Object.keys(pitcher.innings).filter((inning) => pitcher.innings[inning]! > 0);
  const inning = delta > 0 || pitcher.innings[inningOfHalf(halfInning)] ? inningOfHalf(halfInning) : Math.max(...thrown.map(Number));
  const pitches = (pitcher.innings[inning] ?? 0) + delta;
  if (pitches < 0) return game;
  if (delta > 0 && !game.ballCount && !game.strikeCount) pitcher.began = pitchTotal(pitcher);
  pitcher.innings[inning] = pitches;
  return change(game, [PITCH_COUNTS, pitchersText(pitchers)]);
}

/** What the batter did is also a pitch: the ball in play, or the one that hit him. */
export const pitchedOutcome = (game: Played, outcome: Outcome) => playOutcome(tally(game), outcome);

/** A foul is a strike below two strikes, else a pitch only. */
export function foul(game: Played): Played | undefined {
  if (!inPlayOf(game)) return undefined;
  const pitched = tally(game);
  return kindOf(game.strikeCount < BSO_LIMITS.strikeCount ? addStrike(pitched) : done(pitched), 'foul');
}

/** A pitch the board did not see, or (-1) one taken away; never below 0 in the inning. */
export const addPitch = (game: Played, delta: 1 | -1): Played | undefined => (inPlayOf(game) ? done(kindOf(tally(game, delta), 'pitch')) : undefined);

/** A new count for the team: its earlier pitchers keep theirs. Only while counted and the team has thrown or named one. */
export function newPitcher(game: Played, team: number): Played | undefined {
  if (!game.isPitchCountOn) return undefined;
  const pitchers = readPitchers(game.pitchCounts);
  const pitcher = currentPitcher(pitchers, team);
  // A pitcher with no pitch and no name is already new.
  if (!pitcher || (!pitchTotal(pitcher) && !pitcher.name)) return undefined;
  // Come in during an at-bat, the batter began at his 0.
  pitchers.push({ team, innings: {}, began: 0 });
  return done(change(kindOf(game, 'newPitcher'), [PITCH_COUNTS, pitchersText(pitchers)]));
}

/** The name or number of the team's current pitcher (blank is none); the team's first pitcher comes with it. */
export function namePitcher(game: Played, team: number, name: string): Played | undefined {
  if (!game.isPitchCountOn) return undefined;
  const pitchers = readPitchers(game.pitchCounts);
  const pitcher = currentPitcher(pitchers, team) ?? pitchers[pitchers.push({ team, innings: {} }) - 1]!;
  const given = name.trim().slice(0, MAX_NAME_LENGTH);
  if ((pitcher.name ?? '') === given) return undefined;
  if (given) pitcher.name = given;
  else delete pitcher.name;
  return done(change(kindOf(game, 'pitcherName'), [PITCH_COUNTS, pitchersText(pitchers)]));
}
