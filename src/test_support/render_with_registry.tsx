import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { ProviderScope } from '../di/provider_context';
import { globalProviders, Registry } from '../di/providers';
import { SoundManager } from '../models/managers/sound_manager';
import { SettingRepository } from '../models/repositories/setting_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { CaptureController } from '../platform/capture';
import type { FileStore } from '../platform/files';
import type { Languages } from '../platform/languages';
import { createPreferences, type StorageEvents } from '../platform/preferences';
import { CurrentTexts } from '../view/hooks/current_texts';
import { useLocaleSelection } from '../view/hooks/use_s';
import { PageStackScope } from '../view/navigation/page_stack_context';
import { GameViewModel } from '../view_models/game_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { MemoryStorage } from './memory_storage';
import { fakeKeepAwake, fakePicker, FakeSound, MemoryFileStore } from './platform_fakes';

/** Platform parts a test hands in; each one left out is a fresh fake. */
export interface Fakes {
  /** What the preference store reads and writes; empty unless given. */
  storage?: MemoryStorage;
  /** The `storage` events of other windows, such as an `OtherWindow`'s. */
  storageEvents?: StorageEvents;
  sound?: FakeSound;
  keepAwake?: ReturnType<typeof fakeKeepAwake>;
  files?: FileStore;
  picker?: ReturnType<typeof fakePicker>;
  /** The real controller unless given; it captures nothing outside a browser. */
  capture?: CaptureController;
}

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
  const preferences = new SharedPrefsRepository(() => createPreferences(storage, fakes.storageEvents));
  const settingRepository = new SettingRepository(picker);
  const registry = new Registry(globalProviders)
    .override(SharedPrefsRepository, preferences)
    .override(SoundManager, sound)
    .override(SettingRepository, settingRepository)
    .override(SettingViewModel, new SettingViewModel(settingRepository, preferences, keepAwake, files))
    .override(ManagerViewModel, new ManagerViewModel(sound, fakes.capture));
  return {
    registry,
    game: registry.read(GameViewModel),
    settings: registry.read(SettingViewModel),
    manager: registry.read(ManagerViewModel),
    texts: registry.read(CurrentTexts),
    preferences,
    storage,
    sound,
    keepAwake,
    files,
    picker,
  };
}

export interface RenderOptions {
  fakes?: Fakes;
  /**
   * The device's languages. When given, the screen is drawn once their texts are in, as the app
   * root does (find its elements with `findBy…`); otherwise at once, in English.
   */
  languages?: readonly string[];
  /** Sets the holders up before the first render, as a load would have left them. */
  arrange?: (holders: Holders) => void;
}

export type Holders = ReturnType<typeof fakeRegistry>;

/** Draws `ui` as the app would: in a registry of fakes (see `fakeRegistry`) and a page stack. */
export function renderWithRegistry(ui: ComponentChildren, { fakes, languages, arrange }: RenderOptions = {}) {
  const holders = fakeRegistry(fakes);
  arrange?.(holders);
  const screen = render(
    <ProviderScope registry={holders.registry}>
      <PageStackScope>{languages ? <Localised languages={fixedLanguages(languages)}>{ui}</Localised> : ui}</PageStackScope>
    </ProviderScope>,
  );
  return { ...holders, screen };
}

const fixedLanguages = (preferred: readonly string[]): Languages => ({ preferred: () => preferred, onChange: () => () => undefined });

function Localised({ languages, children }: { languages: Languages; children: ComponentChildren }) {
  return useLocaleSelection(languages) ? <>{children}</> : null;
}
