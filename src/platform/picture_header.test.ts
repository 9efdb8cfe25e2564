/*
 * Builds tiny picture files byte by byte and checks which size `readPictureSize` reports for them,
 * then tries `tiffOrientation` on bare TIFF blocks. The number helpers feed the chunk, segment and
 * RIFF builders, and those feed the two tables: headers that give a size, and headers that must
 * give none. The files hold a header and little else, so no browser could show them; that is
 * enough because the reader stops before the pixels.
 */
import { describe, expect, it } from 'vitest';
import { readPictureSize, tiffOrientation } from './picture_header';

/**
 * Numbers are stored modulo 256 and strings as UTF-8, so a string part gives one byte per
 * character only while it stays ASCII.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  new Blob(parts.map((part) => (typeof part === 'string' ? new TextEncoder().encode(part) : new Uint8Array(part))));
const u16be = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * The unsigned shift keeps the top byte right for values from 2^31 up, which the negative BMP
 * height needs.
 */
const u32be = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32le = (n: number) => [...u32be(n)].reverse();

/** A TIFF block with one orientation entry, in either byte order. */
const tiff = (orientation: number, little = false) =>
  little
    ? [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0, 0, 0, 0, 0]
    : [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The four zeros stand where the checksum goes. The reader steps over it with `12 + length` and
 * does not verify it, so these files would not do for a real decoder.
 */
const pngChunk = (type: string, data: number[]) => [...u32be(data.length), ...[...type].map((c) => c.charCodeAt(0)), ...data, 0, 0, 0, 0];
/**
 * The closing IDAT ends the search for an eXIf chunk, so extra chunks have to come before it.
 */
const png = (width: number, height: number, ...chunks: number[][]) =>
  bytes(PNG, pngChunk('IHDR', [...u32be(width), ...u32be(height), 8, 6, 0, 0, 0]), ...chunks, pngChunk('IDAT', [0]));

/**
 * A JPEG segment length counts its own two bytes but not the marker: 14 data bytes are announced
 * as 16.
 */
const segment = (marker: number, data: number[]) => [0xff, marker, ...u16be(data.length + 2), ...data];
const exifSegment = (orientation: number, little = false) =>
  segment(0xe1, [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff(orientation, little)));
/** SOF of a frame: precision, height, width, then one component. */
const frame = (marker: number, width: number, height: number) => segment(marker, [8, ...u16be(height), ...u16be(width), 1, 1, 0x11, 0]);
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xda, 0, 2]);

/**
 * Chunk data starts at byte 20: 12 bytes of RIFF header, then the chunk's type and length.
 * `webpSize` relies on these fixed offsets.
 */
const riff = (chunk: string, data: number[]) => bytes('RIFF', u32le(4 + 8 + data.length), 'WEBP', chunk, u32le(data.length), data);

describe('picture header', () => {
  // Width and height differ in each row, so a swapped pair cannot pass. Orientations 6 and 8 are
  // quarter turns, hence 12000 x 9000 is expected as 9000 x 12000. WebP's lossless and extended
  // headers store each side less one, and a BMP height of -2000 has to come back as 2000.
  it.each([
    { picture: 'a PNG', file: png(12000, 9000), size: [12000, 9000, 'png'] },
    {
      picture: 'a PNG turned by its eXIf chunk',
      file: png(12000, 9000, pngChunk('iCCP', new Array(300).fill(0)), pngChunk('eXIf', tiff(6))),
      size: [9000, 12000, 'png'],
    },
    {
      picture: 'a baseline JPEG',
      file: jpeg(segment(0xe0, new Array(14).fill(0)), segment(0xdb, new Array(65).fill(0)), frame(0xc0, 4032, 3024)),
      size: [4032, 3024, 'jpeg'],
    },
    // A little-endian EXIF block after a large one of another kind, and fill bytes before the frame.
    {
      picture: 'a progressive JPEG turned by EXIF',
      file: jpeg(segment(0xe2, new Array(60000).fill(1)), exifSegment(8, true), [0xff], frame(0xc2, 4032, 3024)),
      size: [3024, 4032, 'jpeg'],
    },
    { picture: 'a GIF', file: bytes('GIF89a', u16le(3000), u16le(200)), size: [3000, 200, 'gif'] },
    { picture: 'a lossy WebP', file: riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(5000), ...u16le(4000), 0, 0]), size: [5000, 4000, 'webp'] },
    { picture: 'a lossless WebP', file: riff('VP8L', [0x2f, ...u32le(((4000 - 1) << 14) | (5000 - 1)), 0]), size: [5000, 4000, 'webp'] },
    { picture: 'an extended WebP', file: riff('VP8X', [0x10, 0, 0, 0, ...u24le(16383 - 1), ...u24le(3 - 1)]), size: [16383, 3, 'webp'] },
    { picture: 'a bottom-up BMP', file: bytes('BM', new Array(16).fill(0), [...u32le(3000)], [...u32le(-2000 >>> 0)]), size: [3000, 2000, 'bmp'] },
  ])('reads the shown size of $picture', async ({ file, size: [width, height, format] }) => {
    expect(await readPictureSize(file)).toEqual({ width, height, format });
  });

  // Each of these has to resolve to undefined rather than reject. The frame with height 0 is found
  // but refused by `sized`; the AVIF matches no known signature.
  it.each([
    {
      picture: 'an extended WebP with EXIF, which browsers may or may not turn',
      file: riff('VP8X', [0x08, 0, 0, 0, ...u24le(4999), ...u24le(3999)]),
    },
    { picture: 'an AVIF', file: bytes([0, 0, 0, 28], 'ftypavif', new Array(20).fill(0)) },
    { picture: 'a JPEG that ends before its frame', file: bytes([0xff, 0xd8], segment(0xe0, new Array(14).fill(0))) },
    { picture: 'a JPEG whose segments lose their markers', file: bytes([0xff, 0xd8], [0x12, 0x34, 0, 8]) },
    { picture: 'a JPEG whose frame size is given later', file: jpeg(frame(0xc0, 4032, 0)) },
    { picture: 'a PNG whose header chunk is missing', file: bytes(PNG, pngChunk('IDAT', [0])) },
    { picture: 'an empty file', file: bytes([]) },
  ])('knows no size for $picture', async ({ file }) => {
    expect(await readPictureSize(file)).toBeUndefined();
  });

  it('reads the EXIF orientation in either byte order, and 1 for anything it cannot use', () => {
    expect(tiffOrientation(new Uint8Array(tiff(6)))).toBe(6);
    expect(tiffOrientation(new Uint8Array(tiff(3, true)))).toBe(3);
    expect(tiffOrientation(new Uint8Array(tiff(9)))).toBe(1);
    // Twelve bytes still hold the directory's entry count of 1 but cut the entry itself, which
    // would run from byte 10 to 22. The bounds check has to stop before reading it.
    expect(tiffOrientation(new Uint8Array(tiff(6).slice(0, 12)))).toBe(1);
    expect(tiffOrientation(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))).toBe(1);
  });
});
