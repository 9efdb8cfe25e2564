import type { StepRecorder } from '../models/repositories/history_repository';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { GameViewModel } from './game_view_model';

/** A kept game read afterwards: its columns as the board showed them, which its rules gave, not this device's. */
export class KeptGameViewModel extends GameViewModel {
  constructor(
    repository: SharedPrefsRepository,
    history: StepRecorder | undefined,
    private readonly innings: number,
  ) {
    super(repository, history);
  }

  override shownInnings(): number {
    return this.innings;
  }
}
