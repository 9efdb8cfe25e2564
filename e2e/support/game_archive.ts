import type { Page } from '@playwright/test';

/** A kept game as the archive holds it (runs null where empty once read back as JSON). */
export interface KeptGame {
  readonly id: string;
  readonly firstChange: number;
  readonly lastChange: number;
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

/** The past games in the page's IndexedDB, in no order; none when the archive was never opened. */
export function keptGames(page: Page): Promise<KeptGame[]> {
  return page.evaluate(
    () =>
      new Promise<KeptGame[]>((resolve, reject) => {
        const request = indexedDB.open('plateline-games');
        request.onerror = () => reject(request.error);
        request.onupgradeneeded = () => request.result.createObjectStore('games');
        request.onsuccess = () => {
          const database = request.result;
          const all = database.transaction('games').objectStore('games').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            database.close();
            resolve(JSON.parse(JSON.stringify(all.result)) as KeptGame[]);
          };
        };
      }),
  );
}
