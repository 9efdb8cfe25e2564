import { mdiAccessPointNetwork, mdiCellphoneLink, mdiMonitorShare, mdiOpenInNew, mdiQrcode } from '@mdi/js';
import { useProvider, useRegistry } from '../../di/provider_context';
import { teamLooksProvider } from '../../di/team_looks_provider';
import { pageParts } from '../../parts/page_parts';
import { createDisplayWindowOpener, type DisplayWindowOpener } from '../../platform/display_window';
import { DISPLAY_PATH } from '../../utils/display_page';
import { boardGameOf } from '../../view_models/game_link_view_model';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';
import { TeamLookChip } from './team_look_chip';
import { TEAM_INDEXES } from '../../data_models/team';
import { useWatch } from '../hooks/use_watch';

/**
 * The board for others to see: a display window that follows it live, a link that carries the
 * game, and a display on another device that follows it live. Where the browser can place windows on another screen, the display is
 * also offered full screen there.
 */
export function SecondScreenSetting({ opener = createDisplayWindowOpener() }: { opener?: DisplayWindowOpener }) {
  const s = usePageS();
  const pages = usePageStack();
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const looks = useRegistry().readLate(teamLooksProvider);
  // The QR code's code comes with the dialog, the first time it is asked for.
  const openLink = () =>
    pages
      .open('boardLink', () =>
        pageParts.boardLink.get().then(({ boardLinkRoute }) => boardLinkRoute(boardGameOf(game, settings, looks), s.boardLink)),
      )
      .catch((error: unknown) => console.warn('The link to the board could not be shown.', error));
  // The channels' code comes with the pairing dialog; they then live in the registry.
  const openPairing = () =>
    pages
      .open('pairDevice', () => pageParts.pairing.get().then(({ pairDeviceRoute }) => pairDeviceRoute(s.showOnDevice)))
      .catch((error: unknown) => console.warn('The pairing could not be shown.', error));
  // Its page and the publisher come with the row's tap; the broker's client once it publishes.
  const openFollowAnywhere = () =>
    pages
      .open('followAnywhere', () => pageParts.followAnywhere.get().then(({ followAnywhereRoute }) => followAnywhereRoute(s.followAnywhere)))
      .catch((error: unknown) => console.warn('Following from anywhere could not be shown.', error));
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
      <SettingRow leading={<IconTile path={mdiQrcode} />} title={s.boardLink} onClick={openLink} testId="row-boardLink" hasPopup="dialog" />
      <SettingRow
        leading={<IconTile path={mdiCellphoneLink} />}
        title={s.showOnDevice}
        onClick={openPairing}
        testId="row-showOnDevice"
        hasPopup="dialog"
      />
      <SettingRow
        leading={<IconTile path={mdiAccessPointNetwork} />}
        title={s.followAnywhere}
        onClick={openFollowAnywhere}
        testId="row-followAnywhere"
      />
      {TEAM_INDEXES.map((teamIndex) => (
        <TeamLookRow key={teamIndex} teamIndex={teamIndex} />
      ))}
    </SettingSection>
  );
}

/** A team's short name and colour on the scorebug, shown as the bug draws them; a tap opens them to change. */
function TeamLookRow({ teamIndex }: { teamIndex: number }) {
  const s = usePageS();
  const pages = usePageStack();
  const name = useWatch(useProvider(SettingViewModel), (holder) => holder.setting.teamName(teamIndex));
  const title = s.bugLook(name);
  return (
    <SettingRow
      leading={<TeamLookChip teamIndex={teamIndex} />}
      title={title}
      // The dialog's code comes with the first tap.
      onClick={() =>
        void pages
          .open('teamLook', () => pageParts.teamLook.get().then(({ teamLookRoute }) => teamLookRoute(teamIndex, title)))
          .catch((error: unknown) => console.warn("The team's scorebug settings could not be shown.", error))
      }
      testId={`row-bugLook-${teamIndex}`}
      hasPopup="dialog"
    />
  );
}
