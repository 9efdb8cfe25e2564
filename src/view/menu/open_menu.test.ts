/*
 * Presses the menu opener three times against a fake whose push is a spy, and counts the push
 * calls after the second and the third press.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../navigation/navigator';
import { openBottomMenu } from './open_menu';

describe('openBottomMenu', () => {
  it('opens one menu for two presses while it loads, and lets a later press through', async () => {
    // Compiled ahead, so the wait below is the app's own.
    await import('./bottom_menu_sheet');
    // The returned promise never settles, like a menu nobody closes, so the presses below are not
    // awaited.
    const push = vi.fn(() => new Promise<void>(() => undefined));
    const navigator = { push } as unknown as Navigator;
    void openBottomMenu(navigator, 'Menu');
    void openBottomMenu(navigator, 'Menu');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ kind: 'sheet', label: 'Menu' }));
    void openBottomMenu(navigator, 'Menu');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });
});
