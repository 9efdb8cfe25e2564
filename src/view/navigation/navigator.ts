import type { VNode } from 'preact';
import { StateHolder } from '../../view_models/state_holder';

/** What lies over the home screen: a full page, a bottom sheet or a dialog. */
export interface Route {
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

type HistoryState = { plateline?: number } | null;

/**
 * The stack of pages, sheets and dialogs over the home screen. Each one owns a history entry,
 * so the system's back gesture or button closes the top one like its own close control does.
 */
export class Navigator extends StateHolder {
  private entries: Entry[] = [];
  private nextId = 1;
  /** A back step is on its way; a second tap before it lands must not close what lies below. */
  private backPending = false;

  constructor(private readonly history: History = window.history, target: EventTarget = window) {
    super();
    // An entry left from an earlier run names nothing that is open now.
    if ((history.state as HistoryState)?.plateline !== undefined) history.replaceState(null, '');
    target.addEventListener('popstate', (event) => this.onPopState((event as PopStateEvent).state as HistoryState));
  }

  get routes(): readonly Route[] {
    return this.entries.map((entry) => entry.route);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Opens a route on top; completes when it has been closed. */
  push(route: Route): Promise<void> {
    return new Promise((closed) => {
      const entry = { id: this.nextId++, route, closed };
      this.entries = [...this.entries, entry];
      this.history.pushState({ plateline: entry.id } satisfies HistoryState, '');
      this.notifyListeners();
    });
  }

  /** Closes the top route and opens another in its place, on the same history entry. */
  replace(route: Route): Promise<void> {
    const top = this.entries.at(-1);
    if (!top) return this.push(route);
    return new Promise((closed) => {
      const entry = { id: this.nextId++, route, closed };
      this.entries = [...this.entries.slice(0, -1), entry];
      this.history.replaceState({ plateline: entry.id } satisfies HistoryState, '');
      top.closed();
      this.notifyListeners();
    });
  }

  /** Closes the top route through the history, as the back action would; repeated taps close it once. */
  pop(): void {
    if (this.entries.length === 0 || this.backPending) return;
    this.backPending = true;
    this.history.back();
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
