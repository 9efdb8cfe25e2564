import type { BoardGame } from '../data_models/board_game';
import { boardGameValues } from '../models/repositories/board_game_store';
import { HistoryRepository } from '../models/repositories/history_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { MemoryStorage } from '../platform/memory_storage';
import { createPreferences, KEY_PREFIX } from '../platform/preferences';
import { GameLinkViewModel } from '../view_models/game_link_view_model';
import { globalProviders, Registry, type Provider } from './providers';

// The parts of the link, made by the chunks that use them: the start knows nothing of them.

/** The holders of a game that came by link: they read it from a store in memory, and no window's changes reach them. */
export function linkedGameRegistry(game: BoardGame): Registry {
  const entries: Record<string, string> = {};
  for (const { key, raw } of boardGameValues(game)) if (raw !== null) entries[KEY_PREFIX + key] = raw;
  return memoryStoreRegistry(entries);
}

/** The holders over a store in memory that starts with the entries. */
export function memoryStoreRegistry(entries: Record<string, string>, providers: readonly Provider<unknown>[] = globalProviders): Registry {
  const store = new SharedPrefsRepository(() => createPreferences(new MemoryStorage(entries), () => undefined));
  return new Registry(providers).override(SharedPrefsRepository, store);
}

const linkHolders = new WeakMap<Registry, GameLinkViewModel>();

/** The registry's holder for keeping a game that came by link. */
export function gameLinkOf(registry: Registry): GameLinkViewModel {
  let holder = linkHolders.get(registry);
  if (!holder) {
    holder = new GameLinkViewModel(registry.read(SharedPrefsRepository), registry.read(HistoryRepository));
    linkHolders.set(registry, holder);
  }
  return holder;
}
