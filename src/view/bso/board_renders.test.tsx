// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countRenders } from '../../test_support/render_counter';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { BaseDiamond } from '../base/base_diamond';
import { BaseIcon } from '../base/base_icon';
import { LONG_PRESS_MS } from '../common/use_long_press';
import { BSOBoard } from './bso_board';
import { CountRow } from './count_row';

// Each row by its kind and each base by its number; nothing else is counted.
function rowOrBase({ type, props }: VNode<{ kind?: string; baseNumber?: number }>): string | undefined {
  // Compares the component function itself and reads the props, since a name alone could not tell
  // the ball row from the strike row or one base from another. Returning undefined leaves a render
  // uncounted.
  if (type === CountRow) return props.kind;
  if (type === BaseIcon) return `base${props.baseNumber}`;
  return undefined;
}

function setup() {
  const { game, sound, screen } = renderWithRegistry(
    <>
      <BSOBoard />
      <BaseDiamond />
    </>,
  );
  // Started after the first render, so the mount of the rows and bases is not in the counts.
  const renders = countRenders(rowOrBase);
  // The out row has two lamps, so its third lookup gives undefined and filter drops it. An unlit
  // lamp stays in the list, because its value is the non-empty string 'false'.
  const lit = (row: string) => [1, 2, 3].map((k) => screen.queryByTestId(`lamp-${row}-${k}`)?.dataset.lit).filter(Boolean);
  const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  return { game, screen, sound, lit, tap, renders, rendered: () => renders.counts() };
}

describe('count board and diamond', () => {
  // The fake clock must be in place before a press starts its timer; otherwise advancing the time
  // would not complete the long press.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The board is unmounted while the fake clock is still in place, so anything it cancels on the
  // way out belongs to the same clock that started it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('redraws only the ball row on a ball', async () => {
    const { lit, tap, rendered, sound, screen } = setup();
    await tap('bso-ball');
    expect(rendered()).toEqual({ ball: 1 });
    expect(lit('ball')).toEqual(['true', 'false', 'false']);
    expect(screen.getByTestId('bso-ball').getAttribute('aria-label')).toBe('Balls, 1 of 3');
    expect(sound.played).toHaveBeenCalledTimes(1);
  });

  it('redraws the ball row and first base alone on a walk', async () => {
    const { game, lit, tap, rendered, renders, screen } = setup();
    // Three balls fill the lamps and their renders are cleared, so the counts below belong to the
    // fourth ball alone: it empties the row and puts a runner on first.
    for (let i = 0; i < 3; i++) await tap('bso-ball');
    renders.clear();
    await tap('bso-ball');
    expect(rendered()).toEqual({ ball: 1, base1: 1 });
    expect(lit('ball')).toEqual(['false', 'false', 'false']);
    expect(game.base.isActiveFirstBase).toBe(true);
    expect(screen.getByTestId('base-1').dataset.active).toBe('true');
    expect(screen.getByTestId('base-1').getAttribute('aria-label')).toBe('First base, occupied');
  });

  it('takes one away on a long press and clears one row with C', async () => {
    const { game, lit, tap, rendered, renders, sound, screen } = setup();
    // An out ends the batter's count, so it comes first.
    await tap('bso-out');
    await tap('bso-strike');
    await tap('bso-strike');
    renders.clear();
    // The taps that set up the count have played the sound too; clearing them lets the 2 expected
    // at the end stand for the long press and the tap on C.
    sound.played.mockClear();

    const strikes = screen.getByTestId('bso-strike');
    // The whole gesture, including the click that follows a release. That click must not count as
    // a tap: the strikes go from 2 to 1, where an extra add would bring them back to 2.
    await act(() => {
      fireEvent.pointerDown(strikes, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
      fireEvent.pointerUp(strikes, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
      fireEvent.click(strikes);
    });
    expect(game.bso.strikeCount).toBe(1);
    expect(rendered()).toEqual({ strike: 1 });

    await tap('clear-out');
    expect(lit('out')).toEqual(['false', 'false']);
    expect(lit('strike')).toEqual(['true', 'false']);
    expect(sound.played).toHaveBeenCalledTimes(2);
  });

  it('plays the sound on a long press at 0 and changes nothing', async () => {
    const { game, rendered, sound, screen } = setup();
    const outs = screen.getByTestId('bso-out');
    // The pointer is never released here, so the sound comes from the hold reaching LONG_PRESS_MS
    // and not from letting go.
    await act(() => {
      fireEvent.pointerDown(outs, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(game.bso.outCount).toBe(0);
    expect(sound.played).toHaveBeenCalledTimes(1);
    expect(rendered()).toEqual({});
  });

  it('toggles the base that stands where it is tapped, and only that one redraws', async () => {
    const { game, tap, rendered, screen } = setup();
    const line = screen.getByTestId('base-3').closest('.base-diamond__line')!;
    // Third base is the left end of the middle line.
    expect(line.firstElementChild!.contains(screen.getByTestId('base-3'))).toBe(true);
    await tap('base-3');
    expect(game.base.isActiveThirdBase).toBe(true);
    // This is read before the second tap, so the single render belongs to the runner's arrival on
    // third; the other bases and the count rows stay as they were.
    expect(rendered()).toEqual({ base3: 1 });
    await tap('base-3');
    expect(game.base.isActiveThirdBase).toBe(false);
  });
});
