import { BASE_KEYS, type BaseKey } from '../../data_models/base';
import { BSO_LIMITS, type BsoKey } from '../../data_models/bso';
import { cellInPlay, change, done, kindOf, NEW_BASES, NEW_COUNT, NOTE, type GameState, type Played } from './game_state';
import { addRunInPlay, endHalfInning } from './innings';

const isThirdOut = (game: GameState) => game.outCount >= BSO_LIMITS.outCount;
const thirdOutKind = (game: GameState) => (game.isFollowInnings ? 'halfInningEnded' : 'thirdOut');
export const isBasesLoaded = (game: GameState) => BASE_KEYS.every((key) => game[key]);

/** The fourth ball is a walk; followed, it ends the at-bat, and with the bases loaded it forces a run in. */
export function addBall(game: Played): Played {
  if (game.ballCount < BSO_LIMITS.ballCount) return done(change(kindOf(game, 'ball'), ['ballCount', game.ballCount + 1]));
  const isRunForced = cellInPlay(game) !== undefined && isBasesLoaded(game);
  let next = walk(change(kindOf(game, isRunForced ? 'walkForcedRun' : 'walk'), ['ballCount', 0]));
  if (game.isFollowInnings) next = change(next, ['strikeCount', 0]);
  return done(isRunForced ? addRunInPlay(next) : next);
}

/** The third strike is an out; the count it leaves has no balls. */
export function addStrike(game: Played): Played {
  if (game.strikeCount < BSO_LIMITS.strikeCount) return done(change(kindOf(game, 'strike'), ['strikeCount', game.strikeCount + 1]));
  // The third out is named by the out's own rule, which may end the game.
  const next = addOut(change(game, ['strikeCount', 0]));
  return done(change(isThirdOut(game) ? next : kindOf(next, 'strikeout'), ['ballCount', 0]));
}

/** An out clears balls and strikes; the third clears the count and the bases, and followed ends the half-inning. */
export function addOut(game: Played): Played {
  if (!isThirdOut(game)) return done(change(clearBallsStrikes(kindOf(game, 'out')), ['outCount', game.outCount + 1]));
  const next = clearBases(newCount(change(kindOf(game, thirdOutKind(game)), ['outCount', 0])));
  return done(game.isFollowInnings ? endHalfInning(next) : next);
}

/** One less, never below 0; nothing else moves. */
export const subtractCount = (game: Played, key: BsoKey) =>
  done(
    change(
      kindOf(game, key === 'ballCount' ? 'ball' : key === 'strikeCount' ? 'strike' : 'out'),
      ...(game[key] > 0 ? [[key, game[key] - 1] as const] : []),
    ),
  );

export const clearCount = (game: Played, key: BsoKey) =>
  done(change(kindOf(game, key === 'ballCount' ? 'clearBall' : key === 'strikeCount' ? 'clearStrike' : 'clearOut'), [key, 0]));

export const clearBallsStrikes = (game: Played) => done(change(game, ['ballCount', 0], ['strikeCount', 0]));

export const newCount = (game: Played) => done(change(game, [NEW_COUNT]));

export const clearBases = (game: Played) => done(change(game, [NEW_BASES]));

/** The walk: a runner on the lowest free base; with the bases loaded nothing moves. */
export function walk(game: Played): Played {
  const free = BASE_KEYS.find((key) => !game[key]);
  return done(change(game, free ? [free, true] : [NOTE, 'Walk with the bases loaded: no base to take.']));
}

/** `baseNumber` 1 to 3 is first to third; any other number changes nothing. */
export function switchBase(game: Played, baseNumber: number): Played {
  const key = BASE_KEYS[baseNumber - 1] as BaseKey | undefined;
  const next: Played = kindOf(game, 'base');
  return done(key ? change(next, [key, !game[key]]) : next);
}
