import { render } from 'preact';
import { linkedGameRegistry } from '../../di/link_registry';
import { ProviderScope } from '../../di/provider_context';
import { globalProviders, Registry } from '../../di/providers';
import { unpackGame } from '../../models/link/game_link';
import { DisplayApp, type Shown } from './display_app';

/**
 * Draws the display into the page's root: of this device's board, or, with a game after '#', of
 * the game the link carries, which is checked whole before anything of it is shown.
 */
export function showDisplay(root: HTMLElement): void {
  const text = location.hash.slice(1);
  const game = text === '' ? undefined : unpackGame(text);
  const shown: Shown = text === '' ? { kind: 'board' } : game ? { kind: 'link', game } : { kind: 'badLink' };
  render(
    <ProviderScope registry={game ? linkedGameRegistry(game) : new Registry(globalProviders)}>
      <DisplayApp shown={shown} />
    </ProviderScope>,
    root,
  );
  // Another link pasted into the address bar is another game.
  addEventListener('hashchange', () => location.reload());
}
