import type { FileStore } from './files';
import { readPictureSize, type PictureSize } from './picture_header';

/** Lets the user choose one picture, keeps it in the file store and yields its path. */
export interface PhotoPicker {
  /**
   * Must be called inside the tap, since the browser opens a file chooser only for a user
   * gesture. Yields nothing when the user cancels or chooses something that is not a picture.
   */
  pick(): Promise<string | undefined>;
}

/** Longer pictures are scaled down to this edge; larger logos only cost memory on the board. */
export const MAX_EDGE = 2048;

/** Beyond this many pixels a picture is not even read: no phone can work through it. */
export const MAX_PIXELS = 1 << 28;

/**
 * A picture as shown, after its EXIF orientation. A large one may be known by its header only,
 * and is decoded straight at the size `toPng` asks for; `toPng` then rejects for damaged data.
 */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  toPng(width: number, height: number): Promise<Blob>;
  close(): void;
}

/** Decodes a picture, or yields nothing for data the browser cannot show. */
export type PictureDecoder = (file: Blob) => Promise<DecodedPicture | undefined>;

class FileInputPhotoPicker implements PhotoPicker {
  constructor(
    private readonly files: FileStore,
    private readonly decode: PictureDecoder,
  ) {}

  pick(): Promise<string | undefined> {
    return chooseFile(document).then((file) => (file ? this.keep(file) : undefined));
  }

  private async keep(file: File): Promise<string | undefined> {
    if (!file.type.startsWith('image/')) {
      console.warn(`Photo picker: a file of type "${file.type || 'unknown'}" is no picture; ignored.`);
      return undefined;
    }
    const picture = await this.decode(file);
    if (!picture) {
      console.warn(`Photo picker: the ${file.type} file could not be decoded; ignored.`);
      return undefined;
    }
    try {
      const longEdge = Math.max(picture.width, picture.height);
      let blob: Blob = file;
      let extension = extensionOf(file.type);
      if (longEdge > MAX_EDGE) {
        const scale = MAX_EDGE / longEdge;
        try {
          // PNG keeps the transparency a logo often has.
          blob = await picture.toPng(
            Math.max(1, Math.round(picture.width * scale)),
            Math.max(1, Math.round(picture.height * scale)),
          );
        } catch (error) {
          console.warn(`Photo picker: the ${file.type} file could not be scaled down; ignored.`, error);
          return undefined;
        }
        extension = 'png';
      }
      const path = `/pictures/${newId()}.${extension}`;
      await this.files.write(path, blob);
      return path;
    } finally {
      picture.close();
    }
  }
}

/**
 * Opens a file chooser for one picture. A dismissal is told by the input's cancel event; where
 * that is missing only the window's focus comes back, and since the change of a slow (cloud)
 * picture may still follow it, the first tap or key in the page after that counts as the cancel.
 */
function chooseFile(doc: Document): Promise<File | undefined> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const listening = new AbortController();
    const options = { signal: listening.signal };
    const finish = (file: File | undefined) => {
      listening.abort();
      input.remove();
      resolve(file);
    };
    const chosen = () => finish(input.files?.[0]);
    const cancelled = () => finish(undefined);
    const win = doc.defaultView;

    input.addEventListener('change', chosen, options);
    input.addEventListener('cancel', cancelled, options);
    win?.addEventListener(
      'focus',
      () => {
        if (input.files?.length) return chosen();
        win.addEventListener('pointerdown', cancelled, { ...options, capture: true });
        win.addEventListener('keydown', cancelled, { ...options, capture: true });
      },
      options,
    );
    doc.body.append(input);
    try {
      input.click();
    } catch (error) {
      listening.abort();
      input.remove();
      reject(error);
    }
  });
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  jpeg: 'jpg',
  'svg+xml': 'svg',
  tiff: 'tif',
  'x-icon': 'ico',
  'vnd.microsoft.icon': 'ico',
};

/** From the MIME type only: the file's own name is outside input and never reaches a path. */
function extensionOf(type: string): string {
  const subtype = type.slice('image/'.length).toLowerCase();
  return EXTENSIONS[subtype] ?? (/^[a-z0-9]{1,5}$/.test(subtype) ? subtype : 'img');
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure context; a LAN address over plain HTTP has none.
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

async function decodeInBrowser(file: Blob): Promise<DecodedPicture | undefined> {
  // createImageBitmap refuses SVG, and a vector picture has no header size: it goes whole through an <img>.
  if (file.type === 'image/svg+xml') return decodeWhole(file);
  const size = await readPictureSize(file).catch(() => undefined);
  if (size && size.width * size.height > MAX_PIXELS) {
    console.warn(`Photo picker: a picture of ${size.width} x ${size.height} is too large to decode.`);
    return undefined;
  }
  // Decoding a huge picture whole just to shrink it can cost a phone more memory than it has.
  if (size && Math.max(size.width, size.height) > MAX_EDGE) return notYetDecoded(file, size);
  return decodeWhole(file);
}

function notYetDecoded(file: Blob, size: PictureSize): DecodedPicture {
  return {
    width: size.width,
    height: size.height,
    toPng: (width, height) => decodeReduced(file, size, width, height),
    close: () => undefined,
  };
}

/** Decodes at the output size, or as near it as this browser can; the full size only as a last resort. */
async function decodeReduced(file: Blob, size: PictureSize, width: number, height: number): Promise<Blob> {
  if (size.format === 'png') {
    try {
      const scaler = await import('./png_scaler');
      if (scaler.canScalePng()) return await scaler.scalePng(file, width, height);
    } catch (error) {
      console.warn('Photo picker: the PNG could not be scaled as it was read; the browser decodes it instead.', error);
    }
  }
  if (size.format === 'jpeg') {
    const blob = await decodeJpegByEighths(file, size, width, height);
    if (blob) return blob;
  }
  const picture = await decodeWhole(file, { width, height });
  if (!picture) throw new Error('Photo picker: the picture could not be decoded.');
  try {
    return await picture.toPng(width, height);
  } finally {
    picture.close();
  }
}

/**
 * A JPEG decoder can shrink by eighths while it decodes, which createImageBitmap does not ask of it.
 * The smallest eighth not below the output is asked for, and the rest is scaled on a canvas.
 */
async function decodeJpegByEighths(file: Blob, size: PictureSize, width: number, height: number): Promise<Blob | undefined> {
  if (typeof ImageDecoder !== 'function') return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    if (!(await ImageDecoder.isTypeSupported('image/jpeg'))) return undefined;
    const eighths = Math.min(8, Math.ceil((8 * Math.max(width, height)) / Math.max(size.width, size.height)));
    decoder = new ImageDecoder({
      data: file.stream(),
      type: 'image/jpeg',
      desiredWidth: Math.ceil((size.width * eighths) / 8),
      desiredHeight: Math.ceil((size.height * eighths) / 8),
    });
    const { image } = await decoder.decode();
    try {
      return await drawPng(image, width, height);
    } finally {
      image.close();
    }
  } catch (error) {
    console.warn('Photo picker: the JPEG could not be decoded at a reduced size; the browser decodes it instead.', error);
    return undefined;
  } finally {
    decoder?.close();
  }
}

/** The whole picture, or with `resize` at that size where createImageBitmap takes the option. */
async function decodeWhole(file: Blob, resize?: { width: number; height: number }): Promise<DecodedPicture | undefined> {
  if (typeof createImageBitmap === 'function' && file.type !== 'image/svg+xml') {
    try {
      const bitmap = await bitmapOf(file, resize);
      return decoded(bitmap, bitmap.width, bitmap.height, () => bitmap.close());
    } catch {
      // Some formats decode only through an <img>; try that below.
    }
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  const release = () => {
    image.removeAttribute('src');
    URL.revokeObjectURL(url);
  };
  try {
    await image.decode();
  } catch {
    release();
    return undefined;
  }
  return decoded(image, image.naturalWidth, image.naturalHeight, release);
}

async function bitmapOf(file: Blob, resize?: { width: number; height: number }): Promise<ImageBitmap> {
  if (!resize) return createImageBitmap(file);
  try {
    return await createImageBitmap(file, { resizeWidth: resize.width, resizeHeight: resize.height, resizeQuality: 'high' });
  } catch {
    // An older engine refuses the options instead of ignoring them.
    return createImageBitmap(file);
  }
}

function decoded(source: CanvasImageSource, width: number, height: number, close: () => void): DecodedPicture {
  return { width, height, close, toPng: (w, h) => drawPng(source, w, h) };
}

function drawPng(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('Photo picker: no 2D canvas to scale the picture.'));
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      // iOS keeps canvas memory until the canvas shrinks.
      canvas.width = canvas.height = 0;
      if (blob) resolve(blob);
      else reject(new Error('Photo picker: the scaled picture could not be encoded.'));
    }, 'image/png'),
  );
}

export function createPhotoPicker(
  files: FileStore,
  decode: PictureDecoder = decodeInBrowser,
): PhotoPicker {
  return new FileInputPhotoPicker(files, decode);
}
