/*
 * Turns a game into a link that carries the game itself and offers it in a dialog. The route
 * builder makes the address once and hands the dialog only that string, so the QR code, the text
 * field, Share and Copy all give out the same link. Building a new route is what produces a link
 * to a newer state of the game.
 */
import { useState } from 'preact/hooks';
import type { BoardGame } from '../../data_models/board_game';
import { packGame } from '../../models/link/game_link';
import { createLinkSharing, type LinkSharing } from '../../platform/link_sharing';
import { DISPLAY_PATH } from '../../utils/display_page';
import { qrPicture } from '../common/qr_image';
import { useCopy } from '../hooks/use_copy';
import { LinkField } from './common/link_field';
import { usePageS } from '../hooks/use_s';
import type { Route } from '../navigation/page_stack';
import { SecondScreenDialog } from './second_screen_dialog';

/** The display's address with the game after '#', which browsers never send to a server. */
const boardLinkOf = (game: BoardGame, base: string): string => new URL(`${DISPLAY_PATH}#${packGame(game)}`, base).href;

export function boardLinkRoute(game: BoardGame, label: string): Route {
  // Built outside render, so drawing the dialog again never packs the game a second time. The
  // current address serves only as the base: its own fragment is replaced by the packed game.
  const url = boardLinkOf(game, location.href);
  return { name: 'boardLink', kind: 'dialog', label, render: () => <BoardLinkDialog url={url} /> };
}

/** The link to the board as it was when opened: its QR code, and Share and Copy. */
function BoardLinkDialog({ url, sharing = createLinkSharing() }: { url: string; sharing?: LinkSharing }) {
  const s = usePageS();
  // The initializer runs on the first render only, so the picture is not made again when the copy
  // status changes. This relies on url staying the same while the dialog is mounted.
  const [picture] = useState(() => qrPicture(url));
  const { field, copied, copy } = useCopy(sharing, url);

  return (
    <SecondScreenDialog title={s.boardLink} testId="board-link-dialog">
      <img class="board-link__qr" src={picture} alt={s.boardLinkQr} data-testid="link-qr" data-payload={url} />
      <p class="board-link__hint">{s.boardLinkHint}</p>
      <LinkField url={url} field={field} label={s.boardLink} />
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
    </SecondScreenDialog>
  );
}
