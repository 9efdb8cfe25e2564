import { pageLoaded } from '../start/page_loaded';
import { reloadIntoServedVersion } from '../start/served_version';

/** Code that comes after the start, fetched once, at its first use or once the page has loaded. */
export interface LaterPart<T> {
  /** The part's code; fetched at the first call, again at the next call after a failure. */
  get(): Promise<T>;
  /** The part's code once it has come: a tap can then use it within its own task. */
  readonly now: T | undefined;
}

export interface LaterPartOptions {
  /**
   * Waits for the start to deal with a version found waiting (src/start/README.md): for what is
   * fetched without a user's asking, so no file comes from a worker as it stops.
   */
  readonly afterStart?: boolean;
}

/**
 * The one loader of the later parts. A failed fetch is not kept: the next call fetches again. It is
 * also told to the update path, as the part's file may be gone with an update, and then only the
 * version served now has it.
 */
export function laterPart<T>(load: () => Promise<T>, { afterStart = false }: LaterPartOptions = {}): LaterPart<T> {
  let loading: Promise<T> | undefined;
  const part = {
    now: undefined as T | undefined,
    get: (): Promise<T> =>
      (loading ??= (afterStart ? pageLoaded().then(load) : load()).then(
        (code) => (part.now = code),
        (error: unknown) => {
          loading = undefined;
          void reloadIntoServedVersion();
          throw error;
        },
      )),
  };
  return part;
}
