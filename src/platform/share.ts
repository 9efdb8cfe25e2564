import { currentPlatform } from './platform_identity';

/** A rectangle of the screen in CSS pixels, for platforms that anchor the sheet to a place. */
interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  /** Offers the file to other apps; completes when the sheet has closed. A dismissal is not an error. */
  shareFile(file: File, origin: ShareOrigin): Promise<void>;
}

/** Long enough for a browser that reads the download's URL after the click has returned. */
const REVOKE_DELAY_MS = 60_000;

interface ShareBrowser {
  readonly navigator: Navigator | undefined;
  readonly document: Document | undefined;
  readonly matchMedia: ((query: string) => MediaQueryList) | undefined;
}

const browser = (): ShareBrowser => ({
  navigator: globalThis.navigator,
  document: globalThis.document,
  matchMedia: typeof globalThis.matchMedia === 'function' ? (query) => globalThis.matchMedia(query) : undefined,
});

const errorName = (error: unknown) => (error instanceof Error || error instanceof DOMException ? error.name : undefined);

function isStandalone(env: ShareBrowser): boolean {
  const legacy = (env.navigator as (Navigator & { standalone?: boolean }) | undefined)?.standalone === true;
  return legacy || env.matchMedia?.('(display-mode: standalone)').matches === true;
}

function canShareFiles(nav: Navigator | undefined, files: File[]): nav is Navigator {
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files });
  } catch {
    return false;
  }
}

function download(doc: Document, file: File): void {
  if (typeof URL.createObjectURL !== 'function' || !doc.body) {
    console.warn('Share sheet: this browser can neither share nor download the file.');
    return;
  }
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}

/**
 * Web Share with the file alone where the browser shares files; a download elsewhere, except in
 * an installed iOS app, where a download page has no way back to the app.
 */
export function createShareSheet(env: ShareBrowser = browser()): ShareSheet {
  return {
    // Web Share places its sheet itself; the origin serves platforms that anchor it.
    async shareFile(file: File, _origin: ShareOrigin): Promise<void> {
      const files = [file];
      if (canShareFiles(env.navigator, files)) {
        try {
          await env.navigator.share({ files });
          return;
        } catch (error) {
          if (errorName(error) === 'AbortError') return;
          // Refused, e.g. once the tap's activation has run out: the download still serves the user.
          if (errorName(error) !== 'NotAllowedError') throw error;
          console.warn('Share sheet: the browser refused to share; offering a download instead.', error);
        }
      }
      if (currentPlatform(env.navigator) === 'ios' && isStandalone(env)) {
        console.info('Share sheet: files cannot be shared or downloaded in this installed app.');
        return;
      }
      if (!env.document) {
        console.warn('Share sheet: no document to download the file from.');
        return;
      }
      download(env.document, file);
    },
  };
}
