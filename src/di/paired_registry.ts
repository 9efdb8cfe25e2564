import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createPeerLinks } from '../platform/peer';
import { createUsedOffers } from '../platform/used_offers';
import { PairedDisplayViewModel } from '../view_models/paired_display_view_model';
import { memoryStoreRegistry } from './link_registry';
import { globalProviders, provide, Registry } from './providers';

/** The holders of a display fed by the scorer's phone: a store of its own in memory, filled by the channel. */
export function pairedDisplayRegistry(offerText: string): Registry {
  return memoryStoreRegistry({}, [
    ...globalProviders,
    provide(
      PairedDisplayViewModel,
      (registry) => new PairedDisplayViewModel(offerText, registry.read(SharedPrefsRepository), createPeerLinks(), createUsedOffers()),
    ),
  ]);
}
