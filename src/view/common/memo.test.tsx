// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { countRenders } from '../../test_support/render_counter';
import { memo } from './memo';

// Renders a counted label through memo under a parent whose state holds both the label's text and
// an unrelated count, then changes each in turn. The setters are caught while the components draw,
// so the test can change the parent's or the label's state from outside the tree.
afterEach(cleanup);

function setup() {
  let bumpInner = () => {};
  function Label({ text }: { text: string }) {
    const [n, setN] = useState(0);
    bumpInner = () => setN((k) => k + 1);
    return <span data-testid="label">{`${text}${n}`}</span>;
  }
  const MemoLabel = memo(Label);
  let setOuter: (value: { text: string; count: number }) => void = () => {};
  function Parent() {
    const [state, setState] = useState({ text: 'B', count: 0 });
    setOuter = setState;
    return (
      <div data-count={state.count}>
        <MemoLabel text={state.text} />
      </div>
    );
  }
  const screen = render(<Parent />);
  // Each render of the label, by the text it was given.
  const renders = countRenders((vnode: VNode<{ text?: string }>) => (vnode.type === Label ? vnode.props.text : undefined));
  const label = () => screen.getByTestId('label').textContent;
  return { label, renders, setOuter: (v: { text: string; count: number }) => act(() => setOuter(v)), bumpInner: () => act(() => bumpInner()) };
}

describe('memo', () => {
  it('is passed by when its parent redraws with the same props, and redrawn for a new one or its own state', async () => {
    const { label, renders, setOuter, bumpInner } = setup();
    // Only `count` differs, so the parent redraws but the label's props compare equal. The list
    // stays empty, as counting began after the first render.
    await setOuter({ text: 'B', count: 1 });
    expect(renders.names()).toEqual([]);
    await setOuter({ text: 'S', count: 2 });
    expect(renders.names()).toEqual(['S']);
    expect(label()).toBe('S0');
    // This state belongs to Label, below the memo's shouldComponentUpdate, so the prop comparison
    // cannot hold it back.
    await bumpInner();
    expect(renders.names()).toEqual(['S', 'S']);
    expect(label()).toBe('S1');
  });
});
