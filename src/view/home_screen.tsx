import { useLayoutEffect, useState } from 'preact/hooks';
import { useRegistry } from '../di/provider_context';
import type { Registry } from '../di/providers';
import { afterNextPaint } from '../platform/after_next_paint';
import { boardFaceLoaded } from './common/fitted_text';
import { GameViewModel } from '../view_models/game_view_model';
import { HistoryViewModel } from '../view_models/history_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { BoardScreen } from './board_screen';
import { useWatch } from './hooks/use_watch';
import { LaterPiece } from './later_part';
import { parts } from '../parts/parts';
import { CoveredWhenRouted } from './navigation/covered_when_routed';
import { usePageStack } from './navigation/page_stack_context';

/**
 * Looks the three holders up and starts both loads without waiting for either. `loaded` is told
 * once both have ended, the logo checks included, whether they finished or stopped, and the undo
 * steps have been read.
 */
async function initSetting(registry: Registry, loaded: () => void = () => undefined): Promise<boolean> {
  const game = registry.read(GameViewModel);
  const setting = registry.read(SettingViewModel);
  registry.read(ManagerViewModel);
  const loads = [
    game.initGame().catch((error: unknown) => console.warn('The game load stopped.', error)),
    setting.initSetting().catch((error: unknown) => console.warn('The settings load stopped.', error)),
    registry.read(HistoryViewModel).whenLoaded(),
  ];
  // The pages' texts come ahead with the board's later part (parts.ts), so the first page opens without waiting for them.
  void Promise.all(loads).then(loaded);
  return true;
}

/**
 * A game leaves the board only by a step of the user's, so the code that keeps it comes with the
 * first touch or key: loaded with the start, it can hold up a waiting update that the start applies.
 */
const keepGamesFromFirstUse = (registry: Registry): void => {
  const keep = () =>
    void parts.gameKeeper
      .get()
      .then(({ startKeepingGames }) => void startKeepingGames(registry))
      .catch((error: unknown) => console.warn('Past games could not be started.', error));
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, keep, { capture: true, once: true, passive: true });
};

export function HomeScreen() {
  const registry = useRegistry();
  const [started, setStarted] = useState(false);
  // Not Promise.withResolvers: Safari 16 lacks it.
  const [loads] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  });

  // Before the first paint: the board then follows within the same task, not a frame later.
  useLayoutEffect(() => {
    // The board follows the start-up result, whether it completed or failed.
    // With the start's copy of the board shown, the board follows its paint: its first render would hold that paint back.
    const copyPainted = document.querySelector('.start-board') && new Promise<void>((done) => afterNextPaint(done));
    void Promise.all([initSetting(registry, loads.resolve), boardFaceLoaded(), copyPainted]).finally(() => setStarted(true));
    keepGamesFromFirstUse(registry);
  }, [registry, loads]);

  if (!started) return <ProgressIndicator />;
  return (
    <>
      <CoveredWhenRouted>
        <BoardScreen loaded={loads.promise} />
      </CoveredWhenRouted>
      <PagesOutlet />
    </>
  );
}

/** The open pages, drawn by the board's later part; a page opened after its code failed to come asks for it again. */
function PagesOutlet() {
  const opened = useWatch(usePageStack(), (pages) => pages.routes.length);
  return <LaterPiece name="PageStackOutlet" retry={opened} />;
}

function ProgressIndicator() {
  return (
    <div class="progress" data-testid="progress" role="progressbar" aria-busy="true" aria-label="Loading">
      <div class="progress__ring" />
    </div>
  );
}
