import type { KeyChange } from '../../platform/preferences';
import { HISTORY, type SharedPrefsRepository } from './shared_prefs_repository';

const STEP_KINDS = [
  // A plain tap or long press on a count row.
  'ball', 'strike', 'out',
  // The fourth ball; the third strike that is not the third out; the third out, by out or by strikeout.
  'walk', 'strikeout', 'thirdOut',
  'clearBall', 'clearStrike', 'clearOut',
  'base', 'run', 'hit', 'error',
  'extraInningAdded', 'extraInningRemoved', 'extraInningRemovedWithRuns',
  'endGame', 'cancelEndGame', 'resetScore', 'resetAll', 'teamName',
] as const;

/** What a recorded step was, for the texts the user sees. */
export type StepKind = (typeof STEP_KINDS)[number];

export type HistoryAction = 'done' | 'undone' | 'redone';

/** Told after every change of the history; with no action when another window replaced it. */
export type HistoryListener = (action?: HistoryAction, kind?: StepKind) => void;

/** Where the holders say that a user's action begins; an action inside another joins it. */
export interface StepRecorder {
  record(kind: StepKind, work: () => void): void;
}

/** Runs the work and keeps no history; for holders made without one. */
export const NO_HISTORY: StepRecorder = { record: (_kind, work) => work() };

/** The steps kept; older ones are forgotten. */
export const MAX_STEPS = 100;
const VERSION = 1;

interface Step {
  readonly kind: StepKind;
  readonly changes: readonly KeyChange[];
  /** Its stored text, made once when the history is first stored after it. */
  text?: string;
}

/**
 * The user's last steps, each the stored texts it changed before and after, and the position
 * between those done and those undone. Undo and redo put the texts back through the store, which
 * tells the holders what to reload, so nothing here knows the rules of the game. The history is
 * stored under its own key after the tap has painted, and taken in when another window stores it.
 */
export class HistoryRepository implements StepRecorder {
  private steps: Step[] = [];
  private position = 0;
  private isLoaded = false;
  private readonly listeners = new Set<HistoryListener>();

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
    this.load();
    return { kinds: this.steps.map((step) => step.kind), position: this.position };
  }

  record(kind: StepKind, work: () => void): void {
    this.load();
    const changes = this.store.step(work);
    if (!changes) return;
    // A new step forgets the steps that could have been redone.
    this.steps.length = this.position;
    this.steps.push({ kind, changes });
    if (this.steps.length > MAX_STEPS) this.steps.splice(0, this.steps.length - MAX_STEPS);
    this.position = this.steps.length;
    this.changed('done', kind);
  }

  undo(): void {
    this.load();
    const step = this.steps[this.position - 1];
    if (!step) return;
    this.position -= 1;
    this.store.restore(step.changes.map(({ key, before }) => ({ key, raw: before })).reverse());
    this.changed('undone', step.kind);
  }

  redo(): void {
    this.load();
    const step = this.steps[this.position];
    if (!step) return;
    this.position += 1;
    this.store.restore(step.changes.map(({ key, after }) => ({ key, raw: after })));
    this.changed('redone', step.kind);
  }

  onEvent(listener: HistoryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stores the history now, as leaving the page does. */
  flush(): void {
    this.store.flushHistory();
  }

  private changed(action?: HistoryAction, kind?: StepKind): void {
    if (action) this.store.saveHistorySoon(() => this.text());
    for (const listener of [...this.listeners]) listener(action, kind);
  }

  /** Reads the stored history once, and from then on follows what other windows store. */
  private load(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    this.store.onStoredChange((changed) => {
      if (!changed.has(HISTORY)) return;
      this.read();
      this.changed();
    });
    this.read();
  }

  private read(): void {
    let parsed: { steps: Step[]; position: number } | undefined;
    try {
      const text = this.store.readHistory();
      parsed = text === undefined ? { steps: [], position: 0 } : parseHistory(text);
    } catch {
      parsed = undefined;
    }
    if (!parsed) {
      console.warn('The undo history could not be read: starting with none.');
      parsed = { steps: [], position: 0 };
    }
    this.steps = parsed.steps;
    this.position = parsed.position;
  }

  private text(): string {
    const steps = this.steps.map((step) => (step.text ??= JSON.stringify({ kind: step.kind, changes: step.changes.map(({ key, before, after }) => [key, before, after]) })));
    return `{"version":${VERSION},"position":${this.position},"steps":[${steps.join(',')}]}`;
  }
}

const isRaw = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The stored history, or undefined when any part of it is not as this version writes it. */
function parseHistory(text: string): { steps: Step[]; position: number } | undefined {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, position, steps } = value as Record<string, unknown>;
  if (version !== VERSION || !Array.isArray(steps) || steps.length > MAX_STEPS) return undefined;
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position > steps.length) return undefined;
  const read: Step[] = [];
  for (const step of steps as unknown[]) {
    if (typeof step !== 'object' || step === null) return undefined;
    const { kind, changes } = step as Record<string, unknown>;
    if (!(STEP_KINDS as readonly unknown[]).includes(kind) || !Array.isArray(changes) || changes.length === 0) return undefined;
    const keyChanges: KeyChange[] = [];
    for (const change of changes as unknown[]) {
      if (!Array.isArray(change) || change.length !== 3) return undefined;
      const [key, before, after] = change as unknown[];
      if (typeof key !== 'string' || key === HISTORY || !isRaw(before) || !isRaw(after)) return undefined;
      keyChanges.push({ key, before, after });
    }
    read.push({ kind: kind as StepKind, changes: keyChanges });
  }
  return { steps: read, position };
}
