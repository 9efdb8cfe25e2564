import { mdiBellOff, mdiBellRing, mdiFlash } from '@mdi/js';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { SettingSection } from './common/setting_section';
import { SwitchRow } from './common/switch_row';

/** Keep the screen awake, and the button sound. Toggling plays no sound itself. */
export function GeneralSetting() {
  const s = useS();
  const settings = useProvider(SettingViewModel);
  const { isSleepLock, isSoundEffectOn } = useWatch(
    settings,
    (vm) => ({ isSleepLock: vm.setting.isSleepLock, isSoundEffectOn: vm.setting.isSoundEffectOn }),
    shallowEqual,
  );

  const _updateSleepLock = (value: boolean) => {
    settings.updateSwitch('isSleepLock', value);
    // The store switch alone does not touch the platform; the page applies it at once.
    settings.applyKeepAwake(value);
  };

  return (
    <SettingSection title={s.general}>
      <SwitchRow icon={mdiFlash} title={s.preventSleep} checked={isSleepLock} onChange={_updateSleepLock} testId="switch-preventSleep" />
      <SwitchRow
        icon={isSoundEffectOn ? mdiBellRing : mdiBellOff}
        title={s.soundEffect}
        checked={isSoundEffectOn}
        onChange={(value) => settings.updateSwitch('isSoundEffectOn', value)}
        testId="switch-soundEffect"
      />
    </SettingSection>
  );
}
