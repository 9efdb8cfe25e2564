import { HistoryRepository } from '../models/repositories/history_repository';
import { SettingRepository } from '../models/repositories/setting_repository';
import { CaptureController } from '../platform/capture';
import { createFileStore, FileStore } from '../platform/files';
import { createVibrator } from '../platform/vibration';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { SoundManager } from '../models/managers/sound_manager';
import { GameViewModel } from '../view_models/game_view_model';
import { HistoryViewModel } from '../view_models/history_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { CurrentTexts } from '../view/hooks/current_texts';
import { laterAudioPlayer, laterKeepAwake, laterPhotoPicker } from '../parts/devices';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Provider<T> {
  readonly type: Type<T>;
  readonly create: (registry: Registry) => T;
}

export const provide = <T>(type: Type<T>, create: (registry: Registry) => T): Provider<T> => ({ type, create });

// The three groups stay exported beside globalProviders: they are the registry's named parts.
export const independentModels: readonly Provider<unknown>[] = [
  // One file store for the picker, the settings, the logos on the board and the sharing, so all
  // see the same files and display URLs.
  provide(FileStore, () => createFileStore()),
  provide(SharedPrefsRepository, () => new SharedPrefsRepository()),
  provide(SoundManager, () => new SoundManager(laterAudioPlayer())),
  provide(SettingRepository, (registry) => new SettingRepository(laterPhotoPicker(registry.read(FileStore)))),
];

export const dependentModels: readonly Provider<unknown>[] = [
  // The undo steps over the one store, shared by the board and the settings.
  provide(HistoryRepository, (registry) => new HistoryRepository(registry.read(SharedPrefsRepository))),
];

export const viewModels: readonly Provider<unknown>[] = [
  provide(GameViewModel, (registry) => new GameViewModel(registry.read(SharedPrefsRepository), registry.read(HistoryRepository))),
  provide(
    SettingViewModel,
    (registry) =>
      new SettingViewModel(
        registry.read(SettingRepository),
        registry.read(SharedPrefsRepository),
        laterKeepAwake(),
        registry.read(FileStore),
        registry.read(HistoryRepository),
      ),
  ),
  provide(HistoryViewModel, (registry) => new HistoryViewModel(registry.read(HistoryRepository), registry.read(SharedPrefsRepository))),
  provide(ManagerViewModel, (registry) => new ManagerViewModel(registry.read(SoundManager), new CaptureController(), createVibrator())),
  // The texts of the locale in force, for every screen.
  provide(CurrentTexts, () => new CurrentTexts()),
];

export const globalProviders: readonly Provider<unknown>[] = [...independentModels, ...dependentModels, ...viewModels];

/** Long-lived objects looked up by class: each is made on its first lookup and lives as long as the registry. */
export class Registry {
  private readonly providers = new Map<Type<unknown>, Provider<unknown>>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  constructor(providers: readonly Provider<unknown>[] = globalProviders) {
    for (const provider of providers) this.providers.set(provider.type, provider);
  }

  read<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const provider = this.providers.get(type);
    if (!provider) throw new Error(`Nothing is registered for ${type.name}.`);
    const instance = provider.create(this) as T;
    this.instances.set(type, instance);
    return instance;
  }

  /**
   * The object of a provider outside the lists, such as one whose code comes after the start with
   * the part that first needs it; made once, like every other.
   */
  readLate<T>(provider: Provider<T>): T {
    if (!this.providers.has(provider.type)) this.providers.set(provider.type, provider);
    return this.read(provider.type);
  }

  /** Replaces what a lookup yields; for tests that hand in fakes. */
  override<T>(type: Type<T>, instance: T): this {
    this.instances.set(type, instance);
    return this;
  }
}
