// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { memo } from './memo';

afterEach(cleanup);

function setup() {
  const renders: string[] = [];
  let bumpInner = () => {};
  const Label = memo(({ text }: { text: string }) => {
    const [n, setN] = useState(0);
    bumpInner = () => setN((k) => k + 1);
    renders.push(`${text}${n}`);
    return <span data-testid="label">{`${text}${n}`}</span>;
  });
  let setOuter: (value: { text: string; count: number }) => void = () => {};
  function Parent() {
    const [state, setState] = useState({ text: 'B', count: 0 });
    setOuter = setState;
    return (
      <div data-count={state.count}>
        <Label text={state.text} />
      </div>
    );
  }
  const screen = render(<Parent />);
  renders.length = 0;
  return { screen, renders, setOuter: (v: { text: string; count: number }) => act(() => setOuter(v)), bumpInner: () => act(() => bumpInner()) };
}

describe('memo', () => {
  it('is passed by when its parent redraws with the same props, and redrawn for a new one or its own state', async () => {
    const { screen, renders, setOuter, bumpInner } = setup();
    await setOuter({ text: 'B', count: 1 });
    expect(renders).toEqual([]);
    await setOuter({ text: 'S', count: 2 });
    expect(renders).toEqual(['S0']);
    await bumpInner();
    expect(renders).toEqual(['S0', 'S1']);
    expect(screen.getByTestId('label').textContent).toBe('S1');
  });
});
