import { mdiMonitorShare, mdiOpenInNew } from '@mdi/js';
import { createDisplayWindowOpener, type DisplayWindowOpener } from '../../platform/display_window';
import { DISPLAY_PATH } from '../../utils/display_page';
import { usePageS } from '../hooks/use_s';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';

/**
 * The board for others to see: a display window that follows it live. Where the browser can place
 * windows on another screen, the display is also offered full screen there.
 */
export function SecondScreenSetting({ opener = createDisplayWindowOpener() }: { opener?: DisplayWindowOpener }) {
  const s = usePageS();
  const openOnOtherScreen = () =>
    void opener.openOnOtherScreen(DISPLAY_PATH).then((isOpen) => {
      // Too late for a new window in some browsers, but worth the try.
      if (!isOpen) opener.open(DISPLAY_PATH);
    });
  return (
    <SettingSection title={s.secondScreen}>
      <SettingRow
        leading={<IconTile path={mdiOpenInNew} />}
        title={s.openDisplay}
        onClick={() => opener.open(DISPLAY_PATH)}
        testId="row-openDisplay"
      />
      {opener.hasOtherScreen() && (
        <SettingRow
          leading={<IconTile path={mdiMonitorShare} />}
          title={s.openDisplayOnOtherScreen}
          onClick={openOnOtherScreen}
          testId="row-openDisplayOnScreen"
        />
      )}
    </SettingSection>
  );
}
