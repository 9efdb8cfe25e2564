import { render } from 'preact';
import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { peerDisplaysProvider } from '../../di/peer_provider';
import { ProviderScope, useRegistry } from '../../di/provider_context';
import type { Registry } from '../../di/providers';
import { PageNotice, type Notice } from '../games/page_notice';
import { useWatch } from '../hooks/use_watch';
import type { PageStack } from '../navigation/page_stack';
import { PageStackScope, usePageStack } from '../navigation/page_stack_context';
import './following_badge.css';

/** The property the gear's badge shows (following_badge.css): the count, as a CSS string. */
const COUNT_PROPERTY = '--following-displays';
const LOST: Notice = { message: 'displayLost' };
const shown = new WeakSet<Registry>();

/**
 * Shows on the board, from the first pairing on, how many displays follow it (a badge on the
 * gear) and tells once when one stops. Its own root beside the app's: the code comes with the
 * pairing, so the board's start carries none of it and no block of the board redraws for it.
 */
export function showFollowingOnBoard(registry: Registry, pages: PageStack): void {
  if (shown.has(registry)) return;
  shown.add(registry);
  const root = document.createElement('div');
  document.body.append(root);
  render(
    <ProviderScope registry={registry}>
      <PageStackScope pages={pages}>
        <FollowingOnBoard />
      </PageStackScope>
    </ProviderScope>,
    root,
  );
}

/**
 * The count goes onto the page as a style property, which the gear's badge draws; the notice
 * of a display lost comes in a snackbar of its own while nothing covers the board, or once the
 * board is uncovered, and only one for however many were lost meanwhile.
 */
function FollowingOnBoard() {
  const displays = useRegistry().readLate(peerDisplaysProvider);
  const count = useWatch(displays, (holder) => holder.connectedCount);
  const lost = useWatch(displays, (holder) => holder.lostCount);
  const isCovered = useWatch(usePageStack(), (stack) => !stack.isEmpty);
  const [told, setTold] = useState(lost);

  useLayoutEffect(() => {
    const style = document.documentElement.style;
    if (count > 0) style.setProperty(COUNT_PROPERTY, `"${count}"`);
    else style.removeProperty(COUNT_PROPERTY);
  }, [count]);

  const onDismiss = useCallback(() => setTold(lost), [lost]);
  return (
    <div class="snackbar-region" role="status" aria-live="polite" aria-atomic="true">
      {lost > told && !isCovered && <PageNotice notice={LOST} onDismiss={onDismiss} />}
    </div>
  );
}
