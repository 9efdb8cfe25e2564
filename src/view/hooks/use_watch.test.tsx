// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { countRenders, only } from '../../test_support/render_counter';
import { StateHolder, type Listener } from '../../view_models/state_holder';
import { shallowEqual, useWatch, type Equality } from './use_watch';

/** A holder of two values that counts its subscribers. */
class Pair extends StateHolder {
  /**
   * Two independent values, so a test can change one that the component under test does not
   * select.
   */
  shown = 0;
  other = 0;
  subscribers = 0;

  /**
   * Wraps the returned function as well, so the count falls again on unsubscribing and a
   * subscription left behind shows as a number above zero.
   */
  override addListener(listener: Listener): () => void {
    this.subscribers++;
    const unsubscribe = super.addListener(listener);
    return () => {
      this.subscribers--;
      unsubscribe();
    };
  }

  /**
   * Notifies even when nothing is given or the value stays the same, which lets the tests tell a
   * notice from a real change.
   */
  change(values: Partial<Pick<Pair, 'shown' | 'other'>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
}

function Shown({ pair }: { pair: Pair }) {
  return <span data-testid="shown">{useWatch(pair, (holder) => holder.shown)}</span>;
}

afterEach(cleanup);

describe('useWatch', () => {
  it('re-renders only when the selected value changes', () => {
    const pair = new Pair();
    const screen = render(<Shown pair={pair} />);
    // Counting starts after the first render, so the names listed are re-renders.
    const renders = countRenders(only('Shown'));

    // Neither notice alters the selection: the first touches the other value, the second writes 0
    // over 0. Object.is finds 0 equal to 0 both times.
    act(() => pair.change({ other: 1 }));
    act(() => pair.change({ shown: 0 }));
    expect(renders.names()).toEqual([]);

    act(() => pair.change({ shown: 2 }));
    expect(renders.names()).toEqual(['Shown']);
    expect(screen.getByTestId('shown').textContent).toBe('2');
  });

  // The selector builds a new array on every call. By identity even the empty change differs,
  // giving two renders; field by field [0, 0] equals [0, 0], and the one render comes from [0, 3].
  it.each<[string, Equality<number[]> | undefined, string[]]>([
    ['by identity, a fresh array on every notice', undefined, ['Both', 'Both']],
    ['field by field', shallowEqual, ['Both']],
  ])('compares the selection %s', (_, isEqual, expected) => {
    const pair = new Pair();
    function Both() {
      const [shown, other] = useWatch(pair, (holder) => [holder.shown, holder.other], isEqual);
      return <span data-testid="both">{`${shown} ${other}`}</span>;
    }
    const screen = render(<Both />);
    const renders = countRenders(only('Both'));

    act(() => pair.change({}));
    act(() => pair.change({ other: 3 }));
    expect(renders.names()).toEqual(expected);
    expect(screen.getByTestId('both').textContent).toBe('0 3');
  });

  it('draws a change made between its render and its subscription', () => {
    const pair = new Pair();
    // Runs its layout effect before the watcher after it subscribes.
    function ChangeFirst() {
      // Sibling effects run in order, so this change finds no subscriber: Shown has already
      // rendered 0. The check that useWatch makes right after subscribing compares 0 with 5 and
      // forces the render that the test expects.
      useLayoutEffect(() => pair.change({ shown: 5 }), []);
      return null;
    }
    const screen = render(
      <>
        <ChangeFirst />
        <Shown pair={pair} />
      </>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('5');
  });

  it('unsubscribes on unmount', () => {
    const pair = new Pair();
    const screen = render(<Shown pair={pair} />);
    expect(pair.subscribers).toBe(1);
    screen.unmount();
    expect(pair.subscribers).toBe(0);
  });
});
