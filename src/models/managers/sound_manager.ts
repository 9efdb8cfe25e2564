import type { AudioPlayer } from '../../platform/audio';

const BUTTON_SOUND_URL = `${import.meta.env.BASE_URL}assets/sounds/buttonSound.mp3`;

/** The button sound, through the one player that serves it, so sounds never overlap. */
export class SoundManager {
  constructor(private readonly player: AudioPlayer) {
    // Decoded ahead, so the first press only has to start it.
    void player.setSource(BUTTON_SOUND_URL);
  }

  async soundPlay(): Promise<void> {
    await this.player.setSource(BUTTON_SOUND_URL);
    await this.player.play();
  }
}
