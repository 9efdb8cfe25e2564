import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { fitFontSize } from '../common/fit_font_size';

/** Groups of fitted texts in the element, each drawn at one size: the CSS variable it is set in, and the boxes' selector. */
export type SharedFits = Readonly<Record<`--${string}`, string>>;

/**
 * Each group's texts at the size its tightest text fits at, so that a long name or a marked inning
 * does not stand smaller than its neighbours. A box keeps its text's measured width and its start
 * size in its style (refreshed when a face loads), so the sizes follow every change of a text, a
 * mark, a logo or a box; display.css draws the texts at the variable once the element is marked.
 */
export function useSharedFit(element: RefObject<HTMLElement | null>, groups: SharedFits): void {
  useLayoutEffect(() => {
    const root = element.current;
    if (!root) return;
    const update = () => applySharedFits(root, groups);
    update();
    const mutations = new MutationObserver((records) => records.some((record) => record.target !== root) && update());
    mutations.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resizes?.observe(root);
    return () => {
      mutations.disconnect();
      resizes?.disconnect();
    };
  }, [element, groups]);
}

function applySharedFits(root: HTMLElement, groups: SharedFits): void {
  for (const [variable, selector] of Object.entries(groups)) {
    const size = tightestSize(root.querySelectorAll<HTMLElement>(selector));
    const value = size === undefined ? '' : `${size}px`;
    // Only a change: each write is a mutation the observer sees.
    if (root.style.getPropertyValue(variable) !== value) root.style.setProperty(variable, value);
  }
  root.dataset.sharedFit = 'true';
}

/** The size fitted_text.css works out for each box, the least of them; undefined for no box. */
function tightestSize(boxes: Iterable<HTMLElement>): number | undefined {
  let tightest: number | undefined;
  for (const box of boxes) {
    const read = (name: string) => Number.parseFloat(box.style.getPropertyValue(name)) || 0;
    const perSize = read('--fit-per-size');
    const { width, height } = box.getBoundingClientRect();
    const request = { text: '', startSize: read('--fit-start'), width: width - read('--fit-leading'), height, multiline: false };
    const size = fitFontSize(request, (_, at) => perSize * at);
    tightest = Math.min(tightest ?? size, size);
  }
  return tightest;
}
