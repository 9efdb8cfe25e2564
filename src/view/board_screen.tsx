import { useMemo, useRef } from 'preact/hooks';
import { useProvider } from '../di/provider_context';
import { SettingViewModel } from '../view_models/setting_view_model';
import { argbToCss } from './common/colors';
import { isLandscape, useScreenSize } from './common/screen_size';
import { SnackbarRegion } from './common/snackbar_region';
import { useBoardKeys } from './hooks/use_board_keys';
import { usePageBackground } from './hooks/use_page_background';
import { useReadyMark } from './hooks/use_ready_mark';
import { useWatch } from './hooks/use_watch';
import { ScoreboardHorizontalLayout } from './scoreboard_horizontal_layout';
import { ScoreboardVerticalLayout } from './scoreboard_vertical_layout';
import { APP_TITLE } from '../utils/constants';
import './layout.css';

/**
 * The board: the background colour behind the whole screen and the system bars, the arrangement
 * for the screen's shape inside the safe area. Listens to the background colour only. Marked
 * `data-ready` once the stored game and settings are in (`loaded`) and its keys listen, for tests
 * and tools to wait on. The keys and the snackbar of the last step belong to it.
 */
export function BoardScreen({ loaded }: { loaded: Promise<void> }) {
  const settings = useProvider(SettingViewModel);
  const background = argbToCss(useWatch(settings, (s) => s.setting.backgroundColor));
  const outlined = useWatch(settings, (s) => s.setting.isOutlinedLamps);
  const landscape = isLandscape(useScreenSize());
  usePageBackground(background);
  const boardRef = useRef<HTMLElement>(null);
  const keys = useBoardKeys(boardRef);
  const ready = useMemo(() => Promise.all([loaded, keys]).then(() => undefined), [loaded, keys]);
  useReadyMark(boardRef, ready);

  return (
    <main ref={boardRef} class="board" data-testid="board" data-layout={landscape ? 'landscape' : 'portrait'} data-outlined={outlined || undefined}>
      {/* The board has no title bar; the heading is for screen readers finding their way. */}
      <h1 class="visually-hidden">{APP_TITLE}</h1>
      <div class="board__safe-area">{landscape ? <ScoreboardHorizontalLayout /> : <ScoreboardVerticalLayout />}</div>
      {/* Over the board and apart from it: a step's snackbar redraws none of the blocks. */}
      <SnackbarRegion />
    </main>
  );
}
