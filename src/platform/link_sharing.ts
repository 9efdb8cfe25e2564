/** Hands a link to others: the share sheet (Web Share) where there is one, and the clipboard. */
export interface LinkSharing {
  canShare(url: string): boolean;
  /** Resolves when the sheet closes; a dismissal is no failure. */
  share(url: string): Promise<void>;
  /** False when the clipboard refused or is missing; the caller lets the user copy it by hand. */
  copy(text: string): Promise<boolean>;
}

class NavigatorLinkSharing implements LinkSharing {
  constructor(private readonly nav: Navigator) {}

  canShare(url: string): boolean {
    try {
      return typeof this.nav.share === 'function' && (this.nav.canShare?.({ url }) ?? true);
    } catch {
      return false;
    }
  }

  async share(url: string): Promise<void> {
    try {
      await this.nav.share({ url });
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') console.warn('The link could not be shared.', error);
    }
  }

  async copy(text: string): Promise<boolean> {
    try {
      await this.nav.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.warn('The link could not be copied.', error);
      return false;
    }
  }
}

export function createLinkSharing(nav: Navigator = navigator): LinkSharing {
  return new NavigatorLinkSharing(nav);
}
