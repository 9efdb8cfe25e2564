import { useEffect } from 'preact/hooks';
import { startPublishingIfOn } from '../../di/follow_start';
import { useRegistry } from '../../di/provider_context';
import { PageStackOutlet } from '../navigation/page_stack_outlet';

/** Goes on publishing the game after a restart when "Publish this game" was left on; draws nothing. */
function FollowPublisherStart() {
  const registry = useRegistry();
  useEffect(() => startPublishingIfOn(registry), [registry]);
  return null;
}

/** The pages' outlet, and the publisher's start with it: both come once the board has painted. */
export function PageStackOutletWithPublisher() {
  return (
    <>
      <PageStackOutlet />
      <FollowPublisherStart />
    </>
  );
}
