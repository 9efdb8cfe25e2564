import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { pageParts } from '../parts/page_parts';
import type { Registry } from './providers';

/** Whether "Publish this game" was left on, read without the publisher's code. */
function wasPublishing(text: string | undefined): boolean {
  try {
    return text !== undefined && (JSON.parse(text) as { isPublishing?: unknown }).isPublishing === true;
  } catch {
    return false;
  }
}

/**
 * At the board's start, the publisher goes on where the switch was left on; only then do its code
 * and the broker's client come.
 */
export function startPublishingIfOn(registry: Registry): void {
  if (!wasPublishing(registry.read(SharedPrefsRepository).read('followLink'))) return;
  void pageParts.publisher.get().then(
    ({ followPublisherProvider }) => registry.readLate(followPublisherProvider).start(),
    (error: unknown) => console.warn('Following from anywhere could not be started.', error),
  );
}
