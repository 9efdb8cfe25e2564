import { useCallback } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { reloadIntoServedVersion } from '../../start/served_version';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';

/**
 * The ref callback that binds the line score's box to the capture controller. The painter is
 * imported on the first capture, so it is not part of the start-up bundle.
 */
export function useLineScoreCapture(): (box: HTMLElement | null) => void {
  const manager = useProvider(ManagerViewModel);
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const loadPainter = useCallback(
    () =>
      import('./line_score_painter').then(
        ({ createLineScorePainter }) => createLineScorePainter(game, settings),
        (error: unknown) => {
          // Its file may be gone with an update: then only the new version can draw the picture.
          void reloadIntoServedVersion();
          throw error;
        },
      ),
    [game, settings],
  );
  return useCallback((box: HTMLElement | null) => manager.captureController.bind(box, loadPainter), [manager, loadPainter]);
}
