export class SoundManager {
  async soundPlay(): Promise<void> {}
}
