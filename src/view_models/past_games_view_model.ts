import type { PastGame } from '../data_models/past_game';
import { pastGameValues } from '../models/repositories/board_game_store';
import { parseIdentity } from '../models/repositories/game_identity_text';
import type { HistoryRepository } from '../models/repositories/history_repository';
import type { PastGamesRepository } from '../models/repositories/past_games_repository';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { StateHolder } from './state_holder';

type PastGamesState = 'loading' | 'ready' | 'unreadable';

/**
 * The past games for the pages that show them: the kept games newest first, the board's own game
 * left out (it is on the board, not past), read again after every write of this window.
 */
export class PastGamesViewModel extends StateHolder {
  games: readonly PastGame[] = [];
  state: PastGamesState = 'loading';
  private reads = 0;

  constructor(
    private readonly repository: PastGamesRepository,
    private readonly store: SharedPrefsRepository,
    private readonly history: HistoryRepository,
  ) {
    super();
    repository.onChange(() => void this.load());
  }

  /** Reads the archive; a read that another one overtook is dropped. Notifies once. */
  async load(): Promise<void> {
    const read = ++this.reads;
    let games: PastGame[] | undefined;
    try {
      games = await this.repository.list();
    } catch (error) {
      console.warn('Past games: the archive could not be read.', error);
    }
    if (read !== this.reads) return;
    const onBoard = this.boardGameId();
    this.games = games?.filter((game) => game.id !== onBoard) ?? [];
    this.state = games ? 'ready' : 'unreadable';
    this.notifyListeners();
  }

  /** The identity of the game on the board, once it has had a change. */
  boardGameId(): string | undefined {
    return parseIdentity(this.store.read('gameId'))?.id;
  }

  /**
   * Makes the game the board's as one step for undo; the game it replaces is kept first, and the
   * game leaves the archive (both by the game keeper, which looks at every step).
   */
  async putBack(game: PastGame): Promise<void> {
    // A step recorded before the stored steps are read would be kept for this run only.
    await this.history.whenLoaded();
    this.history.record('gameRestored', () => this.store.restore(pastGameValues(game, this.store.readDeviceInnings())));
    this.history.flush();
  }

  /** False when the archive refused. */
  remove(game: PastGame): Promise<boolean> {
    return this.repository.remove(game.id);
  }

  /** Keeps a deleted game again, as it was; false when the archive refused. */
  restoreRemoved(game: PastGame): Promise<boolean> {
    return this.repository.keep([game]);
  }
}
