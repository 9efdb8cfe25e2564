import { actionOfKey, assignKey, DEFAULT_KEY_MAP, type KeyAction, type KeyMap } from '../data_models/key_map';
import type { KeyMapRepository } from '../models/repositories/key_map_repository';
import { StateHolder } from './state_holder';

/** The remote's keys, for the board and the settings. Each change is stored at once; another window's is taken in. */
export class KeyMapViewModel extends StateHolder {
  private map: KeyMap;

  constructor(private readonly repository: KeyMapRepository) {
    super();
    this.map = repository.read();
    repository.onChange(() => {
      this.map = repository.read();
      this.notifyListeners();
    });
  }

  get keyMap(): KeyMap {
    return this.map;
  }

  actionOf(key: string): KeyAction | undefined {
    return actionOfKey(this.map, key);
  }

  /** Gives the key to the action; the action it held before, if another, loses it. */
  assign(action: KeyAction, key: string): void {
    if (this.map[action] === key) return;
    this.map = assignKey(this.map, action, key);
    this.repository.save(this.map);
    this.notifyListeners();
  }

  reset(): void {
    this.map = DEFAULT_KEY_MAP;
    this.repository.reset();
    this.notifyListeners();
  }
}
