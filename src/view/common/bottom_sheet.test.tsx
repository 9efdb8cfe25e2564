// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../navigation/page_stack';
import { PageStackScope } from '../navigation/page_stack_context';
import { BottomSheet, useSheetDismiss } from './bottom_sheet';

/**
 * With the sheet's dismiss share of 0.4, a height of 500 puts the distance that closes it at 200
 * px.
 */
const PANEL_HEIGHT = 500;

function CloseButton() {
  const dismiss = useSheetDismiss();
  return (
    <button type="button" data-testid="close" onClick={dismiss}>
      close
    </button>
  );
}

function setup() {
  const pop = vi.fn();
  // The sheet calls nothing on the stack but pop, so a stub with that one method is enough.
  const pages = { pop } as unknown as PageStack;
  const view = render(
    <PageStackScope pages={pages}>
      <BottomSheet height={PANEL_HEIGHT}>
        <CloseButton />
      </BottomSheet>
    </PageStackScope>,
  );
  const panel = view.container.querySelector<HTMLElement>('.bottom-sheet__panel')!;
  const body = view.container.querySelector<HTMLElement>('.bottom-sheet__body')!;
  // The test DOM does no layout. At a measured height of 0 the dismiss distance would be 0 too,
  // and the short drag would close the sheet.
  Object.defineProperty(panel, 'offsetHeight', { value: PANEL_HEIGHT });
  panel.setPointerCapture = vi.fn();
  /** A finger put down on the sheet and moved by each step in turn, 50 ms apart (no flick). */
  const drag = (steps: number[], end: 'pointerUp' | 'pointerCancel' = 'pointerUp') => {
    const at = (y: number) => ({ pointerId: 7, pointerType: 'touch', button: 0, clientX: 100, clientY: 100 + y });
    fireEvent.pointerDown(panel, at(0));
    let y = 0;
    for (const step of steps) {
      vi.advanceTimersByTime(50);
      y += step;
      fireEvent.pointerMove(panel, at(y));
    }
    // A step of 40 px in 50 ms is 0.8 px/ms, above the flick speed of 0.5. This rest outlasts the
    // 100 ms flick window, so distance alone decides the release.
    vi.advanceTimersByTime(200);
    fireEvent[end](panel, at(y));
  };
  return { pop, panel, body, drag, view };
}

describe('BottomSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  });
  afterEach(() => {
    // Unmounting clears a pending close timer, so it has to happen while clearTimeout is still the
    // fake that matches the timer.
    cleanup();
    vi.useRealTimers();
  });

  it('takes the focus when it opens', () => {
    const { panel } = setup();
    expect(document.activeElement).toBe(panel);
  });

  it.each([
    {
      how: 'a tap on the scrim',
      act: ({ view }: ReturnType<typeof setup>) => fireEvent.click(view.container.querySelector('.bottom-sheet__scrim')!),
    },
    { how: 'Escape', act: ({ panel }: ReturnType<typeof setup>) => fireEvent.keyDown(panel, { key: 'Escape' }) },
    { how: 'its content', act: ({ view }: ReturnType<typeof setup>) => fireEvent.click(view.getByTestId('close')) },
  ])('$how slides it away, then closes its route once', ({ act }) => {
    // The second act finds the close timer already set and returns early, so one pop is left. It
    // comes after the 200 ms slide, which the 250 ms below covers.
    const sheet = setup();
    act(sheet);
    act(sheet);
    expect(sheet.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(sheet.pop).toHaveBeenCalledTimes(1);
  });

  // The move that passes the 10 px slop becomes the new origin, so its distance doesn't count: 20,
  // 120, 120 gives an offset of 240, over 200, while 20, 40 gives 40. A first move of -20 gives up
  // the drag for good, and 5 + 3 = 8 never starts one.
  it.each([
    { gesture: 'a drag down past 40% of its height', steps: [20, 120, 120], dismissed: true },
    { gesture: 'a short drag down', steps: [20, 40], dismissed: false },
    { gesture: 'a drag up, then down', steps: [-20, 150, 150], dismissed: false },
    { gesture: 'a movement within the slop', steps: [5, 3], dismissed: false },
  ])('$gesture: dismissed $dismissed', ({ steps, dismissed }) => {
    const { pop, panel, drag } = setup();
    drag(steps);
    vi.advanceTimersByTime(250);
    expect(pop).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (!dismissed) expect(panel.style.transform).toBe('');
  });

  it('follows the finger while dragged', () => {
    const { panel } = setup();
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 120 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 190 });
    // The offset runs from 120, where the drag became active, not from the press at 100: 190 - 120
    // = 70.
    expect(panel.style.transform).toBe('translateY(70px)');
    expect(panel.setPointerCapture).toHaveBeenCalledWith(1);
  });

  it('leaves a drag to the content while the content is scrolled, and a cancelled drag settles back', () => {
    const scrolled = setup();
    // Any scroll offset above 0 makes the first move drop the drag.
    Object.defineProperty(scrolled.body, 'scrollTop', { value: 30 });
    scrolled.drag([20, 200, 200]);
    cleanup();

    const cancelled = setup();
    // The offset of 400 is well past 200, but only a pointerup can dismiss.
    cancelled.drag([20, 200, 200], 'pointerCancel');
    vi.advanceTimersByTime(250);
    expect(scrolled.pop).not.toHaveBeenCalled();
    expect(cancelled.pop).not.toHaveBeenCalled();
    expect(cancelled.panel.style.transform).toBe('');
  });
});
