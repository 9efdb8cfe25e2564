import { createStore, del, get, setMany, values, type UseStore } from 'idb-keyval';
import type { PastGame } from '../data_models/past_game';

/**
 * Where past games live: an IndexedDB store of their own, apart from the preferences and the file
 * store, each game under its id. A use that fails (quota, no IndexedDB, blocked site data, a
 * database that gives no first answer within `OPEN_TIMEOUT_MS`) rejects, so that the caller can
 * tell the user; reads give what the store holds, unchecked.
 */
export interface GameArchive {
  all(): Promise<unknown[]>;
  get(id: string): Promise<unknown>;
  /** Puts the games in one transaction, each replacing any of the same id. */
  put(games: readonly PastGame[]): Promise<void>;
  remove(id: string): Promise<void>;
}

/** An opening that never answers (Safari's, at times) must not leave a reset's game unkept in silence. */
export const OPEN_TIMEOUT_MS = 2000;

class IndexedDbArchive implements GameArchive {
  private store: Promise<UseStore> | undefined;

  all(): Promise<unknown[]> {
    return this.open().then((store) => values(store));
  }

  get(id: string): Promise<unknown> {
    return this.open().then((store) => get(id, store));
  }

  put(games: readonly PastGame[]): Promise<void> {
    return this.open().then((store) =>
      setMany(
        games.map((game) => [game.id, game]),
        store,
      ),
    );
  }

  remove(id: string): Promise<void> {
    return this.open().then((store) => del(id, store));
  }

  /** Opened at the first use; an opening that failed or hung is tried afresh at the next. */
  private open(): Promise<UseStore> {
    this.store ??= answered().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }
}

/** The store once a first read has gone through within the time limit. */
async function answered(): Promise<UseStore> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not offered by this browser.');
  // A connection that hangs stays hung, so each try opens its own.
  const store = createStore('plateline-games', 'games');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The archive gave no answer within ${OPEN_TIMEOUT_MS} ms.`)), OPEN_TIMEOUT_MS);
  });
  try {
    await Promise.race([get('', store), timeout]);
    return store;
  } finally {
    clearTimeout(timer);
  }
}

export function createGameArchive(): GameArchive {
  return new IndexedDbArchive();
}
