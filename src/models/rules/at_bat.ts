import { BASE_KEYS } from '../../data_models/base';
import { BSO_LIMITS } from '../../data_models/bso';
import { teamOf } from '../../data_models/team';
import { errorCountKey, hitCountKey } from '../repositories/preference_keys';
import type { StepKind } from '../repositories/step_kind';
import { MAX_COUNT } from '../repositories/shared_prefs_repository';
import { addOut } from './count';
import { halfOf, inningOfHalf } from '../../data_models/half_inning';
import { homeLead } from './game_end';
import { cellInPlay, change, done, inPlayOf, kindOf, teamValue, type GameState, type Played } from './game_state';
import { scoreRuns } from './innings';

/** What the batter did, as one tap records it while the innings are followed. */
export type Outcome = 'single' | 'double' | 'triple' | 'homeRun' | 'out' | 'doublePlay' | 'sacrificeFly' | 'error' | 'hitByPitch';

/** In the order the board offers them. */
export const OUTCOMES: readonly Outcome[] = ['single', 'double', 'triple', 'homeRun', 'out', 'doublePlay', 'sacrificeFly', 'error', 'hitByPitch'];

/** First, second and third: occupied or not. */
type Bases = readonly [boolean, boolean, boolean];
/** The bases after the play, and the runs it scored. */
type Advance = (bases: Bases) => [Bases, number];

const runnersOn = (bases: Bases) => bases.filter(Boolean).length;

/** The batter takes first; a runner moves up only when the one behind him must, and one forced from third scores. */
const forced: Advance = ([first, second, third]) => [[true, first || second, (first && second) || third], first && second && third ? 1 : 0];

/** How the runners move on a ball that puts the batter on base. */
const ADVANCES: Partial<Record<Outcome, Advance>> = {
  single: forced,
  double: ([first, second, third]) => [[false, true, first], Number(second) + Number(third)],
  triple: (bases) => [[false, false, true], runnersOn(bases)],
  homeRun: (bases) => [[false, false, false], runnersOn(bases) + 1],
  error: forced,
  hitByPitch: forced,
};

/** The step each is for undo and the snackbar (an out and an error of the out row and the E column are steps already). */
const STEP_KINDS: Readonly<Record<Outcome, StepKind>> = {
  single: 'single',
  double: 'double',
  triple: 'triple',
  homeRun: 'homeRun',
  out: 'outInPlay',
  doublePlay: 'doublePlay',
  sacrificeFly: 'sacrificeFly',
  error: 'reachedOnError',
  hitByPitch: 'hitByPitch',
};

export const stepOfOutcome = (outcome: Outcome): StepKind => STEP_KINDS[outcome];

/** The outcome a step of that kind records, if any: a remote's key is named by its step. */
export const outcomeOfStep = (kind: string): Outcome | undefined => OUTCOMES.find((outcome) => STEP_KINDS[outcome] === kind);

const HITS: ReadonlySet<Outcome> = new Set<Outcome>(['single', 'double', 'triple', 'homeRun']);

/** What decides whether an outcome can happen. */
type Situation = Pick<GameState, 'isFollowInnings' | 'outCount' | 'isActiveFirstBase' | 'isActiveSecondBase' | 'isActiveThirdBase'>;

const basesOf = (game: Situation): Bases => [game.isActiveFirstBase, game.isActiveSecondBase, game.isActiveThirdBase];

/**
 * The runner the double play puts out beside the batter: the lead runner of those forced, or with
 * none forced the one nearest home; undefined with the bases empty.
 */
export function doublePlayRunner([first, second, third]: Bases): number | undefined {
  if (first) return second ? (third ? 2 : 1) : 0;
  return third ? 2 : second ? 1 : undefined;
}

/** Whether the outcome can happen in this game: a double play needs a runner, a sacrifice fly a runner on third and fewer than two outs. */
export function isPossible(game: Situation, outcome: Outcome): boolean {
  if (!game.isFollowInnings) return false;
  if (outcome === 'doublePlay') return doublePlayRunner(basesOf(game)) !== undefined;
  if (outcome === 'sacrificeFly') return game.isActiveThirdBase && game.outCount < BSO_LIMITS.outCount;
  return true;
}

/** One more of a side's hits or errors, up to the largest count the store reads back. */
function addOne(game: Played, key: string): Played {
  const value = (teamValue(game, key) as number | undefined) ?? 0;
  return value < MAX_COUNT ? change(game, [key, value + 1]) : game;
}

/** Kinds that name more than the outcome: the end of the game, the time limit, the run limit. */
const NOTICES: ReadonlySet<StepKind | undefined> = new Set<StepKind>(['gameFinal', 'timeLimit', 'runLimitReached']);

/** The kind of step, unless the step has already ended the half-inning or the game by a rule, which its snackbar names first. */
const namedKind = (game: Played, kind: StepKind): Played => (NOTICES.has(game.kind) ? game : kindOf(game, kind));

/** A walk-off: from the bottom of the last regulation inning on, only the runs the team batting second needs to win count. */
function neededRuns(game: GameState, runs: number): number {
  const halfInning = inPlayOf(game)!;
  const lead = homeLead(game);
  return halfOf(halfInning) === 'bottom' && inningOfHalf(halfInning) >= game.inningsPerGame && lead <= 0 ? Math.min(runs, 1 - lead) : runs;
}

/** Outs for the batting team, up to the third, which ends the half-inning by the out row's rules. */
function addOuts(game: Played, outs: number): Played {
  let next = game;
  for (let made = 0; made < outs; made++) {
    const isThirdOut = next.outCount >= BSO_LIMITS.outCount;
    next = addOut(next);
    if (isThirdOut) return namedKind(next, 'halfInningEnded');
  }
  return namedKind(next, game.kind!);
}

/**
 * The at-bat's outcome for the batting team in the inning in play, as one step: the count's balls
 * and strikes go, the runners move as is most common, the runs scored go into the inning's cell.
 * Only while the innings are followed, the game is not over, and the outcome can happen.
 */
export function playOutcome(game: Played, outcome: Outcome): Played | undefined {
  const cell = cellInPlay(game);
  if (!cell || !isPossible(game, outcome)) return undefined;
  let next = change(kindOf(game, STEP_KINDS[outcome]), ['ballCount', 0], ['strikeCount', 0]);
  const advance = ADVANCES[outcome];
  if (advance) {
    const [bases, runs] = advance(basesOf(game));
    for (const [index, key] of BASE_KEYS.entries()) if (bases[index] !== game[key]) next = change(next, [key, bases[index]]);
    if (HITS.has(outcome)) next = addOne(next, hitCountKey(teamOf(cell.teamIndex)));
    if (outcome === 'error') next = addOne(next, errorCountKey(teamOf(1 - cell.teamIndex)));
    return done(scoreRuns(next, outcome === 'homeRun' ? runs : neededRuns(game, runs)));
  }
  if (outcome === 'doublePlay') {
    next = change(next, [BASE_KEYS[doublePlayRunner(basesOf(game))!]!, false]);
    return addOuts(next, 2);
  }
  if (outcome === 'sacrificeFly') {
    next = scoreRuns(change(next, ['isActiveThirdBase', false]), 1);
    // The run that ended the half-inning or the game leaves no out to make.
    if (next.halfInning !== game.halfInning || next.isGameEnd) return done(next);
  }
  return addOuts(next, 1);
}
