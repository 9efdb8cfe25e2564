/*
 * Draws one inning of the line score as a column of two run cells. Each cell turns its row into a
 * team, watches the text for that team and inning, and hands both to ScoreCell, which selects the
 * cell on a tap.
 */
import { useProvider } from '../../../di/provider_context';
import type { BoardS } from '../../../generated/l10n';
import { GameViewModel } from '../../../view_models/game_view_model';
import { useWatch } from '../../hooks/use_watch';
import { Column } from './column';
import { ScoreCell, useIsSelected, useRowTeam, type Row } from './score_cell';
import { fetchScore, hasEndMark } from './score_text';

interface InningColumnProps {
  readonly inning: number;
  readonly width: number | undefined;
  readonly headerHeight: number;
  readonly fontSize: number;
}

/** The runs of both teams in one inning; a tap selects the tapped team's cell. */
export function InningColumn({ inning, width, headerHeight, fontSize }: InningColumnProps) {
  return (
    <Column id={String(inning)} width={width} headerHeight={headerHeight} inning={inning}>
      <InningCell inning={inning} row={0} fontSize={fontSize} />
      <InningCell inning={inning} row={1} fontSize={fontSize} />
    </Column>
  );
}

/** The cell's text read out: its runs, and the end mark with the text that shows it. */
export function inningLabel(s: BoardS, team: string, inning: number, text: string): string {
  // "3x" is read as 3 runs with the mark "3x", and "X" as no runs with the mark "X". An empty rest
  // must become undefined, since Number('') is 0 and a blank cell would be read out as zero runs.
  const digits = text.replace(/x$/i, '');
  return s.inningCell(team, inning, digits === '' ? undefined : Number(digits), hasEndMark(text) ? text : undefined);
}

function InningCell({ inning, row, fontSize }: { inning: number; row: Row; fontSize: number }) {
  const game = useProvider(GameViewModel);
  // The team is resolved first, as the text and the selection are looked up by team, not by row.
  const teamIndex = useRowTeam(row);
  const text = useWatch(game, (g) => fetchScore(g, inning, teamIndex));
  const isSelected = useIsSelected(inning, teamIndex);
  return (
    <ScoreCell
      column={String(inning)}
      teamIndex={teamIndex}
      text={text}
      fontSize={fontSize}
      label={(s, team) => inningLabel(s, team, inning, text)}
      selects={inning}
      isSelected={isSelected}
    />
  );
}
