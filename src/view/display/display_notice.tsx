import { mdiLanDisconnect } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { createBoardPresence } from '../../platform/board_presence';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';

/** True or false once the browser has told; undefined before that, and for good where it cannot tell. */
function useIsBoardOpen(): boolean | undefined {
  const [isOpen, setOpen] = useState<boolean>();
  useEffect(() => createBoardPresence().watch(setOpen), []);
  return isOpen;
}

/**
 * Over this device's own game while no board window of this browser is open: nothing changes it
 * then, and a viewer would take it for the live score. It says how to follow the scorer's phone
 * instead, and goes as soon as a board window opens.
 */
export function NoSourceNotice() {
  const s = usePageS();
  if (useIsBoardOpen() !== false) return null;
  return (
    <div class="display-notice" data-testid="display-notice" role="status">
      <div class="display-notice__card">
        <div class="display-notice__title">
          <Icon path={mdiLanDisconnect} size={28} />
          <h2 class="display-notice__heading">{s.displayNotLive}</h2>
        </div>
        <p class="display-notice__text">{s.displayNotLiveDetail}</p>
        <p class="display-notice__text">{s.displayPairHow}</p>
        <a class="display-notice__board" href={import.meta.env.BASE_URL} target="_blank" rel="noopener">
          {s.displayOpenBoard}
        </a>
      </div>
    </div>
  );
}
