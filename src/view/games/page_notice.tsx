import { useEffect, useRef, useState } from 'preact/hooks';
import { SHOWN_MS } from '../common/snackbar';
import { usePageS } from '../hooks/use_s';
import '../common/snackbar.css';

export interface Notice {
  readonly message: 'gameDeleted' | 'gameNotDeleted' | 'gameNotRestored' | 'displayLost';
  /** Offered as Undo; the notice goes once it is pressed. */
  readonly undo?: () => Promise<void>;
}

/**
 * A page's snackbar, in the board's snackbar look: it names what was done and offers Undo. Like
 * the board's, it goes after the same time, at a tap elsewhere or Escape, and the time stands
 * still while the mouse rests on it or the keyboard's focus is in it. A new notice replaces it.
 * Drawn inside the page's live region (class "page-notice"), which is there before it.
 */
export function PageNotice({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  const s = usePageS();
  const root = useRef<HTMLDivElement>(null);
  const [isHeld, setHeld] = useState(false);

  useEffect(() => {
    if (isHeld) return;
    const timer = setTimeout(onDismiss, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice, isHeld, onDismiss]);

  useEffect(() => {
    const onPointerDown = (pointer: PointerEvent) => {
      if (!root.current?.contains(pointer.target as Node | null)) onDismiss();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [onDismiss]);

  const undo = notice.undo;
  return (
    <div
      ref={root}
      class="snackbar"
      data-testid="snackbar"
      onPointerEnter={(pointer) => pointer.pointerType === 'mouse' && setHeld(true)}
      onPointerLeave={() => setHeld(false)}
      onFocusIn={(focus) => setHeld((focus.target as Element).matches(':focus-visible'))}
      onFocusOut={() => setHeld(false)}
      onKeyDown={(key) => {
        if (key.key !== 'Escape') return;
        // The notice takes this Escape; the page stays.
        key.preventDefault();
        onDismiss();
      }}
    >
      <span class="snackbar__message">{s[notice.message]}</span>
      {undo && (
        <button
          type="button"
          class="snackbar__action"
          data-testid="snackbar-action"
          onClick={() => {
            onDismiss();
            void undo();
          }}
        >
          {s.undo}
        </button>
      )}
    </div>
  );
}
