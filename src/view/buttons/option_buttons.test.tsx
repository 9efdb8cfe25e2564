// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../common/use_long_press';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { OptionButtons } from './option_buttons';

/**
 * Renders the panel with a preset number of extra innings. The sound and the menu callback write
 * to the same order list, so a test can check which came first.
 */
function setup(extraInnings: number) {
  const order: string[] = [];
  const onOpenMenu = vi.fn(() => void order.push('menu'));
  const { game, sound, screen } = renderWithRegistry(<OptionButtons onOpenMenu={onOpenMenu} />, {
    arrange: ({ game }) => void (game.game.extraInnings = extraInnings),
  });
  sound.played.mockImplementation(() => void order.push('sound'));
  // Wrapped in act so that the redraw after the click is done before the next assertion.
  const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  return { game, screen, sound, onOpenMenu, order, tap };
}

describe('option panel', () => {
  afterEach(cleanup);

  it('offers minus only once there is an extra inning', async () => {
    const { game, screen, tap, sound } = setup(0);
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByTestId('btn-ext-minus')).toBeNull();
    expect(screen.getByTestId('btn-ext').textContent).toBe('EXT');
    await tap('btn-ext');
    expect(game.game.extraInnings).toBe(1);
    expect(screen.getByTestId('btn-ext-minus').getAttribute('aria-label')).toBe('Minus, remove an extra inning, 1 of 8');
    await tap('btn-ext-minus');
    expect(game.game.extraInnings).toBe(0);
    expect(screen.queryByTestId('btn-ext-minus')).toBeNull();
    // One sound for each of the two taps.
    expect(sound.played).toHaveBeenCalledTimes(2);
  });

  // Eight is the maximum, so EXT is on the screen but inactive.
  it('at 8 extra innings shows no label and ignores EXT, sound included', async () => {
    const { game, screen, tap, sound } = setup(8);
    const ext = screen.getByTestId('btn-ext');
    expect(ext.textContent).toBe('');
    // Only aria-disabled is set, so the click below still reaches the handler; it is the handler's
    // own check that must stop both the count and the sound.
    expect(ext.getAttribute('aria-disabled')).toBe('true');
    await tap('btn-ext');
    expect(game.game.extraInnings).toBe(8);
    expect(sound.played).not.toHaveBeenCalled();
    // Minus still works from the top.
    await tap('btn-ext-minus');
    // Going from 8 to 7 makes room again, which brings the label back.
    expect(game.game.extraInnings).toBe(7);
    expect(screen.getByTestId('btn-ext').textContent).toBe('EXT');
  });

  it('plays the sound before the gear opens the menu', async () => {
    const { tap, order } = setup(0);
    await tap('btn-gear');
    expect(order).toEqual(['sound', 'menu']);
  });
});

describe('undo button', () => {
  // One test switches to fake timers; restoring the real ones here keeps them from leaking into
  // the next test.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** Loaded, so that the holders follow what an undo puts back into the store. */
  async function withUndoButton(isShown: boolean) {
    const rendered = renderWithRegistry(<OptionButtons />);
    // Both loads are awaited before the switches are set.
    await act(async () => {
      await rendered.game.initGame();
      await rendered.settings.initSetting();
      rendered.settings.updateSwitch('isShowUndoButton', isShown);
      rendered.settings.updateSwitch('isSoundEffectOn', true);
    });
    // Looked up on each call, so it finds the button as currently drawn, and tests with the switch
    // off can use this helper without the lookup throwing.
    const button = () => rendered.screen.getByTestId('btn-undo');
    return { ...rendered, button };
  }

  it('is not there while its switch is off', async () => {
    const { screen } = await withUndoButton(false);
    expect(screen.queryByTestId('btn-undo')).toBeNull();
    // With no extra innings minus is absent too, which leaves exactly EXT and the gear, in this
    // order.
    expect(screen.getAllByRole('button').map((button) => button.dataset.testid)).toEqual(['btn-ext', 'btn-gear']);
  });

  it('does nothing, not even the sound, while there is nothing to undo; then undoes the last step with the sound', async () => {
    const { button, game, sound } = await withUndoButton(true);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(() => void fireEvent.click(button()));
    expect(sound.played).not.toHaveBeenCalled();

    // Called on the game directly, not through the EXT button, so it plays no sound and the single
    // sound expected below belongs to the undo.
    await act(() => game.addExtendCount());
    expect(button().getAttribute('aria-disabled')).toBe('false');
    await act(() => void fireEvent.click(button()));
    expect(game.game.extraInnings).toBe(0);
    expect(sound.played).toHaveBeenCalledOnce();
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('redoes on a long press, also while nothing is left to undo, and swallows the click after it', async () => {
    const { button, game, history, sound } = await withUndoButton(true);
    // Switched on after the set-up, which runs on real timers. From here the long press fires only
    // when the test moves the clock.
    vi.useFakeTimers();
    await act(() => game.addExtendCount());
    // Leaves nothing to undo but one step to redo, again without a sound because the button is not
    // involved.
    await act(() => history.undo());
    expect(button().getAttribute('aria-disabled')).toBe('true');

    // Replays a held press: pointer down, the full long press time, pointer up, then the click
    // that follows a release.
    await act(() => void fireEvent.pointerDown(button(), { pointerId: 1, button: 0 }));
    await act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    await act(() => void fireEvent.pointerUp(button(), { pointerId: 1 }));
    await act(() => void fireEvent.click(button()));
    // Had the click counted as a tap, it would have undone the step just redone, giving 0 extra
    // innings and a second sound.
    expect(game.game.extraInnings).toBe(1);
    expect(sound.played).toHaveBeenCalledOnce();
    expect(button().getAttribute('aria-disabled')).toBe('false');
  });
});
