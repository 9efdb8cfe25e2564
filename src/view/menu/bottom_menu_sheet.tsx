/*
 * Puts the bottom menu into a sheet that can be opened as a route, its height taken from the
 * screen size.
 */
import { BottomSheet } from '../common/bottom_sheet';
import { useScreenSize } from '../common/screen_size';
import type { Route } from '../navigation/page_stack';
import { BottomMenu } from './bottom_menu';
import { fetchBottomMenuHeight } from './menu_sizes';

/** The bottom menu in its sheet. */
export function bottomMenuRoute(label: string): Route {
  return { name: 'bottomMenu', kind: 'sheet', label, render: () => <BottomMenuSheet label={label} /> };
}

/**
 * A component of its own because useScreenSize is a hook and needs one to run in.
 */
function BottomMenuSheet({ label }: { label: string }) {
  const size = useScreenSize();
  return (
    <BottomSheet height={fetchBottomMenuHeight(size)} label={label}>
      <BottomMenu />
    </BottomSheet>
  );
}
