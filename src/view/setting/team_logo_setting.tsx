/*
 * Shows the switch for team logos and, while it is on, a tile per team to pick or remove the
 * picture. Taps go to the settings view model, and the watched values bring the result back into
 * the drawing. Whether a logo is set and whether its picture can be shown are tracked apart: the
 * first decides on the delete button, the second on picture or icon.
 */
import { mdiClose, mdiImage } from '@mdi/js';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { useTeamLogo } from '../scoreboard/components/team_logo';
import { SettingSection } from './common/setting_section';
import { SwitchRow } from './common/switch_row';
import './team_logo_setting.css';

/** The logo switch and, while it is on, one tile per team to choose or remove its logo. */
export function TeamLogoSetting() {
  const s = usePageS();
  const settings = useProvider(SettingViewModel);
  // Watched, not just read, so the band of tiles comes and goes as soon as the switch changes.
  const isShowTeamLogo = useWatch(settings, (vm) => vm.setting.isShowTeamLogo);
  return (
    <>
      <SettingSection title={s.teamLogo}>
        <SwitchRow
          icon={mdiImage}
          title={s.showTeamLogo}
          checked={isShowTeamLogo}
          onChange={(value) => settings.updateSwitch('isShowTeamLogo', value)}
          testId="switch-showTeamLogo"
        />
      </SettingSection>
      {isShowTeamLogo && (
        <div class="logo-band">
          <LogoHalf teamIndex={0} />
          <LogoHalf teamIndex={1} />
        </div>
      )}
    </>
  );
}

/**
 * The index counts from 0, while the log messages count teams from 1. A logo that is set but
 * cannot be shown gives the empty tile with its delete button still there, so it can be removed.
 */
function LogoHalf({ teamIndex }: { teamIndex: number }) {
  const s = usePageS();
  const settings = useProvider(SettingViewModel);
  // The selector builds a new object each time it runs. shallowEqual compares name and hasLogo
  // instead of the object itself, which would never be equal to the last one.
  const { name, hasLogo } = useWatch(
    settings,
    (vm) => ({
      name: vm.setting.teamName(teamIndex),
      hasLogo: vm.logoFileOf(teamIndex) !== undefined,
    }),
    shallowEqual,
  );
  // The same source as the board: an unreadable picture yields no URL, so the tile shows empty.
  const { url, onError } = useTeamLogo(teamIndex);

  // Nothing may be awaited before pickImage, or the browser could stop counting the call as part
  // of the tap.
  const _pickImage = () => {
    console.info(`Team logo tile ${teamIndex + 1} tapped: choosing a picture.`);
    // Inside the tap: the browser opens its file chooser only for a user gesture.
    settings.pickImage(teamIndex).catch((error: unknown) => console.warn('The logo could not be chosen.', error));
  };
  const _deleteImage = () => {
    console.info(`Team logo ${teamIndex + 1} removed.`);
    void settings.deleteImage(teamIndex);
  };

  // The delete button is a sibling of the tile button because buttons must not be nested, and
  // because its click would otherwise bubble up and open the picture choice as well.
  return (
    <div class="logo-half">
      <div class="logo-half__tile-box">
        <button type="button" class="logo-tile" data-testid={`logo-tile-${teamIndex}`} aria-label={`${s.teamLogo}: ${name}`} onClick={_pickImage}>
          {url ? (
            <img class="logo-tile__picture" src={url} alt="" draggable={false} onError={onError} />
          ) : (
            <Icon path={mdiImage} size={32} color="#616161" />
          )}
        </button>
        {hasLogo && (
          <button type="button" class="logo-delete" data-testid={`logo-delete-${teamIndex}`} aria-label={s.deleteLogo(name)} onClick={_deleteImage}>
            <span class="logo-delete__circle">
              <Icon path={mdiClose} size={16} color="#fff" />
            </span>
          </button>
        )}
      </div>
      <div class="logo-half__name">{name}</div>
    </div>
  );
}
