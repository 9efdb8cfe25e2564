/** The pairing offers this browser's displays have paired with: an offer pairs once, so a reloaded display must not wait on one again. */
export interface UsedOffers {
  has(offer: string): boolean;
  add(offer: string): void;
}

/** Outside the preference store's prefix: the board's store and its undo know nothing of it. */
const KEY = 'plateline-display:usedOffers';
/** Enough for a season of reloads; the oldest go first. */
const KEPT = 20;

/**
 * In localStorage, which streaming software keeps across a reload of a browser source and a
 * restart of its own. Where storage fails, an offer is used for this page only, and a reload
 * then waits on it as before.
 */
class StoredUsedOffers implements UsedOffers {
  private readonly inPage = new Set<string>();

  constructor(private readonly storage: Storage | undefined) {}

  has(offer: string): boolean {
    return this.inPage.has(offer) || this.read().includes(offer);
  }

  add(offer: string): void {
    this.inPage.add(offer);
    try {
      const kept = [offer, ...this.read().filter((known) => known !== offer)].slice(0, KEPT);
      this.storage?.setItem(KEY, JSON.stringify(kept));
    } catch (error) {
      console.warn('Pairing: the used offer could not be kept.', error);
    }
  }

  private read(): string[] {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }
}

function localStorageOrNone(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A browser that blocks storage throws on the mere access.
    return undefined;
  }
}

export const createUsedOffers = (storage: Storage | undefined = localStorageOrNone()): UsedOffers => new StoredUsedOffers(storage);
