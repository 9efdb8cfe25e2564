import { createStore, get, set, type UseStore } from 'idb-keyval';
import { FileStoreUnavailableError } from './file_store_unavailable';

/** Where the file store keeps its blobs. */
export interface Backend {
  get(path: string): Promise<Blob | undefined>;
  set(path: string, blob: Blob): Promise<void>;
}

/** This run's files; what earlier runs kept is out of its reach, so an unknown path is no answer. */
function memoryBackend(): Backend {
  const blobs = new Map<string, Blob>();
  return {
    get: async (path) => {
      const blob = blobs.get(path);
      if (blob) return blob;
      throw new FileStoreUnavailableError(`"${path}" may be kept in a file store that did not open.`);
    },
    set: async (path, blob) => {
      blobs.set(path, blob);
    },
  };
}

/** IndexedDB when it answers a first read; memory otherwise. */
export async function openBackend(): Promise<Backend> {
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
