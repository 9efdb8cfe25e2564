/*
 * Lays the settings sections out in one scrolling column and starts loading the second screen's
 * code on import. The last two sections bring their own gap along, so leaving one out adds no
 * blank space at the end.
 */
import { RELATED_APPS } from '../../config';
import { usePageS } from '../hooks/use_s';
import { About, hasAboutRows } from './about';
import { ColorSetting } from './color_setting';
import { GamesSetting } from './games_setting';
import { GeneralSetting } from './general_setting';
import { RelatedApps } from './related_apps';
import { RemoteSetting } from './remote_setting';
import { preloadSecondScreen, SecondScreenSection } from './second_screen_loader';
import { TeamLogoSetting } from './team_logo_setting';
import { FullPage } from './common/full_page';
import './setting.css';

// Runs once on import, before any draw, because SecondScreenSection looks for the loaded code when
// it first renders. A failure here is swallowed; the section asks again when it mounts.
preloadSecondScreen();

/** The settings, section under section in one scrolling column. Keeps no state: every change is stored at once. */
export function SettingPage() {
  const s = usePageS();

  return (
    <FullPage title={s.settings} testId="setting-page">
      <div class="setting-page__scroll">
        <div class="setting-page__column">
          <Gap height={20} />
          <GeneralSetting />
          <Gap height={30} />
          <RemoteSetting />
          <Gap height={30} />
          <ColorSetting />
          <Gap height={30} />
          <TeamLogoSetting />
          <Gap height={30} />
          <SecondScreenSection />
          <Gap height={30} />
          <GamesSetting />
          {hasAboutRows() && (
            <>
              <Gap height={30} />
              <About />
            </>
          )}
          {RELATED_APPS.length > 0 && (
            <>
              <Gap height={30} />
              <RelatedApps entries={RELATED_APPS} />
            </>
          )}
        </div>
      </div>
    </FullPage>
  );
}

/**
 * Fixed vertical space; flex 'none' keeps it from shrinking when the column is a flex container.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: 'none' }} />;
}
