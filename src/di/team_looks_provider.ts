import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { TeamLooksViewModel } from '../view_models/team_looks_view_model';
import { provide } from './providers';

/** Looked up late: its code comes with the display and the second screen settings, never at the start. */
export const teamLooksProvider = provide(TeamLooksViewModel, (registry) => new TeamLooksViewModel(registry.read(SharedPrefsRepository)));
