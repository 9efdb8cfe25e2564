import { inningOfHalf } from '../../data_models/half_inning';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { LaterPiece } from '../later_part';
import './base_icon.css';
import './home_plate.css';

const HOME_PLATE_URL = `${import.meta.env.BASE_URL}assets/icons/homebase_fill.webp`;
/** The picture's own pixel size, so its height is known before it has loaded. */
const HOME_PLATE_PIXELS = { width: 120, height: 120 };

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
      {/* Its button comes with the board's later part, as what the batter did does. */}
      {battingTeam !== undefined && halfInning !== undefined && (
        <LaterPiece name="RunTarget" props={{ teamIndex: battingTeam, inning: inningOfHalf(halfInning), side: width }} />
      )}
    </div>
  );
}
