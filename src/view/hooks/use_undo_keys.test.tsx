// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { PageStack } from '../navigation/page_stack';
import { PageStackScope } from '../navigation/page_stack_context';
import { undoKeyAction, useUndoKeys } from './use_undo_keys';

// Tests the undo keys in two layers. The pure mapping from a key press to undo or redo is checked
// by a table; then the hook is mounted on a small board, where real keydown events must change the
// ball count, play the sound, or be left to the browser.
afterEach(cleanup);

/**
 * Serves both as the argument of undoKeyAction and as the init of a fired event. The code follows
 * from the letter, so 'z' gives 'KeyZ'; the third argument sets the key's place apart from what it
 * types.
 */
const press = (
  key: string,
  modifiers: { ctrl?: boolean; meta?: boolean; shift?: boolean; alt?: boolean } = {},
  code = `Key${key.toUpperCase()}`,
) => ({
  key,
  code,
  ctrlKey: modifiers.ctrl ?? false,
  metaKey: modifiers.meta ?? false,
  shiftKey: modifiers.shift ?? false,
  altKey: modifiers.alt ?? false,
});

describe('undoKeyAction', () => {
  // Z alone and Ctrl+Cmd+Z fail the same test, as Ctrl and Cmd are then equal, both up or both
  // down. 'я' is no Latin letter, so its code KeyZ decides; 'z' typed at KeyY is taken by its
  // letter.
  it.each([
    ['Ctrl+Z', press('z', { ctrl: true }), 'undo'],
    ['Cmd+Z', press('z', { meta: true }), 'undo'],
    ['Ctrl+Shift+Z', press('Z', { ctrl: true, shift: true }), 'redo'],
    ['Cmd+Shift+Z', press('Z', { meta: true, shift: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrl: true }), 'redo'],
    ['Ctrl+Z on a layout without Latin letters, by its place', press('я', { ctrl: true }, 'KeyZ'), 'undo'],
    ['Ctrl+Z where the layout puts Z elsewhere (the letter counts)', press('z', { ctrl: true }, 'KeyY'), 'undo'],
    ['Z alone', press('z'), undefined],
    ['Cmd+Y', press('y', { meta: true }), undefined],
    ['Ctrl+Shift+Y', press('Y', { ctrl: true, shift: true }), undefined],
    ['Ctrl+Alt+Z (AltGr)', press('z', { ctrl: true, alt: true }), undefined],
    ['Ctrl+Cmd+Z', press('z', { ctrl: true, meta: true }), undefined],
    ['Ctrl+X', press('x', { ctrl: true }), undefined],
  ] as const)('%s', (_name, event, expected) => {
    expect(undoKeyAction(event)).toBe(expected);
  });
});

describe('useUndoKeys', () => {
  function Board() {
    useUndoKeys();
    return <textarea data-testid="field" />;
  }

  async function setUp() {
    const pages = new PageStack(window.history, new EventTarget());
    const holders = renderWithRegistry(
      <PageStackScope pages={pages}>
        <Board />
      </PageStackScope>,
    );
    // Leaves the board with one ball, hence one step to undo. The ball is added on the view model
    // directly, not through a press, so the sound has not been played yet when a test begins.
    await act(async () => {
      await holders.game.initGame();
      await holders.settings.initSetting();
      holders.settings.updateSwitch('isSoundEffectOn', true);
      holders.game.addBallCount();
    });
    return { ...holders, pages };
  }

  it('undoes and redoes on the board, each with the button sound; nothing to do plays none', async () => {
    const { game, sound } = await setUp();
    await act(() => void fireEvent.keyDown(document.body, press('z', { ctrl: true })));
    expect(game.bso.ballCount).toBe(0);
    // The one step is already undone, so canUndo is false and no press is made: the sound count
    // stays at one.
    await act(() => void fireEvent.keyDown(document.body, press('z', { ctrl: true })));
    expect(sound.played).toHaveBeenCalledOnce();
    await act(() => void fireEvent.keyDown(document.body, press('y', { ctrl: true })));
    expect(game.bso.ballCount).toBe(1);
    expect(sound.played).toHaveBeenCalledTimes(2);
  });

  it('leaves the keys to a text field, and does nothing while a page covers the board', async () => {
    const { game, pages, screen, sound } = await setUp();
    const field = screen.getByTestId('field');
    // fireEvent returns false when a handler prevented the default. True therefore means that the
    // browser keeps the key, here for the field's own undo.
    const typed = fireEvent.keyDown(field, press('z', { ctrl: true }));
    expect([typed, game.bso.ballCount]).toEqual([true, 1]);

    // With a page on the stack, isEmpty is false and the handler returns before preventDefault, so
    // the key goes to the browser and the ball stays.
    void pages.push({ name: 'settings', kind: 'page', label: 'Settings', render: () => <div /> });
    const covered = fireEvent.keyDown(document.body, press('z', { ctrl: true }));
    expect([covered, game.bso.ballCount]).toEqual([true, 1]);
    expect(sound.played).not.toHaveBeenCalled();
  });
});
