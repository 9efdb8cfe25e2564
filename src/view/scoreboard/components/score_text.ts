import { teamOf } from '../../../data_models/team';
import { isInning, type Score } from '../../../data_models/score';

/** What the text of a run cell is made from; the game holder satisfies it. */
export interface ScoreView {
  readonly team1Score: Score;
  readonly team2Score: Score;
  readonly isGameEnd: boolean;
  readonly gameEndInning: number | undefined;
}

const scoreOf = (view: ScoreView, teamIndex: number): Score => (teamOf(teamIndex) === 1 ? view.team1Score : view.team2Score);

/** The team in a row: the upper row (0) is team 1 unless the rows are swapped. */
export const teamIndexOfRow = (row: 0 | 1, isSwitched: boolean): number => (isSwitched ? 1 - row : row);

/**
 * Text of a team's run cell of an inning: blank when empty, else its digits; while the game is
 * ended, the marked side's cell of the end inning adds "X" to a blank and "x" to a number.
 */
export function fetchScore(view: ScoreView, inning: number, teamIndex: number): string {
  if (!isInning(inning)) return '';
  const score = scoreOf(view, teamIndex);
  const point = score.point(inning);
  const text = point === undefined ? '' : String(point);
  const isMarked = view.isGameEnd && view.gameEndInning === inning && score.isLost;
  if (!isMarked) return text;
  return text === '' ? 'X' : `${text}x`;
}

/** Whether a cell text carries the end mark, for the words read out by a screen reader. */
export const hasEndMark = (text: string): boolean => /x$/i.test(text);
