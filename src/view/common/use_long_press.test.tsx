// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

/**
 * Drives useLongPress through a plain button with made-up pointer events and a fake clock,
 * counting taps and long presses with two mocks. A full press is a pointer down, an optional move,
 * a wait, a pointer up and the click a browser sends after it, so a tap is counted from the click
 * and a long press from the time held. Tests that need another order send the single events
 * themselves.
 */
function Pressable({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return (
    <button type="button" data-testid="target" {...useLongPress({ onTap, onLongPress })}>
      row
    </button>
  );
}

function setup() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const { getByTestId } = render(<Pressable onTap={onTap} onLongPress={onLongPress} />);
  const target = getByTestId('target');
  // Pointer 1 with the main button unless told otherwise; a test for a second finger passes
  // another id.
  const at = (x: number, y: number, pointerId = 1) => ({ pointerId, button: 0, clientX: x, clientY: y });
  /** A press at (10, 10) held for `ms`, optionally moved, released with the browser's trailing click. */
  const press = (ms: number, moveTo?: [number, number]) => {
    fireEvent.pointerDown(target, at(10, 10));
    if (moveTo) fireEvent.pointerMove(target, at(...moveTo));
    vi.advanceTimersByTime(ms);
    fireEvent.pointerUp(target, at(...(moveTo ?? [10, 10])));
    fireEvent.click(target);
  };
  return { onTap, onLongPress, target, at, press };
}

describe('useLongPress', () => {
  // Faked before each render, so that the hook's timer starts on the clock the tests advance.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounted first, while the fake clock is still in force.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Each row gives the time held, where the pointer moves, and the expected taps and long presses.
  // From (10, 10), a slip to (16, 18) is 6 and 8 px, exactly 10 in a straight line and still
  // within the limit; (21, 10) is 11 px away, so the click counts as a tap however long the hold.
  it.each([
    ['a short press taps', LONG_PRESS_MS - 1, undefined, 1, 0],
    ['a held press fires the long press and swallows its click', LONG_PRESS_MS, undefined, 0, 1],
    ['a slip within 10 px is still a long press', LONG_PRESS_MS, [16, 18] as [number, number], 0, 1],
    ['a move beyond 10 px is no long press', LONG_PRESS_MS, [21, 10] as [number, number], 1, 0],
  ])('%s', (_name, ms, moveTo, taps, longPresses) => {
    const { onTap, onLongPress, press } = setup();
    press(ms, moveTo);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it('fires the long press while the pointer is still held, once', () => {
    const { onLongPress, target, at } = setup();
    fireEvent.pointerDown(target, at(10, 10));
    // No pointer up has been sent, so the long press comes from the timer and not from the
    // release.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5 * LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('taps from a keyboard or screen reader, which send a click alone', () => {
    const { onTap, target } = setup();
    fireEvent.click(target);
    // A second click with no pointer events shows that the first left nothing behind that would
    // swallow it.
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not swallow a later click when the browser sent none after the long press', () => {
    const { onTap, onLongPress, target, at } = setup();
    fireEvent.pointerDown(target, at(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fireEvent.pointerUp(target, at(10, 10));
    // A long press swallows the click that follows it, but here none came; after this wait the
    // next click has to count as a tap of its own.
    vi.advanceTimersByTime(2000);
    fireEvent.click(target);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancels the long press when the browser takes the pointer over', () => {
    const { onLongPress, target, at } = setup();
    fireEvent.pointerDown(target, at(10, 10));
    // Cancelled before any time has passed, so the full wait that follows must find no timer to
    // fire.
    fireEvent.pointerCancel(target, at(10, 10));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('ignores a second finger and the right mouse button', () => {
    const { onLongPress, target, at } = setup();
    // The button given here replaces the 0 that `at` supplies.
    fireEvent.pointerDown(target, { ...at(10, 10), button: 2 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();

    fireEvent.pointerDown(target, at(10, 10, 1));
    vi.advanceTimersByTime(300);
    fireEvent.pointerDown(target, at(40, 40, 2));
    fireEvent.pointerUp(target, at(40, 40, 2));
    // The first finger has been down 300 ms, so the rest completes its time exactly. Had the
    // second finger restarted or stopped the timer, the count would be 0.
    vi.advanceTimersByTime(LONG_PRESS_MS - 300);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('prevents the context menu and stops its timer when unmounted', () => {
    const { onLongPress, target, at } = setup();
    // Built by hand to be cancelable, since preventDefault has no effect on an event that is not,
    // and kept so that defaultPrevented can be read afterwards.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    target.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);

    fireEvent.pointerDown(target, at(10, 10));
    // The button goes while the press is still held, so no pointer up or cancel ever stops the
    // timer; unmounting has to.
    cleanup();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
