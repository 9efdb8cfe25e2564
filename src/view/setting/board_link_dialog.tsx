import { mdiClose } from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { BoardGame } from '../../data_models/board_game';
import { packGame } from '../../models/link/game_link';
import { createLinkSharing, type LinkSharing } from '../../platform/link_sharing';
import { DISPLAY_PATH } from '../../utils/display_page';
import { Icon } from '../common/icon';
import { qrPicture } from '../common/qr_image';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import type { Route } from '../navigation/page_stack';
import './common/dialog_card.css';
import './board_link_dialog.css';

/** The display's address with the game after '#', which browsers never send to a server. */
export const boardLinkOf = (game: BoardGame, base: string): string => new URL(`${DISPLAY_PATH}#${packGame(game)}`, base).href;

export function boardLinkRoute(game: BoardGame, label: string): Route {
  const url = boardLinkOf(game, location.href);
  return { name: 'boardLink', kind: 'dialog', label, render: () => <BoardLinkDialog url={url} /> };
}

/** The link to the board as it was when opened: its QR code, and Share and Copy. */
function BoardLinkDialog({ url, sharing = createLinkSharing() }: { url: string; sharing?: LinkSharing }) {
  const s = usePageS();
  const pages = usePageStack();
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [picture] = useState(() => qrPicture(url));
  const [copied, setCopied] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    dialog.current?.focus();
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && pages.pop();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [pages]);

  const copy = () =>
    void sharing.copy(url).then((isCopied) => {
      setCopied(isCopied);
      // The link is then there to be copied by hand.
      if (!isCopied) field.current?.select();
    });

  return (
    <div class="board-link-scrim" onClick={(event) => event.target === event.currentTarget && pages.pop()}>
      <div
        ref={dialog}
        class="dialog-card board-link"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="board-link-dialog"
      >
        <div class="dialog-card__title-strip">
          <h2 id={titleId} class="board-link__title">
            {s.boardLink}
          </h2>
          <button type="button" class="board-link__close" aria-label={s.close} onClick={() => pages.pop()}>
            <Icon path={mdiClose} size={24} color="#fff" />
          </button>
        </div>
        <div class="board-link__body">
          <img class="board-link__qr" src={picture} alt={s.boardLinkQr} data-testid="link-qr" data-payload={url} />
          <p class="board-link__hint">{s.boardLinkHint}</p>
          <input
            ref={field}
            class="board-link__url"
            type="text"
            readOnly
            value={url}
            aria-label={s.boardLink}
            onFocus={(event) => event.currentTarget.select()}
          />
          <div class="board-link__actions">
            {sharing.canShare(url) && (
              <button type="button" class="board-link__action" data-testid="link-share" onClick={() => void sharing.share(url)}>
                {s.share}
              </button>
            )}
            <button type="button" class="board-link__action" data-testid="link-copy" onClick={copy}>
              {s.copy}
            </button>
          </div>
          <p class="board-link__status" role="status">
            {copied === undefined ? '' : copied ? s.linkCopied : s.linkNotCopied}
          </p>
        </div>
      </div>
    </div>
  );
}
