import type { Page } from '@playwright/test';

/** A past game as the archive holds it: plain JSON-like data. */
export interface StoredGame {
  readonly id: string;
  readonly firstChange: number;
  readonly lastChange: number;
  readonly score: Record<string, unknown>;
  /** Kept while the innings were followed: the team index that batted first. */
  readonly battingFirstTeam?: 0 | 1;
}

/** A kept game read back as JSON carries it: empty run cells as null. */
export interface KeptGame extends StoredGame {
  readonly score: {
    readonly runs: readonly (readonly (number | null)[])[];
    readonly hits: readonly number[];
    readonly errors: readonly number[];
    readonly extraInnings: number;
    readonly isGameEnd: boolean;
    readonly gameEndInning?: number;
    readonly isLost: readonly boolean[];
    readonly names: readonly string[];
  };
}

/**
 * Every game the archive holds, in id order, or puts the games given under their ids first. The
 * store is opened beside the app's own connection, and made as the app makes it when missing.
 */
function overArchive(page: Page, games: readonly StoredGame[]): Promise<StoredGame[]> {
  return page.evaluate(async (toPut) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plateline-games');
      request.onupgradeneeded = () => request.result.createObjectStore('games');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<StoredGame[]>((resolve, reject) => {
      const transaction = db.transaction('games', 'readwrite');
      const store = transaction.objectStore('games');
      for (const game of toPut) store.put(game, game.id);
      const request = store.getAll();
      transaction.oncomplete = () => resolve(request.result as StoredGame[]);
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
    return all;
  }, games);
}

export const readArchive = (page: Page): Promise<StoredGame[]> => overArchive(page, []);

/** The kept games as JSON carries them, in id order. */
export const keptGames = async (page: Page): Promise<KeptGame[]> => JSON.parse(JSON.stringify(await readArchive(page))) as KeptGame[];

/** Puts the games into the archive as the app keeps them. */
export const writeArchive = async (page: Page, games: readonly StoredGame[]): Promise<void> => void (await overArchive(page, games));
