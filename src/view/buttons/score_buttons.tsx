import { mdiClose, mdiMinus, mdiPlus } from '@mdi/js';
import { isInning } from '../../data_models/score';
import { useProvider } from '../../di/provider_context';
import type { S } from '../../generated/l10n';
import { ERROR_COLUMN, GameViewModel, HIT_COLUMN } from '../../view_models/game_view_model';
import { argbToCss, END_GAME_RED } from '../common/colors';
import { FittedText } from '../common/fitted_text';
import { Icon } from '../common/icon';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { useSpokenTeamName } from '../scoreboard/components/score_cell';
import './score_buttons.css';

const ICON_SIZE = 48;
const CLOSE_START_SIZE = 60;

/** The block shown while a cell is selected: end game, minus and plus above, close below. */
export function ScoreButtons() {
  return (
    <div class="score-buttons">
      <ScoreButtonsTopRow />
      <CloseButton />
    </div>
  );
}

/** Plus on the selected cell: an inning's runs, or the team's hits (98) or errors (99). */
function addLabel(s: S, team: string, column: number | undefined): string {
  if (column === HIT_COLUMN) return s.addHit(team);
  if (column === ERROR_COLUMN) return s.addError(team);
  return s.addRun(team, column ?? 0);
}

function subtractLabel(s: S, team: string, column: number | undefined): string {
  if (column === HIT_COLUMN) return s.takeHit(team);
  if (column === ERROR_COLUMN) return s.takeError(team);
  return s.takeRun(team, column ?? 0);
}

/** Re-rendered when the selection or the end of the game changes, not on every run. */
function ScoreButtonsTopRow() {
  const game = useProvider(GameViewModel);
  const press = usePress();
  const s = usePageS();
  const editInning = useWatch(game, (g) => g.editInning);
  const editTeam = useWatch(game, (g) => g.editTeam);
  const isGameEnd = useWatch(game, (g) => g.isGameEnd);
  const team = useSpokenTeamName(editTeam ?? 0);

  const _endGame = () => press(() => game.endGame());
  const _cancelEndGame = () => press(() => game.cancelEndGame());
  const _subtractPoint = () => press(() => game.subtractPoint());
  const _addPoint = () => press(() => game.addPoint());

  return (
    <div class="score-buttons__row">
      {isInning(editInning) && (
        <button
          type="button"
          class="score-buttons__button"
          data-testid="btn-end-game"
          data-ended={String(isGameEnd)}
          aria-pressed={isGameEnd}
          aria-label={isGameEnd ? s.cancelEndGame : s.endGame(team, editInning)}
          // The red fill is inline so that it wins over the background colour.
          style={isGameEnd ? { background: argbToCss(END_GAME_RED) } : undefined}
          onClick={isGameEnd ? _cancelEndGame : _endGame}
        >
          <Icon path={mdiClose} size={ICON_SIZE} color="#fff" />
        </button>
      )}
      <button
        type="button"
        class="score-buttons__button"
        data-testid="btn-minus"
        aria-label={subtractLabel(s, team, editInning)}
        onClick={_subtractPoint}
      >
        <Icon path={mdiMinus} size={ICON_SIZE} color="#fff" />
      </button>
      <button type="button" class="score-buttons__button" data-testid="btn-plus" aria-label={addLabel(s, team, editInning)} onClick={_addPoint}>
        <Icon path={mdiPlus} size={ICON_SIZE} color="#fff" />
      </button>
    </div>
  );
}

function CloseButton() {
  const game = useProvider(GameViewModel);
  const press = usePress();
  const s = usePageS();
  const _closeEditMode = (event: MouseEvent) => {
    // The button leaves with the block; a focus on it goes back to the cell that was edited.
    const hadFocus = event.currentTarget === document.activeElement;
    const cell = hadFocus ? document.querySelector<HTMLElement>('.linescore [aria-pressed="true"]') : null;
    press(() => game.closeEditMode());
    cell?.focus({ preventScroll: true });
  };
  return (
    <button type="button" class="score-buttons__button score-buttons__close" data-testid="btn-close" onClick={_closeEditMode}>
      <FittedText text={s.close} startSize={CLOSE_START_SIZE} color="#fff" />
    </button>
  );
}
