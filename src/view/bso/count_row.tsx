/*
 * Draws one row of the count from a table keyed by kind, so ball, strike and out share one
 * component and differ only in data. The count is read from the game view model and the colours
 * from the settings; the row keeps no copy of its own. Taps, long presses and the delete keys lead
 * through press to a view model method, and the changed count comes back through the watch and
 * relights the lamps.
 */
import { type ColorKey } from '../../data_models/setting';
import { type BsoKey } from '../../data_models/bso';
import { useProvider } from '../../di/provider_context';
import type { BoardS } from '../../generated/l10n';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, unlitColor } from '../common/colors';
import { FittedText } from '../common/fitted_text';
import { isLandscape, useScreenSize, type Size } from '../common/screen_size';
import { useLongPress } from '../common/use_long_press';
import { usePress } from '../hooks/use_press';
import { useS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import {
  CLEAR_START_SIZE,
  fetchBallRoundSize,
  fetchLandscapeRoundSize,
  fetchLetterBoxWidth,
  fetchStrikeOutRoundSize,
  LETTER_START_SIZE,
} from './bso_sizes';
import './count_row.css';

export type CountKind = 'ball' | 'strike' | 'out';

/** What sets one row of the count apart from the other two. */
interface CountRowData {
  readonly letter: string;
  /**
   * Also the total in the spoken label: two balls are announced through ballRow(2, 3).
   */
  readonly lampCount: number;
  readonly countKey: BsoKey;
  readonly colorKey: ColorKey;
  /** The row's portrait lamp diameter; landscape uses one rule for all rows. */
  readonly fetchRoundSize: (size: Size) => number;
  /** Lamps that may shrink to share a narrow row (the three ball lamps). */
  readonly narrowable: boolean;
  /**
   * The game is a parameter because the table is built when the module loads, while the view model
   * is only known once a row renders.
   */
  readonly add: (game: GameViewModel) => void;
  readonly subtract: (game: GameViewModel) => void;
  readonly clear: (game: GameViewModel) => void;
  readonly label: (s: BoardS, count: number, of: number) => string;
  readonly clearLabel: (s: BoardS) => string;
}

/**
 * BSOBoard maps over this list, so its order is the order of the rows. A kind left out here would
 * still compile but never be drawn.
 */
export const COUNT_KINDS: readonly CountKind[] = ['ball', 'strike', 'out'];

/**
 * The Record type makes the compiler demand an entry for each CountKind, so a new kind cannot be
 * added without its row data.
 */
const ROWS: Readonly<Record<CountKind, CountRowData>> = {
  ball: {
    letter: 'B',
    lampCount: 3,
    countKey: 'ballCount',
    colorKey: 'ballColor',
    fetchRoundSize: fetchBallRoundSize,
    narrowable: true,
    // Called as a method on game so that "this" stays bound; a bare reference to the method would
    // lose it.
    add: (game) => game.addBallCount(),
    subtract: (game) => game.subtractBallCount(),
    clear: (game) => game.clearBall(),
    label: (s, count, of) => s.ballRow(count, of),
    clearLabel: (s) => s.clearBalls,
  },
  strike: {
    letter: 'S',
    lampCount: 2,
    countKey: 'strikeCount',
    colorKey: 'strikeColor',
    fetchRoundSize: fetchStrikeOutRoundSize,
    narrowable: false,
    add: (game) => game.addStrikeCount(),
    subtract: (game) => game.subtractStrikeCount(),
    clear: (game) => game.clearStrike(),
    label: (s, count, of) => s.strikeRow(count, of),
    clearLabel: (s) => s.clearStrikes,
  },
  out: {
    letter: 'O',
    lampCount: 2,
    countKey: 'outCount',
    colorKey: 'outColor',
    fetchRoundSize: fetchStrikeOutRoundSize,
    narrowable: false,
    add: (game) => game.addOutCount(),
    subtract: (game) => game.subtractOutCount(),
    clear: (game) => game.clearOut(),
    label: (s, count, of) => s.outRow(count, of),
    clearLabel: (s) => s.clearOuts,
  },
};

/**
 * One row of the count: the letter and lamps (tap adds, long press takes away), then "C".
 * It watches its own count, its lit colour, the background and the screen, nothing else.
 */
export function CountRow({ kind, hintId }: { kind: CountKind; hintId: string }) {
  const row = ROWS[kind];
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const press = usePress();
  const count = useWatch(game, (holder) => holder.bso[row.countKey]);
  const litColor = useWatch(settings, (holder) => holder.setting[row.colorKey]);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  const size = useScreenSize();
  const s = useS();

  // Touch and keyboard share these handlers, so both ways of subtracting pass through the same
  // press wrapper.
  const onAdd = () => press(() => row.add(game));
  const onSubtract = () => press(() => row.subtract(game));
  const onClear = () => press(() => row.clear(game));

  const landscape = isLandscape(size);
  // At 844 by 390 each row gets (390 - 128) / 6, about 43.67. At 600 by 860 the ball row gets 65
  // while strike and out get 55.
  const diameter = landscape ? fetchLandscapeRoundSize(size) : row.fetchRoundSize(size);
  const gestures = useLongPress({ onTap: onAdd, onLongPress: onSubtract });
  // The long press of a keyboard: Delete (or Backspace, the Mac's delete key) takes one away.
  const onKeyDown = (event: KeyboardEvent) => {
    // Combinations with Alt, Ctrl or Meta stay with the browser and the system; other keys, such
    // as Enter and Space, keep their usual effect on a button.
    if ((event.key !== 'Delete' && event.key !== 'Backspace') || event.altKey || event.ctrlKey || event.metaKey) return;
    // Keeps the browser from also acting on the key. It comes after the filter so that keys not
    // handled here are left untouched.
    event.preventDefault();
    onSubtract();
  };
  const lit = argbToCss(litColor);
  // Derived from the background setting, so changing the background recolours the dark lamps too.
  const unlit = argbToCss(unlitColor(background));

  const lamps = [];
  for (let k = 1; k <= row.lampCount; k++) {
    // Lamps are numbered from 1 so that the count compares directly: a count of 2 lights lamps 1
    // and 2 and leaves 3 dark, and 0 lights none.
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
      class={`bso-row bso-row--${landscape ? 'landscape' : 'portrait'}${row.narrowable ? ' bso-row--narrowable' : ''}`}
      style={{ '--bso-d': `${diameter}px`, '--bso-letter': `${fetchLetterBoxWidth(size)}px` }}
    >
      <button
        type="button"
        class="bso-row__area"
        data-testid={`bso-${kind}`}
        data-flash={kind}
        aria-label={row.label(s, count, row.lampCount)}
        aria-describedby={hintId}
        aria-keyshortcuts="Delete Backspace"
        onKeyDown={onKeyDown}
        {...gestures}
      >
        <span class="bso-row__letter" aria-hidden="true">
          <FittedText text={row.letter} startSize={LETTER_START_SIZE} color="#fff" />
        </span>
        <span class="bso-row__lamps" aria-hidden="true">
          {lamps}
        </span>
      </button>
      <button type="button" class="bso-row__clear" data-testid={`clear-${kind}`} aria-label={row.clearLabel(s)} onClick={onClear}>
        <FittedText text="C" startSize={CLEAR_START_SIZE} color="#000" />
      </button>
    </div>
  );
}
