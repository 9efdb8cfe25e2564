/*
 * Draws the totals of the line score as columns of two cells, one per row. What sets runs, hits
 * and errors apart sits in one constant record apiece: the letter, how the count is taken from a
 * score, how it is spoken, and the column code a tap selects. An exported column hands its record
 * to the shared column component, which passes it on to both cells. A cell finds the team for its
 * row, watches that team's count and gives the number to the score cell as text and inside the
 * label.
 */
import { useProvider } from '../../../di/provider_context';
import type { BoardS } from '../../../generated/l10n';
import type { Score } from '../../../data_models/score';
import { ERROR_COLUMN, GameViewModel, HIT_COLUMN } from '../../../view_models/game_view_model';
import { useWatch } from '../../hooks/use_watch';
import { Column } from './column';
import { ScoreCell, useIsSelected, useRowTeam, type Row } from './score_cell';

interface TotalColumnProps {
  readonly width: number | undefined;
  readonly headerHeight: number;
  readonly fontSize: number;
}

interface Total {
  readonly letter: 'R' | 'H' | 'E';
  readonly count: (score: Score) => number;
  readonly label: (s: BoardS, team: string, count: number) => string;
  /** Column code selected by a tap; the runs total has none. */
  readonly selects?: number;
}

/**
 * Leaves selects out, so the cell asks useIsSelected about NaN, which equals no number, not even
 * itself.
 */
const RUNS: Total = { letter: 'R', count: (score) => score.totalScore, label: (s, team, n) => s.runsCell(team, n) };
const HITS: Total = { letter: 'H', count: (score) => score.hitCount, label: (s, team, n) => s.hitsCell(team, n), selects: HIT_COLUMN };
const ERRORS: Total = { letter: 'E', count: (score) => score.errorCount, label: (s, team, n) => s.errorsCell(team, n), selects: ERROR_COLUMN };

/** Total runs; never selected, a tap does nothing. */
export const Runs = (props: TotalColumnProps) => <TotalColumn total={RUNS} {...props} />;
/** Hits; a tap selects the team's hits cell (98). */
export const Hits = (props: TotalColumnProps) => <TotalColumn total={HITS} {...props} />;
/** Errors; a tap selects the team's errors cell (99). */
export const Errors = (props: TotalColumnProps) => <TotalColumn total={ERRORS} {...props} />;

function TotalColumn({ total, width, headerHeight, fontSize }: TotalColumnProps & { total: Total }) {
  return (
    <Column id={total.letter} width={width} headerHeight={headerHeight} header={total.letter}>
      <TotalCell total={total} row={0} fontSize={fontSize} />
      <TotalCell total={total} row={1} fontSize={fontSize} />
    </Column>
  );
}

function TotalCell({ total, row, fontSize }: { total: Total; row: Row; fontSize: number }) {
  const game = useProvider(GameViewModel);
  // The row is a place on the board, not a team. Count, label and selection all use this one
  // index, so they stay with the same team.
  const teamIndex = useRowTeam(row);
  const count = useWatch(game, (g) => total.count(g.scoreOf(teamIndex)));
  // The runs column has no code and is never selected.
  const isSelected = useIsSelected(total.selects ?? Number.NaN, teamIndex);
  return (
    <ScoreCell
      column={total.letter}
      teamIndex={teamIndex}
      text={String(count)}
      fontSize={fontSize}
      label={(s, team) => total.label(s, team, count)}
      selects={total.selects}
      isSelected={isSelected}
    />
  );
}
