import type { PhotoPicker } from '../../platform/photo_picker';

/** The team logo pictures; holds no state of its own. */
export class SettingRepository {
  constructor(private readonly picker: PhotoPicker) {}

  /** Opens the photo picker (call inside the tap); the chosen picture's path, or nothing on a cancel. */
  pickImage(): Promise<string | undefined> {
    return this.picker.pick();
  }
}
