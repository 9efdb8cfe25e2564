import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { StateHolder } from './state_holder';

export class GameViewModel extends StateHolder {
  constructor(private readonly repository: SharedPrefsRepository) {
    super();
  }

  async initGame(): Promise<void> {
    void this.repository;
    this.notifyListeners();
  }
}
