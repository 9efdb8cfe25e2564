import { createContext, type ComponentChildren, type RefObject } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { usePageStack } from '../navigation/page_stack_context';
import './bottom_sheet.css';

/** Movement before a press on the sheet counts as a drag, in CSS pixels. */
const DRAG_SLOP = 10;
/** A drag released past this share of the sheet's height dismisses it. */
const DISMISS_SHARE = 0.4;
/** A flick faster than this (CSS pixels per millisecond, downwards) dismisses it. */
const FLICK_SPEED = 0.5;
/** A finger resting longer than this before lifting is no flick. */
const FLICK_WINDOW_MS = 100;
const CLOSE_MS = 200;
const SETTLE_MS = 200;

const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const DismissContext = createContext<(() => void) | null>(null);

/** For the sheet's content: slides the sheet away and closes its route. */
export function useSheetDismiss(): () => void {
  const dismiss = useContext(DismissContext);
  if (!dismiss) throw new Error('useSheetDismiss is used outside a BottomSheet.');
  return dismiss;
}

interface Drag {
  readonly pointerId: number;
  originY: number;
  active: boolean;
  offset: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

/**
 * A modal sheet over the bottom of the screen, for a route of kind 'sheet'. It is dismissed by a
 * tap on the scrim, by dragging or flicking it down, by Escape and by the back action.
 */
export function BottomSheet({ height, label, children }: { height: number; label?: string; children: ComponentChildren }) {
  const pages = usePageStack();
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | null>(null);
  const closeTimerRef = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [scrollable, setScrollable] = useState(false);

  const place = (offset: number, ms: number) => {
    const panel = panelRef.current;
    const scrim = scrimRef.current;
    if (!panel || !scrim) return;
    const transition = ms > 0 ? `${ms}ms ease-out` : 'none';
    panel.style.transition = `transform ${transition}`;
    panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    scrim.style.transition = `opacity ${transition}`;
    scrim.style.opacity = offset > 0 ? String(Math.max(0, 1 - offset / panel.offsetHeight)) : '';
  };

  const dismiss = useCallback(() => {
    if (closeTimerRef.current !== undefined) return;
    const panel = panelRef.current;
    const ms = reducedMotion() ? 0 : CLOSE_MS;
    // A sheet on its way out takes no more presses.
    if (panel) panel.style.pointerEvents = 'none';
    if (ms > 0 && panel) {
      panel.style.transition = `transform ${ms}ms ease-in`;
      panel.style.transform = 'translateY(100%)';
      if (scrimRef.current) {
        scrimRef.current.style.transition = `opacity ${ms}ms ease-in`;
        scrimRef.current.style.opacity = '0';
      }
    }
    closeTimerRef.current = setTimeout(() => pages.pop(), ms);
  }, [pages]);

  // The back action may remove the sheet while it slides away; the pending close then names nothing.
  useEffect(() => () => clearTimeout(closeTimerRef.current), []);

  useLayoutEffect(() => {
    panelRef.current?.focus({ preventScroll: true });
  }, []);

  const ignoresPress = useIgnoredPressesWhileOpening(panelRef);

  // Native scrolling only where there is something to scroll; elsewhere every drag is the sheet's.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === 'undefined') return;
    const measure = () => setScrollable(body.scrollHeight > body.clientHeight + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    if (body.firstElementChild) observer.observe(body.firstElementChild);
    return () => observer.disconnect();
  }, []);

  // Scrolled to the top, a finger moving down drags the sheet instead of overscrolling the content.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || !scrollable) return;
    let startY = 0;
    const onStart = (event: TouchEvent) => (startY = event.touches[0]?.clientY ?? 0);
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? startY;
      if (event.cancelable && (dragRef.current?.active || (body.scrollTop <= 0 && y > startY))) event.preventDefault();
    };
    body.addEventListener('touchstart', onStart, { passive: true });
    body.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      body.removeEventListener('touchstart', onStart);
      body.removeEventListener('touchmove', onMove);
    };
  }, [scrollable]);

  const onPointerDown = (event: PointerEvent) => {
    if (closeTimerRef.current !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
    dragRef.current = {
      pointerId: event.pointerId,
      originY: event.clientY,
      active: false,
      offset: 0,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dy = event.clientY - drag.originY;
    if (!drag.active) {
      if (dy < -DRAG_SLOP || (bodyRef.current?.scrollTop ?? 0) > 0) {
        dragRef.current = null;
        return;
      }
      if (dy <= DRAG_SLOP) return;
      // From here on the pointer is the sheet's: its release is no tap on an entry beneath it.
      drag.active = true;
      drag.originY = event.clientY;
      panelRef.current?.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (event.clientY - drag.lastY) / elapsed;
    drag.lastY = event.clientY;
    drag.lastTime = event.timeStamp;
    drag.offset = Math.max(0, event.clientY - drag.originY);
    place(drag.offset, 0);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    if (!drag.active) return;
    const panelHeight = panelRef.current?.offsetHeight ?? height;
    const flicked = event.type === 'pointerup' && drag.speed > FLICK_SPEED && event.timeStamp - drag.lastTime < FLICK_WINDOW_MS;
    if (event.type === 'pointerup' && (flicked || drag.offset > panelHeight * DISMISS_SHARE)) dismiss();
    else place(0, reducedMotion() ? 0 : SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  };

  return (
    <div class="bottom-sheet" onKeyDown={onKeyDown} onPointerDownCapture={ignoresPress.onPointerDown} onClickCapture={ignoresPress.onClick}>
      <div ref={scrimRef} class="bottom-sheet__scrim" onClick={dismiss} />
      <div
        ref={panelRef}
        class={`bottom-sheet__panel${scrollable ? ' bottom-sheet__panel--scrollable' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={bodyRef} class="bottom-sheet__body" style={{ height: `${height}px` }}>
          <DismissContext.Provider value={dismiss}>{children}</DismissContext.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * A press that began while the sheet slid in was aimed at what lay there before (the second tap
 * of a double tap on the gear), not at the entry that slid under the finger: its click is dropped.
 */
function useIgnoredPressesWhileOpening(panelRef: RefObject<HTMLElement | null>) {
  const openedRef = useRef(false);
  const earlyRef = useRef(false);
  useLayoutEffect(() => {
    let mounted = true;
    const opened = () => {
      if (mounted) openedRef.current = true;
    };
    const sliding = panelRef.current?.getAnimations?.() ?? [];
    void Promise.all(sliding.map((animation) => animation.finished)).then(opened, opened);
    return () => {
      mounted = false;
    };
  }, [panelRef]);
  return {
    onPointerDown: () => {
      earlyRef.current = !openedRef.current;
    },
    onClick: (event: MouseEvent) => {
      if (!earlyRef.current) return;
      earlyRef.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
