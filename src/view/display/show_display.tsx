import { render } from 'preact';
import { linkedGameRegistry } from '../../di/link_registry';
import { ProviderScope } from '../../di/provider_context';
import { globalProviders, Registry } from '../../di/providers';
import { FOLLOW_PREFIX } from '../../models/link/follow_link';
import { unpackGame } from '../../models/link/game_link';
import { pageParts } from '../../parts/page_parts';
import { DisplayApp, type Shown } from './display_app';
import { layoutOfQuery } from './display_layout';

/** After '#', what marks a link that pairs this display with the scorer's phone. */
const PAIR_PREFIX = 'pair=';

/**
 * Draws the display into the page's root: of this device's board; with a game after '#', of the
 * game the link carries, which is checked whole before anything of it is shown; with a pairing
 * code, of the game the scorer's phone sends. The query says the layout: the full board, or the scorebug.
 */
export function showDisplay(root: HTMLElement): void {
  const text = location.hash.slice(1);
  const layout = layoutOfQuery(location.search);
  // Another addition to the hash is another page; this one is never reused for it.
  addEventListener('hashchange', () => location.reload());
  if (text.startsWith(PAIR_PREFIX)) {
    // A pairing with the scorer's phone; its code comes in a chunk of its own.
    void pageParts.pairedDisplay.get().then(
      ({ showPairedDisplay }) => showPairedDisplay(root, text.slice(PAIR_PREFIX.length), layout),
      (error: unknown) => console.warn('The pairing could not be loaded.', error),
    );
    return;
  }
  if (text.startsWith(FOLLOW_PREFIX)) {
    // Following through a broker; its code, and the broker's client, come in chunks of their own.
    void pageParts.followedDisplay.get().then(
      ({ showFollowedDisplay }) => showFollowedDisplay(root, text, layout),
      (error: unknown) => console.warn('Following could not be loaded.', error),
    );
    return;
  }
  const game = text === '' ? undefined : unpackGame(text);
  const shown: Shown = text === '' ? { kind: 'board' } : game ? { kind: 'link', game } : { kind: 'badLink' };
  render(
    <ProviderScope registry={game ? linkedGameRegistry(game) : new Registry(globalProviders)}>
      <DisplayApp shown={shown} layout={layout} />
    </ProviderScope>,
    root,
  );
}
