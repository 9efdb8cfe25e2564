import { useProvider } from '../../../di/provider_context';
import { teamOf } from '../../../data_models/team';
import type { BoardS } from '../../../generated/l10n';
import { GameViewModel } from '../../../view_models/game_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { argbToCss, SELECTED_CELL } from '../../common/colors';
import { FittedText } from '../../common/fitted_text';
import { usePress } from '../../hooks/use_press';
import { useS } from '../../hooks/use_s';
import { useWatch } from '../../hooks/use_watch';
import { teamIndexOfRow } from './score_text';

export type Row = 0 | 1;

/** The team shown in a row; follows a swap of the rows. */
export function useRowTeam(row: Row): number {
  const game = useProvider(GameViewModel);
  return useWatch(game, (g) => teamIndexOfRow(row, g.game.isSwitched));
}

/** Whether the cell of a column code (inning, 98, 99) and team is the selected one. */
export function useIsSelected(column: number, teamIndex: number): boolean {
  const game = useProvider(GameViewModel);
  return useWatch(game, (g) => g.editInning === column && g.editTeam === teamIndex);
}

/** The team's name as read out, blank names included. */
export function useSpokenTeamName(teamIndex: number): string {
  const settings = useProvider(SettingViewModel);
  const name = useWatch(settings, (s) => s.setting.teamName(teamIndex));
  return spokenTeamName(useS(), name, teamIndex);
}

/** A name that may be blank, made speakable. */
export const spokenTeamName = (s: BoardS, name: string, teamIndex: number): string => name.trim() || s.unnamedTeam(teamOf(teamIndex));

interface ScoreCellProps {
  /** The test id's column part: the inning, "R", "H" or "E". */
  readonly column: string;
  readonly teamIndex: number;
  readonly text: string;
  readonly fontSize: number;
  readonly label: (s: BoardS, team: string) => string;
  /** Column code to select on a tap; none for a cell that does nothing. */
  readonly selects?: number;
  readonly isSelected?: boolean;
}

/** A row cell of the line score: its text fitted in white on the background, or on orange while selected. */
export function ScoreCell({ column, teamIndex, text, fontSize, label, selects, isSelected = false }: ScoreCellProps) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const background = useWatch(settings, (s) => s.setting.backgroundColor);
  const texts = useS();
  const team = useSpokenTeamName(teamIndex);
  const press = usePress();
  const common = {
    'data-testid': `cell-${teamIndex}-${column}`,
    'data-selected': String(isSelected),
    'aria-label': label(texts, team),
    style: { background: argbToCss(isSelected ? SELECTED_CELL : background) },
  };
  const content = <FittedText text={text} startSize={fontSize} color="#fff" />;

  if (selects === undefined) {
    return (
      <div class="linescore-cell linescore-cell--static" role="img" {...common}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="linescore-cell"
      aria-pressed={isSelected}
      onClick={() => press(() => game.switchEditMode(selects, teamIndex))}
      {...common}
    >
      {content}
    </button>
  );
}
