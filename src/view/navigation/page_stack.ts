import { loadPageTexts } from '../../generated/l10n';
import type { VNode } from 'preact';
import { StateHolder } from '../../view_models/state_holder';
import type { RouteName } from './route_names';

/** What lies over the home screen: a full page, a bottom sheet or a dialog. */
export interface Route {
  /** What the route shows; one of a name is open at a time. */
  readonly name: RouteName;
  readonly kind: 'page' | 'sheet' | 'dialog';
  /** Names a page's landmark; sheets and dialogs name themselves. */
  readonly label: string;
  readonly render: () => VNode;
}

interface Entry {
  readonly id: number;
  readonly route: Route;
  readonly closed: () => void;
}

/** `depth` counts the app's entries up to this one; entries of older versions carry none. */
type HistoryState = { plateline?: number; depth?: number } | null;

/**
 * The stack of pages, sheets and dialogs over the home screen. Each one owns a history entry,
 * so the system's back gesture or button closes the top one like its own close control does.
 */
export class PageStack extends StateHolder {
  private entries: Entry[] = [];
  private nextId = 1;
  /** A back step is on its way; a second tap before it lands must not close what lies below. */
  private backPending = false;
  /** Routes whose code is still loading. */
  private readonly loading = new Set<RouteName>();

  constructor(
    private readonly history: History = window.history,
    target: EventTarget = window,
  ) {
    super();
    target.addEventListener('popstate', (event) => this.onPopState((event as PopStateEvent).state as HistoryState));
    // Entries left by a run that reloaded over an open route name nothing open now; a back press
    // on them would do nothing visible, so they are taken back.
    const left = history.state as HistoryState;
    if (left?.plateline !== undefined) history.go(-(left.depth ?? 1));
  }

  get routes(): readonly Route[] {
    return this.entries.map((entry) => entry.route);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Whether a route of this name is open or its code is loading. */
  has(name: RouteName): boolean {
    return this.loading.has(name) || this.isOpen(name);
  }

  /**
   * Opens a route on top; completes when it has been closed. A route of a name that is open
   * already is not opened again (a double tap), and the call completes at once.
   */
  push(route: Route): Promise<void> {
    if (this.isOpen(route.name)) return Promise.resolve();
    return new Promise((closed) => {
      const entry = { id: this.nextId++, route, closed };
      this.entries = [...this.entries, entry];
      this.history.pushState(this.stateOf(entry, this.entries.length), '');
      this.notifyListeners();
    });
  }

  /**
   * Loads a route's code and the pages' texts, then opens it. While it loads, or once it is open,
   * a second call for the same name does nothing. Rejects when either cannot be loaded.
   */
  async open(name: RouteName, load: () => Promise<Route>): Promise<void> {
    if (this.has(name)) return;
    this.loading.add(name);
    let route: Route;
    try {
      [route] = await Promise.all([load(), loadPageTexts()]);
    } finally {
      this.loading.delete(name);
    }
    return this.push(route);
  }

  /** Closes the top route and opens another in its place, on the same history entry. */
  replace(route: Route): Promise<void> {
    const top = this.entries.at(-1);
    if (!top) return this.push(route);
    if (this.isOpen(route.name)) return Promise.resolve();
    return new Promise((closed) => {
      const entry = { id: this.nextId++, route, closed };
      this.entries = [...this.entries.slice(0, -1), entry];
      this.history.replaceState(this.stateOf(entry, this.entries.length), '');
      top.closed();
      this.notifyListeners();
    });
  }

  /**
   * Closes the top route through the history, as the back action would, or with `all` every route
   * back to the home screen in one step; repeated taps close them once.
   */
  pop(all = false): void {
    if (this.entries.length === 0 || this.backPending) return;
    this.backPending = true;
    this.history.go(all ? -this.entries.length : -1);
  }

  private isOpen(name: RouteName): boolean {
    return this.entries.some((entry) => entry.route.name === name);
  }

  private stateOf(entry: Entry, depth: number): HistoryState {
    return { plateline: entry.id, depth };
  }

  private onPopState(state: HistoryState): void {
    this.backPending = false;
    const target = state?.plateline;
    const keep = this.entries.findIndex((entry) => entry.id === target);
    const removed = this.entries.slice(keep + 1);
    if (removed.length === 0) return;
    this.entries = this.entries.slice(0, keep + 1);
    for (const entry of removed.reverse()) entry.closed();
    this.notifyListeners();
  }
}
