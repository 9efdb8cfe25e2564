import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { pageParts } from '../parts/page_parts';
import { FollowerViewModel } from '../view_models/follower_view_model';
import { memoryStoreRegistry } from './link_registry';
import { globalProviders, provide, type Registry } from './providers';

/** The holders of a display that follows through a broker: a store of its own in memory, filled by the messages. */
export function followedDisplayRegistry(fragment: string): Registry {
  return memoryStoreRegistry({}, [
    ...globalProviders,
    provide(
      FollowerViewModel,
      (registry) =>
        new FollowerViewModel(fragment, registry.read(SharedPrefsRepository), {
          open: (options) => pageParts.broker.get().then(({ openBrokerSession }) => openBrokerSession(options)),
        }),
    ),
  ]);
}
