// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureController, type RegionPainter } from './capture';
import { captureSize, MAX_CAPTURE_PIXELS } from './capture_render';

// Loaded before any timer is faked: the controller imports it at its first capture.
await import('./capture_run');

describe('captureSize', () => {
  // Each side is scaled and rounded on its own: 1471.5 x 3 = 4414.5 gives 4415, and 210.25 x 3 =
  // 630.75 gives 631. A ratio of 0 is replaced by 1, since scaling by 0 would leave a single
  // pixel.
  it.each([
    ['the device pixel ratio', 390, 200, 3, { width: 1170, height: 600 }],
    ['a fractional box, rounded', 1471.5, 210.25, 3, { width: 4415, height: 631 }],
    ['a ratio of 1 where none is known', 300, 100, 0, { width: 300, height: 100 }],
  ])('uses %s', (_case, width, height, ratio, expected) => {
    expect(captureSize(width, height, ratio)).toEqual(expected);
  });

  it('lowers the scale of a picture that would pass the cap, keeping its shape', () => {
    // At ratio 3 this would be 7050 x 6000, or 42,300,000 pixels, so the scale drops to about
    // 1.885. Rounding then gives 4430 x 3770 = 16,701,100, still just over the cap of 16,700,000,
    // and captureSize rounds down instead: 4429 x 3769 = 16,692,901.
    const pixels = captureSize(2350, 2000, 3);
    expect(pixels.width * pixels.height).toBeLessThanOrEqual(MAX_CAPTURE_PIXELS);
    // The lower bound catches a scale reduced further than the cap demands.
    expect(pixels.width * pixels.height).toBeGreaterThan(MAX_CAPTURE_PIXELS * 0.99);
    expect(pixels.width / pixels.height).toBeCloseTo(2350 / 2000, 2);
  });
});

/** A box laid out at a size (the test DOM lays nothing out). */
function box(width = 300, height = 100): HTMLElement {
  const element = document.createElement('div');
  // captureRegion turns away a region without width or height, so the box has to report a size
  // and, through the append below, be connected to the document.
  element.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: width, bottom: height, width, height, toJSON: () => ({}) });
  document.body.append(element);
  return element;
}

/**
 * Painter and loader are separate spies, so a test can tell a load from a painting.
 */
function painterSpy() {
  const painter = vi.fn<RegionPainter>(async () => ({ width: 300, height: 100, paint: () => undefined }));
  return { painter, load: vi.fn(async () => painter) };
}

beforeEach(() => {
  // A test that fails before its own reset would leave the timers faked, and the wait inside
  // captureRegion would then hang in the next test.
  vi.useRealTimers();
  document.body.replaceChildren();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('CaptureController', () => {
  it('waits for the delay before it looks at the region', async () => {
    vi.useFakeTimers();
    const controller = new CaptureController();
    const { painter, load } = painterSpy();
    controller.bind(box(), load);
    const capture = controller.capture(100);
    // The painter is reached only after the wait in captureRegion, so at 99 ms it must be
    // untouched; the last millisecond releases it.
    await vi.advanceTimersByTimeAsync(99);
    expect(painter).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await capture;
    expect(painter).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  type Arrange = (controller: CaptureController, region: HTMLElement, load: () => Promise<RegionPainter>) => void;
  it.each<[string, Arrange]>([
    ['nothing is bound', () => undefined],
    ['the region has left the document', (controller, region, load) => (controller.bind(region, load), region.remove())],
    [
      'the region takes no room',
      (controller, region, load) => {
        controller.bind(region, load);
        // The region stays in the document here, so it is the size check alone that stops the
        // capture.
        region.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0);
      },
    ],
  ])('gives nothing, without loading the painter, when %s', async (_case, arrange) => {
    const controller = new CaptureController();
    const { load } = painterSpy();
    arrange(controller, box(), load);
    await expect(controller.capture(0)).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the new region when the old one lets go after it was bound', async () => {
    const controller = new CaptureController();
    const { painter, load } = painterSpy();
    const old = box();
    const current = box();
    controller.bind(old, load);
    controller.bind(current, load);
    old.remove();
    // By now the controller holds the second box, which is still connected, so null leaves it
    // bound. Dropping the region on any null would make the capture below find nothing.
    controller.bind(null);
    await controller.capture(0);
    expect(painter).toHaveBeenCalledWith(current);
  });

  it('loads the painter once, and again after a failed load', async () => {
    const controller = new CaptureController();
    const { painter } = painterSpy();
    const load = vi.fn<() => Promise<RegionPainter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(painter);
    controller.bind(box(), load);
    // The rejected load clears the stored promise and ends as undefined. The second capture loads
    // anew and the third reuses that promise, hence two loads and two paintings.
    await expect(controller.capture(0)).resolves.toBeUndefined();
    await controller.capture(0);
    await controller.capture(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(painter).toHaveBeenCalledTimes(2);
  });

  it('lets a preload start the load the next capture uses, and a failed preload be tried again', async () => {
    const controller = new CaptureController();
    // A preload reaches the loader only once its import has settled, which is after the bind
    // below. This call and the next one therefore share the first, failing load.
    controller.preload();
    const { painter } = painterSpy();
    const load = vi.fn<() => Promise<RegionPainter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(painter);
    controller.bind(box(), load);
    controller.preload();
    // The failed load has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failure has emptied the stored promise, so this preload calls the loader a second time
    // and the capture picks up its result.
    controller.preload();
    await controller.capture(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(painter).toHaveBeenCalledTimes(1);
  });
});
