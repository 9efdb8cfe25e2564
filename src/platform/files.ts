import type { Backend } from './file_backend';
import { FileStoreUnavailableError } from './file_store_unavailable';

export { FileStoreUnavailableError } from './file_store_unavailable';

/**
 * The app's file system: blobs kept in IndexedDB, one key per path. Where IndexedDB is missing or
 * refuses to open (some private modes), files written in this run live in memory instead, and a
 * path written before cannot be looked up: such a lookup fails rather than answer "absent".
 * A class rather than an interface, so that the registry can hand out the one store of the run.
 */
export abstract class FileStore {
  abstract documentsDirectory(): Promise<string>;
  /** Replaces whatever the path held. */
  abstract write(path: string, blob: Blob): Promise<void>;
  /** Nothing when the path holds no file; fails when the store cannot tell. */
  abstract read(path: string): Promise<Blob | undefined>;
  /**
   * False only when the file is known to be gone. Fails when the store cannot tell: IndexedDB
   * failing, or giving no answer within `CHECK_TIMEOUT_MS`.
   */
  abstract exists(path: string): Promise<boolean>;
  /**
   * A URL for showing the file, one per path until the path is written anew. Pictures (an SVG
   * among them) must only ever be shown through it as an <img>, never inlined into the page.
   */
  abstract objectUrl(path: string): Promise<string | undefined>;
}

export const DOCUMENTS_DIRECTORY = '/documents';

/** An IndexedDB that never answers must not hold back whoever asks, such as the start-up's logo check. */
export const CHECK_TIMEOUT_MS = 1000;

class BlobFileStore extends FileStore {
  private backend: Promise<Backend> | undefined;
  private readonly urls = new Map<string, Promise<string | undefined>>();

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_DIRECTORY;
  }

  async write(path: string, blob: Blob): Promise<void> {
    const backend = await this.opened();
    this.forgetUrl(path);
    await backend.set(path, blob);
  }

  async read(path: string): Promise<Blob | undefined> {
    return (await this.opened()).get(path);
  }

  async exists(path: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new FileStoreUnavailableError(`No answer for "${path}" within ${CHECK_TIMEOUT_MS} ms.`)), CHECK_TIMEOUT_MS);
    });
    try {
      return (await Promise.race([this.read(path), timeout])) !== undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  objectUrl(path: string): Promise<string | undefined> {
    let url = this.urls.get(path);
    if (!url) {
      url = this.read(path).then(
        (blob) => {
          if (blob) return URL.createObjectURL(blob);
          this.urls.delete(path);
          return undefined;
        },
        (error: unknown) => {
          // A display falls back to its placeholder; the next call tries again.
          console.warn(`File store: "${path}" could not be read for display.`, error);
          this.urls.delete(path);
          return undefined;
        },
      );
      this.urls.set(path, url);
    }
    return url;
  }

  /** The backend's code comes with the first file asked for: a start without logos needs none. */
  private opened(): Promise<Backend> {
    this.backend ??= import('./file_backend').then(
      ({ openBackend }) => openBackend(),
      (error: unknown) => {
        // No answer about any file; the next call fetches the code again.
        this.backend = undefined;
        throw new FileStoreUnavailableError(`The file store's code could not be loaded: ${String(error)}`);
      },
    );
    return this.backend;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (!url) return;
    this.urls.delete(path);
    void url.then((href) => href && URL.revokeObjectURL(href));
  }
}

export function createFileStore(): FileStore {
  return new BlobFileStore();
}
