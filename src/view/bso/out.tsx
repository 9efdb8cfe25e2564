/*
 * Puts together the out row: watched values come from a shared hook, and the letter, lamp count,
 * sizes and spoken labels are added here.
 */
import { fetchStrikeOutRoundSize } from './bso_sizes';
import { CountRow, useCountRowState } from './count_row';
import { useBsoLabels } from './labels';

/**
 * Used for the lamps and for the label's total, so one out reads "Outs, 1 of 2" in English.
 */
export const OUT_LAMPS = 2;

/** The out row; redrawn only for its own count, its lit colour and the background. */
export function Out({ hintId }: { hintId: string }) {
  // Taking game and press out first keeps them from being spread into the row's props.
  const { game, press, ...shown } = useCountRowState('outCount', 'outColor');
  const labels = useBsoLabels();

  const _addOutCount = () => press(() => game.addOutCount());
  const _subtractOutCount = () => press(() => game.subtractOutCount());
  const _clearOut = () => press(() => game.clearOut());

  return (
    <CountRow
      kind="out"
      letter="O"
      lampCount={OUT_LAMPS}
      {...shown}
      fetchRoundSize={fetchStrikeOutRoundSize}
      narrowable={false}
      label={labels.outs(shown.count, OUT_LAMPS)}
      clearLabel={labels.clearOuts}
      hintId={hintId}
      onAdd={_addOutCount}
      onSubtract={_subtractOutCount}
      onClear={_clearOut}
    />
  );
}
