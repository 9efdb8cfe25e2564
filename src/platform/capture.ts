import type { CaptureBinding, PainterLoader, RegionPainter } from './capture_types';

export type { PreparedRegion, RegionPainter } from './capture_types';

/**
 * The capture region's handle: the region binds itself (a ref callback) with its painter, and a
 * capture renders the whole region into a PNG at the device pixel ratio. The capturing code comes
 * with the first capture or preload, out of the start.
 */
export class CaptureController implements CaptureBinding {
  region: HTMLElement | undefined;
  loadPainter: PainterLoader | undefined;
  painter: Promise<RegionPainter> | undefined;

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
    import('./capture_run').then(
      (run) => run.preloadCapture(this),
      () => undefined,
    );
  }

  /** Waits for the delay, then renders the region; nothing when it is not on screen or cannot be drawn. */
  capture(delayMs: number): Promise<Blob | undefined> {
    return import('./capture_run').then(
      (run) => run.captureRegion(this, delayMs),
      (error: unknown) => {
        console.warn('Capture: the capturing code could not be loaded.', error);
        return undefined;
      },
    );
  }
}
