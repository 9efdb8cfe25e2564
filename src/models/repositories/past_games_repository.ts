import type { PastGame } from '../../data_models/past_game';
import type { GameArchive } from '../../platform/game_archive';
import { requestPersistentStorage } from '../../platform/preferences';
import { checkPastGame } from '../archive/past_game_check';

/** Newest first: by the first change, then the last. */
const newestFirst = (a: PastGame, b: PastGame) => b.firstChange - a.firstChange || b.lastChange - a.lastChange;

/**
 * The kept games. Every game read is checked whole, and one that is not readable is left out with a
 * logged line. Writes resolve to false when the archive refused them, logged, so that the caller can
 * tell the user; they never throw.
 */
export class PastGamesRepository {
  private readonly listeners = new Set<() => void>();
  private hasAskedToPersist = false;

  constructor(
    private readonly archive: GameArchive,
    private readonly askToPersist: () => void = requestPersistentStorage,
  ) {}

  /** Every readable game, newest first; rejects when the archive cannot be read at all. */
  async list(): Promise<PastGame[]> {
    const games: PastGame[] = [];
    for (const value of await this.archive.all()) {
      const game = checkPastGame(value);
      if (game) games.push(game);
      else console.warn('Past games: an unreadable entry is left out.');
    }
    return games.sort(newestFirst);
  }

  /** The game of the id; undefined when none is kept, it is unreadable or the archive cannot be read. */
  async find(id: string): Promise<PastGame | undefined> {
    try {
      return checkPastGame(await this.archive.get(id));
    } catch (error) {
      console.warn('Past games: the archive could not be read.', error);
      return undefined;
    }
  }

  /** Keeps the games, each replacing the one of its id, all or none. */
  async keep(games: readonly PastGame[]): Promise<boolean> {
    if (games.length === 0) return true;
    if (!this.hasAskedToPersist) {
      // Kept games should outlive the browser's clean-ups as the board does.
      this.hasAskedToPersist = true;
      this.askToPersist();
    }
    return this.write(() => this.archive.put(games), 'kept');
  }

  async remove(id: string): Promise<boolean> {
    return this.write(() => this.archive.remove(id), 'deleted');
  }

  /** Told after every write of this window that went through. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async write(work: () => Promise<void>, done: string): Promise<boolean> {
    try {
      await work();
    } catch (error) {
      console.warn(`Past games: the archive refused a write; nothing ${done}.`, error);
      return false;
    }
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
