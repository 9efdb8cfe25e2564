import { useCallback } from 'preact/hooks';
import { useOptionLabels } from '../buttons/labels';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';

// The menu and its sheet come with the first press of the gear, not with the start.
const loadMenuSheet = () => import('./bottom_menu_sheet');
let loading = false;

/** Shows the bottom menu over the board; completes when it has closed. */
export async function openBottomMenu(navigator: Navigator, label: string): Promise<void> {
  // A second press while the menu is still loading would open it twice.
  if (loading) return;
  loading = true;
  let menu: Awaited<ReturnType<typeof loadMenuSheet>>;
  try {
    menu = await loadMenuSheet();
  } catch (error) {
    console.warn('The menu could not be loaded.', error);
    return;
  } finally {
    loading = false;
  }
  return menu.showBottomMenu(navigator, label);
}

/** The gear's action, without the press sound (the gear plays it). */
export function useOpenMenu(): () => Promise<void> {
  const navigator = useNavigator();
  const label = useOptionLabels().menu;
  return useCallback(() => openBottomMenu(navigator, label), [navigator, label]);
}
