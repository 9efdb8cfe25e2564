/*
 * Draws the diamond's panel from the screen size and the current texts: each measure is looked up
 * in base_sizes on render. Whether a base is occupied is watched inside BaseIcon, so a runner's
 * move does not redraw the panel.
 */
import { BoardPanel } from '../common/board_panel';
import { useScreenSize } from '../common/screen_size';
import { useS } from '../hooks/use_s';
import { BaseIcon } from './base_icon';
import { HomePlate } from './home_plate';
import { fetchArrangement, fetchContainerWidth, fetchHeight, fetchIconSize, fetchMargin } from './base_sizes';
import './base_diamond.css';

/** The bases in their field positions above home plate; sized by its own rules. */
export function BaseDiamond() {
  const size = useScreenSize();
  const s = useS();
  // At 390x844 this gives spread with g1 undefined, so the upper spacer is left out and the lower
  // one is 4px.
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
      <HomePlate width={fetchIconSize(size)} />
    </BoardPanel>
  );
}
