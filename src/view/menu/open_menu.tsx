import { useCallback } from 'preact/hooks';
import { useOptionLabels } from '../buttons/labels';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';

/** Shows the bottom menu over the board, its code loaded with the first press; completes when it has closed. */
export function openBottomMenu(navigator: Navigator, label: string): Promise<void> {
  return navigator
    .open('bottomMenu', () => import('./bottom_menu_sheet').then(({ bottomMenuRoute }) => bottomMenuRoute(label)))
    .catch((error: unknown) => console.warn('The menu could not be loaded.', error));
}

/** The gear's action, without the press sound (the gear plays it). */
export function useOpenMenu(): () => Promise<void> {
  const navigator = useNavigator();
  const label = useOptionLabels().menu;
  return useCallback(() => openBottomMenu(navigator, label), [navigator, label]);
}
