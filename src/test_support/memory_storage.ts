/**
 * An in-memory `Storage` for unit tests. `log` records every change in the order it reached the
 * storage; `failWrites` makes setItem throw as a full or private-mode store does.
 */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  readonly log: string[] = [];
  failWrites = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.items.set(key, value);
  }

  /** A storage holding the preferences as the app stores them, and raw entries beside them. */
  static withValues(values: Record<string, boolean | number | string> = {}, raw: Record<string, string> = {}): MemoryStorage {
    return new MemoryStorage({
      ...Object.fromEntries(Object.entries(values).map(([key, value]) => [`plateline.${key}`, JSON.stringify(value)])),
      ...raw,
    });
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
    this.log.push(`set ${key}=${value}`);
  }

  removeItem(key: string): void {
    this.items.delete(key);
    this.log.push(`remove ${key}`);
  }

  clear(): void {
    this.items.clear();
    this.log.push('clear');
  }
}
