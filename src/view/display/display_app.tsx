import { useLayoutEffect, useState } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { loadPageTexts } from '../../generated/l10n';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useLocaleSelection } from '../hooks/use_s';
import { DisplayScreen } from './display_screen';

/**
 * The display of the board's game: it reads the stored game and settings at its start, so it is
 * right when opened before the board, and from then on the holders take in every change the
 * board's windows store.
 */
export function DisplayApp() {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const isLocaleLoaded = useLocaleSelection();
  const [loaded, setLoaded] = useState<Promise<void> | undefined>(undefined);

  useLayoutEffect(() => {
    const loads = Promise.all([
      game.initGame().catch((error: unknown) => console.warn('The game load stopped.', error)),
      settings.initSetting().catch((error: unknown) => console.warn('The settings load stopped.', error)),
    ]);
    // Shown without the pages' texts if they cannot come: the board's own are in hand.
    const texts = loadPageTexts().catch((error: unknown) => console.warn("The pages' texts could not be loaded.", error));
    void texts.then(() => setLoaded(loads.then(() => undefined)));
  }, [game, settings]);

  if (!isLocaleLoaded || !loaded) return null;
  return <DisplayScreen loaded={loaded} />;
}
