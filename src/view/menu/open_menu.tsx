import { useCallback } from 'preact/hooks';
import { parts } from '../../parts/parts';
import { reloadIntoServedVersion } from '../../start/served_version';
import { useS } from '../hooks/use_s';
import type { PageStack } from '../navigation/page_stack';
import { usePageStack } from '../navigation/page_stack_context';

/** Shows the bottom menu over the board, its code loaded with the first press; completes when it has closed. */
function openBottomMenu(pages: PageStack, label: string): Promise<void> {
  return pages
    .open('bottomMenu', () => parts.menu.get().then(({ bottomMenuRoute }) => bottomMenuRoute(label)))
    .catch((error: unknown) => {
      console.warn('The menu could not be loaded.', error);
      // Its file (or the pages' texts) may be gone with an update: then only the new version has a menu.
      void reloadIntoServedVersion();
    });
}

/** The gear's action, without the press sound (the gear plays it). */
export function useOpenMenu(): () => Promise<void> {
  const pages = usePageStack();
  const label = useS().menu;
  return useCallback(() => openBottomMenu(pages, label), [pages, label]);
}
