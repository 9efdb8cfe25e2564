import type { ComponentChildren, RefObject } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from './page_stack_context';

/**
 * Keeps the home screen out of reach of focus and screen readers while something covers it, and
 * gives the focus back once nothing does.
 */
export function CoveredWhenRouted({ children }: { children: ComponentChildren }) {
  const pages = usePageStack();
  const covered = useWatch(pages, (n) => !n.isEmpty);
  const homeRef = useRef<HTMLDivElement>(null);
  const onFocusIn = useFocusReturn(homeRef, covered);
  return (
    <div ref={homeRef} class="home" inert={covered} aria-hidden={covered ? 'true' : undefined} onFocusIn={onFocusIn}>
      {children}
    </div>
  );
}

/**
 * For a screen that a route covers: the control last focused inside the root (its focusin
 * handler, returned) takes the focus again when the screen is uncovered, unless the focus is
 * already back inside. The closing route's own focus goes with it.
 */
export function useFocusReturn(rootRef: RefObject<HTMLElement | null>, covered: boolean): (event: FocusEvent) => void {
  const lastFocusedRef = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const last = lastFocusedRef.current;
    const root = rootRef.current;
    if (covered || !last?.isConnected || !root || root.contains(document.activeElement)) return;
    last.focus({ preventScroll: true });
  }, [rootRef, covered]);
  return useCallback((event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocusedRef.current = event.target;
  }, []);
}
