import type { SoundManager } from '../models/managers/sound_manager';
import type { CaptureController } from '../platform/capture';
import type { Vibrator } from '../platform/vibration';
import { StateHolder } from './state_holder';

/** The services holder: the button sound, the vibration and the screenshot mode of the line score picture. */
export class ManagerViewModel extends StateHolder {
  private screenShotMode = false;
  /** A share of the line score is under way, from the tap to the share sheet's closing. */
  isSharing = false;

  constructor(
    private readonly soundManager: SoundManager,
    /** Renders the line score's box into a PNG; the line score binds its box to it. */
    readonly captureController: CaptureController,
    private readonly vibrator: Vibrator,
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

  /** Whether the device can vibrate, so that the switch is offered. */
  get canVibrate(): boolean {
    return this.vibrator.isSupported;
  }

  /** A short buzz; callers check the vibration switch themselves. */
  vibrate(): void {
    this.vibrator.pulse();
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
