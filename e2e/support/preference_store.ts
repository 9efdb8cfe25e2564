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

/** Stored values as the app writes them ("plateline." + key, JSON), written now; the next start reads them. */
export async function writeStored(page: Page, values: Readonly<Record<string, unknown>>): Promise<void> {
  await replaceStore(page, { ...(await storedValues(page)), ...asStored(values) });
}

/** What a file of the app's file store holds: an opaque PNG of one colour, or raw text of a type. */
export type FileContent =
  { readonly color: string; readonly width: number; readonly height: number } | { readonly text: string; readonly type: string };

/** Puts a file into the app's file store under the path, as the picker or a share keeps one. */
export async function storeFile(page: Page, path: string, content: FileContent): Promise<void> {
  await page.evaluate(
    async ([filePath, what]) => {
      let blob: Blob;
      if ('text' in what) {
        blob = new Blob([what.text], { type: what.type });
      } else {
        const canvas = new OffscreenCanvas(what.width, what.height);
        const context = canvas.getContext('2d')!;
        context.fillStyle = what.color;
        context.fillRect(0, 0, what.width, what.height);
        blob = await canvas.convertToBlob({ type: 'image/png' });
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('plateline-files');
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        transaction.objectStore('files').put(blob, filePath);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    [path, content] as const,
  );
}

/** A small opaque PNG kept in the app's file store under the path, as a chosen logo is. */
export const storePicture = (page: Page, path: string, color: string, width = 40, height = 40): Promise<void> =>
  storeFile(page, path, { color, width, height });

/** Every path of the app's file store, and what one of them holds (type and bytes, base64), or nothing. */
export function readFile(page: Page, path: string): Promise<{ paths: string[]; file?: { type: string; base64: string } }> {
  return page.evaluate(async (filePath) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plateline-files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('files').objectStore('files');
    const read = <T>(request: IDBRequest<T>) => new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
    const paths = (await read(store.getAllKeys())).map(String);
    const blob = (await read(store.get(filePath))) as Blob | undefined;
    db.close();
    if (!blob) return { paths };
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { paths, file: { type: blob.type, base64: btoa(binary) } };
  }, path);
}
