import { MemoryStorage as PlatformMemoryStorage } from '../platform/memory_storage';

/**
 * An in-memory `Storage` for unit tests. `log` records every change in the order it reached the
 * storage; `failWrites` makes setItem throw as a full or private-mode store does.
 */
export class MemoryStorage extends PlatformMemoryStorage {
  readonly log: string[] = [];
  failWrites = false;
  /**
   * The setItem calls that get through before the store fills up. Full, it refuses every write
   * that would make it hold more than the most it had held by then (as a browser's quota does,
   * counting the characters of keys and values), and takes those that fit.
   */
  writesLeft = Infinity;
  private mostHeld = this.held();

  /** A storage holding the preferences as the app stores them, and raw entries beside them. */
  static withValues(values: Record<string, boolean | number | string> = {}, raw: Record<string, string> = {}): MemoryStorage {
    return new MemoryStorage({
      ...Object.fromEntries(Object.entries(values).map(([key, value]) => [`plateline.${key}`, JSON.stringify(value)])),
      ...raw,
    });
  }

  override setItem(key: string, value: string): void {
    const old = this.getItem(key);
    const held = this.held() - (old === null ? 0 : key.length + old.length) + key.length + value.length;
    if (this.failWrites || (this.writesLeft <= 0 && held > this.mostHeld)) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    if (this.writesLeft-- > 0) this.mostHeld = Math.max(this.mostHeld, held);
    super.setItem(key, value);
    this.log.push(`set ${key}=${value}`);
  }

  private held(): number {
    let held = 0;
    for (const [key, value] of this.items) held += key.length + value.length;
    return held;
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
