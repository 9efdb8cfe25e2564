/*
 * Draws the general section of the settings as a list of switches. Each switch shows a value
 * watched in the setting view model and writes it back there by its field name, so the section
 * holds no state. The rows for following the innings are appended from their own component, which
 * works on the game view model instead.
 */
import { mdiBellOff, mdiBellRing, mdiFlash, mdiUndo, mdiVibrate } from '@mdi/js';
import { useProvider } from '../../di/provider_context';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { usePageS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { SettingSection } from './common/setting_section';
import { SwitchRow } from './common/switch_row';
import { FollowInningsRows } from './follow_innings_rows';

/**
 * Keep the screen awake, the button sound, the buzz where the device can vibrate, the board's undo
 * button and following the innings. Toggling plays no sound itself.
 */
export function GeneralSetting() {
  const s = usePageS();
  const settings = useProvider(SettingViewModel);
  // Read once per render and not watched, so a change of this value alone does not redraw the
  // section.
  const canVibrate = useProvider(ManagerViewModel).canVibrate;
  // The selector returns a new object on each call; shallowEqual compares the four flags, so a
  // change elsewhere in the setting does not count as a change here.
  const { isSleepLock, isSoundEffectOn, isVibrationOn, isShowUndoButton } = useWatch(
    settings,
    (vm) => ({
      isSleepLock: vm.setting.isSleepLock,
      isSoundEffectOn: vm.setting.isSoundEffectOn,
      isVibrationOn: vm.setting.isVibrationOn,
      isShowUndoButton: vm.setting.isShowUndoButton,
    }),
    shallowEqual,
  );

  // Stores the choice first, then passes the same value on, so the stored switch and the request
  // to the platform agree.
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
      {canVibrate && (
        <SwitchRow
          icon={mdiVibrate}
          title={s.vibrateOnTap}
          checked={isVibrationOn}
          onChange={(value) => settings.updateSwitch('isVibrationOn', value)}
          testId="switch-vibrate"
        />
      )}
      <SwitchRow
        icon={mdiUndo}
        title={s.undoButtonOnBoard}
        checked={isShowUndoButton}
        onChange={(value) => settings.updateSwitch('isShowUndoButton', value)}
        testId="switch-undoButton"
      />
      <FollowInningsRows />
    </SettingSection>
  );
}
