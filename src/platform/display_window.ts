/** Opens the display in a window of its own; on a desktop with a second screen, over the whole of that screen. */
export interface DisplayWindowOpener {
  /** Another screen is attached and the browser can place windows on it; its permission may still be asked. */
  hasOtherScreen(): boolean;
  /** A new window or tab; must be called inside the tap, as browsers open windows only for a gesture. */
  open(url: string): void;
  /** Asks for the permission to place windows and fills the other screen; false when it could not. */
  openOnOtherScreen(url: string): Promise<boolean>;
}

interface ScreenArea {
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
}

/** The Window Management API, where it is offered (Chromium on desktops). */
interface WindowManagement {
  getScreenDetails?(): Promise<{ readonly screens: readonly ScreenArea[]; readonly currentScreen: ScreenArea }>;
}

class WindowDisplayOpener implements DisplayWindowOpener {
  constructor(private readonly win: Window & WindowManagement) {}

  hasOtherScreen(): boolean {
    return typeof this.win.getScreenDetails === 'function' && (this.win.screen as Screen & { isExtended?: boolean }).isExtended === true;
  }

  open(url: string): void {
    this.openWindow(url, 'noopener');
  }

  async openOnOtherScreen(url: string): Promise<boolean> {
    try {
      const details = await this.win.getScreenDetails!();
      const other = details.screens.find((screen) => screen !== details.currentScreen);
      if (!other) return false;
      // "fullscreen" is honoured where fullscreen popups are offered; elsewhere the window just covers the screen.
      const area = `left=${other.availLeft},top=${other.availTop},width=${other.availWidth},height=${other.availHeight}`;
      const opened = this.openWindow(url, `popup,fullscreen,${area}`);
      if (!opened) return false;
      // The display needs nothing of this window.
      opened.opener = null;
      return true;
    } catch (error) {
      // Refused, or the permission was denied.
      console.warn('The display could not be placed on the other screen.', error);
      return false;
    }
  }

  private openWindow(url: string, features: string): Window | null {
    const target = new URL(url, this.win.location.href);
    if (target.origin !== this.win.location.origin) throw new Error(`The display is one of the app's own pages, not ${url}`);
    return this.win.open(target.href, '_blank', features);
  }
}

export function createDisplayWindowOpener(win: Window = window): DisplayWindowOpener {
  return new WindowDisplayOpener(win);
}
