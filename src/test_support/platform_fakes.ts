// Stand-ins for the platform parts the view models take, for tests that render or wire them.
import { vi } from 'vitest';
import type { PastGame } from '../data_models/past_game';
import { SoundManager } from '../models/managers/sound_manager';
import { DOCUMENTS_DIRECTORY, type FileStore } from '../platform/files';
import type { GameArchive } from '../platform/game_archive';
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

/** Past games of this test only; `refuses` makes every write reject, as a full or missing IndexedDB does. */
export class MemoryGameArchive implements GameArchive {
  readonly games = new Map<string, unknown>();
  refuses = false;

  async all(): Promise<unknown[]> {
    return [...this.games.values()];
  }

  async get(id: string): Promise<unknown> {
    return this.games.get(id);
  }

  async put(games: readonly PastGame[]): Promise<void> {
    this.refuse();
    for (const game of games) this.games.set(game.id, structuredClone(game));
  }

  async remove(id: string): Promise<void> {
    this.refuse();
    this.games.delete(id);
  }

  private refuse(): void {
    if (this.refuses) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}
