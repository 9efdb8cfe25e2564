import { S } from '../../generated/l10n';
import { ERROR_COLUMN, HIT_COLUMN } from '../../view_models/game_view_model';
import { useS } from '../hooks/use_s';

/** Names read out by screen readers for the score buttons; not part of the message catalogue. */
export interface ScoreButtonsLabels {
  /** Plus on the selected cell: an inning's runs, or the team's hits (98) or errors (99). */
  add(team: string, column: number | undefined): string;
  subtract(team: string, column: number | undefined): string;
  endGame(team: string, inning: number): string;
  readonly cancelEndGame: string;
}

const english: ScoreButtonsLabels = {
  add(team, column) {
    if (column === HIT_COLUMN) return `Add a hit to ${team}`;
    if (column === ERROR_COLUMN) return `Add an error to ${team}`;
    return `Add a run to ${team}, inning ${column}`;
  },
  subtract(team, column) {
    if (column === HIT_COLUMN) return `Take a hit from ${team}`;
    if (column === ERROR_COLUMN) return `Take an error from ${team}`;
    return `Take a run from ${team}, inning ${column}`;
  },
  endGame: (team, inning) => `End the game, marking ${team}, inning ${inning}`,
  cancelEndGame: 'Game ended. Cancel the end of the game',
};

const japanese: ScoreButtonsLabels = {
  add(team, column) {
    if (column === HIT_COLUMN) return `${team}の安打を1増やす`;
    if (column === ERROR_COLUMN) return `${team}の失策を1増やす`;
    return `${team}、${column}回に1点加える`;
  },
  subtract(team, column) {
    if (column === HIT_COLUMN) return `${team}の安打を1減らす`;
    if (column === ERROR_COLUMN) return `${team}の失策を1減らす`;
    return `${team}、${column}回から1点減らす`;
  },
  endGame: (team, inning) => `試合終了、${team}の${inning}回に印を付ける`,
  cancelEndGame: '試合終了中。試合終了を取り消す',
};

export const scoreButtonsLabels = (localeName: string): ScoreButtonsLabels =>
  localeName.toLowerCase().startsWith('ja') ? japanese : english;

/** The labels of the current locale; re-rendered when the catalogue changes. */
export function useScoreButtonsLabels(): ScoreButtonsLabels {
  useS();
  return scoreButtonsLabels(S.localeName);
}
