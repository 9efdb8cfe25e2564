let used = false;

/**
 * Listens for the first touch, click or key on this page, from its start on (main.tsx calls it
 * before the first paint): a version found waiting is applied at the start only on a board not
 * yet in use.
 */
export function watchForUse(): void {
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => (used = true), { capture: true, once: true, passive: true });
}

/** The user has touched or typed on this page since it started: the board is in use. */
export const hasBeenUsed = (): boolean => used;
