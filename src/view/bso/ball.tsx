/*
 * Binds the ball count to the shared CountRow: useCountRowState supplies the watched values, and
 * the three handlers run the matching game operation through press.
 */
import { fetchBallRoundSize } from './bso_sizes';
import { CountRow, useCountRowState } from './count_row';
import { useBsoLabels } from './labels';

/**
 * Three lamps are enough, for the fourth ball is a walk and puts the count back to 0.
 */
export const BALL_LAMPS = 3;

/** The ball row; redrawn only for its own count, its lit colour and the background. */
export function Ball({ hintId }: { hintId: string }) {
  // game and press are taken out for the handlers; what remains is spread onto CountRow as props.
  const { game, press, ...shown } = useCountRowState('ballCount', 'ballColor');
  const labels = useBsoLabels();

  const _addBallCount = () => press(() => game.addBallCount());
  const _subtractBallCount = () => press(() => game.subtractBallCount());
  const _clearBall = () => press(() => game.clearBall());

  return (
    <CountRow
      kind="ball"
      letter="B"
      lampCount={BALL_LAMPS}
      {...shown}
      fetchRoundSize={fetchBallRoundSize}
      narrowable
      label={labels.balls(shown.count, BALL_LAMPS)}
      clearLabel={labels.clearBalls}
      hintId={hintId}
      onAdd={_addBallCount}
      onSubtract={_subtractBallCount}
      onClear={_clearBall}
    />
  );
}
