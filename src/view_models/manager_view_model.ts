import type { SoundManager } from '../models/managers/sound_manager';
import { StateHolder } from './state_holder';

export class ManagerViewModel extends StateHolder {
  constructor(private readonly soundManager: SoundManager) {
    super();
  }

  soundPlay(): void {
    void this.soundManager.soundPlay();
  }
}
