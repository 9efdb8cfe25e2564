import { isOutcomeStep, OUTCOME_STEPS, type OutcomeStep } from './outcome_steps';

/** What a remote's button, or any key the user assigns, does on the board. */
export type KeyAction = 'ball' | 'strike' | 'out' | 'undo' | OutcomeStep;
export const KEY_ACTIONS: readonly KeyAction[] = ['ball', 'strike', 'out', 'undo', ...OUTCOME_STEPS];

/** The actions a key can be given: what the batter did only while the innings are followed, as it has buttons only then. */
export const keyActionsOf = (isFollowInnings: boolean): readonly KeyAction[] =>
  isFollowInnings ? KEY_ACTIONS : KEY_ACTIONS.filter((action) => !isOutcomeStep(action));

/** The key (a `KeyboardEvent.key` value) of each action, or none. No key is held by two actions. */
export type KeyMap = Readonly<Record<KeyAction, string | undefined>>;

/** Two-button presenters send PageUp and PageDown; some have a third button that sends "."; what the batter did has no key of its own. */
export const DEFAULT_KEY_MAP: KeyMap = {
  ball: 'PageUp',
  strike: 'PageDown',
  out: '.',
  undo: undefined,
  ...(Object.fromEntries(OUTCOME_STEPS.map((action) => [action, undefined])) as Record<OutcomeStep, undefined>),
};

/** Longer than any key name a browser reports; a stored key beyond it is no key. */
const MAX_KEY_LENGTH = 40;

/**
 * Keys that hold no action: Escape cancels an assignment and Tab moves the focus, modifiers and
 * locks only change other keys, and the rest name no key (a dead key, an input method at work).
 */
const UNASSIGNABLE: ReadonlySet<string> = new Set([
  'Escape',
  'Tab',
  'Shift',
  'Control',
  'Alt',
  'AltGraph',
  'Meta',
  'OS',
  'Hyper',
  'Super',
  'Fn',
  'FnLock',
  'CapsLock',
  'NumLock',
  'ScrollLock',
  'Symbol',
  'SymbolLock',
  'Dead',
  'Compose',
  'Process',
  'Unidentified',
]);

export const isAssignableKey = (key: string): boolean => key.length > 0 && key.length <= MAX_KEY_LENGTH && !UNASSIGNABLE.has(key);

/** The action the key is assigned to, if any. */
export const actionOfKey = (map: KeyMap, key: string): KeyAction | undefined => KEY_ACTIONS.find((action) => map[action] === key);

/** Gives the key to the action in place of its own; an action that held the key before is left without one. */
export function assignKey(map: KeyMap, action: KeyAction, key: string): KeyMap {
  const next: Record<KeyAction, string | undefined> = { ...map };
  for (const other of KEY_ACTIONS) if (next[other] === key) next[other] = undefined;
  next[action] = key;
  return next;
}
