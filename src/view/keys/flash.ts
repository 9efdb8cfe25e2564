/** Mid grey, half through: it shows on a dark board and on a light one alike. */
const FLASH: Keyframe[] = [{ boxShadow: 'inset 0 0 0 100vmax rgb(128 128 128 / 0.6)' }, { boxShadow: 'inset 0 0 0 100vmax rgb(128 128 128 / 0)' }];
const FLASH_MS = 350;

/**
 * A short light over the element that a key changed, for a scorekeeper who sees it from the corner
 * of an eye. An animation of the element itself, so no block redraws; none where the browser has
 * no Web Animations.
 */
export function flash(element: Element | null | undefined): void {
  if (typeof element?.animate !== 'function') return;
  element.animate(FLASH, { duration: FLASH_MS, easing: 'ease-out' });
}
