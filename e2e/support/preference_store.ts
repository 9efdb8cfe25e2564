import type { Page } from '@playwright/test';

/** The app's keys live in localStorage under this prefix, each value as JSON. */
export const STORE_PREFIX = 'plateline.';

/** Raw stored text per key: JSON as the app writes it, or anything else a broken store may hold. */
export type RawStore = Readonly<Record<string, string>>;

export const asStored = (values: Readonly<Record<string, unknown>>): RawStore =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));

/** Replaces the app's whole store with these raw texts; takes effect at the next start. */
export async function replaceStore(page: Page, raw: RawStore): Promise<void> {
  await page.evaluate(
    ([prefix, entries]) => {
      for (const name of Object.keys(localStorage)) if (name.startsWith(prefix)) localStorage.removeItem(name);
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [STORE_PREFIX, raw] as const,
  );
}

/** The app's stored keys and their raw texts, as the page sees them now. */
export function storedValues(page: Page): Promise<RawStore> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (const name of Object.keys(localStorage)) if (name.startsWith(prefix)) values[name.slice(prefix.length)] = localStorage.getItem(name)!;
    return values;
  }, STORE_PREFIX);
}

/** A small opaque PNG kept in the app's file store under the path, as a chosen logo is. */
export async function storePicture(page: Page, path: string, color: string, width = 40, height = 40): Promise<void> {
  await page.evaluate(
    async ([picturePath, fill, w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('plateline-files');
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        transaction.objectStore('files').put(blob, picturePath);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    [path, color, width, height] as const,
  );
}
