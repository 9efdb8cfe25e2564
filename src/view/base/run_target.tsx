/*
 * Turns gestures on home plate into run changes on the game view model. A tap leads to scoreRun,
 * while a long press and the delete keys share one handler that leads to takeRun, and both go
 * through press.
 */
import { useId } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { useLongPress } from '../common/use_long_press';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { useSpokenTeamName } from '../scoreboard/components/score_cell';

/** The smallest box a finger hits reliably. */
const MIN_TARGET_PX = 44;

export interface RunTargetProps {
  /**
   * Team and inning feed only the spoken label; scoreRun and takeRun get no arguments, so the view
   * model decides where the run goes.
   */
  readonly teamIndex: number;
  readonly inning: number;
  /** Home plate's drawn side. */
  readonly side: number;
}

/** Home plate as a button while the innings are followed: a tap scores a run, a long press (or Delete) takes one away. */
export function RunTarget({ teamIndex, inning, side }: RunTargetProps) {
  const game = useProvider(GameViewModel);
  const press = usePress();
  const team = useSpokenTeamName(teamIndex);
  const s = usePageS();
  const hintId = useId();
  const onTake = () => press(() => game.takeRun());
  const gestures = useLongPress({ onTap: () => press(() => game.scoreRun()), onLongPress: onTake });
  const onKeyDown = (event: KeyboardEvent) => {
    // Shift is not tested, so Shift with Delete still takes a run; Alt, Ctrl and Meta combinations
    // keep their default action.
    if ((event.key !== 'Delete' && event.key !== 'Backspace') || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onTake();
  };
  // A side of 30 gives a 44 px button, a side of 60 keeps 60.
  const target = Math.max(MIN_TARGET_PX, side);
  return (
    <>
      <button
        type="button"
        class="base-icon__target home-plate__target"
        data-testid="base-home"
        data-flash="home"
        aria-label={s.homePlate(team, inning)}
        aria-describedby={hintId}
        aria-keyshortcuts="Delete Backspace"
        style={{ width: `${target}px`, height: `${target}px` }}
        onKeyDown={onKeyDown}
        {...gestures}
      />
      <span id={hintId} hidden>
        {s.homePlateHint}
      </span>
    </>
  );
}
