import { useLayoutEffect } from 'preact/hooks';
import { useProvider } from '../di/provider_context';
import { SettingViewModel } from '../view_models/setting_view_model';
import { argbToCss } from './common/colors';
import { isLandscape, useScreenSize } from './common/screen_size';
import { useWatch } from './hooks/use_watch';
import { ScoreboardHorizontalLayout } from './scoreboard_horizontal_layout';
import { ScoreboardVerticalLayout } from './scoreboard_vertical_layout';
import { APP_TITLE } from '../utils/constants';
import './layout.css';

/**
 * The board: the background colour behind the whole screen and the system bars, the arrangement
 * for the screen's shape inside the safe area. Listens to the background colour only.
 */
export function BoardScreen() {
  const settings = useProvider(SettingViewModel);
  const background = argbToCss(useWatch(settings, (s) => s.setting.backgroundColor));
  const landscape = isLandscape(useScreenSize());
  usePageBackground(background);

  return (
    <main class="board" data-testid="board" data-layout={landscape ? 'landscape' : 'portrait'}>
      {/* The board has no title bar; the heading is for screen readers finding their way. */}
      <h1 class="visually-hidden">{APP_TITLE}</h1>
      <div class="board__safe-area">{landscape ? <ScoreboardHorizontalLayout /> : <ScoreboardVerticalLayout />}</div>
    </main>
  );
}

/**
 * The page (behind the bars and cut-outs) and the browser's theme colour follow the board; the
 * blocks fill with the same CSS variable, so a new colour repaints without re-rendering them.
 */
function usePageBackground(color: string) {
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--board-background', color);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }, [color]);
}
