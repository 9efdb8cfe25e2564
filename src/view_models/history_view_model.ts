import type { HistoryRepository, StepKind } from '../models/repositories/history_repository';
import type { KeyChange } from '../platform/preferences';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { StateHolder } from './state_holder';

export type { StepKind } from '../models/repositories/history_repository';

export interface HistoryEvent {
  readonly action: 'done' | 'undone' | 'redone';
  readonly kind: StepKind;
  /** Grows with every event, so two equal events in a row are told apart. */
  readonly serial: number;
  /** Said instead of the step's name: what went wrong after it. */
  readonly notice?: 'gameNotKept' | 'storeFull' | 'pitchLimitReached' | 'pitchLimitReachedNoBatter';
}

/** Undo and redo of the user's steps, for the board's button, keys and snackbar. */
export class HistoryViewModel extends StateHolder {
  private event: HistoryEvent | undefined;
  /** The stored texts the last event's step changed, before and after. */
  changes: readonly KeyChange[] | undefined;
  private serial = 0;

  constructor(
    private readonly history: HistoryRepository,
    store: SharedPrefsRepository,
  ) {
    super();
    history.onEvent((action, kind, changes) => {
      // Another window's steps change what can be undone, but are no event of this window.
      if (action && kind) {
        this.event = { action, kind, serial: ++this.serial };
        this.changes = changes;
      }
      this.notifyListeners();
    });
    // Once the step whose writes were refused has been told. With no step of this window yet, it is said as
    // after one done: the notice takes the place of the name, and the action undoes the last step, as always.
    store.onStoreFull = () =>
      queueMicrotask(() => {
        const { action, kind } = this.event ?? { action: 'done', kind: 'ball' };
        this.tellNotice(action, kind, 'storeFull');
      });
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  /** The last step recorded, undone or redone in this window; undefined before the first. */
  get lastEvent(): HistoryEvent | undefined {
    return this.event;
  }

  /** Settles once the stored steps have been read; undo and redo find nothing before. */
  whenLoaded(): Promise<void> {
    return this.history.whenLoaded();
  }

  /** Says the notice in place of the step's name; the snackbar's action still acts on the last step. */
  tellNotice(action: HistoryEvent['action'], kind: StepKind, notice: NonNullable<HistoryEvent['notice']>): void {
    this.event = { action, kind, serial: ++this.serial, notice };
    this.notifyListeners();
  }

  /** Nothing when there is nothing to undo. Notifies once. */
  undo(): void {
    this.history.undo();
  }

  /** Nothing when there is nothing to redo. Notifies once. */
  redo(): void {
    this.history.redo();
  }
}
