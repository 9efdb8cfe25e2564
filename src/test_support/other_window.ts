import type { StorageChange, StorageEvents } from '../platform/preferences';
import type { MemoryStorage } from './memory_storage';

/**
 * Another window of the app over the same storage: it changes the storage itself and raises the
 * `storage` event that the browser delivers to every other window. Pass `events` to the store.
 */
export class OtherWindow {
  private readonly handlers: ((change: StorageChange) => void)[] = [];

  constructor(private readonly storage: MemoryStorage) {}

  readonly events: StorageEvents = (handler) => {
    this.handlers.push(handler);
  };

  /** Stores the raw text under "plateline." + key. */
  set(key: string, raw: string): void {
    this.storage.items.set(`plateline.${key}`, raw);
    this.raise({ key: `plateline.${key}`, newValue: raw, storageArea: this.storage });
  }

  remove(key: string): void {
    this.storage.items.delete(`plateline.${key}`);
    this.raise({ key: `plateline.${key}`, newValue: null, storageArea: this.storage });
  }

  clear(): void {
    this.storage.items.clear();
    this.raise({ key: null, newValue: null, storageArea: this.storage });
  }

  raise(change: StorageChange): void {
    for (const handler of this.handlers) handler(change);
  }
}
