import { MAX_EDGE, type DecodedPicture } from './picture';
import { readPictureSize, type PictureSize } from './picture_header';

/** Beyond this many pixels a picture is not even read: no phone can work through it. */
const MAX_PIXELS = 1 << 28;

/** The picture as the browser can show it, or nothing; a large one is decoded only later, at the size asked for. */
export async function decodePicture(file: Blob): Promise<DecodedPicture | undefined> {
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
