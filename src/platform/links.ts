/** Opens links outside the app: store pages, web pages. */
export interface LinkOpener {
  /** Whether the link is one the app opens at all; answered at once, so the opening stays inside the tap. */
  canLaunch(url: string): boolean;
  /** Must be called inside the tap: browsers open a new window only for a user gesture. */
  launch(url: string): void;
}

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:']);

/** Only web and mail links: anything else (javascript:, data:, a custom scheme) is refused. */
function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

class WindowLinkOpener implements LinkOpener {
  constructor(private readonly win: Window) {}

  canLaunch(url: string): boolean {
    return isLaunchable(url);
  }

  launch(url: string): void {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    // The store page must not reach back into the app through window.opener.
    this.win.open(url, '_blank', 'noopener');
  }
}

export function createLinkOpener(win: Window = window): LinkOpener {
  return new WindowLinkOpener(win);
}
