/*
 * Checks that games written by `gamesFileText` come back equal from `readGamesFile`, and that a
 * file with one fault is refused with the right reason. The round trips use two sample games, an
 * empty list and games at the upper limits. For most refusals `fileWith` writes the sample games,
 * changes one thing in the parsed file and turns it back into text, so the fault reported can come
 * only from that change. `firstGame` and `firstScore` reach into that parsed file.
 */
import { describe, expect, it } from 'vitest';
import { totalRuns, type PastGame } from '../../data_models/past_game';
import { lineScore, pastGame } from '../../test_support/past_games';
import { gamesFileText, MAX_GAMES_IN_FILE, readGamesFile, type GamesFileFault } from './games_file';
import { MAX_COUNT_IN_GAME } from './past_game_check';

/**
 * A fixed UTC time, so the text is the same on every machine; month 11 is December.
 */
const EXPORTED_AT = Date.UTC(2026, 11, 20, 12);

/**
 * The first game fills the optional fields, so a field lost in writing or reading breaks the round
 * trip. Its rows have 10 cells because one extra inning is in use (9 + 1), and the refusal cases
 * below rely on that. The empty last cell and the quotes and comma in a name test what JSON has to
 * carry.
 */
const games: PastGame[] = [
  {
    id: 'a1b2c3d4-0000-4000-8000-000000000001',
    firstChange: Date.UTC(2026, 11, 19, 10),
    lastChange: Date.UTC(2026, 11, 19, 12),
    score: {
      ...lineScore([[0, 2, 0, 1], [1]], { hits: [7, 4], errors: [1, 0], isGameEnd: true, gameEndInning: 9, isLost: [false, true] }),
      runs: [
        [0, 2, 0, 1, 0, 0, 0, 0, 0, 3],
        [1, 0, 0, 0, 0, 0, 0, 0, 0, undefined],
      ],
      extraInnings: 1,
      names: ['タイガース', 'The "Bears", B'],
    },
    battingFirstTeam: 1,
    rules: {
      inningsPerGame: 6,
      runLimit: 5,
      isRunLimitInLastInning: true,
      mercyRule: '1;3:15,4:10',
      timeLimitMinutes: 90,
      start: Date.UTC(2026, 11, 19, 9),
    },
    pitchers: [
      { team: 0, name: '#18', innings: { 1: 20, 10: 4 }, began: 21 },
      { team: 1, innings: { 1: 15 } },
    ],
    pitchLimits: '1;littleLeague;11-12',
  },
  pastGame('second_game', 5_000),
];

/** A good file with one thing changed. */
const fileWith = (change: (file: Record<string, unknown>) => void) => {
  // Each call parses a new copy, so a change never reaches the shared `games` or another case.
  const file = JSON.parse(gamesFileText(games, EXPORTED_AT)) as Record<string, unknown>;
  change(file);
  // Turning the file back into text drops keys set to undefined, which is how the rules case
  // without innings per game loses its field.
  return JSON.stringify(file);
};
/**
 * Returns the object inside the parsed file, not a copy, so assigning to its fields changes the
 * text `fileWith` gives back.
 */
const firstGame = (file: Record<string, unknown>) => (file.games as Record<string, unknown>[])[0]!;
const firstScore = (file: Record<string, unknown>) => firstGame(file).score as Record<string, unknown>;

describe('games file', () => {
  it('reads back every game as written: empty cells, no end inning, extra innings, any names', () => {
    const text = gamesFileText(games, EXPORTED_AT);
    expect(JSON.parse(text)).toMatchObject({ format: 'plateline-games', version: 1, exportedAt: EXPORTED_AT });
    // An empty run cell is written as null, since JSON has no undefined, and is read back as
    // undefined. `toEqual` treats an undefined field and an absent one alike, so optional fields
    // left out of the file still match.
    expect(readGamesFile(text)).toEqual({ games });
  });

  it('writes only the fields of a past game, whatever else the record carries', () => {
    // The extra fields stand for a record that carries more than a line score. `gamesFileText`
    // copies fields by name, so they are dropped; spreading the score there would let them into
    // the file.
    const boardGame = { ...games[1]!, score: { ...games[1]!.score, ballCount: 2, colors: { ballColor: 1 } } };
    expect(Object.keys(JSON.parse(gamesFileText([boardGame], EXPORTED_AT)).games[0].score)).not.toContain('ballCount');
  });

  it('reads a file without games, and one at the most games it takes', () => {
    expect(readGamesFile(gamesFileText([], EXPORTED_AT))).toEqual({ games: [] });
    // Exactly the limit is still taken, as only a longer list is refused. The ids have to differ,
    // or the reading would stop at a repeated game.
    const most = Array.from({ length: MAX_GAMES_IN_FILE }, (_, i) => pastGame(`game-${i}`));
    expect(readGamesFile(gamesFileText(most, EXPORTED_AT))).toEqual({ games: most });
  });

  it('reads a game at the largest count in every cell, its runs adding up exactly', () => {
    const most = MAX_COUNT_IN_GAME;
    // The largest count is the largest safe integer divided by 17 and rounded down, so 17 full
    // cells add up to 14 below that integer. With one more in each cell the sum would be 3 above
    // it and no longer exact. Eight extra innings make the 17 cells a row needs.
    const game = pastGame('most', 2_000, {
      runs: [Array(17).fill(most), Array(17).fill(most)],
      extraInnings: 8,
      hits: [most, most],
      errors: [most, most],
    });
    const read = readGamesFile(gamesFileText([game], EXPORTED_AT));
    expect(read).toEqual({ games: [game] });
    expect(Number.isSafeInteger(totalRuns(game.score, 0))).toBe(true);
  });

  // One game over the limit. The count is checked before the games themselves, so the fault has no
  // position.
  const tooMany = Array.from({ length: MAX_GAMES_IN_FILE + 1 }, (_, i) => pastGame(`game-${i}`));

  // The first fault found wins, in the order format, version, damage, count, games. Version 2 is
  // newer, but '1' as text is no integer and so counts as damage. Positions start at 1, and a
  // repeated game is reported where it comes again: the first game added after the second gives 3.
  // With extra innings set to 0 a row should have 9 cells but still has 10, so that game is
  // refused.
  it.each<[string, string, GamesFileFault]>([
    ['not JSON', '{"format":"plateline-games",', { kind: 'notJson' }],
    ['a picture', '\x89PNG\r\n', { kind: 'notJson' }],
    ['JSON but no object', '[1,2]', { kind: 'notGamesFile' }],
    ['another format', fileWith((file) => (file.format = 'other-games')), { kind: 'notGamesFile' }],
    ['no format', fileWith((file) => delete file.format), { kind: 'notGamesFile' }],
    ['a later version', fileWith((file) => (file.version = 2)), { kind: 'newerVersion' }],
    ['version 0', fileWith((file) => (file.version = 0)), { kind: 'damaged' }],
    ['version as text', fileWith((file) => (file.version = '1')), { kind: 'damaged' }],
    ['no export time', fileWith((file) => delete file.exportedAt), { kind: 'damaged' }],
    ['games not a list', fileWith((file) => (file.games = { 0: games[0] })), { kind: 'damaged' }],
    ['too many games', gamesFileText(tooMany, EXPORTED_AT), { kind: 'tooManyGames' }],
    ['a game that is no record', fileWith((file) => ((file.games as unknown[])[1] = 'game')), { kind: 'badGame', position: 2 }],
    ['runs as text', fileWith((file) => ((firstScore(file).runs as unknown[][])[0]![1] = '2')), { kind: 'badGame', position: 1 }],
    [
      'a run past the largest count',
      fileWith((file) => ((firstScore(file).runs as unknown[][])[0]![1] = MAX_COUNT_IN_GAME + 1)),
      { kind: 'badGame', position: 1 },
    ],
    ['hits past the largest count', fileWith((file) => (firstScore(file).hits = [MAX_COUNT_IN_GAME + 1, 4])), { kind: 'badGame', position: 1 }],
    ['errors past the largest count', fileWith((file) => (firstScore(file).errors = [0, MAX_COUNT_IN_GAME + 1])), { kind: 'badGame', position: 1 }],
    ['negative hits', fileWith((file) => (firstScore(file).hits = [-1, 4])), { kind: 'badGame', position: 1 }],
    ['too many extra innings', fileWith((file) => (firstScore(file).extraInnings = 9)), { kind: 'badGame', position: 1 }],
    ['a row short of its innings', fileWith((file) => (firstScore(file).extraInnings = 0)), { kind: 'badGame', position: 1 }],
    ['a name too long', fileWith((file) => (firstScore(file).names = ['x'.repeat(201), 'B'])), { kind: 'badGame', position: 1 }],
    ['an id with markup', fileWith((file) => (firstGame(file).id = '<img src=x onerror=alert(1)>')), { kind: 'badGame', position: 1 }],
    ['last change before the first', fileWith((file) => (firstGame(file).lastChange = 0)), { kind: 'badGame', position: 1 }],
    ['a third team batting first', fileWith((file) => (firstGame(file).battingFirstTeam = 2)), { kind: 'badGame', position: 1 }],
    ...(
      [
        ['ten innings a game', { inningsPerGame: 10 }],
        ['a run limit of 16', { runLimit: 16 }],
        ['a mercy rule in no known form', { mercyRule: '2;5:10' }],
        ['a time limit of 601 minutes', { timeLimitMinutes: 601 }],
        ['a start before 1970', { start: -1 }],
        ['no innings per game', { inningsPerGame: undefined }],
      ] as const
    ).map(
      ([name, rules]) =>
        [
          `rules with ${name}`,
          fileWith((file) => (firstGame(file).rules = { ...(firstGame(file).rules as object), ...rules })),
          { kind: 'badGame', position: 1 },
        ] as [string, string, GamesFileFault],
    ),
    [
      'a pitcher of a third team',
      fileWith((file) => ((firstGame(file).pitchers as { team: number }[])[0]!.team = 2)),
      { kind: 'badGame', position: 1 },
    ],
    [
      'negative pitches',
      fileWith((file) => ((firstGame(file).pitchers as { innings: object }[])[0]!.innings = { 1: -1 })),
      { kind: 'badGame', position: 1 },
    ],
    [
      'pitches in no inning',
      fileWith((file) => ((firstGame(file).pitchers as { innings: object }[])[0]!.innings = { 18: 1 })),
      { kind: 'badGame', position: 1 },
    ],
    [
      'a pitcher name too long',
      fileWith((file) => ((firstGame(file).pitchers as { name: string }[])[0]!.name = 'x'.repeat(25))),
      { kind: 'badGame', position: 1 },
    ],
    ['pitchers that are no list', fileWith((file) => (firstGame(file).pitchers = { team: 0 })), { kind: 'badGame', position: 1 }],
    ['an unknown limit rule', fileWith((file) => (firstGame(file).pitchLimits = '1;other;9')), { kind: 'badGame', position: 1 }],
    ['the same game twice', fileWith((file) => (file.games as unknown[]).push(firstGame(file))), { kind: 'sameGameTwice', position: 3 }],
  ])('refuses %s', (_, text, fault) => {
    // The whole result is compared, so a refused file must not also hand over the games read
    // before the fault.
    expect(readGamesFile(text)).toEqual({ fault });
  });
});
