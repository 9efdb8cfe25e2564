import { useId } from 'preact/hooks';
import { inningOfHalf } from '../../data_models/half_inning';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { useLongPress } from '../common/use_long_press';
import { usePress } from '../hooks/use_press';
import { useS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { useSpokenTeamName } from '../scoreboard/components/score_cell';
import './base_icon.css';
import './home_plate.css';

const HOME_PLATE_URL = `${import.meta.env.BASE_URL}assets/icons/homebase_fill.webp`;
/** The picture's own pixel size, so its height is known before it has loaded. */
const HOME_PLATE_PIXELS = { width: 120, height: 120 };
/** The smallest box a finger hits reliably. */
const MIN_TARGET_PX = 44;

/**
 * The picture of home plate. While the innings are followed it is also a button: a tap scores a
 * run for the batting team in the inning in play, a long press (or Delete) takes one away.
 */
export function HomePlate({ width }: { width: number }) {
  const game = useProvider(GameViewModel);
  const inPlay = useWatch(game, (holder) => [holder.battingTeam(), holder.halfInningInPlay()] as const, shallowEqual);
  const [battingTeam, halfInning] = inPlay;
  return (
    <div class="home-plate">
      <img
        class="base-diamond__plate"
        src={HOME_PLATE_URL}
        alt=""
        draggable={false}
        width={HOME_PLATE_PIXELS.width}
        height={HOME_PLATE_PIXELS.height}
        style={{ width: `${width}px` }}
      />
      {battingTeam !== undefined && halfInning !== undefined && <RunTarget teamIndex={battingTeam} inning={inningOfHalf(halfInning)} side={width} />}
    </div>
  );
}

function RunTarget({ teamIndex, inning, side }: { teamIndex: number; inning: number; side: number }) {
  const game = useProvider(GameViewModel);
  const press = usePress();
  const team = useSpokenTeamName(teamIndex);
  const s = useS();
  const hintId = useId();
  const onTake = () => press(() => game.takeRun());
  const gestures = useLongPress({ onTap: () => press(() => game.scoreRun()), onLongPress: onTake });
  const onKeyDown = (event: KeyboardEvent) => {
    if ((event.key !== 'Delete' && event.key !== 'Backspace') || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onTake();
  };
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
