import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { StateHolder } from '../../view_models/state_holder';

export type Equality<T> = (a: T, b: T) => boolean;

/**
 * Subscribes a component to one value of a holder: it re-renders only when the selected value
 * changes. The selector reads through the holder every time, since records are replaced.
 */
export function useWatch<H extends StateHolder, T>(holder: H, select: (holder: H) => T, isEqual: Equality<T> = Object.is): T {
  const [, forceRender] = useState(0);
  const selected = select(holder);
  const latestRef = useRef({ select, isEqual, selected });
  useLayoutEffect(() => {
    latestRef.current = { select, isEqual, selected };
  });

  // Subscribed before the first paint, so a load that finishes right after the first render is
  // drawn in that paint rather than one frame (and one more pass) later.
  useLayoutEffect(() => {
    const check = () => {
      const { select: current, isEqual: same, selected: shown } = latestRef.current;
      if (!same(shown, current(holder))) forceRender((n) => n + 1);
    };
    const unsubscribe = holder.addListener(check);
    // A change between render and subscription would otherwise be missed.
    check();
    return unsubscribe;
  }, [holder]);

  return selected;
}

/** Compares arrays and flat records field by field, for selectors that return several values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
