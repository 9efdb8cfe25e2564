import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { BoardGame } from '../../data_models/board_game';
import { gameLinkOf } from '../../di/link_registry';
import { globalProviders, Registry } from '../../di/providers';
import { usePageS } from '../hooks/use_s';

/**
 * The one action of a game shown from a link: after a confirmation it becomes the game of this
 * device's board, as one step that undo on the board takes back, and the board opens.
 */
export function KeepGame({ game }: { game: BoardGame }) {
  const s = usePageS();
  const [isAsking, setAsking] = useState(false);
  const [isKeeping, setKeeping] = useState(false);
  const keep = () => {
    setKeeping(true);
    // This device's own store and undo history, not the link's.
    gameLinkOf(new Registry(globalProviders))
      .keep(game)
      .then(
        () => location.assign(import.meta.env.BASE_URL),
        (error: unknown) => {
          console.warn('The game could not be kept.', error);
          setKeeping(false);
        },
      );
  };
  return (
    <>
      <button type="button" class="display-keep" data-testid="btn-keep-game" onClick={() => setAsking(true)}>
        {s.keepGame}
      </button>
      {isAsking && <KeepDialog isKeeping={isKeeping} onKeep={keep} onCancel={() => setAsking(false)} />}
    </>
  );
}

function KeepDialog({ isKeeping, onKeep, onCancel }: { isKeeping: boolean; onKeep: () => void; onCancel: () => void }) {
  const s = usePageS();
  const titleId = useId();
  const detailId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    dialog.current?.focus();
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onCancel();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onCancel]);
  return (
    <div class="display-dialog-scrim" onClick={(event) => event.target === event.currentTarget && onCancel()}>
      <div
        ref={dialog}
        class="display-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={detailId}
        tabIndex={-1}
        data-testid="keep-game-dialog"
      >
        <h2 id={titleId} class="display-dialog__title">
          {s.keepGameQuestion}
        </h2>
        <p id={detailId} class="display-dialog__detail">
          {s.keepGameDetail}
        </p>
        <div class="display-dialog__actions">
          <button type="button" class="display-dialog__action" data-testid="btn-keep-cancel" onClick={onCancel}>
            {s.cancel}
          </button>
          <button
            type="button"
            class="display-dialog__action display-dialog__action--main"
            data-testid="btn-keep-confirm"
            disabled={isKeeping}
            onClick={onKeep}
          >
            {s.keep}
          </button>
        </div>
      </div>
    </div>
  );
}

/** What a link that holds no readable game shows instead: one message, and the way to the board. */
export function LinkError() {
  const s = usePageS();
  useEffect(() => {
    document.title = s.displayTitle;
  }, [s]);
  return (
    <main class="display-error" data-testid="display">
      <h1 class="display-error__message" data-testid="link-error">
        {s.badLink}
      </h1>
      <a class="display-error__board" href={import.meta.env.BASE_URL}>
        {s.openBoard}
      </a>
    </main>
  );
}
