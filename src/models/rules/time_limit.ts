import { GAME_START } from '../repositories/preference_keys';
import { limitStart } from './game_end';
import { change, done, kindOf, type Played } from './game_state';
import { cancelEndGame } from './line_score';

// The game's start as stored under "gameStart", version 1: "1;1767254400000", the start the
// scorer set, and "1;p1767254400000" once the scorer went on past the time limit (the start kept, the
// set one or the first change). Absent, the start is the game's first change and the time limit holds.
const STORED_START = /^1;(p?)(\d+)$/;

/** The game's start, from the start stored or else the game's identity as stored; none before its first change. */
export function startOf(gameStart: string | undefined, gameId: string | undefined): number | undefined {
  const stored = STORED_START.exec(gameStart ?? '');
  const start = stored ? Number(stored[2]) : limitStart(gameId);
  return Number.isNaN(start) ? undefined : start;
}

/** The start the scorer set; none while it is the first change or once played on. */
export const setStart = (gameStart = ''): number | undefined => {
  const stored = STORED_START.exec(gameStart);
  return stored && !stored[1] ? Number(stored[2]) : undefined;
};

/** The stored text of a start, none for none. */
export const startText = (start: number | undefined, isPlayedOn = false) => (start === undefined ? undefined : `1;${isPlayedOn ? 'p' : ''}${start}`);
const isPlayedOn = (gameStart = '') => STORED_START.exec(gameStart)?.[1] === 'p';

/** A setting, not a step: the start the scorer set, or none to go back to the first change (kept as the start once played on). */
export const setGameStart = (game: Played, start: number | undefined) => {
  const isOn = isPlayedOn(game.gameStart);
  return done(change(game, [GAME_START, startText(start ?? (isOn ? startOf(undefined, game.gameId) : undefined), isOn)]));
};

/**
 * "Play on" after the time limit ended the game: one step that reopens it where it was, with the
 * time limit no longer holding for this game (its start kept as it was).
 */
export const playOn = (game: Played): Played | undefined =>
  game.isGameEnd ? kindOf(cancelEndGame(change(game, [GAME_START, startText(startOf(game.gameStart, game.gameId), true)])), 'playOn') : undefined;

/** The time since the start as hours and minutes ("1:07"); none before the game has a start. */
export function gameTime(startedAt: number | undefined, now: number): string | undefined {
  if (startedAt === undefined) return undefined;
  const minutes = Math.max(0, Math.floor((now - startedAt) / 60_000));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * The time of day a scorer typed ("18:30") as a start: on the day of the game's start so far (or
 * today), the day before where that would lie ahead of now, as a game that ran past midnight has it.
 */
export function startAt(time: string, startedAt: number | undefined, now: number): number | undefined {
  const [, hours, minutes] = /^(\d{1,2}):(\d{2})$/.exec(time) ?? [];
  if (hours === undefined || Number(hours) > 23 || Number(minutes) > 59) return undefined;
  const day = new Date(startedAt ?? now);
  day.setHours(Number(hours), Number(minutes), 0, 0);
  if (day.getTime() > now) day.setDate(day.getDate() - 1);
  return day.getTime();
}

/** The time of day ("18:30") of a time, for the start's field. */
export function timeOfDay(time: number): string {
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
