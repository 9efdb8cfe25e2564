// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_KEY_MAP } from '../../data_models/key_map';
import { keyMapProvider } from '../../di/key_map_provider';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { RemoteSetting } from './remote_setting';

afterEach(cleanup);

describe('RemoteSetting', () => {
  // Renders the section and reads the key map holder from the same registry, so a test can compare
  // what the rows show with what is stored.
  function setUp() {
    const { screen, registry } = renderWithRegistry(<RemoteSetting />);
    const keys = registry.readLate(keyMapProvider);
    const row = (action: string) => screen.getByTestId(`key-row-${action}`);
    // Wrapped in act so that the row has redrawn before the next check reads its text.
    const tap = (action: string) => act(() => void fireEvent.click(row(action)));
    /** True when the key's default was left to the page. */
    const key = async (name: string, options: Partial<KeyboardEventInit> = {}) => {
      let isDefault = true;
      // Sent to the focused element, as a browser does, so the section's capturing listener on the
      // document sees it first. fireEvent returns false once a handler has called preventDefault.
      await act(() => void (isDefault = fireEvent.keyDown(document.activeElement ?? document.body, { key: name, ...options })));
      return isDefault;
    };
    // Read from the drawn text and not from the component's state, in this fixed order of actions.
    const waiting = () => ['ball', 'strike', 'out', 'undo'].filter((action) => row(action).textContent?.includes('Press a key'));
    return { screen, keys, row, tap, key, waiting };
  }

  it('shows each action’s key, and none where it has none', () => {
    const { row } = setUp();
    expect(['ball', 'strike', 'out', 'undo'].map((action) => row(action).textContent)).toEqual([
      'BallPage Up',
      'StrikePage Down',
      'Out.',
      'UndoNone',
    ]);
  });

  it('waits after a tap through modifiers and shortcuts; Escape, Tab and a second tap stop waiting, and assign nothing', async () => {
    const { screen, keys, tap, key, waiting } = setUp();
    await tap('ball');
    expect([waiting(), screen.getByRole('status').textContent]).toEqual([['ball'], 'Press a key (Esc cancels)']);
    // Neither press is taken: the default is left alone, so a browser shortcut still works, and
    // the ball row goes on waiting.
    expect([await key('Shift', { shiftKey: true }), await key('r', { ctrlKey: true }), waiting()]).toEqual([true, true, ['ball']]);
    expect([await key('Escape'), waiting()]).toEqual([false, []]);

    await tap('ball');
    // Unlike Escape, Tab keeps its default, so the focus still moves on while the waiting ends.
    expect([await key('Tab'), waiting()]).toEqual([true, []]);
    await tap('ball');
    await tap('ball');
    expect(waiting()).toEqual([]);
    expect(keys.keyMap).toEqual(DEFAULT_KEY_MAP);
  });

  it('gives the next key to the row waiting, Enter included, which then presses nothing of the page', async () => {
    const { keys, tap, key, waiting, row } = setUp();
    await tap('ball');
    await tap('undo');
    // One value holds the waiting action, so a tap on another row moves the waiting there and two
    // rows never wait at once.
    expect(waiting()).toEqual(['undo']);
    // With the focus on the row, an Enter let through would press it and start the waiting again.
    row('undo').focus();
    expect(await key('Enter')).toBe(false);
    expect([keys.keyMap.undo, waiting(), row('undo').textContent]).toEqual(['Enter', [], 'UndoEnter']);
  });
});
