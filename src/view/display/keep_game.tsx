import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { BoardGame } from '../../data_models/board_game';
import { gameLinkOf } from '../../di/link_registry';
import { startKeepingGames } from '../../di/past_games_provider';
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
  const [isBoardGameLost, setBoardGameLost] = useState(false);
  const openBoard = () => location.assign(import.meta.env.BASE_URL);
  const keep = () => {
    setKeeping(true);
    // This device's own store and undo history, not the link's; the game it replaces goes to the past games.
    const registry = new Registry(globalProviders);
    const keeper = startKeepingGames(registry);
    gameLinkOf(registry)
      .keep(game)
      // Leaving the page before the archive has the board's game could lose it.
      .then(() => keeper.settled())
      .then(
        (isKept) => (isKept ? openBoard() : setBoardGameLost(true)),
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
      {isAsking && !isBoardGameLost && <KeepDialog isKeeping={isKeeping} onKeep={keep} onCancel={() => setAsking(false)} />}
      {isBoardGameLost && <NotKeptDialog onOpenBoard={openBoard} />}
    </>
  );
}

function KeepDialog({ isKeeping, onKeep, onCancel }: { isKeeping: boolean; onKeep: () => void; onCancel: () => void }) {
  const s = usePageS();
  return (
    <DisplayDialog title={s.keepGameQuestion} detail={s.keepGameDetail} onCancel={onCancel} testId="keep-game-dialog">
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
    </DisplayDialog>
  );
}

/** The link's game is the board's now, but the archive refused the game it replaced: undo on the board is the way back. */
function NotKeptDialog({ onOpenBoard }: { onOpenBoard: () => void }) {
  const s = usePageS();
  return (
    <DisplayDialog title={s.stepKeptGame} detail={s.gameNotKept} onCancel={onOpenBoard} testId="board-game-not-kept">
      <button type="button" class="display-dialog__action display-dialog__action--main" data-testid="btn-open-board" onClick={onOpenBoard}>
        {s.openBoard}
      </button>
    </DisplayDialog>
  );
}

interface DisplayDialogProps {
  readonly title: string;
  readonly detail: string;
  readonly onCancel: () => void;
  readonly testId: string;
  readonly children: ComponentChildren;
}

function DisplayDialog({ title, detail, onCancel, testId, children }: DisplayDialogProps) {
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
        data-testid={testId}
      >
        <h2 id={titleId} class="display-dialog__title">
          {title}
        </h2>
        <p id={detailId} class="display-dialog__detail">
          {detail}
        </p>
        <div class="display-dialog__actions">{children}</div>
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
