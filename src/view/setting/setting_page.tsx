import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { RELATED_APPS } from '../../config';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from '../navigation/page_stack_context';
import { useFocusReturn } from '../navigation/page_stack_outlet';
import { About, hasAboutRows } from './about';
import { ColorSetting } from './color_setting';
import { GamesSetting } from './games_setting';
import { GeneralSetting } from './general_setting';
import { RelatedApps } from './related_apps';
import { RemoteSetting } from './remote_setting';
import { preloadSecondScreen, SecondScreenSection } from './second_screen_loader';
import { TeamLogoSetting } from './team_logo_setting';
import './setting.css';

preloadSecondScreen();

/** The settings, section under section in one scrolling column. Keeps no state: every change is stored at once. */
export function SettingPage() {
  const s = usePageS();
  const pages = usePageStack();
  const close = () => pages.pop();
  const page = useRef<HTMLDivElement>(null);
  const covered = useCovered();
  const onFocusIn = useFocusReturn(page, covered);

  useEffect(() => {
    // Screen readers and the keyboard start on the page, not on the board beneath.
    page.current?.focus();
  }, []);

  return (
    <div
      ref={page}
      class="setting-page"
      data-testid="setting-page"
      tabIndex={-1}
      inert={covered}
      aria-hidden={covered ? 'true' : undefined}
      onFocusIn={onFocusIn}
    >
      {/* Part of the page's main landmark, so no banner of its own. */}
      <div class="setting-page__bar">
        <button type="button" class="setting-page__back" aria-label={s.back} onClick={close}>
          <Icon path={mdiArrowLeft} size={24} color="#fff" />
        </button>
        <h1 class="setting-page__title">{s.settings}</h1>
      </div>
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
    </div>
  );
}

function Gap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: 'none' }} />;
}

/** True while a dialog or page opened from the page lies over it, so focus stays in what is on top. */
export function useCovered(): boolean {
  const pages = usePageStack();
  // The page's own route is on top when it first draws.
  const [depth] = useState(() => pages.routes.length);
  return useWatch(pages, (n) => n.routes.length > depth);
}
