import { useEffect } from 'preact/hooks';
import { SHOWN_MS } from '../common/snackbar';
import { usePageS } from '../hooks/use_s';
import '../common/snackbar.css';

export interface Notice {
  readonly message: 'gameDeleted' | 'gameNotDeleted' | 'gameNotRestored';
  /** Offered as Undo; the notice goes once it is pressed. */
  readonly undo?: () => Promise<void>;
}

/**
 * A page's snackbar, in the board's snackbar look: it names what was done and offers Undo, and
 * goes after the same time or at Escape. A new notice replaces it.
 */
export function PageNotice({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  const s = usePageS();
  useEffect(() => {
    const timer = setTimeout(onDismiss, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice, onDismiss]);

  const undo = notice.undo;
  return (
    <div class="page-notice" role="status" aria-live="polite">
      <div class="snackbar" data-testid="snackbar" onKeyDown={(key) => key.key === 'Escape' && onDismiss()}>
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
    </div>
  );
}
