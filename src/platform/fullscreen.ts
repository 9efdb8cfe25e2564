/** Full screen for one element; absent where the browser has no Fullscreen API (the iPhone's Safari). */
interface Fullscreen {
  isActive(): boolean;
  /** Enters full screen with the element, or leaves it; a refusal is logged only. */
  toggle(element: Element): Promise<void>;
  onChange(listener: () => void): () => void;
}

// Safari on iPadOS 16 has the API only under its prefix.
interface PrefixedDocument {
  readonly webkitFullscreenEnabled?: boolean;
  readonly webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?(): Promise<void> | void;
}

interface PrefixedElement {
  webkitRequestFullscreen?(): Promise<void> | void;
}

class DocumentFullscreen implements Fullscreen {
  constructor(
    private readonly doc: Document & PrefixedDocument,
    private readonly isPrefixed: boolean,
  ) {}

  isActive(): boolean {
    return (this.isPrefixed ? this.doc.webkitFullscreenElement : this.doc.fullscreenElement) != null;
  }

  async toggle(element: Element & PrefixedElement): Promise<void> {
    try {
      if (this.isActive()) await (this.isPrefixed ? this.doc.webkitExitFullscreen?.() : this.doc.exitFullscreen());
      else await (this.isPrefixed ? element.webkitRequestFullscreen?.() : element.requestFullscreen());
    } catch (error) {
      console.warn('Full screen was refused.', error);
    }
  }

  onChange(listener: () => void): () => void {
    const type = this.isPrefixed ? 'webkitfullscreenchange' : 'fullscreenchange';
    this.doc.addEventListener(type, listener);
    return () => this.doc.removeEventListener(type, listener);
  }
}

export function createFullscreen(doc: (Document & PrefixedDocument) | undefined = globalThis.document): Fullscreen | undefined {
  if (!doc) return undefined;
  if (doc.fullscreenEnabled) return new DocumentFullscreen(doc, false);
  if (doc.webkitFullscreenEnabled) return new DocumentFullscreen(doc, true);
  return undefined;
}
