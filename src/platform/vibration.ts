/** A short buzz for a board action, where the device can vibrate. */
export interface Vibrator {
  /** False where the browser has no vibration (Safari on iOS): the switch is not offered there. */
  readonly isSupported: boolean;
  pulse(): void;
}

/** Long enough to be felt through a case, short enough not to trail behind quick taps. */
export const PULSE_MS = 20;

/**
 * The Vibration API. The browser may refuse a call (no tap yet, a battery saver, a policy) by
 * returning false or throwing; a refused pulse is simply not felt.
 */
export function createVibrator(nav: Navigator | undefined = globalThis.navigator): Vibrator {
  const isSupported = typeof nav?.vibrate === 'function';
  return {
    isSupported,
    pulse() {
      try {
        if (isSupported) nav!.vibrate(PULSE_MS);
      } catch {
        // Refused: the press itself has still happened.
      }
    },
  };
}
