/*
 * Checks the page stack against an in-memory history that delivers popstate asynchronously, as a
 * browser does. Opening a route adds a history entry at once, but closing one only requests a
 * history step; the stack shrinks when the event arrives. That gap is why the tests settle before
 * checking, and why several of them act twice without waiting, to imitate a double tap. Other
 * cases cover routes whose code loads late or fails to load, and entries that outlive a reload.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { PageStack, type Route } from './page_stack';
import type { RouteName } from './route_names';
import { settle } from '../../test_support/settle';

/** A history that keeps its entries and fires popstate on back, as a browser does. */
class FakeHistory extends EventTarget {
  private stack: unknown[] = [null];
  private index = 0;
  get state() {
    return this.stack[this.index];
  }
  pushState(state: unknown) {
    // Entries ahead of the current one are cut off first, so reopening a route after a step back
    // does not make the history grow.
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
    // Keeps the index within the stack: a step of -3 from index 2 ends at 0.
    const index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    if (index === this.index) return;
    this.index = index;
    // Deferred so that code running right after the step still sees the old stack. A plain Event
    // with a state property is enough, since the stack reads nothing else from it.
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
/**
 * The stack refuses a second open route of the same name, so each label used together in a test
 * needs its own name. A label missing from the table would give an undefined name, which the
 * assertion hides from the compiler.
 */
const route = (label: string): Route => ({ name: NAMES[label]!, kind: 'page', label, render: () => h('div', null, label) });

describe('PageStack', () => {
  it('closes the top route by the back action and resolves its opener', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    let closed = false;
    void pages.push(route('menu')).then(() => (closed = true));
    expect(pages.routes.map((r) => r.label)).toEqual(['menu']);

    // Goes through the history directly, as the system's back button would, without calling pop.
    history.back();
    await settle();
    expect(pages.isEmpty).toBe(true);
    expect(closed).toBe(true);
  });

  it('replaces the menu by the settings page on the same history entry', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    let menuClosed = false;
    void pages.push(route('menu')).then(() => (menuClosed = true));
    // The settings entry takes over the menu's history entry with a new id and the same depth of
    // 1, and the menu's opener is resolved right away.
    void pages.replace(route('settings'));
    await settle();
    expect(menuClosed).toBe(true);
    expect(pages.routes.map((r) => r.label)).toEqual(['settings']);
    expect(history.length).toBe(2);

    pages.pop();
    await settle();
    expect(pages.isEmpty).toBe(true);
  });

  it('pops every route above the entry the history returns to', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    void pages.push(route('settings'));
    void pages.push(route('colour'));
    // Returning to the entry of settings keeps that route and closes what lies above it.
    history.back();
    await settle();
    expect(pages.routes.map((r) => r.label)).toEqual(['settings']);
  });

  it('closes one route for a double tap on a close control', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    void pages.push(route('settings'));
    void pages.push(route('colour'));
    pages.pop();
    // The first back step is still pending, so this call does nothing; otherwise settings would
    // close as well.
    pages.pop();
    await settle();
    expect(pages.routes.map((r) => r.label)).toEqual(['settings']);
  });

  it('closes every route back to the home screen in one history step, once for a double tap', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    const closed: string[] = [];
    for (const label of ['settings', 'colour', 'name']) void pages.push(route(label)).then(() => closed.push(label));
    // With three routes open this is a single step of -3, which brings one popstate with the home
    // screen's null state.
    pages.pop(true);
    pages.pop(true);
    // A plain pop is blocked by the same pending flag as the repeated full one above.
    pages.pop();
    await settle();
    expect(pages.isEmpty).toBe(true);
    // Openers are resolved from the top down, the reverse of the order in which the routes were
    // pushed.
    expect(closed).toEqual(['name', 'colour', 'settings']);
    expect(history.position).toBe(0);
  });

  it('opens a route once for a double tap, whether its code is still loading or it is open', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    let loads = 0;
    const load = async () => {
      loads++;
      return route('name');
    };
    void pages.open('teamName', load);
    // True at once, because the name is marked as loading before the first await; the second open
    // below relies on this.
    expect(pages.has('teamName')).toBe(true);
    void pages.open('teamName', load);
    await settle();
    void pages.open('teamName', load);
    // Pushing directly is refused too, since push does its own check for an open route of that
    // name.
    void pages.push(route('name'));
    await settle();
    expect(loads).toBe(1);
    expect(pages.routes.map((r) => r.label)).toEqual(['name']);
    // Four attempts have left one entry above home, so the refused ones did not touch the history.
    expect(history.length).toBe(2);

    pages.pop();
    await settle();
    void pages.open('teamName', load);
    await settle();
    // Once the route is closed its name is free again, and the loader runs a second time, as its
    // result is not kept by the stack.
    expect(loads).toBe(2);
    expect(pages.routes.map((r) => r.label)).toEqual(['name']);
  });

  it('lets a route open again after its code failed to load', async () => {
    const history = new FakeHistory();
    const pages = new PageStack(history as unknown as History, history);
    await expect(pages.open('bottomMenu', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // The loading mark is removed even when loading fails. If it stayed, every later open of this
    // name would return without doing anything.
    expect(pages.has('bottomMenu')).toBe(false);
    void pages.open('bottomMenu', async () => route('menu'));
    await settle();
    expect(pages.routes.map((r) => r.label)).toEqual(['menu']);
  });

  it('takes back the entries a reload left over open routes, so the next back press has an effect', async () => {
    const history = new FakeHistory();
    const before = new PageStack(history as unknown as History, history);
    void before.push(route('settings'));
    void before.push(route('colour'));
    expect(history.position).toBe(2);

    // The reload: a new run over the same history.
    const after = new PageStack(history as unknown as History, history);
    await settle();
    expect(history.position).toBe(0);
    // The earlier stack still listens to the same history here, but the new one starts without
    // entries, so the popstate finds nothing to close in it.
    expect(after.isEmpty).toBe(true);
  });
});
