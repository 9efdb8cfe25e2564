// The stored form of the undo history; loaded after the start, as nothing needs it before.
import type { KeyChange } from '../../platform/preferences';
import type { StepKind } from './step_kind';
import { OUTCOME_STEPS } from '../../data_models/outcome_steps';

const VERSION = 1;

const STEP_KINDS: readonly StepKind[] = [
  'ball',
  'strike',
  'out',
  'walk',
  'strikeout',
  'thirdOut',
  'clearBall',
  'clearStrike',
  'clearOut',
  'base',
  'run',
  'hit',
  'error',
  'extraInningAdded',
  'extraInningRemoved',
  'extraInningRemovedWithRuns',
  'endGame',
  'cancelEndGame',
  'resetScore',
  'resetAll',
  'teamName',
  'walkForcedRun',
  'halfInningEnded',
  'inningInPlay',
  'keptGame',
  'gameRestored',
  ...OUTCOME_STEPS,
  'runLimitReached',
  'gameFinal',
  'timeLimit',
  'playOn',
  'foul',
  'pitch',
  'newPitcher',
  'pitcherName',
];

/**
 * The changes must stay as they are once `text` is made, since later saves reuse that text without
 * looking at them again.
 */
export interface StoredStep {
  readonly kind: StepKind;
  readonly changes: readonly KeyChange[];
  /** Its stored text, made the first time the history is stored after it. */
  text?: string;
}

/**
 * `position` counts the steps done, from 0 to `steps.length`. With three steps and position 2,
 * undo takes `steps[1]` and redo `steps[2]`.
 */
export interface StoredHistory {
  readonly steps: StoredStep[];
  readonly position: number;
}

export function formatHistory({ steps, position }: StoredHistory): string {
  // A save after one new step turns only that step into JSON; the others give their kept text.
  // Each change becomes a `[key, before, after]` triple.
  const texts = steps.map(
    (step) => (step.text ??= JSON.stringify({ kind: step.kind, changes: step.changes.map(({ key, before, after }) => [key, before, after]) })),
  );
  // Joined by hand because the steps are JSON already; stringifying them again would store them as
  // quoted strings.
  return `{"version":${VERSION},"position":${position},"steps":[${texts.join(',')}]}`;
}

const isRaw = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The stored history, or undefined when any part of it is not as this version writes it. */
export function parseHistory(text: string, historyKey: string, maxSteps: number): StoredHistory | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, position, steps } = value as Record<string, unknown>;
  if (version !== VERSION || !Array.isArray(steps) || steps.length > maxSteps) return undefined;
  // A position equal to the number of steps is valid: everything is done and nothing can be
  // redone.
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position > steps.length) return undefined;
  const read: StoredStep[] = [];
  for (const step of steps as unknown[]) {
    if (typeof step !== 'object' || step === null) return undefined;
    const { kind, changes } = step as Record<string, unknown>;
    if (!STEP_KINDS.includes(kind as StepKind) || !Array.isArray(changes) || changes.length === 0) return undefined;
    const keyChanges: KeyChange[] = [];
    for (const change of changes as unknown[]) {
      if (!Array.isArray(change) || change.length !== 3) return undefined;
      const [key, before, after] = change as unknown[];
      // A change to the history's own key is refused, as undoing it would write an old text over
      // the history itself.
      if (typeof key !== 'string' || key === historyKey || !isRaw(before) || !isRaw(after)) return undefined;
      keyChanges.push({ key, before, after });
    }
    // No `text` is set, so the first save after reading makes it from the checked changes.
    read.push({ kind: kind as StepKind, changes: keyChanges });
  }
  return { steps: read, position };
}

/**
 * The stored history as the repository takes it: none reads as empty, and so does an unreadable one,
 * logged. The steps done, then the steps `early` took before it was read, the newest `maxSteps`.
 */
export function readHistory(text: string | undefined, historyKey: string, maxSteps: number, early?: StoredHistory): StoredHistory {
  const read = text === undefined ? undefined : parseHistory(text, historyKey, maxSteps);
  if (text !== undefined && !read) console.warn('The undo history could not be read: starting with none.');
  const { steps, position } = read ?? { steps: [], position: 0 };
  if (!early?.steps.length) return { steps, position };
  const all = [...steps.slice(0, position), ...early.steps];
  const cut = Math.max(0, all.length - maxSteps);
  return { steps: all.slice(cut), position: Math.max(0, position + early.position - cut) };
}
