/*
 * Draws the controller's bound region into a PNG after a delay, or loads the needed code ahead of
 * that. Both ways share the painter promise kept on the controller, so a capture joins a preload
 * still under way.
 */
import type { CaptureBinding, RegionPainter } from './capture_types';

// The capture itself, loaded with the first capture or preload.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isOnScreen = (region: HTMLElement) => {
  if (!region.isConnected) return false;
  const { width, height } = region.getBoundingClientRect();
  return width > 0 && height > 0;
};

function painterOf(controller: CaptureBinding): Promise<RegionPainter> | undefined {
  const loadPainter = controller.loadPainter;
  if (!loadPainter) return undefined;
  // A failed load is tried again at the next capture.
  controller.painter ??= loadPainter().catch((error: unknown) => {
    controller.painter = undefined;
    throw error;
  });
  return controller.painter;
}

export function preloadCapture(controller: CaptureBinding): void {
  // Silent, since a failed load has cleared the promise and a later capture tries again.
  painterOf(controller)?.catch(() => undefined);
  import('./capture_render').catch(() => undefined);
}

export async function captureRegion(controller: CaptureBinding, delayMs: number): Promise<Blob | undefined> {
  await wait(delayMs);
  // Read only after the wait, as the region may be bound anew or let go meanwhile.
  const region = controller.region;
  if (!region || !controller.loadPainter || !isOnScreen(region)) return undefined;
  const started = performance.now();
  try {
    const [prepared, { renderPng }] = await Promise.all([(await painterOf(controller)!)(region), import('./capture_render')]);
    // Awaited here so that a rejected rendering reaches the catch and ends as undefined.
    return await renderPng(prepared, started);
  } catch (error) {
    console.warn('Capture: the region could not be drawn.', error);
    return undefined;
  }
}
