// Stand-ins for the platform parts the view models take, for tests that render or wire them.
import { vi } from 'vitest';
import { SoundManager } from '../models/managers/sound_manager';
import { DOCUMENTS_DIRECTORY, type FileStore } from '../platform/files';
import type { KeepAwake } from '../platform/keep_awake';
import type { PhotoPicker } from '../platform/photo_picker';
import type { Vibrator } from '../platform/vibration';

/** The button sound, played into a mock: `played` is called in step with each press. */
export class FakeSound extends SoundManager {
  readonly played = vi.fn<() => void>();

  constructor() {
    super({ setSource: async () => undefined, play: async () => undefined });
  }

  override async soundPlay(): Promise<void> {
    this.played();
  }
}

export const fakeKeepAwake = () => ({ set: vi.fn<KeepAwake['set']>(async () => undefined) });

/** A device that can vibrate unless told otherwise; `pulse` records each buzz. */
export const fakeVibrator = (isSupported = true) => ({ isSupported, pulse: vi.fn<Vibrator['pulse']>() });

/** A picker the user always dismisses, unless the test says what `pick` gives. */
export const fakePicker = () => ({ pick: vi.fn<PhotoPicker['pick']>(async () => undefined) });

/** Files of this test only, shown through blob: URLs like the real store's. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async write(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async objectUrl(path: string): Promise<string | undefined> {
    const blob = this.files.get(path);
    return blob && URL.createObjectURL(blob);
  }
}
