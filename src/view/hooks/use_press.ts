import { useCallback } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';

/**
 * The board's press pattern: the button sound and the buzz first when they are switched on (not
 * awaited), then the one operation the press stands for. Both come even when it changes nothing.
 */
export function usePress(): (action: () => void) => void {
  const manager = useProvider(ManagerViewModel);
  const settings = useProvider(SettingViewModel);
  return useCallback(
    (action: () => void) => {
      if (settings.setting.isSoundEffectOn) manager.soundPlay();
      if (settings.setting.isVibrationOn) manager.vibrate();
      action();
    },
    [manager, settings],
  );
}
