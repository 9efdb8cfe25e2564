import { BASE_KEYS } from '../../data_models/base';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, unlitColor } from '../common/colors';
import { useScreenSize } from '../common/screen_size';
import { usePress } from '../hooks/use_press';
import { useS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { fetchBaseIconSize } from './base_sizes';
import './base_icon.css';

type BaseNumber = 1 | 2 | 3;

/** The smallest box a finger hits reliably; small bases get a target larger than they look. */
const MIN_TARGET_PX = 44;

/** One base, a square turned into a diamond; a tap puts a runner on it or takes him off. */
export function BaseIcon({ baseNumber }: { baseNumber: BaseNumber }) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const press = usePress();
  const isActive = useWatch(game, (holder) => holder.base[BASE_KEYS[baseNumber - 1]!]);
  const activeColor = useWatch(settings, (holder) => holder.setting.baseActiveColor);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  const side = fetchBaseIconSize(useScreenSize());
  const extent = side * Math.SQRT2;
  const target = Math.max(MIN_TARGET_PX, extent);
  const s = useS();

  const _fetchBaseColor = () => (isActive ? activeColor : unlitColor(background));
  const _switchBaseState = () => press(() => game.switchBaseState(baseNumber));

  return (
    // Laid out at the diamond's own extent, the square's diagonal; the target, centred on it, may
    // reach beyond into the space between the bases, never as far as a neighbour.
    <div class="base-icon" style={{ width: `${extent}px`, height: `${extent}px` }}>
      <button
        type="button"
        class="base-icon__target"
        data-testid={`base-${baseNumber}`}
        data-active={String(isActive)}
        aria-label={s.base(baseNumber, isActive)}
        style={{ width: `${target}px`, height: `${target}px` }}
        onClick={_switchBaseState}
      >
        <span
          class="base-icon__square"
          data-flash={`base-${baseNumber}`}
          style={{ width: `${side}px`, height: `${side}px`, backgroundColor: argbToCss(_fetchBaseColor()) }}
        />
      </button>
    </div>
  );
}
