import { useId, useMemo } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, panelBorderColor } from '../common/colors';
import { marginCss } from '../common/margin';
import { useScreenSize } from '../common/screen_size';
import { preventContextMenu } from '../common/use_long_press';
import { useWatch } from '../hooks/use_watch';
import { Ball } from './ball';
import { fetchMargin } from './bso_sizes';
import { useBsoLabels } from './labels';
import { Out } from './out';
import { Strike } from './strike';
import './bso_board.css';

/** The count board: fills the box it is given; each row watches its own values. */
export function BSOBoard() {
  const settings = useProvider(SettingViewModel);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  const size = useScreenSize();
  const labels = useBsoLabels();
  const hintId = useId();
  // The same elements on every render, so a redraw of the panel leaves the rows alone.
  const rows = useMemo(
    () => (
      <>
        <Ball hintId={hintId} />
        <Strike hintId={hintId} />
        <Out hintId={hintId} />
      </>
    ),
    [hintId],
  );

  return (
    <div class="bso-board" onContextMenu={preventContextMenu} style={{ padding: marginCss(fetchMargin(size)) }}>
      <div
        class="bso-board__panel"
        role="group"
        aria-label={labels.board}
        style={{ backgroundColor: argbToCss(background), borderColor: argbToCss(panelBorderColor(background)) }}
      >
        {rows}
        <span id={hintId} hidden>
          {labels.hint}
        </span>
      </div>
    </div>
  );
}
