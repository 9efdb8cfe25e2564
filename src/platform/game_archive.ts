import { createStore, del, get, setMany, values, type UseStore } from 'idb-keyval';
import type { PastGame } from '../data_models/past_game';

/**
 * Where past games live: an IndexedDB store of their own, apart from the preferences and the file
 * store, each game under its id. A write that fails (quota, no IndexedDB, blocked site data)
 * rejects, so that the caller can tell the user; reads give what the store holds, unchecked.
 */
export interface GameArchive {
  all(): Promise<unknown[]>;
  get(id: string): Promise<unknown>;
  /** Puts the games in one transaction, each replacing any of the same id. */
  put(games: readonly PastGame[]): Promise<void>;
  remove(id: string): Promise<void>;
}

class IndexedDbArchive implements GameArchive {
  private store: UseStore | undefined;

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

  /** Opened at the first use; where IndexedDB is missing every use rejects. */
  private async open(): Promise<UseStore> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not offered by this browser.');
    this.store ??= createStore('plateline-games', 'games');
    return this.store;
  }
}

export function createGameArchive(): GameArchive {
  return new IndexedDbArchive();
}
