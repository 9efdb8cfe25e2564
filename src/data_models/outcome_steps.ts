/**
 * While the innings are followed, what the batter did: each one step, under this name for undo, the
 * snackbar and the stored history, and a remote's key can be given each of them.
 */
export const OUTCOME_STEPS = [
  'single',
  'double',
  'triple',
  'homeRun',
  'outInPlay',
  'doublePlay',
  'sacrificeFly',
  'reachedOnError',
  'hitByPitch',
] as const;
export type OutcomeStep = (typeof OUTCOME_STEPS)[number];

export const isOutcomeStep = (name: string): name is OutcomeStep => (OUTCOME_STEPS as readonly string[]).includes(name);
