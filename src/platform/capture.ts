/** A region ready to be drawn: its whole size in CSS pixels (parts scrolled out of view included) and how to draw it. */
export interface PreparedRegion {
  readonly width: number;
  readonly height: number;
  /** Draws in CSS pixels; the context is already scaled to the picture. */
  paint(context: CanvasRenderingContext2D): void;
}

/** Knows how its region looks; resolves once what the drawing needs (fonts, pictures) has decoded. */
export type RegionPainter = (region: HTMLElement) => Promise<PreparedRegion>;

/** Painters are loaded on the first capture, so their code stays out of the start-up bundle. */
export type PainterLoader = () => Promise<RegionPainter>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isOnScreen = (region: HTMLElement) => {
  if (!region.isConnected) return false;
  const { width, height } = region.getBoundingClientRect();
  return width > 0 && height > 0;
};

/**
 * The capture region's handle: the region binds itself (a ref callback) with its painter, and a
 * capture renders the whole region into a PNG at the device pixel ratio.
 */
export class CaptureController {
  private region: HTMLElement | undefined;
  private loadPainter: PainterLoader | undefined;
  private painter: Promise<RegionPainter> | undefined;

  /**
   * Binds the region, or lets go of it with null. A layout change may mount the new region before
   * the old one lets go, so null only drops a region that has already left the document.
   */
  readonly bind = (region: HTMLElement | null, loadPainter?: PainterLoader): void => {
    if (region) {
      this.region = region;
      if (loadPainter && loadPainter !== this.loadPainter) {
        this.loadPainter = loadPainter;
        this.painter = undefined;
      }
    } else if (this.region && !this.region.isConnected) {
      this.region = undefined;
    }
  };

  /** Starts loading the painter before a capture is asked for (a share may follow), so the capture need not wait for it. */
  preload(): void {
    if (this.loadPainter) this.painterFrom(this.loadPainter).catch(() => undefined);
    import('./capture_render').catch(() => undefined);
  }

  private painterFrom(loadPainter: PainterLoader): Promise<RegionPainter> {
    // A failed load is tried again at the next capture.
    this.painter ??= loadPainter().catch((error: unknown) => {
      this.painter = undefined;
      throw error;
    });
    return this.painter;
  }

  /** Waits for the delay, then renders the region; nothing when it is not on screen or cannot be drawn. */
  async capture(delayMs: number): Promise<Blob | undefined> {
    await wait(delayMs);
    const region = this.region;
    const loadPainter = this.loadPainter;
    if (!region || !loadPainter || !isOnScreen(region)) return undefined;
    const started = performance.now();
    try {
      const [prepared, { renderPng }] = await Promise.all([(await this.painterFrom(loadPainter))(region), import('./capture_render')]);
      return await renderPng(prepared, started);
    } catch (error) {
      console.warn('Capture: the region could not be drawn.', error);
      return undefined;
    }
  }
}
