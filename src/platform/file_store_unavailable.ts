// Apart from the file store, so that its backend (a later part) throws it without importing the
// module that loads it.

/** The store cannot say whether the file is there; it may well be. */
export class FileStoreUnavailableError extends Error {
  override readonly name = 'FileStoreUnavailableError';
}
