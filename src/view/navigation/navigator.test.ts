import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { Navigator, type Route } from './navigator';

/** A history that keeps its entries and fires popstate on back, as a browser does. */
class FakeHistory extends EventTarget {
  private stack: unknown[] = [null];
  private index = 0;
  get state() {
    return this.stack[this.index];
  }
  pushState(state: unknown) {
    this.stack = [...this.stack.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.stack[this.index] = state;
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state })));
  }
  get length() {
    return this.stack.length;
  }
}

const route = (label: string): Route => ({ kind: 'page', label, render: () => h('div', null, label) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('closes the top route by the back action and resolves its opener', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    let closed = false;
    void navigator.push(route('menu')).then(() => (closed = true));
    expect(navigator.routes.map((r) => r.label)).toEqual(['menu']);

    history.back();
    await settle();
    expect(navigator.isEmpty).toBe(true);
    expect(closed).toBe(true);
  });

  it('replaces the menu by the settings page on the same history entry', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    let menuClosed = false;
    void navigator.push(route('menu')).then(() => (menuClosed = true));
    void navigator.replace(route('settings'));
    await settle();
    expect(menuClosed).toBe(true);
    expect(navigator.routes.map((r) => r.label)).toEqual(['settings']);
    expect(history.length).toBe(2);

    navigator.pop();
    await settle();
    expect(navigator.isEmpty).toBe(true);
  });

  it('pops every route above the entry the history returns to', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    void navigator.push(route('settings'));
    void navigator.push(route('colour'));
    history.back();
    await settle();
    expect(navigator.routes.map((r) => r.label)).toEqual(['settings']);
  });

  it('closes one route for a double tap on a close control', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    void navigator.push(route('settings'));
    void navigator.push(route('colour'));
    navigator.pop();
    navigator.pop();
    await settle();
    expect(navigator.routes.map((r) => r.label)).toEqual(['settings']);
  });
});
