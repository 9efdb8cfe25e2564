/**
 * A picture's size read from its file header, so that a huge picture can be decoded straight at
 * its reduced size instead of being decoded whole just to learn how large it is.
 */
export interface PictureSize {
  /** As shown, after the EXIF orientation the browser applies. */
  readonly width: number;
  readonly height: number;
  readonly format: 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';
}

/** How far into a JPEG the frame header is looked for; phone photos carry large EXIF blocks first. */
const JPEG_SEARCH_LIMIT = 1 << 20;

/** Yields nothing for a format it does not know or a header it cannot make sense of. */
export async function readPictureSize(file: Blob): Promise<PictureSize | undefined> {
  const head = await bytesAt(file, 0, 32);
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return pngSize(file);
  if (startsWith(head, [0xff, 0xd8])) return jpegSize(file);
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') {
    return sized(u16le(head, 6), u16le(head, 8), 'gif');
  }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return webpSize(head);
  if (ascii(head, 0, 2) === 'BM' && head.length >= 26) {
    const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
    return sized(Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)), 'bmp');
  }
  return undefined;
}

async function pngSize(file: Blob): Promise<PictureSize | undefined> {
  const header = await bytesAt(file, 8, 25);
  if (ascii(header, 4, 4) !== 'IHDR') return undefined;
  const width = u32be(header, 8);
  const height = u32be(header, 12);
  return sized(width, height, 'png', await pngOrientation(file));
}

/** The orientation of a PNG's eXIf chunk, which browsers apply like a JPEG's; it comes before the pixels. */
async function pngOrientation(file: Blob): Promise<number> {
  let offset = 8;
  while (offset + 8 <= file.size) {
    const header = await bytesAt(file, offset, 8);
    if (header.length < 8) break;
    const length = u32be(header, 0);
    const type = ascii(header, 4, 4);
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'eXIf') return tiffOrientation(await bytesAt(file, offset + 8, Math.min(length, 1 << 16)));
    offset += 12 + length;
  }
  return 1;
}

async function jpegSize(file: Blob): Promise<PictureSize | undefined> {
  let orientation = 1;
  let offset = 2;
  const limit = Math.min(file.size, JPEG_SEARCH_LIMIT);
  while (offset + 4 <= limit) {
    const header = await bytesAt(file, offset, 4);
    if (header[0] !== 0xff) return undefined;
    const marker = header[1]!;
    // Fill bytes, and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = u16be(header, 2);
    if (length < 2) return undefined;
    if (marker === 0xe1 && orientation === 1) {
      const segment = await bytesAt(file, offset + 4, Math.min(length - 2, 1 << 16));
      if (ascii(segment, 0, 6) === 'Exif\0\0') orientation = tiffOrientation(segment.subarray(6));
    } else if (isFrameMarker(marker)) {
      const frame = await bytesAt(file, offset + 4, 5);
      return sized(u16be(frame, 3), u16be(frame, 1), 'jpeg', orientation);
    } else if (marker === 0xd9 || marker === 0xda) {
      return undefined;
    }
    offset += 2 + length;
  }
  return undefined;
}

/** SOF0 to SOF15, less the ones that share the range (DHT, JPG, DAC). */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function webpSize(head: Uint8Array): PictureSize | undefined {
  const chunk = ascii(head, 12, 4);
  if (chunk === 'VP8 ' && head[23] === 0x9d && head[24] === 0x01 && head[25] === 0x2a) {
    return sized(u16le(head, 26) & 0x3fff, u16le(head, 28) & 0x3fff, 'webp');
  }
  if (chunk === 'VP8L' && head[20] === 0x2f) {
    const bits = (head[21]! | (head[22]! << 8) | (head[23]! << 16) | (head[24]! << 24)) >>> 0;
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1, 'webp');
  }
  // An EXIF block may turn the picture, and browsers differ on honouring it there: not known.
  if (chunk === 'VP8X' && !(head[20]! & 0x08)) {
    return sized(u24le(head, 24) + 1, u24le(head, 27) + 1, 'webp');
  }
  return undefined;
}

/** EXIF orientation (1 to 8) from a TIFF block; 1 when absent or unreadable. */
export function tiffOrientation(tiff: Uint8Array): number {
  if (tiff.length < 8) return 1;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return 1;
  const entries = view.getUint16(directory, little);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) break;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/** Orientations 5 to 8 turn the picture a quarter, so its shown width is its stored height. */
export const swapsSides = (orientation: number) => orientation >= 5;

function sized(width: number, height: number, format: PictureSize['format'], orientation = 1): PictureSize | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  return swapsSides(orientation) ? { width: height, height: width, format } : { width, height, format };
}

async function bytesAt(file: Blob, offset: number, length: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 0x10000 + u16be(b, i + 2);
