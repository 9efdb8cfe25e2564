/*
 * Runs the export and import of games against an in-memory archive and storage, with a fixed clock
 * and a save function that collects the files handed over. An export test sets up kept games and a
 * board, exports, then reads the collected file back with the app's own reader. An import test
 * builds a file with the app's own writer, passes it in and compares the outcome with what reached
 * the archive. The failure cases check both the reported outcome and that no file was collected or
 * no game was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LineScore } from '../data_models/board_game';
import type { PastGame } from '../data_models/past_game';
import { gamesFileText, MAX_GAMES_FILE_BYTES, readGamesFile } from '../models/archive/games_file';
import { identityText } from '../models/repositories/game_identity_text';
import { PastGamesRepository } from '../models/repositories/past_games_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createPreferences } from '../platform/preferences';
import { MemoryStorage } from '../test_support/memory_storage';
import { lineScore, MemoryGameArchive, pastGame } from '../test_support/past_games';
import { GamesTransferViewModel } from './games_transfer_view_model';

/**
 * Built from local time parts, with month 11 being December, so the dated file names are expected
 * to read 2026-12-20 whatever the time zone of the machine.
 */
const NOW = new Date(2026, 11, 20, 13, 5).getTime();
/**
 * The identity stored for the board's game. Its id is what export uses to drop an archive copy and
 * what import uses to leave a game alone.
 */
const BOARD = { id: 'on-board', firstChange: 10_000, lastChange: 12_000 };

/**
 * What a test may change about the starting state; anything left out gives an empty archive, an
 * empty board with a stored identity, and a save that succeeds.
 */
interface SetUp {
  readonly kept?: readonly unknown[];
  readonly board?: LineScore;
  readonly boardIdentity?: typeof BOARD | undefined;
  readonly save?: (file: File) => Promise<void>;
}

function setUp({ kept = [], board = lineScore([[], []]), boardIdentity = BOARD, save = async () => undefined }: SetUp = {}) {
  // The failure paths log a warning on purpose, so the console is silenced for each test.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const archive = new MemoryGameArchive(kept);
  // The identity goes into storage as text under gameId, because the view model reads and parses
  // it from there at each export or import instead of being handed it.
  const storage = MemoryStorage.withValues(boardIdentity ? { gameId: identityText(boardIdentity) } : {});
  const saved: File[] = [];
  // The file is collected after save has resolved, so a rejecting save leaves the list empty and
  // the rejection still reaches the view model.
  const transfer = new GamesTransferViewModel(
    new PastGamesRepository(archive, () => undefined),
    new SharedPrefsRepository(() => createPreferences(storage)),
    () => board,
    (file) => save(file).then(() => void saved.push(file)),
    () => NOW,
  );
  return { archive, transfer, saved, storage };
}

/**
 * Gives back the whole reading when the text was refused, so that a failing comparison shows the
 * fault instead of a bare undefined.
 */
const gamesIn = async (file: File) => {
  const reading = readGamesFile(await file.text());
  return 'games' in reading ? reading.games : reading;
};
const fileOf = (games: readonly PastGame[]) => new File([gamesFileText(games, NOW)], 'plateline-games.json', { type: 'application/json' });

describe('export', () => {
  it('hands over one dated JSON file: the board game with its identity first, then the kept games newest first', async () => {
    const board = lineScore([[2], [1]], { names: ['Tigers', 'Bears'] });
    // The kept games are given oldest first, so the expected order below cannot come from the
    // order of insertion.
    const { transfer, saved } = setUp({ kept: [pastGame('old', 3_000), { ...pastGame('newer', 4_000), firstChange: 2_000 }], board });

    expect(await transfer.exportGames('json')).toBe('saved');
    expect(saved.map((file) => [file.name, file.type])).toEqual([['plateline-games-2026-12-20.json', 'application/json']]);
    expect((await gamesIn(saved[0]!)) as PastGame[]).toEqual([
      { ...BOARD, score: board },
      { ...pastGame('newer', 4_000), firstChange: 2_000 },
      pastGame('old', 3_000),
    ]);
  });

  it('leaves out a board game that holds nothing, and the archive copy of one that is on the board', async () => {
    // The default board has two empty rows, so it is left out even though an identity for it is
    // stored.
    expect(await gamesIn(await exported(setUp({ kept: [pastGame('old')] })))).toEqual([pastGame('old')]);
    const board = lineScore([[5], [0]]);
    // The archive copy has the same id as the board's game but a different score. The file must
    // hold that id once, with the score from the board.
    const withCopy = setUp({ kept: [pastGame('old'), { ...pastGame(BOARD.id), firstChange: BOARD.firstChange }], board });
    expect(await gamesIn(await exported(withCopy))).toEqual([{ ...BOARD, score: board }, pastGame('old')]);
  });

  it('writes the same games as CSV, dated', async () => {
    const { transfer, saved } = setUp({ kept: [pastGame('old')], board: lineScore([[2], [1]]) });
    expect(await transfer.exportGames('csv')).toBe('saved');
    expect([saved[0]!.name, saved[0]!.type]).toEqual(['plateline-games-2026-12-20.csv', 'text/csv']);
    // The file holds two games, the board's and the kept one, and splitting at the CRLF line ends
    // gives six pieces.
    expect((await saved[0]!.text()).split('\r\n')).toHaveLength(6);
  });

  // Each row makes its own state when the test runs. The first passes setUp itself, which without
  // arguments has neither kept games nor anything on the board.
  it.each([
    ['no games at all', setUp, 'noGames'],
    ['an unreadable archive', () => withArchive((archive) => (archive.failReads = true)), 'archiveUnreadable'],
    [
      'a file neither shared nor downloaded',
      () => setUp({ kept: [pastGame('old')], save: () => Promise.reject(new Error('no download')) }),
      'notSaved',
    ],
  ])('tells of %s and hands over nothing', async (_, make, outcome) => {
    const { transfer, saved } = make();
    expect(await transfer.exportGames('json')).toBe(outcome);
    expect(saved).toEqual([]);
  });

  // Exports as JSON and returns the first file collected. It relies on the export having
  // succeeded; after a failed one there is no file to return.
  async function exported({ transfer, saved }: ReturnType<typeof setUp>) {
    await transfer.exportGames('json');
    return saved[0]!;
  }
});

/**
 * The change is made after the archive has been filled, so a failing archive still holds the game
 * 'old', and a test can check that it stayed as it was.
 */
function withArchive(change: (archive: MemoryGameArchive) => void) {
  const made = setUp({ kept: [pastGame('old')] });
  change(made.archive);
  return made;
}

describe('import', () => {
  it('merges a good file in one write and tells what it added, updated and left', async () => {
    const { transfer, archive, storage } = setUp({ kept: [pastGame('same', 5_000), pastGame('older-here', 2_000)] });
    // One game for each way a merge can go: 'new' is added, 'older-here' is replaced because 3,000
    // is later than 2,000, 'same' is equal, and the last is on the board. The last two make the
    // count of 2 unchanged.
    const file = [pastGame('new'), pastGame('older-here', 3_000), pastGame('same', 5_000), pastGame(BOARD.id, 99_000)];
    // Marks the end of the log so far, so that entries made during the set-up do not count against
    // the import.
    const before = storage.log.length;

    expect(await transfer.importGames(fileOf(file))).toEqual({ kind: 'imported', added: 1, updated: 1, unchanged: 2 });
    // Each inner list is one write, so this proves that the added and the updated game went in
    // together.
    expect(archive.writes.map((games) => games.map((game) => game.id))).toEqual([['new', 'older-here']]);
    expect(archive.entries.get('older-here')).toEqual(pastGame('older-here', 3_000));
    expect(archive.entries.has(BOARD.id)).toBe(false);
    // An import must leave the board alone, even when the file carries a later state of the
    // board's game, here 99,000 against 12,000.
    expect(storage.log.slice(before)).toEqual([]);
  });

  it('writes nothing for a file with nothing new', async () => {
    const { transfer, archive } = setUp({ kept: [pastGame('same')] });
    expect(await transfer.importGames(fileOf([pastGame('same')]))).toEqual({ kind: 'imported', added: 0, updated: 0, unchanged: 1 });
    expect(archive.writes).toEqual([]);
  });

  it('refuses a file over the limit without reading it', async () => {
    const { transfer, archive } = setUp();
    const huge = new Blob(['x']);
    // An own property hides the size of the one-byte Blob, which tests the limit without
    // allocating that much memory.
    Object.defineProperty(huge, 'size', { value: MAX_GAMES_FILE_BYTES + 1 });
    const text = vi.spyOn(huge, 'text');

    expect(await transfer.importGames(huge)).toEqual({ kind: 'refused', fault: { kind: 'tooBig' } });
    expect(text).not.toHaveBeenCalled();
    expect(archive.writes).toEqual([]);
  });

  it('takes a file of exactly the limit to be read', async () => {
    const { transfer } = setUp();
    const text = gamesFileText([pastGame('new')], NOW);
    // Trailing spaces are allowed in JSON, so the padding keeps the file valid. padEnd counts
    // characters while the limit counts bytes; the two agree as long as the text is plain ASCII.
    const padded = new Blob([text.padEnd(MAX_GAMES_FILE_BYTES, ' ')]);
    expect(await transfer.importGames(padded)).toMatchObject({ kind: 'imported', added: 1 });
  });

  // In the first row the envelope is good and its single game lacks everything but an id; position
  // 1 shows that games are counted from one. In the second, an own text method replaces the Blob's
  // and rejects.
  it.each([
    [
      'a bad file',
      () => new Blob(['{"format":"plateline-games","version":1,"exportedAt":0,"games":[{"id":"x"}]}']),
      { kind: 'refused', fault: { kind: 'badGame', position: 1 } },
    ],
    [
      'a file that cannot be read',
      () => Object.assign(new Blob(['{}']), { text: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }),
      { kind: 'refused', fault: { kind: 'unreadable' } },
    ],
  ])('refuses %s and writes nothing', async (_, file, outcome) => {
    const { transfer, archive } = setUp({ kept: [pastGame('old')] });
    expect(await transfer.importGames(file())).toEqual(outcome);
    expect(archive.writes).toEqual([]);
  });

  it.each([
    ['refuses the write', (archive: MemoryGameArchive) => (archive.failWrites = true), { kind: 'notStored' }],
    ['cannot be read', (archive: MemoryGameArchive) => (archive.failReads = true), { kind: 'archiveUnreadable' }],
  ])('reports nothing imported when the archive %s', async (_, fail, outcome) => {
    const { transfer, archive } = withArchive(fail);
    expect(await transfer.importGames(fileOf([pastGame('new'), pastGame('other')]))).toEqual(outcome);
    // Two games were offered, so finding just 'old' shows that neither was stored, not even the
    // first.
    expect([...archive.entries.keys()]).toEqual(['old']);
  });
});
