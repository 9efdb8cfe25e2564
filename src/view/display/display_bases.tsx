import { BASE_KEYS } from '../../data_models/base';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, unlitColor } from '../common/colors';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';

/** Second base at the top, third at the left, first at the right, as the field lies from home plate. */
const BASES = [2, 3, 1] as const;

/** The runners on a diamond, read-only; each base watches its own runner and colours. */
export function DisplayBases() {
  const s = usePageS();
  return (
    <div class="display-bases" role="group" aria-label={s.bases}>
      <div class="display-bases__field">
        {BASES.map((baseNumber) => (
          <Base key={baseNumber} baseNumber={baseNumber} />
        ))}
      </div>
    </div>
  );
}

function Base({ baseNumber }: { baseNumber: 1 | 2 | 3 }) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const isActive = useWatch(game, (holder) => holder.base[BASE_KEYS[baseNumber - 1]!]);
  const active = useWatch(settings, (holder) => holder.setting.baseActiveColor);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  const s = usePageS();
  return (
    <span
      class={`display-bases__base display-bases__base--${baseNumber}`}
      data-testid={`base-${baseNumber}`}
      data-active={String(isActive)}
      role="img"
      aria-label={s.base(baseNumber, isActive)}
      style={{ background: argbToCss(isActive ? active : unlitColor(background)) }}
    />
  );
}
