import { mdiCog, mdiMinus, mdiUndo } from '@mdi/js';
import { useId, useRef } from 'preact/hooks';
import { MAX_EXTRA_INNINGS } from '../../data_models/game';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { HistoryViewModel } from '../../view_models/history_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { BoardPanel } from '../common/board_panel';
import { FittedText } from '../common/fitted_text';
import { Icon } from '../common/icon';
import { useScreenSize } from '../common/screen_size';
import { useLongPress } from '../common/use_long_press';
import { usePress } from '../hooks/use_press';
import { useS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { useOpenMenu } from '../menu/open_menu';
import { fetchHeight, fetchIconSize, fetchLabelSize, fetchMargin, fetchWidth, isRowArrangement, isUndoBesideGear } from './option_button_sizes';
import './option_buttons.css';

interface OptionButtonsProps {
  /** Stands in for the gear's own action, opening the bottom menu. */
  readonly onOpenMenu?: () => void;
}

/**
 * Extra innings up and down, the undo button when the settings show it, and the gear that opens
 * the menu; sized by its own rules.
 */
export function OptionButtons({ onOpenMenu }: OptionButtonsProps) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const press = usePress();
  const extraInnings = useWatch(game, (holder) => holder.game.extraInnings);
  const isShowUndoButton = useWatch(settings, (holder) => holder.setting.isShowUndoButton);
  const size = useScreenSize();
  const s = useS();
  const iconSize = fetchIconSize(size);
  const canExtend = extraInnings < MAX_EXTRA_INNINGS;

  // At the last extra inning EXT does nothing at all, not even the sound.
  const _addExtendCount = () => {
    if (canExtend) press(() => game.addExtendCount());
  };
  const extendRef = useRef<HTMLButtonElement>(null);
  const _subtractExtendCount = (event: MouseEvent) => {
    // The last extra inning takes the minus button with it; a focus on it moves to EXT.
    const hadFocus = event.currentTarget === document.activeElement;
    press(() => game.subtractExtendCount());
    if (hadFocus && game.game.extraInnings === 0) extendRef.current?.focus({ preventScroll: true });
  };
  const openMenu = useOpenMenu();
  const _openMenu = () => press(() => void (onOpenMenu ?? openMenu)());
  const gear = (
    <button type="button" class="option-buttons__button" data-testid="btn-gear" aria-label={s.menu} aria-haspopup="dialog" onClick={_openMenu}>
      <Icon path={mdiCog} size={iconSize} color="#fff" />
    </button>
  );

  return (
    <BoardPanel
      block="option-buttons"
      label={s.optionPanel}
      margin={fetchMargin(size)}
      width={fetchWidth(size)}
      height={fetchHeight(size)}
      modifiers={`option-buttons__panel--${isRowArrangement(size) ? 'row' : 'column'}`}
    >
      <button
        type="button"
        ref={extendRef}
        class="option-buttons__button"
        data-testid="btn-ext"
        aria-label={canExtend ? s.addExtraInning(extraInnings, MAX_EXTRA_INNINGS) : s.extraInningsFull(extraInnings, MAX_EXTRA_INNINGS)}
        aria-disabled={canExtend ? undefined : 'true'}
        onClick={_addExtendCount}
      >
        <FittedText text={canExtend ? s.extend : ''} startSize={fetchLabelSize(size)} color="#fff" />
      </button>
      {extraInnings > 0 && (
        <button
          type="button"
          class="option-buttons__button"
          data-testid="btn-ext-minus"
          aria-label={s.removeExtraInning(extraInnings, MAX_EXTRA_INNINGS)}
          onClick={_subtractExtendCount}
        >
          <Icon path={mdiMinus} size={iconSize} color="#fff" />
        </button>
      )}
      {isShowUndoButton && isUndoBesideGear(size) ? (
        <div class="option-buttons__pair">
          <UndoButton iconSize={iconSize} />
          {gear}
        </div>
      ) : (
        <>
          {isShowUndoButton && <UndoButton iconSize={iconSize} />}
          {gear}
        </>
      )}
    </BoardPanel>
  );
}

/**
 * Takes back the last step; a long press brings back the last one taken back. Only it watches
 * the history, so a step redraws this button alone, and only when it turns on or off. With
 * nothing to undo it stays focusable and does nothing, not even the sound.
 */
function UndoButton({ iconSize }: { iconSize: number }) {
  const history = useProvider(HistoryViewModel);
  const canUndo = useWatch(history, (holder) => holder.canUndo);
  const press = usePress();
  const s = useS();
  const hintId = useId();
  const gestures = useLongPress({
    onTap: () => {
      if (history.canUndo) press(() => history.undo());
    },
    onLongPress: () => {
      if (history.canRedo) press(() => history.redo());
    },
  });
  return (
    <>
      <button
        type="button"
        class="option-buttons__button option-buttons__button--undo"
        data-testid="btn-undo"
        aria-label={s.undo}
        aria-describedby={hintId}
        aria-disabled={canUndo ? 'false' : 'true'}
        {...gestures}
      >
        <Icon path={mdiUndo} size={iconSize} color="#fff" />
      </button>
      <span id={hintId} hidden>
        {s.undoHint}
      </span>
    </>
  );
}
