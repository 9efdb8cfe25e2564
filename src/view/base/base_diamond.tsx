import { BoardPanel } from '../common/board_panel';
import { useScreenSize } from '../common/screen_size';
import { useS } from '../hooks/use_s';
import { BaseIcon } from './base_icon';
import { fetchArrangement, fetchContainerWidth, fetchHeight, fetchIconSize, fetchMargin } from './base_sizes';
import './base_diamond.css';

export const HOME_PLATE_URL = `${import.meta.env.BASE_URL}assets/icons/homebase_fill.webp`;
/** The picture's own pixel size, so its height is known before it has loaded. */
const HOME_PLATE_PIXELS = { width: 120, height: 120 };

/** The bases in their field positions above home plate; sized by its own rules. */
export function BaseDiamond() {
  const size = useScreenSize();
  const s = useS();
  const { spread, g1, g2 } = fetchArrangement(size);

  return (
    <BoardPanel
      block="base-diamond"
      label={s.bases}
      margin={fetchMargin(size)}
      width={fetchContainerWidth(size)}
      height={fetchHeight(size)}
      modifiers={`base-diamond__panel--${spread ? 'spread' : 'gathered'}`}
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
    </BoardPanel>
  );
}
