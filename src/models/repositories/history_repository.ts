import type { SharedPrefsRepository } from './shared_prefs_repository';

/** What a recorded step was, for the texts the user sees. */
export type StepKind =
  | 'ball' | 'strike' | 'out'
  | 'walk' | 'strikeout' | 'thirdOut'
  | 'clearBall' | 'clearStrike' | 'clearOut'
  | 'base' | 'run' | 'hit' | 'error'
  | 'extraInningAdded' | 'extraInningRemoved' | 'extraInningRemovedWithRuns'
  | 'endGame' | 'cancelEndGame' | 'resetScore' | 'resetAll' | 'teamName';

export type HistoryAction = 'done' | 'undone' | 'redone';

/** Where the holders say that a user's action begins; nested actions join the outer one. */
export interface StepRecorder {
  record(kind: StepKind, work: () => void): void;
}

/** Runs the work and keeps no history; for holders made without one. */
export const NO_HISTORY: StepRecorder = { record: (_kind, work) => work() };

export class HistoryRepository implements StepRecorder {
  private readonly listeners = new Set<(action?: HistoryAction, kind?: StepKind) => void>();

  constructor(readonly store: SharedPrefsRepository) {}

  get canUndo(): boolean {
    return false;
  }

  get canRedo(): boolean {
    return false;
  }

  record(_kind: StepKind, work: () => void): void {
    work();
  }

  undo(): void {}

  redo(): void {}

  onEvent(listener: (action?: HistoryAction, kind?: StepKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
