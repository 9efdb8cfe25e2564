import { pageLoaded } from '../../start/page_loaded';
import type { KeyChange } from '../../platform/preferences';
import type { StoredHistory, StoredStep } from './history_text';
import { HISTORY, type SharedPrefsRepository } from './shared_prefs_repository';
import type { StepKind } from './step_kind';

export type { StepKind };

export type HistoryAction = 'done' | 'undone' | 'redone';

/**
 * Told after every change of the history, with the step's stored changes (undone, they go from
 * `after` back to `before`); with no action when it was read, at the start or from another window.
 */
export type HistoryListener = (action?: HistoryAction, kind?: StepKind, changes?: readonly KeyChange[]) => void;

/** One telling of a history listener, as noted to be handed on later. */
type StepEvent = Parameters<HistoryListener>;

/** Where the holders say that a user's action begins; an action inside another joins it. */
export interface StepRecorder {
  record(kind: StepKind, work: () => void): void;
}

/**
 * Called after each new step's work with the step's changes; it gives back the changes the step
 * keeps, its own writes among them, so that undo takes them back with it (the game keeper's
 * identity of the board's game).
 */
type StepFollower = (kind: StepKind, changes: readonly KeyChange[]) => readonly KeyChange[];

/** Runs the work and keeps no history; for holders made without one. */
export const NO_HISTORY: StepRecorder = { record: (_kind, work) => work() };

/** The steps kept; older ones are forgotten. */
export const MAX_STEPS = 100;

type HistoryText = typeof import('./history_text');

/**
 * The user's last steps, each the stored texts it changed before and after, and the position
 * between those done and those undone. Undo and redo put the texts back through the store, which
 * tells the holders what to reload, so nothing here knows the rules of the game. The history is
 * stored under its own key after the tap has painted, and taken in when another window stores it.
 * Its stored form comes in a chunk of its own after the start; steps taken before it has come are
 * added to the stored ones.
 */
export class HistoryRepository implements StepRecorder {
  private steps: StoredStep[] = [];
  private position = 0;
  private loaded: Promise<void> | undefined;
  private format: HistoryText | undefined;
  private isUnsaved = false;
  private readonly listeners = new Set<HistoryListener>();
  private follower: StepFollower | undefined;
  /** What was told before a follower came, for it to take in. */
  private early: StepEvent[] = [];

  constructor(private readonly store: SharedPrefsRepository) {}

  get canUndo(): boolean {
    this.load();
    return this.position > 0;
  }

  get canRedo(): boolean {
    this.load();
    return this.position < this.steps.length;
  }

  /** The kinds of the steps kept, oldest first, and how many of them are done. */
  get state(): { readonly kinds: readonly StepKind[]; readonly position: number } {
    return { kinds: this.steps.map((step) => step.kind), position: this.position };
  }

  /** Settles once the stored history has been read. */
  whenLoaded(): Promise<void> {
    this.load();
    return this.loaded ?? Promise.resolve();
  }

  record(kind: StepKind, work: () => void): void {
    this.load();
    let changes: readonly KeyChange[] | undefined;
    // The follower's writes are the step's too: stored with it, whole or not at all.
    this.store.together(() => {
      const made = this.store.step(work);
      if (made) changes = this.follower ? this.follower(kind, made) : made;
    });
    if (!changes) return;
    // A new step forgets the steps that could have been redone.
    this.steps.length = this.position;
    this.steps.push({ kind, changes });
    if (this.steps.length > MAX_STEPS) this.steps.splice(0, this.steps.length - MAX_STEPS);
    this.position = this.steps.length;
    this.save();
    this.tell('done', kind, changes);
  }

  undo(): void {
    this.load();
    const step = this.steps[this.position - 1];
    if (!step) return;
    this.position -= 1;
    this.store.restore(step.changes.map(({ key, before }) => ({ key, raw: before })).reverse());
    this.save();
    this.tell('undone', step.kind, step.changes);
  }

  redo(): void {
    this.load();
    const step = this.steps[this.position];
    if (!step) return;
    this.position += 1;
    this.store.restore(step.changes.map(({ key, after }) => ({ key, raw: after })));
    this.save();
    this.tell('redone', step.kind, step.changes);
  }

  /** Sets the follower of every new step; gives what this window did before it came (at most MAX_STEPS), in order. */
  follow(follower: StepFollower): readonly StepEvent[] {
    this.follower = follower;
    return this.early.splice(0);
  }

  onEvent(listener: HistoryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stores the history now, as leaving the page does. */
  flush(): void {
    this.store.flushHistory();
  }

  private tell(action?: HistoryAction, kind?: StepKind, changes?: readonly KeyChange[]): void {
    if (action && !this.follower && this.early.length < MAX_STEPS) this.early.push([action, kind, changes]);
    for (const listener of [...this.listeners]) listener(action, kind, changes);
  }

  private save(): void {
    const format = this.format;
    if (format) this.store.saveHistorySoon(() => format.formatHistory({ steps: this.steps, position: this.position }));
    else this.isUnsaved = true;
  }

  /** Reads the stored history once its form has come, and from then on follows what other windows store. */
  private load(): void {
    if (this.loaded) return;
    this.store.onStoredChange((changed) => {
      if (!changed.has(HISTORY) || !this.format) return;
      this.read(this.format);
      this.tell();
    });
    this.loaded = pageLoaded()
      .then(() => import('./history_text'))
      .then(
        (format) => {
          this.format = format;
          this.read(format, { steps: this.steps, position: this.position });
          if (this.isUnsaved) this.save();
          this.tell();
        },
        (error: unknown) => console.warn('The undo history could not be loaded: steps are kept for this run only.', error),
      );
  }

  /** Takes the stored history, and after it the steps this window took before it was read. */
  private read(format: HistoryText, early?: StoredHistory): void {
    ({ steps: this.steps, position: this.position } = format.readHistory(this.store.read('history'), HISTORY, MAX_STEPS, early));
  }
}
