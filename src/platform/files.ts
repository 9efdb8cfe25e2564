import { createStore, get, set, type UseStore } from 'idb-keyval';

/**
 * The app's file system: blobs kept in IndexedDB, one key per path. Where IndexedDB is missing or
 * refuses to open (some private modes), files live in memory for the run instead.
 */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  /** Replaces whatever the path held. */
  write(path: string, blob: Blob): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
  exists(path: string): Promise<boolean>;
  /**
   * A URL for showing the file, one per path until the path is written anew. Pictures (an SVG
   * among them) must only ever be shown through it as an <img>, never inlined into the page.
   */
  objectUrl(path: string): Promise<string | undefined>;
}

export const DOCUMENTS_DIRECTORY = '/documents';

interface Backend {
  get(path: string): Promise<Blob | undefined>;
  set(path: string, blob: Blob): Promise<void>;
}

function memoryBackend(): Backend {
  const blobs = new Map<string, Blob>();
  return {
    get: async (path) => blobs.get(path),
    set: async (path, blob) => {
      blobs.set(path, blob);
    },
  };
}

/** IndexedDB when it answers a first read; memory otherwise. */
async function openBackend(): Promise<Backend> {
  if (typeof indexedDB === 'undefined') {
    console.warn('File store: IndexedDB is not offered; pictures are kept in memory for this run.');
    return memoryBackend();
  }
  try {
    const store: UseStore = createStore('plateline-files', 'files');
    await get('/', store);
    return {
      get: (path) => get<Blob>(path, store),
      set: (path, blob) => set(path, blob, store),
    };
  } catch (error) {
    console.warn('File store: IndexedDB could not be opened; pictures are kept in memory for this run.', error);
    return memoryBackend();
  }
}

class BlobFileStore implements FileStore {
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
    return (await this.read(path)) !== undefined;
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

  private opened(): Promise<Backend> {
    this.backend ??= openBackend();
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

let shared: FileStore | undefined;

/** The one store of the run, so the picker, the settings and the sharing see the same files and URLs. */
export function sharedFileStore(): FileStore {
  shared ??= createFileStore();
  return shared;
}
