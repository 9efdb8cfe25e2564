import type { LineScore } from '../../data_models/board_game';
import type { Pitcher } from '../../data_models/pitcher';
import type { S } from '../../generated/l10n';
import { pitchTotal } from '../../models/rules/pitch_counts';
import { limitState, readLimit } from '../../models/rules/pitch_limits';
import { spokenTeamName } from '../scoreboard/components/score_cell';
import { limitWords, pitcherLabel } from './pitch_view';

/** What a report is made of: the board's game or a past one. */
export interface ReportGame {
  /** When the game began and last changed; none for a board game not yet changed. */
  readonly firstChange?: number;
  readonly lastChange?: number;
  readonly score: LineScore;
  /** Who batted first, where the innings were followed. */
  readonly battingFirstTeam?: number;
  /** The game's rules in words, where they are known. */
  readonly rules?: string;
  readonly pitchers: readonly Pitcher[];
  readonly pitchLimits?: string;
}

const dateFormat = (language: string) => new Intl.DateTimeFormat(language, { dateStyle: 'medium' });
const timeFormat = (language: string) => new Intl.DateTimeFormat(language, { timeStyle: 'short' });

/** A run cell as the board writes it: the end mark "X" on an unplayed cell, "x" after a walk-off's runs, "-" where empty. */
function cellText(score: LineScore, team: number, inning: number): string {
  const runs = score.runs[team === 1 ? 1 : 0][inning - 1];
  const isMarked = score.isLost[team === 1 ? 1 : 0] && score.gameEndInning === inning;
  if (isMarked) return runs === undefined ? 'X' : `${runs}x`;
  return runs === undefined ? '-' : String(runs);
}

/** The innings to write: up to the last one played, at least the first. */
function lastInning(score: LineScore): number {
  let last = 1;
  score.runs.forEach((row, team) =>
    row.forEach((runs, index) => {
      if (runs !== undefined || (score.isLost[team] && score.gameEndInning === index + 1)) last = Math.max(last, index + 1);
    }),
  );
  return last;
}

/**
 * The game as plain text for the league: when, who, the score by inning with R, H and E in batting
 * order, who batted first, the rules, and each team's pitchers with their pitches by inning and the
 * rest the chosen rule requires.
 */
export function gameReport(s: S, game: ReportGame): string {
  const { score } = game;
  const first = game.battingFirstTeam ?? 0;
  const order = [first, 1 - first];
  const name = (team: number) => spokenTeamName(s, score.names[team === 1 ? 1 : 0].replace(/\s*\n\s*/g, ' '), team);
  const lines: string[] = [];
  const when = game.firstChange ?? Date.now();
  lines.push(s.reportTitle(dateFormat(s.language).format(when)));
  if (game.firstChange !== undefined && game.lastChange !== undefined)
    lines.push(s.reportTime(timeFormat(s.language).format(game.firstChange), timeFormat(s.language).format(game.lastChange)));
  lines.push(score.isGameEnd ? s.reportFinal : s.reportInProgress, '');
  const innings = Array.from({ length: lastInning(score) }, (_, index) => index + 1);
  const total = (team: number) => score.runs[team === 1 ? 1 : 0].reduce<number>((sum, runs) => sum + (runs ?? 0), 0);
  lines.push(`${innings.join(' ')} | R H E`);
  for (const team of order)
    lines.push(
      `${name(team)}: ${innings.map((inning) => cellText(score, team, inning)).join(' ')} | ${total(team)} ${score.hits[team === 1 ? 1 : 0]} ${score.errors[team === 1 ? 1 : 0]}`,
    );
  lines.push('');
  if (game.battingFirstTeam !== undefined) lines.push(s.reportBattedFirst(name(first)));
  if (game.rules) lines.push(s.reportRules(game.rules));
  const limit = readLimit(game.pitchLimits);
  lines.push(limit ? s.reportPitchLimit(limitWords(s, limit)) : s.reportNoPitchLimit);
  for (const team of order) {
    const own = game.pitchers.filter((pitcher) => pitcher.team === team);
    lines.push('', s.reportPitchersOf(name(team)));
    if (own.length === 0) lines.push(`- ${s.reportNoPitchers}`);
    for (const pitcher of own) {
      const byInning = Object.entries(pitcher.innings)
        .filter(([, pitches]) => pitches > 0)
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([inning, pitches]) => s.reportInning(Number(inning), pitches))
        .join(', ');
      const state = limit && limitState(limit, pitcher);
      const rest =
        state?.restDays === undefined
          ? ''
          : `; ${s.reportRest(state.restDays)}${state.restCount === undefined ? '' : ` (${s.reportRestBy(state.restCount)})`}`;
      lines.push(`- ${s.reportPitcher(pitcherLabel(s, game.pitchers, pitcher), pitchTotal(pitcher), byInning || '0')}${rest}`);
    }
  }
  return `${lines.join('\n')}\n`;
}
