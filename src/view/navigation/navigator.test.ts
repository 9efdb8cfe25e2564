/*
 * Drives the route stack through an in-memory history and checks which routes remain and which
 * openers have been told of the closing. Each test builds its own history and passes it twice,
 * once as the history and once as the target that fires popstate. Closing takes effect only when
 * that event arrives, so the tests let pending work run before they look. The promises from push
 * are not awaited directly, since they resolve only when the route closes.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { Navigator, type Route } from './navigator';
import type { RouteName } from './route_names';

/** A history that keeps its entries and fires popstate on back, as a browser does. */
class FakeHistory extends EventTarget {
  /**
   * The null entry stands for the home screen, so one open route makes the length 2 and position 0
   * means nothing is left open.
   */
  private stack: unknown[] = [null];
  private index = 0;
  get state() {
    return this.stack[this.index];
  }
  pushState(state: unknown) {
    // Pushing after a step back discards the forward entries: with [null, a, b] at index 1,
    // pushing c gives [null, a, c].
    this.stack = [...this.stack.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.stack[this.index] = state;
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    // Steps past either end are clamped, so from index 1 a step of -5 lands on 0.
    const index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    // No movement means no popstate, so a caller waiting for the event would go on waiting.
    if (index === this.index) return;
    this.index = index;
    // The event fires after the calling code has finished, which leaves room for a second tap
    // before it lands. The state is read at dispatch, so two steps in a row both report the final
    // entry.
    queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state })));
  }
  get position() {
    return this.index;
  }
  get length() {
    return this.stack.length;
  }
}

const NAMES: Readonly<Record<string, RouteName>> = { menu: 'bottomMenu', settings: 'settings', colour: 'colorDialog', name: 'teamName' };
const route = (label: string): Route => ({ name: NAMES[label]!, kind: 'page', label, render: () => h('div', null, label) });
/**
 * A zero timeout runs after the queued microtasks, so the popstate event and the promise callbacks
 * it triggers are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('closes the top route by the back action and resolves its opener', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    let closed = false;
    void navigator.push(route('menu')).then(() => (closed = true));
    expect(navigator.routes.map((r) => r.label)).toEqual(['menu']);

    // The step lands on the null state, which matches no entry; the lookup gives -1 and everything
    // from index 0 on is removed.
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
    // The home entry plus one: replacing rewrites the menu's history entry instead of adding
    // another.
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
    // Settings has id 1 and colour id 2. The history lands on id 1, found at index 0, so only the
    // routes from index 1 on are closed.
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
    // Ignored, because the first back step has not landed yet. Without that guard the history
    // would go back twice and close settings too.
    navigator.pop();
    await settle();
    expect(navigator.routes.map((r) => r.label)).toEqual(['settings']);
  });

  it('opens a route once for a double tap, whether its code is still loading or it is open', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    let loads = 0;
    const load = async () => {
      loads++;
      return route('name');
    };
    void navigator.open('teamName', load);
    expect(navigator.has('teamName')).toBe(true);
    void navigator.open('teamName', load);
    await settle();
    void navigator.open('teamName', load);
    void navigator.push(route('name'));
    await settle();
    expect(loads).toBe(1);
    expect(navigator.routes.map((r) => r.label)).toEqual(['name']);
    expect(history.length).toBe(2);

    navigator.pop();
    await settle();
    void navigator.open('teamName', load);
    await settle();
    expect(loads).toBe(2);
    expect(navigator.routes.map((r) => r.label)).toEqual(['name']);
  });

  it('lets a route open again after its code failed to load', async () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history as unknown as History, history);
    await expect(navigator.open('bottomMenu', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(navigator.has('bottomMenu')).toBe(false);
    void navigator.open('bottomMenu', async () => route('menu'));
    await settle();
    expect(navigator.routes.map((r) => r.label)).toEqual(['menu']);
  });

  it('takes back the entries a reload left over open routes, so the next back press has an effect', async () => {
    const history = new FakeHistory();
    const before = new Navigator(history as unknown as History, history);
    void before.push(route('settings'));
    void before.push(route('colour'));
    // Two pushes on top of the home entry put the history at index 2.
    expect(history.position).toBe(2);

    // The reload: a new run over the same history.
    const after = new Navigator(history as unknown as History, history);
    await settle();
    expect(history.position).toBe(0);
    expect(after.isEmpty).toBe(true);
  });
});
