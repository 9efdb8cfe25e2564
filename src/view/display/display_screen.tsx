import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { createKeepAwake } from '../../platform/keep_awake';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, panelBorderColor } from '../common/colors';
import { isLandscape, useScreenSize } from '../common/screen_size';
import { usePageBackground } from '../hooks/use_page_background';
import { useReadyMark } from '../hooks/use_ready_mark';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { DisplayBases } from './display_bases';
import { DisplayCount } from './display_count';
import { DisplayLineScore } from './display_line_score';
import { FullscreenButton } from './fullscreen_button';
import './display.css';

/**
 * The board for others to watch: the line score above, the count and the bases below (beside each
 * other on a wide screen, under each other on a tall one), in the board's colours, with nothing to
 * tap. The screen is kept on for as long as the display is shown. `children` go below the bases.
 */
export function DisplayScreen({ loaded, children }: { loaded: Promise<void>; children?: ComponentChildren }) {
  const settings = useProvider(SettingViewModel);
  const background = useWatch(settings, (holder) => holder.setting.backgroundColor);
  usePageBackground(argbToCss(background));
  const outlined = useWatch(settings, (holder) => holder.setting.isOutlinedLamps);
  const landscape = isLandscape(useScreenSize());
  const s = usePageS();
  const ref = useRef<HTMLElement>(null);
  useReadyMark(ref, loaded);
  useKeepScreenOn();

  useEffect(() => {
    document.title = s.displayTitle;
  }, [s]);

  return (
    <main
      ref={ref}
      class="display"
      data-testid="display"
      data-layout={landscape ? 'landscape' : 'portrait'}
      data-outlined={outlined || undefined}
      style={{ '--line': argbToCss(panelBorderColor(background)) }}
    >
      <h1 class="visually-hidden">{s.displayTitle}</h1>
      <div class="display__safe-area">
        <DisplayLineScore />
        <div class="display__lower">
          <DisplayCount />
          <DisplayBases />
        </div>
        {children}
      </div>
      <FullscreenButton target={ref} />
    </main>
  );
}

/**
 * The browser lets the lock go whenever the page is hidden; keep-awake takes it again when it
 * comes back. The display always keeps the screen on, so its code comes with the display's own.
 */
function useKeepScreenOn() {
  useEffect(() => {
    const keepAwake = createKeepAwake();
    void keepAwake.set(true);
    return () => void keepAwake.set(false);
  }, []);
}
