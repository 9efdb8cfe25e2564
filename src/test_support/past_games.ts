/*
 * Supplies past games and an in-memory archive to tests. The builders fill in a complete record
 * from a few values, and the archive clones entries on the way in and out, so changing a game a
 * test holds does not alter the stored one.
 */
import type { LineScore } from '../data_models/board_game';
import type { PastGame } from '../data_models/past_game';
import type { GameArchive } from '../platform/game_archive';

/** A nine-inning line score with the given runs of the first innings, the rest empty. */
export function lineScore(runs: readonly [readonly number[], readonly number[]] = [[1], [0]], changes: Partial<LineScore> = {}): LineScore {
  // Indexes past the end of the team's list read as undefined: [1] becomes 1 followed by eight
  // undefined innings. Runs beyond the ninth are dropped.
  const row = (team: readonly number[]) => Array.from({ length: 9 }, (_, i) => team[i]);
  return {
    runs: [row(runs[0]), row(runs[1])],
    hits: [0, 0],
    errors: [0, 0],
    extraInnings: 0,
    isGameEnd: false,
    gameEndInning: undefined,
    isLost: [false, false],
    names: ['HOME', 'GUEST'],
    ...changes,
  };
}

export function pastGame(id: string, lastChange = 2_000, changes: Partial<LineScore> = {}): PastGame {
  return { id, firstChange: 1_000, lastChange, score: lineScore([[1], [0]], changes) };
}

/**
 * The archive in memory, entries kept as stored copies. `failWrites` refuses every write as a full
 * disk does; `failReads` makes the archive unreadable.
 */
export class MemoryGameArchive implements GameArchive {
  readonly entries = new Map<string, unknown>();
  /**
   * Holds the arrays passed to successful put calls, not clones; games given to the constructor
   * are not recorded.
   */
  readonly writes: (readonly PastGame[])[] = [];
  failWrites = false;
  failReads = false;

  constructor(games: readonly unknown[] = []) {
    for (const game of games) this.entries.set((game as PastGame).id, structuredClone(game));
  }

  async all(): Promise<unknown[]> {
    if (this.failReads) throw new DOMException('The archive cannot be opened.', 'UnknownError');
    return [...this.entries.values()].map((game) => structuredClone(game));
  }

  async get(id: string): Promise<unknown> {
    if (this.failReads) throw new DOMException('The archive cannot be opened.', 'UnknownError');
    // An unknown id resolves to undefined, since cloning undefined gives undefined.
    return structuredClone(this.entries.get(id));
  }

  async put(games: readonly PastGame[]): Promise<void> {
    // Thrown before anything is recorded or stored, so a refused put rejects and leaves both
    // writes and entries unchanged.
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push(games);
    for (const game of games) this.entries.set(game.id, structuredClone(game));
  }

  async remove(id: string): Promise<void> {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.delete(id);
  }
}
