import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;
/** How long after a long press ends its trailing click is still swallowed; not every browser sends one. */
const SWALLOW_WINDOW_MS = 800;

interface LongPressOptions {
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** Props to spread on the pressed element. */
interface LongPressProps {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
  readonly onContextMenu: (event: Event) => void;
}

/** The board shows no context menu: a held finger is a gesture there, never a request for one. */
export const preventContextMenu = (event: Event): void => event.preventDefault();

interface PressState {
  pointerId: number | undefined;
  startX: number;
  startY: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  fired: boolean;
  swallowUntil: number;
}

/**
 * Tap and long press on one element. The tap is the element's click, so a keyboard or a screen
 * reader taps too; a pointer held still for 500 ms fires the long press and the click that follows
 * it is swallowed.
 */
export function useLongPress(options: LongPressOptions): LongPressProps {
  const latestRef = useRef(options);
  useLayoutEffect(() => {
    latestRef.current = options;
  });
  const [press] = useState(() => createPress(() => latestRef.current));
  useEffect(() => press.dispose, [press]);
  return press.props;
}

function createPress(current: () => LongPressOptions): { props: LongPressProps; dispose: () => void } {
  const press: PressState = { pointerId: undefined, startX: 0, startY: 0, timer: undefined, fired: false, swallowUntil: 0 };
  const stopTimer = () => {
    clearTimeout(press.timer);
    press.timer = undefined;
  };
  const end = (event: PointerEvent) => {
    if (event.pointerId !== press.pointerId) return;
    stopTimer();
    press.pointerId = undefined;
    if (press.fired) press.swallowUntil = Date.now() + SWALLOW_WINDOW_MS;
  };

  const props: LongPressProps = {
    onPointerDown(event: PointerEvent) {
      // A second finger or a right button does not start a press.
      if (press.pointerId !== undefined || event.button !== 0) return;
      press.pointerId = event.pointerId;
      press.startX = event.clientX;
      press.startY = event.clientY;
      press.fired = false;
      press.swallowUntil = 0;
      const target = event.currentTarget as Element | null;
      try {
        target?.setPointerCapture?.(event.pointerId);
      } catch {
        // The pointer may already be gone; the press still works without capture.
      }
      press.timer = setTimeout(() => {
        press.timer = undefined;
        press.fired = true;
        current().onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      if (event.pointerId !== press.pointerId || press.timer === undefined) return;
      if (Math.hypot(event.clientX - press.startX, event.clientY - press.startY) > MOVE_TOLERANCE_PX) stopTimer();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClick(event: MouseEvent) {
      if (press.fired && Date.now() <= press.swallowUntil) {
        press.fired = false;
        event.preventDefault();
        return;
      }
      // A click while a pointer is still held (from a keyboard, say) must not also fire a long press.
      stopTimer();
      press.pointerId = undefined;
      current().onTap();
    },
    onContextMenu: preventContextMenu,
  };
  return { props, dispose: stopTimer };
}
