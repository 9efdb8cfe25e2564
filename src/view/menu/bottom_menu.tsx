import { mdiClipboardTextOutline, mdiMenu, mdiRefresh, mdiShareVariant, mdiSwapHorizontal } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useProvider, useRegistry } from '../../di/provider_context';
import { pageParts } from '../../parts/page_parts';
import { parts } from '../../parts/parts';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { useSheetDismiss } from '../common/bottom_sheet';
import { WHITE } from '../common/colors';
import { useScreenSize } from '../common/screen_size';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import { gameTime, timeOfDay } from '../../models/rules/time_limit';
import { useGameStart } from '../hooks/use_game_start';
import { useWatch } from '../hooks/use_watch';
import { boardReportGame } from '../../di/game_report_source';
import { gameReport } from '../pitch/game_report';
import { reportRoute } from '../pitch/report_sheet';
import { MenuButton } from './menu_button';
import { fetchMenu, type MenuEntry } from './menu_sizes';
import './bottom_menu.css';

const LIGHT_BLUE_ACCENT = 0xff40c4ff;
const GREEN = 0xff4caf50;

const LOOKS: Readonly<Record<MenuEntry, { readonly icon: string; readonly color: number }>> = {
  resetAll: { icon: mdiRefresh, color: WHITE },
  resetScore: { icon: mdiRefresh, color: LIGHT_BLUE_ACCENT },
  switchScore: { icon: mdiSwapHorizontal, color: GREEN },
  shareScore: { icon: mdiShareVariant, color: WHITE },
  gameReport: { icon: mdiClipboardTextOutline, color: WHITE },
  settings: { icon: mdiMenu, color: WHITE },
};

const loadSettingPage = () => pageParts.settingsPage.get();
// Only a share needs the picture's way to the share sheet.
const loadShareScreenShot = () => pageParts.share.get();

// The loader has told the update path: the part's file may be gone with an update.
const partMissing = (message: string) => (error: unknown) => console.warn(message, error);

/** The menu inside the bottom sheet; arranged anew whenever the screen turns. */
export function BottomMenu() {
  const size = useScreenSize();
  const s = usePageS();
  const registry = useRegistry();
  const game = useProvider(GameViewModel);
  const manager = useProvider(ManagerViewModel);
  const pages = usePageStack();
  const press = usePress();
  const dismiss = useSheetDismiss();
  const openRef = useRef(true);
  useEffect(() => {
    // Warmed up so the settings page and a share follow the tap without a visible wait; a failure
    // is met again, and handled, at the tap.
    loadSettingPage().catch(() => undefined);
    loadShareScreenShot().catch(() => undefined);
    manager.captureController.preload();
    // A reset from here keeps its game, even if the menu came before the keeper.
    parts.gameKeeper.get().then(
      ({ startKeepingGames }) => startKeepingGames(registry),
      (error: unknown) => console.warn('Past games could not be started.', error),
    );
    return () => {
      openRef.current = false;
    };
  }, [manager, registry]);

  const openSettingPage = () => {
    void loadSettingPage().then(({ SettingPage }) => {
      // The menu may have been dismissed meanwhile; a second tap finds it already replaced.
      if (!openRef.current) return;
      openRef.current = false;
      void pages.replace({ name: 'settings', kind: 'page', label: s.settings, render: () => <SettingPage /> });
    }, partMissing('The settings page could not be loaded.'));
  };

  const actions: Readonly<Record<MenuEntry, () => void>> = {
    resetAll: () =>
      press(() => {
        game.resetGame();
        dismiss();
      }),
    resetScore: () =>
      press(() => {
        game.resetScore();
        dismiss();
      }),
    switchScore: () =>
      press(() => {
        game.switchScore();
        dismiss();
      }),
    // The sharing sequence plays the sound itself, once the picture is taken; the menu stays open.
    shareScore: () =>
      void loadShareScreenShot().then(({ shareScreenShot }) => shareScreenShot(registry), partMissing('Screenshot: sharing could not be loaded.')),
    // Sent from inside the tap, as a share sheet needs; the sheet shows what was sent.
    gameReport: () =>
      press(() => {
        openRef.current = false;
        void pages.replace(reportRoute(s.gameReport, gameReport(s, boardReportGame(registry, s))));
      }),
    settings: () => press(openSettingPage),
  };
  const hasReport = useWatch(game, (holder) => holder.isFollowInnings && holder.isPitchCountOn);

  return (
    <div class="bottom-menu" data-testid="bottom-menu">
      <GameTime />
      {fetchMenu(size, hasReport).map((row) => (
        <div class="bottom-menu__row" key={row.join()}>
          {row.map((entry) => (
            <MenuButton
              key={entry}
              label={s[entry]}
              icon={LOOKS[entry].icon}
              iconColor={LOOKS[entry].color}
              onPress={actions[entry]}
              testId={`menu-${entry}`}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** While following, the game's time since its start, moved on every minute; nothing before the game has a start. */
function GameTime() {
  const s = usePageS();
  const game = useProvider(GameViewModel);
  const startedAt = useGameStart();
  const isFollowInnings = useWatch(game, (holder) => holder.isFollowInnings);
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 10_000);
    return () => clearInterval(timer);
  }, []);
  const time = gameTime(startedAt, now);
  if (!isFollowInnings || time === undefined || startedAt === undefined) return null;
  return (
    <p class="bottom-menu__time" data-testid="menu-gameTime">
      {s.gameTimeSince(time, timeOfDay(startedAt))}
    </p>
  );
}
