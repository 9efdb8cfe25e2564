import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { BoardGame } from '../../data_models/board_game';
import { useProvider } from '../../di/provider_context';
import { loadPageTexts } from '../../generated/l10n';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useLocaleSelection } from '../hooks/use_s';
import { BugScreen } from './bug_screen';
import { FULL_LAYOUT, type DisplayLayout } from './display_layout';
import { DisplayScreen } from './display_screen';
import { NoSourceNotice } from './display_notice';
import { KeepGame, LinkError } from './keep_game';
import { LinkSnapshot } from './link_snapshot';

/** This device's board, a game that came by link, a link that holds none, or the game the scorer's phone sends. */
export type Shown =
  { readonly kind: 'board' } | { readonly kind: 'link'; readonly game: BoardGame } | { readonly kind: 'badLink' } | { readonly kind: 'paired' };

/**
 * The display of the board's game: it reads the stored game and settings at its start, so it is
 * right when opened before the board, and from then on the holders take in every change the
 * board's windows store. A game from a link or from the scorer's phone is read the same way from
 * a store of its own. `children` go below the bases.
 */
export function DisplayApp({ shown, layout = FULL_LAYOUT, children }: { shown: Shown; layout?: DisplayLayout; children?: ComponentChildren }) {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const isLocaleLoaded = useLocaleSelection();
  const [loaded, setLoaded] = useState<Promise<void> | undefined>(undefined);

  useLayoutEffect(() => {
    // A link that holds no game shows its message and reads nothing.
    const loads =
      shown.kind === 'badLink'
        ? Promise.resolve()
        : Promise.all([
            game.initGame().catch((error: unknown) => console.warn('The game load stopped.', error)),
            settings.initSetting().catch((error: unknown) => console.warn('The settings load stopped.', error)),
          ]);
    // Shown without the pages' texts if they cannot come: the board's own are in hand.
    const texts = loadPageTexts().catch((error: unknown) => console.warn("The pages' texts could not be loaded.", error));
    void texts.then(() => setLoaded(loads.then(() => undefined)));
  }, [game, settings, shown]);

  if (!isLocaleLoaded || !loaded) return null;
  if (shown.kind === 'badLink') return <LinkError />;
  const content = (
    <>
      {shown.kind === 'link' && (
        <>
          <LinkSnapshot />
          <KeepGame game={shown.game} />
        </>
      )}
      {/* The scorer's phone is the paired display's source; its own state says when it is lost. */}
      {shown.kind === 'board' && <NoSourceNotice />}
      {children}
    </>
  );
  return layout.kind === 'bug' ? (
    <BugScreen loaded={loaded} layout={layout}>
      {content}
    </BugScreen>
  ) : (
    <DisplayScreen loaded={loaded}>{content}</DisplayScreen>
  );
}
