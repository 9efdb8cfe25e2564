import type { LineScore } from '../data_models/board_game';
import { holdsAnything, type GameIdentity, type PastGame } from '../data_models/past_game';
import { gamesCsv } from '../models/archive/games_csv';
import { gamesFileText, MAX_GAMES_FILE_BYTES, readGamesFile, type GamesFileFault } from '../models/archive/games_file';
import { mergeGames } from '../models/archive/games_file_merge';
import { gamesFileName } from '../models/archive/games_file_name';
import { parseIdentity } from '../models/repositories/game_identity_text';
import type { PastGamesRepository } from '../models/repositories/past_games_repository';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { keptFollowing } from '../models/archive/kept_batting_order';

export type GamesFileKind = 'json' | 'csv';

/** Hands a file to the user (the share sheet or a download); rejects when neither could. A dismissed sheet is no failure. */
type SaveFile = (file: File) => Promise<void>;

export type ExportOutcome = 'saved' | 'noGames' | 'archiveUnreadable' | 'notSaved';

/** A file that could not be read at all is refused like a bad one. */
export type ImportFault = GamesFileFault | { readonly kind: 'unreadable' };

export type ImportOutcome =
  | { readonly kind: 'imported'; readonly added: number; readonly updated: number; readonly unchanged: number }
  | { readonly kind: 'refused'; readonly fault: ImportFault }
  | { readonly kind: 'archiveUnreadable' }
  | { readonly kind: 'notStored' };

/**
 * All the games as one file and back: the kept games and the board's own game go out; a file
 * comes in checked whole and merged by identity in one write, all or none. An import never
 * writes the board. Faults come back as outcomes for the page to tell; nothing throws.
 */
export class GamesTransferViewModel {
  constructor(
    private readonly repository: PastGamesRepository,
    private readonly store: SharedPrefsRepository,
    private readonly boardScore: () => LineScore,
    private readonly save: SaveFile,
    private readonly now: () => number = Date.now,
  ) {}

  async exportGames(kind: GamesFileKind): Promise<ExportOutcome> {
    let games: PastGame[];
    try {
      games = await this.gamesToExport();
    } catch (error) {
      console.warn('Past games: the archive could not be read; nothing exported.', error);
      return 'archiveUnreadable';
    }
    if (games.length === 0) return 'noGames';
    const now = this.now();
    const file =
      kind === 'json'
        ? new File([gamesFileText(games, now)], gamesFileName(now, 'json'), { type: 'application/json' })
        : new File([gamesCsv(games)], gamesFileName(now, 'csv'), { type: 'text/csv' });
    try {
      await this.save(file);
    } catch (error) {
      console.warn('Past games: the file could be neither shared nor saved.', error);
      return 'notSaved';
    }
    return 'saved';
  }

  async importGames(file: Blob): Promise<ImportOutcome> {
    // Checked before the file is read, so a huge one never fills the memory.
    if (file.size > MAX_GAMES_FILE_BYTES) return { kind: 'refused', fault: { kind: 'tooBig' } };
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      console.warn('Past games: the chosen file could not be read.', error);
      return { kind: 'refused', fault: { kind: 'unreadable' } };
    }
    const reading = readGamesFile(text);
    if ('fault' in reading) return { kind: 'refused', fault: reading.fault };
    let kept: PastGame[];
    try {
      kept = await this.repository.list();
    } catch (error) {
      console.warn('Past games: the archive could not be read; nothing imported.', error);
      return { kind: 'archiveUnreadable' };
    }
    const { toKeep, added, updated, unchanged } = mergeGames(kept, reading.games, this.boardIdentity()?.id);
    if (!(await this.repository.keep(toKeep))) return { kind: 'notStored' };
    return { kind: 'imported', added, updated, unchanged };
  }

  /** The board's game first, as it is now, then the kept ones newest first. */
  private async gamesToExport(): Promise<PastGame[]> {
    const kept = await this.repository.list();
    const score = this.boardScore();
    if (!holdsAnything(score)) return kept;
    const identity = this.boardIdentity();
    if (!identity) {
      console.warn('Past games: the board game has no identity yet; it is left out of the export.');
      return kept;
    }
    // Should the archive still hold the board's game, the board's is the later.
    return [{ ...identity, score, ...keptFollowing(this.store) }, ...kept.filter((game) => game.id !== identity.id)];
  }

  private boardIdentity(): GameIdentity | undefined {
    return parseIdentity(this.store.read('gameId'));
  }
}
