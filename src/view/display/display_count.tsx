/*
 * Draws the ball, strike and out counts as three rows of lamps, with nothing to press. A constant
 * table gives each row its letter, its number of lamps, and the keys of its count and colour. One
 * row component serves all three: it watches the game and the settings through those keys, then
 * lights lamps from the left up to the count. Every row also carries one spoken label.
 */
import type { BsoKey } from '../../data_models/bso';
import type { ColorKey } from '../../data_models/setting';
import { useProvider } from '../../di/provider_context';
import type { BoardS } from '../../generated/l10n';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, unlitColor } from '../common/colors';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import type { CountKind } from '../bso/count_row';

interface Row {
  readonly kind: CountKind;
  readonly letter: string;
  readonly lampCount: number;
  readonly countKey: BsoKey;
  readonly colorKey: ColorKey;
  readonly label: (s: BoardS, count: number, of: number) => string;
}

/**
 * The table order is the drawing order. The last ball, strike or out of a full count has no lamp:
 * 3, 2 and 2 are the most a row can light.
 */
const ROWS: readonly Row[] = [
  { kind: 'ball', letter: 'B', lampCount: 3, countKey: 'ballCount', colorKey: 'ballColor', label: (s, n, of) => s.ballRow(n, of) },
  { kind: 'strike', letter: 'S', lampCount: 2, countKey: 'strikeCount', colorKey: 'strikeColor', label: (s, n, of) => s.strikeRow(n, of) },
  { kind: 'out', letter: 'O', lampCount: 2, countKey: 'outCount', colorKey: 'outColor', label: (s, n, of) => s.outRow(n, of) },
];

/** The count as lamps, read-only; each row watches its own count and colours. */
export function DisplayCount() {
  const s = usePageS();
  return (
    <div class="display-count" role="group" aria-label={s.countBoard}>
      {ROWS.map((row) => (
        <CountLamps key={row.kind} row={row} />
      ))}
    </div>
  );
}

/**
 * The row's keys choose what is watched, so a new row needs only a table entry.
 */
function CountLamps({ row }: { row: Row }) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const count = useWatch(game, (holder) => holder.bso[row.countKey]);
  const lit = argbToCss(useWatch(settings, (holder) => holder.setting[row.colorKey]));
  // Unlit lamps take their shade from the background colour, so they follow a change of it.
  const unlit = argbToCss(unlitColor(useWatch(settings, (holder) => holder.setting.backgroundColor)));
  const s = usePageS();
  const lamps = [];
  for (let k = 1; k <= row.lampCount; k++) {
    // With a count of 2 in the ball row, lamps 1 and 2 are lit and lamp 3 is not. A count above
    // the lamp number simply lights them all.
    const isLit = count >= k;
    lamps.push(
      <span
        key={k}
        class="display-count__lamp"
        data-testid={`lamp-${row.kind}-${k}`}
        data-lit={String(isLit)}
        style={{ background: isLit ? lit : unlit }}
      />,
    );
  }
  return (
    <div class="display-count__row" role="img" aria-label={row.label(s, count, row.lampCount)}>
      <span class="display-count__letter" aria-hidden="true">
        {row.letter}
      </span>
      {lamps}
    </div>
  );
}
