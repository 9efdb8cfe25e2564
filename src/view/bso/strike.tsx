/*
 * Puts together the strike row: the hook supplies the watched values, and this component adds the
 * fixed strike data and the three actions on the game.
 */
import { fetchStrikeOutRoundSize } from './bso_sizes';
import { CountRow, useCountRowState } from './count_row';
import { useBsoLabels } from './labels';

/**
 * The label takes its total from here as well, so two strikes read "Strikes, 2 of 2" in English.
 */
export const STRIKE_LAMPS = 2;

/** The strike row; redrawn only for its own count, its lit colour and the background. */
export function Strike({ hintId }: { hintId: string }) {
  // What remains in shown is spread into the row as it is; game and press are only needed by the
  // handlers below.
  const { game, press, ...shown } = useCountRowState('strikeCount', 'strikeColor');
  const labels = useBsoLabels();

  const addStrikeCount = () => press(() => game.addStrikeCount());
  const subtractStrikeCount = () => press(() => game.subtractStrikeCount());
  const _clearStrike = () => press(() => game.clearStrike());

  return (
    <CountRow
      kind="strike"
      letter="S"
      lampCount={STRIKE_LAMPS}
      {...shown}
      fetchRoundSize={fetchStrikeOutRoundSize}
      narrowable={false}
      label={labels.strikes(shown.count, STRIKE_LAMPS)}
      clearLabel={labels.clearStrikes}
      hintId={hintId}
      onAdd={addStrikeCount}
      onSubtract={subtractStrikeCount}
      onClear={_clearStrike}
    />
  );
}
