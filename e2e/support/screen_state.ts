import type { Locator, Page } from '@playwright/test';

/** What one test-id element shows itself (nested test-id elements aside): text, state attributes, paint. */
export interface ElementState {
  readonly text: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** Background colours of the element and of its own (not test-id) descendants that set one. */
  readonly fills: readonly string[];
  /** Pictures inside it, such as a team logo; their URLs change with every run. */
  readonly images: number;
}

/** Keyed by test id (and a position among equal test ids), so row order does not matter. */
export type ScreenState = Readonly<Record<string, ElementState>>;

/**
 * The state of every test-id element under the root. The selection (data-selected) is left out:
 * it starts afresh with every run, by design.
 */
export function screenState(root: Page | Locator): Promise<ScreenState> {
  const scope = 'goto' in root ? root.locator(':root') : root;
  return scope.evaluate((start) => {
    const kept = /^(data-(?!testid$|selected$).+|aria-(checked|pressed|disabled|label))$/;
    const state: Record<string, ElementState> = {};
    const elements = [...(start.matches('[data-testid]') ? [start] : []), ...start.querySelectorAll('[data-testid]')];
    for (const item of elements) {
      const testId = item.getAttribute('data-testid')!;
      let key = testId;
      for (let n = 2; key in state; n++) key = `${testId}#${n}`;
      const attributes: Record<string, string> = {};
      for (const { name, value } of item.attributes) if (kept.test(name)) attributes[name] = value;
      const fills = [getComputedStyle(item).backgroundColor];
      let text = '';
      let images = 0;
      // Its own content: what a nested test-id element holds is that element's own entry.
      const walk = (parent: Element) => {
        for (const node of parent.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
        for (const child of parent.children) {
          if (child.hasAttribute('data-testid')) continue;
          if (child instanceof HTMLImageElement) images++;
          if (child instanceof HTMLElement && child.style.background + child.style.backgroundColor !== '')
            fills.push(getComputedStyle(child).backgroundColor);
          walk(child);
        }
      };
      walk(item);
      state[key] = { text, attributes, fills, images };
    }
    return state;
  });
}
