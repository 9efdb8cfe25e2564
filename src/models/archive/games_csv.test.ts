/*
 * Checks the text `gamesCsv` makes for whole games and how `csvField` writes a single cell. Games
 * built by `game` and `lineScore` go through `gamesCsv`, and `table` cuts the result back into
 * cells, which are compared by position: 0 is the date, 1 the team, 2 to 18 the innings, 19 to 21
 * R, H and E. `table` splits at every comma, quoted or not, so quoting is tested on `csvField`
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { PastGame } from '../../data_models/past_game';
import type { Pitcher } from '../../data_models/pitcher';
import { lineScore } from '../../test_support/past_games';
import { csvField, gamesCsv } from './games_csv';

/** The CSV's lines as cells, for a file without quoted commas. */
const table = (csv: string) =>
  csv
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(','));

const game = (firstChange: number, score = lineScore()): PastGame => ({ id: `g${firstChange}`, firstChange, lastChange: firstChange, score });

describe('games as CSV', () => {
  it('has a header of date, team, innings 1 to 17, R, H, E, first and last change, batted first, innings per game, pitcher columns, and one row per team, dated on the local calendar', () => {
    // Built from local parts, as the CSV is dated on the local calendar; month 6 is July. The game
    // ends after midnight, yet both rows keep the date of its first change.
    const played = new Date(2026, 6, 4, 23, 30).getTime();
    const score = lineScore(
      [
        [0, 2, 0, 1],
        [1, 0, 0],
      ],
      { hits: [7, 4], errors: [1, 0], names: ['Tigers', 'Bears'] },
    );
    const ended = new Date(2026, 6, 5, 1, 5).getTime();
    const rows = table(gamesCsv([{ ...game(played, score), lastChange: ended }]));

    expect(rows[0]).toEqual([
      'Date',
      'Team',
      ...Array.from({ length: 17 }, (_, i) => `${i + 1}`),
      'R',
      'H',
      'E',
      'First change',
      'Last change',
      'Batted first',
      'Innings per game',
      'Pitcher',
      'Pitches',
      'Rest days',
    ]);
    // Fills a row up to 17 innings: four played leave 13 empty cells, three leave 14.
    const empty = (count: number) => Array<string>(count).fill('');
    const times = ['2026-07-04 23:30', '2026-07-05 01:05', '', '', '', '', ''];
    expect(rows.slice(1)).toEqual([
      ['2026-07-04', 'Tigers', '0', '2', '0', '1', ...empty(13), '3', '7', '1', ...times],
      ['2026-07-04', 'Bears', '1', '0', '0', ...empty(14), '1', '4', '0', ...times],
    ]);
  });

  it('says which team batted first and the innings per game of a game kept while the innings were followed', () => {
    const rules = { inningsPerGame: 6, runLimit: 0, isRunLimitInLastInning: false, timeLimitMinutes: 0 };
    const rows = table(gamesCsv([{ ...game(0), battingFirstTeam: 1, rules }]));
    // The fifth and fourth cells from the end are batted first and innings per game.
    expect(rows.slice(1).map((row) => row.slice(-5, -3))).toEqual([
      ['no', '6'],
      ['yes', '6'],
    ]);
  });

  it('adds one row per pitcher after the game’s teams: pitches by inning, the name or its place, the total and the rest by its rule', () => {
    const score = lineScore([[1], [0]], { names: ['Tigers', 'Bears'] });
    // Places count per team in list order, named pitchers included: "#18" takes place 1 of team 1,
    // so the next one there is Pitcher 2, while team 0 starts at Pitcher 1.
    const pitchers: Pitcher[] = [
      { team: 1, name: '#18', innings: { 1: 20, 2: 17 }, began: 33 },
      { team: 0, innings: { 1: 15 } },
      { team: 1, innings: { 3: 4 } },
    ];
    const rows = table(gamesCsv([{ ...game(0, score), pitchers, pitchLimits: '1;littleLeague;11-12' }]));
    // Skips the header and two team rows, then keeps the team, innings 1 to 3, and the name,
    // pitches and rest days.
    const pitcherRows = rows.slice(3).map((row) => [row[1], ...row.slice(2, 5), ...row.slice(-3)]);
    expect(pitcherRows).toEqual([
      // 33 before the last batter: rest by pitch 34, 1 day.
      ['Bears', '20', '17', '', '#18', '37', '1'],
      ['Tigers', '15', '', '', 'Pitcher 1', '15', '0'],
      ['Bears', '', '', '4', 'Pitcher 2', '4', '0'],
    ]);
    // Without a limit rule the rest is unknown, so the cell is empty and not 0.
    expect(table(gamesCsv([{ ...game(0, score), pitchers }]))[3]!.at(-1)).toBe('');
  });

  it('fills the extra innings in use and leaves the rest empty', () => {
    // Nine regular and two extra innings fill 11 cells and leave 6 of the 17 empty; the total in
    // cell 19 is 1 + 2 = 3.
    const score = { ...lineScore(), extraInnings: 2, runs: [[...Array<number>(9).fill(0), 1, 2], Array<number>(11).fill(0)] as const };
    const [, first] = table(gamesCsv([game(0, score)]));
    expect(first!.slice(2, 19)).toEqual([...Array<string>(9).fill('0'), '1', '2', '', '', '', '', '', '']);
    expect(first![19]).toBe('3');
  });

  it('starts with a byte order mark and ends every line with CRLF, games in the order given', () => {
    const csv = gamesCsv([game(new Date(2026, 0, 2, 12).getTime()), game(new Date(2025, 0, 2, 12).getTime())]);
    expect(csv.startsWith('\uFEFFDate,')).toBe(true);
    // The header, two rows for each of two games and the empty piece after the final CRLF make
    // six.
    expect(csv.split('\r\n')).toHaveLength(6);
    expect(table(csv).map((row) => row[0])).toEqual(['Date', '2026-01-02', '2026-01-02', '2025-01-02', '2025-01-02']);
  });

  // The leading quote is added before the field is quoted, so the HYPERLINK name gets both. Signs
  // and spaces are looked for in the NFKC form, where ＝ becomes =, but the name's own characters
  // are written. CR and LF call for double quotes, a tab does not.
  it.each([
    ['Tigers', 'Tigers'],
    ['タイガース', 'タイガース'],
    ['Bears, B', '"Bears, B"'],
    ['The "Bears"', '"The ""Bears"""'],
    ['two\nlines', '"two\nlines"'],
    // A name a spreadsheet would run as a formula is kept as text.
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rReturn', `"'\rReturn"`],
    [' =1+1', "' =1+1"],
    ['\u3000\u00a0@SUM(A1)', "'\u3000\u00a0@SUM(A1)"],
    ['＝1+1', "'＝1+1"],
    ['＋1', "'＋1"],
    ['﹦1', "'﹦1"],
    [' Tigers', ' Tigers'],
    ['A=1', 'A=1'],
    ['', ''],
  ])('writes the name %j as %j', (name, field) => {
    expect(csvField(name)).toBe(field);
  });
});
