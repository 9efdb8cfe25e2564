import { KeyMapRepository } from '../models/repositories/key_map_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { KeyMapViewModel } from '../view_models/key_map_view_model';
import { provide } from './providers';

/** The remote's keys over the one store; its code comes with the board's keys or the settings page, after the start. */
export const keyMapProvider = provide(KeyMapViewModel, (registry) => new KeyMapViewModel(new KeyMapRepository(registry.read(SharedPrefsRepository))));
