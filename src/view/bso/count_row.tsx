import { useProvider } from '../../di/provider_context';
import type { BsoKey, ColorKey } from '../../models/repositories/preference_keys';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, unlitColor } from '../common/colors';
import { FittedText } from '../common/fitted_text';
import { isLandscape, useScreenSize, type Size } from '../common/screen_size';
import { useLongPress } from '../common/use_long_press';
import { usePress } from '../hooks/use_press';
import { useWatch } from '../hooks/use_watch';
import { CLEAR_START_SIZE, fetchLandscapeRoundSize, fetchLetterBoxWidth, LETTER_START_SIZE } from './bso_sizes';
import './count_row.css';

export type CountKind = 'ball' | 'strike' | 'out';

export interface CountRowProps {
  readonly kind: CountKind;
  readonly letter: string;
  readonly lampCount: number;
  readonly count: number;
  readonly litColor: number;
  readonly background: number;
  readonly size: Size;
  /** The row's portrait lamp diameter; landscape uses one rule for all rows. */
  readonly fetchRoundSize: (size: Size) => number;
  /** Lamps that may shrink to share a narrow row (the three ball lamps). */
  readonly narrowable: boolean;
  readonly label: string;
  readonly clearLabel: string;
  readonly hintId: string;
  readonly onAdd: () => void;
  readonly onSubtract: () => void;
  readonly onClear: () => void;
}

/** What a row watches: its own count, its lit colour, the background and the screen, nothing else. */
export function useCountRowState(countKey: BsoKey, colorKey: ColorKey) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const press = usePress();
  const count = useWatch(game, (holder) => holder.bso[countKey]);
  const litColor = useWatch(settings, (holder) => holder.setting[colorKey]);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  const size = useScreenSize();
  return { game, press, count, litColor, background, size };
}

/** One row of the count: the letter and lamps (tap adds, long press takes away), then "C". */
export function CountRow(props: CountRowProps) {
  const { kind, lampCount, count, size } = props;
  const landscape = isLandscape(size);
  const diameter = landscape ? fetchLandscapeRoundSize(size) : props.fetchRoundSize(size);
  const gestures = useLongPress({ onTap: props.onAdd, onLongPress: props.onSubtract });
  // The long press of a keyboard: Delete (or Backspace, the Mac's delete key) takes one away.
  const onKeyDown = (event: KeyboardEvent) => {
    if ((event.key !== 'Delete' && event.key !== 'Backspace') || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    props.onSubtract();
  };
  const lit = argbToCss(props.litColor);
  const unlit = argbToCss(unlitColor(props.background));

  const lamps = [];
  for (let k = 1; k <= lampCount; k++) {
    const isLit = count >= k;
    lamps.push(
      <span
        key={k}
        class="bso-row__lamp"
        data-testid={`lamp-${kind}-${k}`}
        data-lit={String(isLit)}
        style={{ backgroundColor: isLit ? lit : unlit }}
      />,
    );
  }

  return (
    <div
      class={`bso-row bso-row--${landscape ? 'landscape' : 'portrait'}${props.narrowable ? ' bso-row--narrowable' : ''}`}
      style={{ '--bso-d': `${diameter}px`, '--bso-letter': `${fetchLetterBoxWidth(size)}px` }}
    >
      <button
        type="button"
        class="bso-row__area"
        data-testid={`bso-${kind}`}
        aria-label={props.label}
        aria-describedby={props.hintId}
        aria-keyshortcuts="Delete Backspace"
        onKeyDown={onKeyDown}
        {...gestures}
      >
        <span class="bso-row__letter" aria-hidden="true">
          <FittedText text={props.letter} startSize={LETTER_START_SIZE} color="#fff" />
        </span>
        <span class="bso-row__lamps" aria-hidden="true">
          {lamps}
        </span>
      </button>
      <button type="button" class="bso-row__clear" data-testid={`clear-${kind}`} aria-label={props.clearLabel} onClick={props.onClear}>
        <FittedText text="C" startSize={CLEAR_START_SIZE} color="#000" />
      </button>
    </div>
  );
}
