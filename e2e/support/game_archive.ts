import type { Page } from '@playwright/test';

/** A past game as the archive holds it: plain JSON-like data. */
export interface StoredGame {
  readonly id: string;
  readonly firstChange: number;
  readonly lastChange: number;
  readonly score: Record<string, unknown>;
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

/** Puts the games into the archive as the app keeps them. */
export const writeArchive = async (page: Page, games: readonly StoredGame[]): Promise<void> => void (await overArchive(page, games));
