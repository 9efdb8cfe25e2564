import { reloadOnce } from './reload_once';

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
  /** Reloads to load the entry, once a session (reload_once.ts); false when it does not. */
  reloadInto(entry: string): boolean;
}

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
    reloadInto: reloadOnce,
  };
}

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
  if (!served || served === version.runningEntry() || version.isTyping() || !version.reloadInto(served)) return false;
  console.info('A newer version is served; reloading into it.');
  return true;
}
