import { INNINGS } from '../../data_models/game';
import { totalRuns, type PastGame } from '../../data_models/past_game';
import { localDate, localDateTime } from './games_file_name';
import { pitchTotal } from '../rules/pitch_counts';
import { limitState, readLimit } from '../rules/pitch_limits';

// The games for a spreadsheet: one row per team per game, every inning a column of its own, and
// after a game's teams one row per pitcher, its pitches in the inning columns.

// After the line score, what tells the games of one day apart (a double-header): when each began
// and last changed, and which team batted first where the innings were followed (else empty); then
// the innings per game it was played to where they were followed (else empty).
const HEADER = [
  'Date',
  'Team',
  ...Array.from({ length: INNINGS }, (_, i) => String(i + 1)),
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
];

/**
 * A spreadsheet runs a cell that starts with one of these as a formula, some after leading spaces,
 * some after reading a full-width sign as its plain form (so the name is looked at as NFKC).
 */
const FORMULA_START = /^\p{Zs}*[=+\-@\t\r]/u;

/** One field as RFC 4180 writes it; a name that a spreadsheet would run as a formula is kept as text by a leading quote. */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text.normalize('NFKC')) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * The CSV of the games, header first, lines ended by CRLF. It starts with a byte order mark, by
 * which spreadsheets read it as UTF-8 (names in Japanese, for one).
 */
export function gamesCsv(games: readonly PastGame[]): string {
  const rows = [HEADER.join(',')];
  for (const game of games) {
    const { score } = game;
    for (const team of [0, 1] as const) {
      const innings = Array.from({ length: INNINGS }, (_, i) => String(score.runs[team][i] ?? ''));
      const cells = [
        localDate(game.firstChange),
        csvField(score.names[team]),
        ...innings,
        totalRuns(score, team),
        score.hits[team],
        score.errors[team],
        localDateTime(game.firstChange),
        localDateTime(game.lastChange),
        game.battingFirstTeam === undefined ? '' : game.battingFirstTeam === team ? 'yes' : 'no',
        game.rules?.inningsPerGame ?? '',
        '',
        '',
        '',
      ];
      rows.push(cells.join(','));
    }
    rows.push(...pitcherRows(game));
  }
  return `\uFEFF${rows.join('\r\n')}\r\n`;
}

/** A game's pitchers, each named as the scorer did or by its place in its team ("Pitcher 2"), with the rest its rule requires. */
function pitcherRows(game: PastGame): string[] {
  const limit = readLimit(game.pitchLimits);
  const places = [0, 0];
  return (game.pitchers ?? []).map((pitcher) => {
    const place = ++places[pitcher.team]!;
    const rest = limit && limitState(limit, pitcher).restDays;
    return [
      localDate(game.firstChange),
      csvField(game.score.names[pitcher.team === 1 ? 1 : 0]),
      ...Array.from({ length: INNINGS }, (_, i) => String(pitcher.innings[i + 1] ?? '')),
      '',
      '',
      '',
      localDateTime(game.firstChange),
      localDateTime(game.lastChange),
      '',
      '',
      csvField(pitcher.name || `Pitcher ${place}`),
      pitchTotal(pitcher),
      rest ?? '',
    ].join(',');
  });
}
