import type { PastGame } from '../../data_models/past_game';
import { checkPastGame } from './past_game_check';

// The games as one file, for a backup or another device. A file comes from outside: it is read
// back checked whole, and one fault refuses all of it.

const GAMES_FILE_FORMAT = 'plateline-games';
const GAMES_FILE_VERSION = 1;
/** Far above what years of games take (some 350 bytes each); a larger file is refused before it is read. */
export const MAX_GAMES_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_GAMES_IN_FILE = 10_000;

/** Why a file was refused; `position` counts the file's games from 1. */
export type GamesFileFault =
  | { readonly kind: 'tooBig' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notGamesFile' }
  | { readonly kind: 'newerVersion' }
  | { readonly kind: 'damaged' }
  | { readonly kind: 'tooManyGames' }
  | { readonly kind: 'badGame'; readonly position: number }
  | { readonly kind: 'sameGameTwice'; readonly position: number };

type GamesFileReading = { readonly games: readonly PastGame[] } | { readonly fault: GamesFileFault };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The file's text: its format, version, when it was made and every game, fields named one by one. */
export function gamesFileText(games: readonly PastGame[], exportedAt: number): string {
  return JSON.stringify({
    format: GAMES_FILE_FORMAT,
    version: GAMES_FILE_VERSION,
    exportedAt,
    games: games.map(({ id, firstChange, lastChange, score, battingFirstTeam, rules, pitchers, pitchLimits }) => ({
      id,
      firstChange,
      lastChange,
      battingFirstTeam,
      rules: rules && {
        inningsPerGame: rules.inningsPerGame,
        runLimit: rules.runLimit,
        isRunLimitInLastInning: rules.isRunLimitInLastInning,
        mercyRule: rules.mercyRule,
        timeLimitMinutes: rules.timeLimitMinutes,
        start: rules.start,
      },
      pitchers,
      pitchLimits,
      score: {
        runs: score.runs,
        hits: score.hits,
        errors: score.errors,
        extraInnings: score.extraInnings,
        isGameEnd: score.isGameEnd,
        gameEndInning: score.gameEndInning ?? null,
        isLost: score.isLost,
        names: score.names,
      },
    })),
  });
}

/** The games of a file's text, or the first fault found: format, version, count, every game, then ids. */
export function readGamesFile(text: string): GamesFileReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { fault: { kind: 'notJson' } };
  }
  if (!isRecord(value) || value.format !== GAMES_FILE_FORMAT) return { fault: { kind: 'notGamesFile' } };
  const { version, exportedAt, games } = value;
  if (Number.isSafeInteger(version) && (version as number) > GAMES_FILE_VERSION) return { fault: { kind: 'newerVersion' } };
  const isTime = Number.isSafeInteger(exportedAt) && (exportedAt as number) >= 0;
  if (version !== GAMES_FILE_VERSION || !isTime || !Array.isArray(games)) return { fault: { kind: 'damaged' } };
  if (games.length > MAX_GAMES_IN_FILE) return { fault: { kind: 'tooManyGames' } };
  const checked: PastGame[] = [];
  const ids = new Set<string>();
  for (const [index, entry] of games.entries()) {
    const game = checkPastGame(entry);
    if (!game) return { fault: { kind: 'badGame', position: index + 1 } };
    if (ids.has(game.id)) return { fault: { kind: 'sameGameTwice', position: index + 1 } };
    ids.add(game.id);
    checked.push(game);
  }
  return { games: checked };
}
