import type { StorageChange, StorageEvents } from '../platform/preferences';
import { MemoryStorage } from './memory_storage';

/** One window's view of the shared storage; its changes raise the `storage` event in the other. */
class WindowStorage implements Storage {
  peer: WindowStorage | undefined;
  readonly handlers: ((change: StorageChange) => void)[] = [];
  readonly events: StorageEvents = (handler) => {
    this.handlers.push(handler);
  };

  constructor(readonly shared: MemoryStorage) {}

  get length(): number {
    return this.shared.length;
  }

  key(index: number): string | null {
    return this.shared.key(index);
  }

  getItem(key: string): string | null {
    return this.shared.getItem(key);
  }

  setItem(key: string, value: string): void {
    const old = this.shared.getItem(key);
    this.shared.setItem(key, value);
    if (old !== value) this.peer?.raise({ key, newValue: value, storageArea: this.peer });
  }

  removeItem(key: string): void {
    const old = this.shared.getItem(key);
    this.shared.removeItem(key);
    if (old !== null) this.peer?.raise({ key, newValue: null, storageArea: this.peer });
  }

  clear(): void {
    this.shared.clear();
    this.peer?.raise({ key: null, newValue: null, storageArea: this.peer });
  }

  private raise(change: StorageChange): void {
    for (const handler of this.handlers) handler(change);
  }
}

/**
 * Two windows of the app over one storage, as the browser links them: what one stores reaches
 * the other as a `storage` event. Hand each window's `storage` and `events` to its store.
 */
export function windowPair(shared = new MemoryStorage()): [WindowStorage, WindowStorage] {
  const first = new WindowStorage(shared);
  const second = new WindowStorage(shared);
  first.peer = second;
  second.peer = first;
  return [first, second];
}
