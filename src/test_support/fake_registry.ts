import { globalProviders, Registry } from '../di/providers';
import { SoundManager } from '../models/managers/sound_manager';
import { HistoryRepository } from '../models/repositories/history_repository';
import { SettingRepository } from '../models/repositories/setting_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { CaptureController } from '../platform/capture';
import { FileStore } from '../platform/files';
import { createPreferences, type StorageEvents, type WriteScheduler } from '../platform/preferences';
import { CurrentTexts } from '../view/hooks/current_texts';
import { GameViewModel } from '../view_models/game_view_model';
import { HistoryViewModel } from '../view_models/history_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { MemoryStorage } from './memory_storage';
import { fakeKeepAwake, fakePicker, FakeSound, fakeVibrator, MemoryFileStore } from './platform_fakes';

/** Platform parts a test hands in; each one left out is a fresh fake. */
export interface Fakes {
  /** What the preference store reads and writes; empty unless given. */
  storage?: MemoryStorage;
  /** What the store opens instead of `storage`, such as one window of a `windowPair` over it. */
  view?: Storage;
  /** The `storage` events of other windows, such as an `OtherWindow`'s. */
  storageEvents?: StorageEvents;
  sound?: FakeSound;
  keepAwake?: ReturnType<typeof fakeKeepAwake>;
  files?: FileStore;
  picker?: ReturnType<typeof fakePicker>;
  /** The real controller unless given; it captures nothing outside a browser. */
  capture?: CaptureController;
  vibrator?: ReturnType<typeof fakeVibrator>;
  /** When deferred store writes (the undo history) run; a task after the call unless given. */
  writeScheduler?: WriteScheduler;
}

/** Deferred writes a task later; leaving the page never comes in a unit test. */
const nextTask: WriteScheduler = { soon: (run) => setTimeout(run, 0), onHide: () => undefined };

/**
 * The app's registry with its real view models over a memory store and fake platform parts, and
 * those holders and fakes by name. Nothing is loaded: the holders start from their values before
 * loading, as on the first frame of a start.
 */
export function fakeRegistry(fakes: Fakes = {}) {
  const storage = fakes.storage ?? new MemoryStorage();
  const sound = fakes.sound ?? new FakeSound();
  const keepAwake = fakes.keepAwake ?? fakeKeepAwake();
  const files = fakes.files ?? new MemoryFileStore();
  const picker = fakes.picker ?? fakePicker();
  const vibrator = fakes.vibrator ?? fakeVibrator();
  const preferences = new SharedPrefsRepository(() =>
    createPreferences(fakes.view ?? storage, fakes.storageEvents, fakes.writeScheduler ?? nextTask),
  );
  const settingRepository = new SettingRepository(picker);
  const history = new HistoryRepository(preferences);
  const registry = new Registry(globalProviders)
    .override(FileStore, files)
    .override(SharedPrefsRepository, preferences)
    .override(HistoryRepository, history)
    .override(SoundManager, sound)
    .override(SettingRepository, settingRepository)
    .override(SettingViewModel, new SettingViewModel(settingRepository, preferences, keepAwake, files, history))
    .override(ManagerViewModel, new ManagerViewModel(sound, fakes.capture ?? new CaptureController(), vibrator));
  return {
    registry,
    game: registry.read(GameViewModel),
    settings: registry.read(SettingViewModel),
    manager: registry.read(ManagerViewModel),
    history: registry.read(HistoryViewModel),
    historyRepository: history,
    texts: registry.read(CurrentTexts),
    preferences,
    storage,
    sound,
    keepAwake,
    files,
    picker,
    vibrator,
  };
}

export type Holders = ReturnType<typeof fakeRegistry>;
