/*
 * Builds the spoken names of the line score's cells in English or Japanese. `linescoreLabels`
 * picks one of two constant tables by locale name, and the hook does the same for the current
 * locale. Apart from `team`, the methods insert the team string as given, so a name that may be
 * blank has to go through `team` first.
 */
import { S } from '../../generated/l10n';
import { useS } from '../hooks/use_s';
import { hasEndMark } from './components/score_text';

/** Names read out by screen readers for the line score's cells; not part of the message catalogue. */
export interface LinescoreLabels {
  /** A name that may be blank, made speakable. */
  team(name: string, teamIndex: number): string;
  inning(team: string, inning: number, text: string): string;
  runs(team: string, total: number): string;
  hits(team: string, count: number): string;
  errors(team: string, count: number): string;
  teamName(team: string): string;
  linescore: string;
}

/**
 * Drops one trailing x of either case: "2X" becomes "2", and a lone "X" becomes an empty string.
 */
const digitsOf = (text: string) => text.replace(/x$/i, '');

const english: LinescoreLabels = {
  team: (name, teamIndex) => name.trim() || `Team ${teamIndex === 0 ? 1 : 2}`,
  // Works from the displayed text: "1" reads "1 run", "0" reads "0 runs", and an empty string
  // reads "blank". The end mark is tested on the full text, since `digits` has already lost it.
  inning(team, inning, text) {
    const digits = digitsOf(text);
    const runs = digits === '' ? 'blank' : `${digits} ${digits === '1' ? 'run' : 'runs'}`;
    const mark = hasEndMark(text) ? ', end of game' : '';
    return `${team}, inning ${inning}, ${runs}${mark}`;
  },
  runs: (team, total) => `${team}, runs, ${total}`,
  hits: (team, count) => `${team}, hits, ${count}`,
  errors: (team, count) => `${team}, errors, ${count}`,
  teamName: (team) => `${team}, team name`,
  linescore: 'Line score',
};

const japanese: LinescoreLabels = {
  team: (name, teamIndex) => name.trim() || `チーム${teamIndex === 0 ? 1 : 2}`,
  inning(team, inning, text) {
    const digits = digitsOf(text);
    const runs = digits === '' ? '未入力' : `${digits}点`;
    const mark = hasEndMark(text) ? '、試合終了' : '';
    return `${team}、${inning}回、${runs}${mark}`;
  },
  runs: (team, total) => `${team}、得点、${total}`,
  hits: (team, count) => `${team}、安打、${count}`,
  errors: (team, count) => `${team}、失策、${count}`,
  teamName: (team) => `${team}、チーム名`,
  linescore: 'スコアボード',
};

/**
 * Compares just the start of the name, ignoring case, so "ja" and "ja_JP" both match; other
 * locales fall back to English.
 */
export const linescoreLabels = (localeName: string): LinescoreLabels => (localeName.toLowerCase().startsWith('ja') ? japanese : english);

/** The labels of the current locale; re-rendered when the catalogue changes. */
export function useLinescoreLabels(): LinescoreLabels {
  // The result is dropped: the call is here for the re-render.
  useS();
  return linescoreLabels(S.localeName);
}
