import { useCallback } from 'preact/hooks';
import { useOptionLabels } from '../buttons/labels';
import { BottomSheet, showBottomSheet } from '../common/bottom_sheet';
import { useScreenSize } from '../common/screen_size';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { BottomMenu } from './bottom_menu';
import { fetchBottomMenuHeight } from './menu_sizes';

/** Shows the bottom menu over the board; completes when it has closed. */
export function openBottomMenu(navigator: Navigator, label: string): Promise<void> {
  return showBottomSheet(navigator, label, () => <BottomMenuSheet label={label} />);
}

/** The gear's action, without the press sound (the gear plays it). */
export function useOpenMenu(): () => Promise<void> {
  const navigator = useNavigator();
  const label = useOptionLabels().menu;
  return useCallback(() => openBottomMenu(navigator, label), [navigator, label]);
}

function BottomMenuSheet({ label }: { label: string }) {
  const size = useScreenSize();
  return (
    <BottomSheet height={fetchBottomMenuHeight(size)} label={label}>
      <BottomMenu />
    </BottomSheet>
  );
}
