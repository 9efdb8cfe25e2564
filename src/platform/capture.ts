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

/** The largest canvas iOS Safari encodes (4096 x 4096, with a little room for rounding). */
export const MAX_CAPTURE_PIXELS = 16_700_000;

/** Pixel size of the picture: the device pixel ratio, lowered where the picture would pass the cap. */
export function captureSize(width: number, height: number, devicePixelRatio: number, maxPixels = MAX_CAPTURE_PIXELS) {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const scale = Math.min(ratio, Math.sqrt(maxPixels / (width * height)));
  const round = (value: number) => Math.max(1, Math.round(value * scale));
  let pixels = { width: round(width), height: round(height) };
  if (pixels.width * pixels.height > maxPixels) {
    pixels = { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
  }
  return pixels;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isOnScreen = (region: HTMLElement) => {
  if (!region.isConnected) return false;
  const { width, height } = region.getBoundingClientRect();
  return width > 0 && height > 0;
};

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}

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
      const prepared = await (await this.painterFrom(loadPainter))(region);
      if (!(prepared.width > 0 && prepared.height > 0)) return undefined;
      const pixels = captureSize(prepared.width, prepared.height, globalThis.devicePixelRatio ?? 1);
      const canvas = document.createElement('canvas');
      canvas.width = pixels.width;
      canvas.height = pixels.height;
      const context = canvas.getContext('2d');
      if (!context) {
        console.warn('Capture: no 2D canvas is offered.');
        return undefined;
      }
      context.setTransform(pixels.width / prepared.width, 0, 0, pixels.height / prepared.height, 0, 0);
      prepared.paint(context);
      const png = await encodePng(canvas);
      if (!png) console.warn(`Capture: the ${pixels.width} x ${pixels.height} picture could not be encoded.`);
      else console.info(`Capture: ${pixels.width} x ${pixels.height} px in ${Math.round(performance.now() - started)} ms.`);
      return png;
    } catch (error) {
      console.warn('Capture: the region could not be drawn.', error);
      return undefined;
    }
  }
}
