import type { PastGame } from '../../data_models/past_game';

/** What an import writes, and what it did to each game of the file. */
interface GamesMerge {
  /** New games and newer versions of kept ones: one write of the archive. */
  readonly toKeep: readonly PastGame[];
  readonly added: number;
  readonly updated: number;
  /** Kept as new or newer here, or the board's own game. */
  readonly unchanged: number;
}

/**
 * Merges by identity: a game not kept is added, one kept is replaced only by a later last change.
 * The board's own game is never touched by a file: the board has its latest state.
 */
export function mergeGames(kept: readonly PastGame[], incoming: readonly PastGame[], boardGameId: string | undefined): GamesMerge {
  const keptById = new Map(kept.map((game) => [game.id, game]));
  const toKeep: PastGame[] = [];
  let added = 0;
  let updated = 0;
  for (const game of incoming) {
    if (game.id === boardGameId) continue;
    const here = keptById.get(game.id);
    if (!here) added++;
    else if (game.lastChange > here.lastChange) updated++;
    else continue;
    toKeep.push(game);
  }
  return { toKeep, added, updated, unchanged: incoming.length - added - updated };
}
