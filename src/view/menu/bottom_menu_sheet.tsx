import { BottomSheet, showBottomSheet } from '../common/bottom_sheet';
import { useScreenSize } from '../common/screen_size';
import type { Navigator } from '../navigation/navigator';
import { BottomMenu } from './bottom_menu';
import { fetchBottomMenuHeight } from './menu_sizes';

/** Shows the bottom menu in its sheet; completes when it has closed. */
export function showBottomMenu(navigator: Navigator, label: string): Promise<void> {
  return showBottomSheet(navigator, label, () => <BottomMenuSheet label={label} />);
}

function BottomMenuSheet({ label }: { label: string }) {
  const size = useScreenSize();
  return (
    <BottomSheet height={fetchBottomMenuHeight(size)} label={label}>
      <BottomMenu />
    </BottomSheet>
  );
}
