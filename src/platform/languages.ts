/** The device's preferred languages, as BCP 47 tags ("ja-JP", "fr"), most preferred first. */
export interface Languages {
  preferred(): readonly string[];
  /** Calls the listener whenever the user changes the device's languages; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

class BrowserLanguages implements Languages {
  preferred(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    // Some browsers leave the list empty but still fill the single preference.
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }

  onChange(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
}

/** Reads the browser only when asked, so importing this is free of side effects. */
export const deviceLanguages: Languages = new BrowserLanguages();
