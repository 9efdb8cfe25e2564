import { mdiCameraOutline } from '@mdi/js';
import { useState } from 'preact/hooks';
import { deviceLanguages } from '../../platform/languages';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';

/**
 * A game from a link is the board as it was when the link was made, and nothing updates it. The
 * link carries no time, so the line gives the time it was opened, as the device writes times.
 */
export function LinkSnapshot() {
  const s = usePageS();
  const [openedAt] = useState(() => timeNow([...deviceLanguages.preferred()]));
  return (
    <p class="display-snapshot" data-testid="link-snapshot">
      <Icon path={mdiCameraOutline} size={20} />
      {s.linkSnapshot(openedAt)}
    </p>
  );
}

function timeNow(languages: string[]): string {
  try {
    return new Intl.DateTimeFormat(languages, { timeStyle: 'short' }).format(new Date());
  } catch {
    // A language tag this browser's Intl refuses: its own default then.
    return new Intl.DateTimeFormat(undefined, { timeStyle: 'short' }).format(new Date());
  }
}
