import { readTeamLooks, TEAM_LOOKS, writeTeamLooks, type TeamLook, type TeamLooks } from '../data_models/team_looks';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { StateHolder } from './state_holder';

/**
 * The teams' short names and colours on the scorebug. Only the scorebug and its settings need them,
 * so they are a holder of their own that comes with those, not a part of the board's settings;
 * it follows the store, so another window's change or a paired phone's game reaches it too.
 */
export class TeamLooksViewModel extends StateHolder {
  private current: TeamLooks;

  constructor(private readonly store: SharedPrefsRepository) {
    super();
    this.current = readTeamLooks(store.read(TEAM_LOOKS));
    store.onStoredChange((changed) => {
      if (!changed.has(TEAM_LOOKS)) return;
      this.current = readTeamLooks(store.read(TEAM_LOOKS));
      this.notifyListeners();
    });
  }

  get looks(): TeamLooks {
    return this.current;
  }

  /** A team's look, replaced whole; a setting, not a step of the game. */
  setLook(teamIndex: number, look: TeamLook): void {
    const looks: TeamLooks = teamIndex === 0 ? [look, this.current[1]] : [this.current[0], look];
    this.current = looks;
    this.store.write(TEAM_LOOKS, writeTeamLooks(looks));
    this.notifyListeners();
  }
}
