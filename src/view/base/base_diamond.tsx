import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, panelBorderColor } from '../common/colors';
import { marginCss } from '../common/margin';
import { useScreenSize } from '../common/screen_size';
import { preventContextMenu } from '../common/use_long_press';
import { useWatch } from '../hooks/use_watch';
import { BaseIcon } from './base_icon';
import { fetchArrangement, fetchContainerWidth, fetchHeight, fetchIconSize, fetchMargin } from './base_sizes';
import { useBaseLabels } from './labels';
import './base_diamond.css';

export const HOME_PLATE_URL = `${import.meta.env.BASE_URL}assets/icons/homebase_fill.webp`;
/** The picture's own pixel size, so its height is known before it has loaded. */
const HOME_PLATE_PIXELS = { width: 120, height: 120 };

/** The bases in their field positions above home plate; sized by its own rules. */
export function BaseDiamond() {
  const settings = useProvider(SettingViewModel);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  const size = useScreenSize();
  const labels = useBaseLabels();
  const margin = fetchMargin(size);
  const width = fetchContainerWidth(size);
  const height = fetchHeight(size);
  const { spread, g1, g2 } = fetchArrangement(size);

  return (
    <div
      class="base-diamond"
      onContextMenu={preventContextMenu}
      style={{
        padding: marginCss(margin),
        width: width === undefined ? '100%' : `${width + margin.left + margin.right}px`,
        height: height === undefined ? '100%' : `${height + margin.top + margin.bottom}px`,
      }}
    >
      <div
        class={`base-diamond__panel base-diamond__panel--${spread ? 'spread' : 'gathered'}`}
        role="group"
        aria-label={labels.diamond}
        style={{ backgroundColor: argbToCss(background), borderColor: argbToCss(panelBorderColor(background)) }}
      >
        <BaseIcon baseNumber={2} />
        {g1 !== undefined && <div class="base-diamond__spacer" style={{ height: `${g1}px` }} />}
        <div class="base-diamond__line">
          <BaseIcon baseNumber={3} />
          <BaseIcon baseNumber={1} />
        </div>
        <div class="base-diamond__spacer" style={{ height: `${g2}px` }} />
        <img
          class="base-diamond__plate"
          src={HOME_PLATE_URL}
          alt=""
          draggable={false}
          width={HOME_PLATE_PIXELS.width}
          height={HOME_PLATE_PIXELS.height}
          style={{ width: `${fetchIconSize(size)}px` }}
        />
      </div>
    </div>
  );
}
