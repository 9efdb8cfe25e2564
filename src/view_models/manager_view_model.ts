import type { SoundManager } from '../models/managers/sound_manager';
import type { CaptureController } from '../platform/capture';
import { StateHolder } from './state_holder';

/** The services holder: the button sound and the screenshot mode of the line score picture. */
export class ManagerViewModel extends StateHolder {
  private screenShotMode = false;
  /** A share of the line score is under way, from the tap to the share sheet's closing. */
  isSharing = false;

  constructor(
    private readonly soundManager: SoundManager,
    /** Renders the line score's box into a PNG; the line score binds its box to it. */
    readonly captureController: CaptureController,
  ) {
    super();
  }

  get isScreenShotMode(): boolean {
    return this.screenShotMode;
  }

  /** Starts the button sound and returns at once; callers check the sound switch themselves. */
  soundPlay(): void {
    void this.soundManager.soundPlay();
  }

  async startScreenShotMode(): Promise<void> {
    this.screenShotMode = true;
    this.notifyListeners();
  }

  async endScreenShotMode(): Promise<void> {
    this.screenShotMode = false;
    this.notifyListeners();
  }
}
