import type { PreparedRegion } from './capture_types';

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

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}

/** Paints the prepared region into a PNG at the device pixel ratio; nothing when it cannot be drawn. */
export async function renderPng(prepared: PreparedRegion, started: number): Promise<Blob | undefined> {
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
}
