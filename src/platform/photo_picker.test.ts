// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStore } from './files';
import { createPhotoPicker, type DecodedPicture, type PictureDecoder } from './photo_picker';

/** What the user does once the chooser is open. */
type Gesture = (input: HTMLInputElement) => void;

/**
 * Plays the user choosing a file. The files property of an input takes only a FileList, so the
 * array is defined on the element itself, where it hides the inherited property.
 */
const choose =
  (file: File): Gesture =>
  (input) => {
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
const dismiss: Gesture = (input) => input.dispatchEvent(new Event('cancel'));

/**
 * Builds a picker over a store held in a map, a decoder that reports the given size, and a chooser
 * answered by the gesture. The default of 400 x 300 lies below the 2048 limit, so tests that give
 * no size get a picture that needs no scaling.
 */
function setUp(gesture: Gesture, size = { width: 400, height: 300 }) {
  const written = new Map<string, Blob>();
  const files: FileStore = {
    documentsDirectory: async () => '/documents',
    write: vi.fn(async (path: string, blob: Blob) => void written.set(path, blob)),
    read: async (path) => written.get(path),
    exists: async (path) => written.has(path),
    objectUrl: async () => undefined,
  };
  // A blob of its own, so that toBe can tell the reduced picture from the chosen file.
  const scaled = new Blob(['scaled'], { type: 'image/png' });
  const picture: DecodedPicture = { ...size, toPng: vi.fn(async () => scaled), close: vi.fn() };
  const decode = vi.fn<PictureDecoder>(async () => picture);
  const opened: HTMLInputElement[] = [];
  // No real chooser opens: the spy records the input instead. It has to be a function expression,
  // since an arrow function would not receive the clicked element as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // The answer comes after click() has returned, as a user's would, which leaves a test time to
    // look at the open chooser first.
    queueMicrotask(() => gesture(this));
  });
  return { picker: createPhotoPicker(files, decode), files, written, decode, picture, scaled, opened };
}

const photo = (type: string, name = 'photo') => new File(['pixels'], name, { type });

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('photo picker', () => {
  it('opens a picture-only chooser at the call and keeps a small picture as chosen', async () => {
    const file = photo('image/jpeg', 'IMG_0001.JPG');
    const { picker, opened, written, picture } = setUp(choose(file));

    const result = picker.pick();
    // Checked before any await: the click must happen within the call itself, because browsers
    // open a chooser only for a user gesture.
    expect(opened).toHaveLength(1);
    expect(opened[0]!.accept).toBe('image/*');
    // With capture set, a phone may go straight to the camera instead of offering stored pictures.
    expect(opened[0]!.hasAttribute('capture')).toBe(false);

    const path = await result;
    expect(path).toMatch(/^\/pictures\/[0-9a-f-]{36}\.jpg$/);
    // The very same File object, so the picture was not encoded again.
    expect(written.get(path!)).toBe(file);
    expect(picture.close).toHaveBeenCalled();
    expect(document.querySelector('input')).toBeNull();
  });

  // 4096 x 1024 is halved to 2048 x 512. For 1000 x 3000 the factor is 2048 / 3000, and the width
  // of 682.67 rounds to 683.
  it.each([
    { width: 4096, height: 1024, scaledTo: [2048, 512] },
    { width: 1000, height: 3000, scaledTo: [683, 2048] },
  ])('scales a $width x $height picture to a long edge of 2048 as PNG', async ({ width, height, scaledTo }) => {
    const { picker, written, picture, scaled } = setUp(choose(photo('image/jpeg')), { width, height });

    const path = await picker.pick();

    expect(picture.toPng).toHaveBeenCalledWith(...scaledTo);
    // The chosen file was a JPEG; the extension follows what is written, which is now a PNG.
    expect(path).toMatch(/\.png$/);
    expect(written.get(path!)).toBe(scaled);
  });

  // The limit is inclusive: scaling starts only above 2048.
  it('keeps a picture of exactly 2048 as chosen', async () => {
    const { picker, picture } = setUp(choose(photo('image/png')), { width: 2048, height: 2048 });
    expect(await picker.pick()).toMatch(/\.png$/);
    expect(picture.toPng).not.toHaveBeenCalled();
  });

  it.each([
    ['image/svg+xml', 'svg'],
    ['image/webp', 'webp'],
    ['image/x-portable+bitmap', 'img'],
  ])('names a %s picture with the extension %s, whatever the file was called', async (type, extension) => {
    const { picker } = setUp(choose(photo(type, '../../evil.sh')));
    // The pattern allows neither a slash nor a dot before the extension, so no ../ or .sh from the
    // file's name can have reached the path.
    expect(await picker.pick()).toMatch(new RegExp(`^/pictures/[^/.]+\\.${extension}$`));
  });

  it('yields nothing on a cancel', async () => {
    const { picker, files } = setUp(dismiss);
    expect(await picker.pick()).toBeUndefined();
    expect(files.write).not.toHaveBeenCalled();
    expect(document.querySelector('input')).toBeNull();
  });

  it('without a cancel event, takes the first tap after focus returns as the cancel, but a late choice still counts', async () => {
    // Only the focus comes back, with neither a change nor a cancel event. That alone must not
    // settle the pick, since a choice may still follow.
    const returns: Gesture = () => window.dispatchEvent(new Event('focus'));
    const cancelled = setUp(returns);
    const pending = cancelled.picker.pick();
    // Lets the queued gesture run, so the focus is back before the tap below.
    await Promise.resolve();
    window.dispatchEvent(new Event('pointerdown'));
    expect(await pending).toBeUndefined();

    // Takes the first spy off click, so the second setUp installs one with its own gesture.
    vi.restoreAllMocks();
    const file = photo('image/png');
    const late = setUp((input) => {
      returns(input);
      // The choice arrives 10 ms after the focus with no tap in between, so the pick must still be
      // waiting for it.
      setTimeout(() => choose(file)(input), 10);
    });
    const path = await late.picker.pick();
    expect(late.written.get(path!)).toBe(file);
  });

  it.each([
    { case: 'a file that is no picture', file: photo('application/pdf'), decodes: true },
    { case: 'a file without a type', file: photo(''), decodes: true },
    { case: 'a picture that does not decode', file: photo('image/png'), decodes: false },
    // A large picture is known by its header first; its data may still turn out damaged.
    { case: 'a large picture that fails to decode at its reduced size', file: photo('image/png'), decodes: true, scaleFails: true },
  ])('treats $case as a cancel, with a logged line', async ({ file, decodes, scaleFails }) => {
    // At 12000 x 12000 the picture has to go through toPng, which can then fail. In the other
    // cases undefined selects the default size.
    const { picker, decode, files, picture } = setUp(choose(file), scaleFails ? { width: 12000, height: 12000 } : undefined);
    if (!decodes) decode.mockResolvedValueOnce(undefined);
    if (scaleFails) vi.mocked(picture.toPng).mockRejectedValueOnce(new Error('PNG: the file ends early.'));

    expect(await picker.pick()).toBeUndefined();

    expect(files.write).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('rejects when the chooser cannot open or the picture cannot be kept', async () => {
    const refused = new DOMException('Not allowed', 'NotAllowedError');
    const blocked = setUp(dismiss);
    // Replaces the click that setUp installed with one that throws, as when a browser refuses the
    // chooser. The input must still leave the page.
    vi.mocked(HTMLInputElement.prototype.click).mockImplementation(() => {
      throw refused;
    });
    await expect(blocked.picker.pick()).rejects.toBe(refused);
    expect(document.querySelector('input')).toBeNull();

    vi.restoreAllMocks();
    const full = new DOMException('Quota', 'QuotaExceededError');
    const storeFull = setUp(choose(photo('image/png')));
    vi.mocked(storeFull.files.write).mockRejectedValueOnce(full);
    // A full store reaches the caller as the same error object, unlike an unreadable picture,
    // which counts as a cancel.
    await expect(storeFull.picker.pick()).rejects.toBe(full);
  });
});
