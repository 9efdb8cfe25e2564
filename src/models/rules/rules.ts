import { clearBases, newCount } from './count';
import { done, kindOf, type GameState, type Played } from './game_state';
import { addExtraInning, resetScore } from './line_score';

/**
 * A rule: the game after one kind of action, with its arguments, and what the action changed in
 * order; undefined where the action does not apply. A new kind of action is a new rule.
 */
export type Rule<A extends unknown[]> = (game: Played, ...args: A) => Played | undefined;

export const play = <A extends unknown[]>(game: GameState, rule: Rule<A>, ...args: A) => rule({ ...game, log: [] }, ...args);

/** EXT: one more extra inning, up to 8. */
export const addExtendCount = (game: Played): Played => kindOf(addExtraInning(game), 'extraInningAdded');

/** The score, then the runners and the count: the whole game at its start. */
export const resetGame = (game: Played): Played => kindOf(done(newCount(clearBases(resetScore(game)))), 'resetAll');
