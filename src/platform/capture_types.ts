// The capture's shapes, apart from its controller: the capturing code (a later part) names them
// without importing the module that loads it.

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

/** What a capture takes of the controller: the bound region and its painter, loaded once. */
export interface CaptureBinding {
  readonly region: HTMLElement | undefined;
  readonly loadPainter: PainterLoader | undefined;
  painter: Promise<RegionPainter> | undefined;
}
