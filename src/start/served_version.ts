/**
 * What a failed load of a later part needs from the browser: the app's page as it is served now
 * (by the offline worker, else the host) and the one running, and a reload.
 */
export interface ServedVersion {
  /** The entry script of the page as served now; undefined when it cannot be read (offline, no worker). */
  servedEntry(): Promise<string | undefined>;
  /** The entry script of the running page. */
  runningEntry(): string | undefined;
  /** A text field has the focus: a reload would throw away what is being typed. */
  isTyping(): boolean;
  /** The entry this session has already reloaded into, if any. */
  reloadedInto(): string | undefined;
  /** Notes the entry about to be reloaded into; false when it cannot be noted. */
  noteReloadInto(entry: string): boolean;
  reload(): void;
}

const RELOADED_INTO_KEY = 'plateline.reloadedInto';
// A reload long after the tap would come as a surprise.
const READ_TIMEOUT_MS = 5000;
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** The src of the page's entry script, absolute; the only module script of the built page. */
function entryOf(page: Document): string | undefined {
  const src = page.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, location.href).href : undefined;
}

/** A text field has the focus; a reload now would throw away what is being typed. */
function isTyping(): boolean {
  const focused = document.activeElement;
  if (focused instanceof HTMLTextAreaElement) return true;
  if (focused instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(focused.type);
  return focused instanceof HTMLElement && focused.isContentEditable;
}

export function createBrowserServedVersion(): ServedVersion {
  return {
    async servedEntry() {
      try {
        const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(READ_TIMEOUT_MS) : undefined;
        const response = await fetch('/index.html', { cache: 'no-store', signal });
        if (!response.ok) return undefined;
        return entryOf(new DOMParser().parseFromString(await response.text(), 'text/html'));
      } catch {
        return undefined;
      }
    },
    runningEntry: () => entryOf(document),
    isTyping,
    reloadedInto() {
      try {
        return sessionStorage.getItem(RELOADED_INTO_KEY) ?? undefined;
      } catch {
        return undefined;
      }
    },
    noteReloadInto(entry) {
      try {
        sessionStorage.setItem(RELOADED_INTO_KEY, entry);
        return true;
      } catch {
        return false;
      }
    },
    reload: () => location.reload(),
  };
}

let used = false;
// Listening from the page's start (this module is part of it): the first touch, click or key.
if (typeof addEventListener === 'function') {
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => (used = true), { capture: true, once: true, passive: true });
}

/** The user has touched or typed on this page since it started: the board is in use. */
export const hasBeenUsed = (): boolean => used;

let checking: Promise<boolean> | undefined;

/**
 * After a part that loads later failed to load. Once a newer version has replaced this one, the
 * old files may be gone from the host and from every cache, and the part will never load: reload
 * into the version served now, at once. Never while text is being typed, never when the served
 * page cannot be read (offline without a worker, a reload would show the browser's error page),
 * and at most once into each version, so it cannot loop. Resolves true when it reloads.
 */
export function reloadIntoServedVersion(version: ServedVersion = createBrowserServedVersion()): Promise<boolean> {
  // Parts that fail together ask once; once noted, the same version is not reloaded into again.
  checking ??= decide(version).finally(() => (checking = undefined));
  return checking;
}

async function decide(version: ServedVersion): Promise<boolean> {
  const served = await version.servedEntry();
  if (!served || served === version.runningEntry() || served === version.reloadedInto()) return false;
  if (version.isTyping() || !version.noteReloadInto(served)) return false;
  console.info('A newer version is served; reloading into it.');
  version.reload();
  return true;
}
