import { MemoryStorage as PlatformMemoryStorage } from '../platform/memory_storage';

/**
 * An in-memory `Storage` for unit tests. `log` records every change in the order it reached the
 * storage; `failWrites` makes setItem throw as a full or private-mode store does.
 */
export class MemoryStorage extends PlatformMemoryStorage {
  readonly log: string[] = [];
  failWrites = false;

  /** A storage holding the preferences as the app stores them, and raw entries beside them. */
  static withValues(values: Record<string, boolean | number | string> = {}, raw: Record<string, string> = {}): MemoryStorage {
    return new MemoryStorage({
      ...Object.fromEntries(Object.entries(values).map(([key, value]) => [`plateline.${key}`, JSON.stringify(value)])),
      ...raw,
    });
  }

  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
    this.log.push(`set ${key}=${value}`);
  }

  override removeItem(key: string): void {
    super.removeItem(key);
    this.log.push(`remove ${key}`);
  }

  override clear(): void {
    super.clear();
    this.log.push('clear');
  }
}
