/*
 * Tests the PNG scaler on files built byte by byte, so that colour type, depth, row filter,
 * interlacing and damage are all chosen by the test. A fixture's samples are packed into rows,
 * filtered and compressed, and the result is then cut into IDAT chunks and framed as a PNG. Tests
 * of damaged or odd pixel data skip the first half and hand their own compressed bytes to the
 * framing step. Results are compared as RGBA pixels, except where the encoded output itself is
 * walked chunk by chunk. Node's zlib supplies the compression and the checksums, independently of
 * the scaler.
 */
import { crc32, deflateRawSync, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, readScaledPng, scalePng, type ScaledPicture } from './png_scaler';

/** Sample values of the pixel at (x, y), as the file stores them. */
type Samples = (x: number, y: number) => readonly number[];

/**
 * `samples` yields one value per channel, each within `depth` bits, since packing does not mask
 * them; for a palette picture the value is the index. It is called with coordinates of the whole
 * picture, interlaced or not.
 */
interface Fixture {
  width: number;
  height: number;
  colourType: number;
  depth: number;
  samples: Samples;
  interlaced?: boolean;
  /** Chunks between the header and the pixel data. */
  chunks?: [string, Uint8Array][];
  /** Bytes of pixel data per IDAT chunk; by default it is split in two, as encoders do, to read across the bound. */
  idatSize?: number;
}

/**
 * Samples per pixel by PNG colour type: grey, RGB, palette index, grey with alpha, RGBA.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * First column, first row, column step and row step of each interlacing pass. In a 4 x 4 picture
 * the second and third passes start outside and are empty; the others hold 1, 1, 2, 4 and 8
 * pixels, 16 in all.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * The 12 extra bytes are the length, the type and the checksum, four each. The length counts the
 * data alone.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  // The checksum covers type and data but not the length, hence the start at byte 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Packs rows by depth and filters each with a different filter, so that every one is read back. */
function pngBytes({ width, height, colourType, depth, samples, interlaced = false, chunks = [], idatSize }: Fixture): Buffer {
  const bits = CHANNELS[colourType]! * depth;
  // Filters look back by whole bytes, at least one: 2-bit pixels give 2 >> 3 = 0, raised to 1,
  // while 16-bit RGBA gives 64 >> 3 = 8.
  const bpp = Math.max(1, bits >> 3);
  const passes = interlaced ? ADAM7 : [[0, 0, 1, 1]];
  const rows: number[] = [];
  let filterNo = 0;
  for (const [x0, y0, dx, dy] of passes) {
    // Rounding up counts a last partial step: 13 columns from column 4 in steps of 8 give ceil(9 /
    // 8) = 2, columns 4 and 12. A pass starting beyond the edge is clamped to zero.
    const passWidth = Math.ceil(Math.max(0, width - x0!) / dx!);
    const passHeight = Math.ceil(Math.max(0, height - y0!) / dy!);
    // An empty pass takes no bytes in the stream, not even a filter byte.
    if (!passWidth || !passHeight) continue;
    // Each pass is filtered as a picture of its own, so its first row is predicted from zeros and
    // not from the pass before. A row is rounded up to whole bytes.
    let above = new Uint8Array(Math.ceil((passWidth * bits) / 8));
    for (let j = 0; j < passHeight; j++) {
      const raw = new Uint8Array(above.length);
      let bit = 0;
      for (let i = 0; i < passWidth; i++) {
        for (const value of samples(x0! + i * dx!, y0! + j * dy!)) {
          if (depth === 16) {
            // PNG stores 16-bit samples high byte first.
            raw[bit >> 3] = value >> 8;
            raw[(bit >> 3) + 1] = value & 0xff;
          } else {
            // Small samples fill a byte from its high bits: at depth 2 the second pixel has bit =
            // 2 and shifts by 8 - 2 - 2 = 4. At depth 8 the shift is 0.
            raw[bit >> 3]! |= value << (8 - depth - (bit & 7));
          }
          bit += depth;
        }
      }
      // The count runs on across passes, so even short passes get different filters: the seven
      // rows of an interlaced 4 x 4 picture go through all five.
      const filter = filterNo++ % 5;
      rows.push(filter);
      for (let i = 0; i < raw.length; i++) {
        // Neighbours come from the unfiltered bytes, which are what a reader has restored by the
        // time it needs them. Left of the first pixel they count as 0.
        const left = i >= bpp ? raw[i - bpp]! : 0;
        const up = above[i]!;
        const upLeft = i >= bpp ? above[i - bpp]! : 0;
        const p = left + up - upLeft;
        // The neighbour nearest to left + up - upLeft wins, ties going to left, then up. With left
        // 10, up 20 and upLeft 10 the estimate is 20, so up is taken. Another tie order would make
        // a file that readers restore wrongly.
        const paeth =
          Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
            ? left
            : Math.abs(p - up) <= Math.abs(p - upLeft)
              ? up
              : upLeft;
        // The position in this list is the filter number written before the row: none, sub, up,
        // average, Paeth.
        const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
        // Differences wrap to a byte: 5 predicted as 10 is stored as 251, and adding 10 modulo 256
        // gives 5 again.
        rows.push((raw[i]! - predicted) & 0xff);
      }
      above = raw;
    }
  }
  // An undefined `idatSize` passed on here still takes the default of the callee, which halves the
  // compressed data.
  return withPixelData(width, height, colourType, depth, deflateSync(Uint8Array.from(rows)), { interlaced, chunks, idatSize });
}

/** A PNG with the given compressed pixel data, whatever it holds. */
function withPixelData(
  width: number,
  height: number,
  colourType: number,
  depth: number,
  data: Uint8Array,
  { interlaced = false, chunks = [], idatSize = Math.ceil(data.length / 2) }: Pick<Fixture, 'interlaced' | 'chunks' | 'idatSize'> = {},
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Depth, colour type, compression method, filter method and interlacing; PNG defines only 0 for
  // the two methods.
  header.set([depth, colourType, 0, 0, interlaced ? 1 : 0], 8);
  const idat: Buffer[] = [];
  // The cuts ignore the structure of the compressed stream: 5 bytes at the default size become
  // chunks of 3 and 2. The size must be above zero for the loop to advance.
  for (let at = 0; at < data.length; at += idatSize) idat.push(chunk('IDAT', data.subarray(at, at + idatSize)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks.map(([type, body]) => chunk(type, body)),
    ...idat,
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const png = (fixture: Fixture) => new Blob([new Uint8Array(pngBytes(fixture))], { type: 'image/png' });

/** The RGBA of each pixel, row by row. */
function pixelsOf(picture: ScaledPicture): number[][] {
  return Array.from({ length: picture.width * picture.height }, (_, i) => [...picture.pixels.subarray(4 * i, 4 * i + 4)]);
}

/**
 * tRNS holds a clear colour in two bytes a sample, high byte first, whatever the picture's depth:
 * 5 becomes 0, 5.
 */
const u16 = (...values: number[]) => new Uint8Array(values.flatMap((v) => [v >> 8, v & 0xff]));
/** A big-endian TIFF block holding only an orientation. */
const exif = (orientation: number) =>
  new Uint8Array([0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);

/** 4 x 4, one colour per 2 x 2 quarter, so halving it gives the four colours exactly. */
const quarters =
  (values: readonly (readonly number[])[]): Samples =>
  (x, y) =>
    values[(y >> 1) * 2 + (x >> 1)]!;

/**
 * `values` are the stored samples of the four quarters, top left, top right, bottom left, bottom
 * right; `shown` is the RGBA expected for each in the same order.
 */
interface FormatCase {
  kind: string;
  colourType: number;
  depth: number;
  values: number[][];
  shown: number[][];
  chunks?: [string, Uint8Array][];
}

describe('PNG scaling', () => {
  // Samples are expected stretched to 8 bits: 2-bit 2 becomes 2 x 85 = 170, 4-bit 6 becomes 6 x 17
  // = 102, 16-bit 32896 becomes 32896 / 257 = 128. A fully clear pixel is expected as four zeros,
  // whatever colour it was stored with.
  it.each<FormatCase>([
    {
      kind: 'RGBA, 8 bit',
      colourType: 6,
      depth: 8,
      values: [
        [255, 0, 0, 255],
        [0, 255, 0, 128],
        [0, 0, 255, 0],
        [9, 8, 7, 255],
      ],
      shown: [
        [255, 0, 0, 255],
        [0, 255, 0, 128],
        [0, 0, 0, 0],
        [9, 8, 7, 255],
      ],
    },
    {
      kind: 'RGBA, 16 bit',
      colourType: 6,
      depth: 16,
      values: [
        [65535, 0, 0, 65535],
        [0, 32896, 0, 65535],
        [0, 0, 65535, 0],
        [257, 514, 771, 65535],
      ],
      shown: [
        [255, 0, 0, 255],
        [0, 128, 0, 255],
        [0, 0, 0, 0],
        [1, 2, 3, 255],
      ],
    },
    {
      kind: 'RGB with a clear colour',
      colourType: 2,
      depth: 8,
      chunks: [['tRNS', u16(1, 2, 3)]],
      values: [
        [1, 2, 3],
        [1, 2, 4],
        [200, 100, 50],
        [0, 0, 0],
      ],
      shown: [
        [0, 0, 0, 0],
        [1, 2, 4, 255],
        [200, 100, 50, 255],
        [0, 0, 0, 255],
      ],
    },
    {
      kind: 'RGB, 16 bit',
      colourType: 2,
      depth: 16,
      values: [
        [65535, 65535, 65535],
        [0, 0, 0],
        [65535, 0, 0],
        [0, 65535, 0],
      ],
      shown: [
        [255, 255, 255, 255],
        [0, 0, 0, 255],
        [255, 0, 0, 255],
        [0, 255, 0, 255],
      ],
    },
    {
      kind: 'grey, 1 bit',
      colourType: 0,
      depth: 1,
      values: [[0], [1], [1], [0]],
      shown: [
        [0, 0, 0, 255],
        [255, 255, 255, 255],
        [255, 255, 255, 255],
        [0, 0, 0, 255],
      ],
    },
    {
      kind: 'grey, 2 bit',
      colourType: 0,
      depth: 2,
      values: [[0], [1], [2], [3]],
      shown: [
        [0, 0, 0, 255],
        [85, 85, 85, 255],
        [170, 170, 170, 255],
        [255, 255, 255, 255],
      ],
    },
    {
      kind: 'grey, 4 bit with a clear grey',
      colourType: 0,
      depth: 4,
      chunks: [['tRNS', u16(5)]],
      values: [[5], [15], [0], [6]],
      shown: [
        [0, 0, 0, 0],
        [255, 255, 255, 255],
        [0, 0, 0, 255],
        [102, 102, 102, 255],
      ],
    },
    {
      kind: 'grey and alpha, 16 bit',
      colourType: 4,
      depth: 16,
      values: [
        [65535, 65535],
        [0, 65535],
        [65535, 0],
        [32896, 32896],
      ],
      shown: [
        [255, 255, 255, 255],
        [0, 0, 0, 255],
        [0, 0, 0, 0],
        [128, 128, 128, 128],
      ],
    },
    {
      kind: 'palette, 2 bit with alpha entries',
      colourType: 3,
      depth: 2,
      chunks: [
        ['PLTE', new Uint8Array([10, 20, 30, 40, 50, 60, 70, 80, 90])],
        ['tRNS', new Uint8Array([0, 100])],
      ],
      // Index 3 is past the palette.
      values: [[0], [1], [2], [3]],
      shown: [
        [0, 0, 0, 0],
        [40, 50, 60, 100],
        [70, 80, 90, 255],
        [0, 0, 0, 255],
      ],
    },
    {
      kind: 'palette, 8 bit',
      colourType: 3,
      depth: 8,
      chunks: [['PLTE', new Uint8Array([1, 2, 3, 4, 5, 6])]],
      values: [[1], [0], [0], [1]],
      shown: [
        [4, 5, 6, 255],
        [1, 2, 3, 255],
        [1, 2, 3, 255],
        [4, 5, 6, 255],
      ],
    },
  ])('reads $kind, plain and interlaced', async ({ colourType, depth, values, shown, chunks = [] }) => {
    // Interlacing changes only the order of storage, so both forms must give the same pixels.
    for (const interlaced of [false, true]) {
      const file = png({ width: 4, height: 4, colourType, depth, samples: quarters(values), interlaced, chunks });
      const { picture } = await readScaledPng(file, 2, 2);
      expect(pixelsOf(picture), `interlaced: ${interlaced}`).toEqual(shown);
    }
  });

  it('averages by covered area and by alpha, so clear pixels lend no colour', async () => {
    for (const interlaced of [false, true]) {
      const grey = (row: number[], across = true) =>
        png({
          width: across ? row.length : 1,
          height: across ? 1 : row.length,
          colourType: 0,
          depth: 8,
          // One side is a single pixel, so one coordinate stays 0 and the sum is the position
          // along the row or column.
          samples: (x, y) => [row[x + y]!],
          interlaced,
        });
      // Three pixels into two: each output pixel is two thirds of an end pixel and one third of the middle.
      const thirds = [
        [85, 85, 85, 255],
        [85, 85, 85, 255],
      ];
      // Each output pixel spans 1.5 source pixels: (0 x 1 + 255 x 0.5) / 1.5 = 85.
      expect(pixelsOf((await readScaledPng(grey([0, 255, 0]), 2, 1)).picture)).toEqual(thirds);
      expect(pixelsOf((await readScaledPng(grey([0, 255, 0], false), 1, 2)).picture)).toEqual(thirds);
      // Alpha averages to 127.5, rounded to 128. The blue stays 255 because the clear red pixel
      // has no weight in the colour.
      const halfClear = png({ width: 2, height: 1, colourType: 6, depth: 8, samples: (x) => (x ? [255, 0, 0, 0] : [0, 0, 255, 255]), interlaced });
      expect(pixelsOf((await readScaledPng(halfClear, 1, 1)).picture)).toEqual([[0, 0, 255, 128]]);

      // 13 into 5 and 7 into 3 give fractional coverage on both axes; a flat colour must come
      // through without rounding drift or seams.
      const even = png({ width: 13, height: 7, colourType: 2, depth: 8, samples: () => [10, 200, 30], interlaced });
      const { picture } = await readScaledPng(even, 5, 3);
      expect(new Set(pixelsOf(picture).map(String)), `interlaced: ${interlaced}`).toEqual(new Set(['10,200,30,255']));
      expect(picture.opaque).toBe(true);
    }
  });

  // A B C / D E F turned as each EXIF orientation shows it, row by row.
  it.each([
    [1, 'ABCDEF'],
    [2, 'CBAFED'],
    [3, 'FEDCBA'],
    [4, 'DEFABC'],
    [5, 'ADBECF'],
    [6, 'DAEBFC'],
    [7, 'FCEBDA'],
    [8, 'CFBEAD'],
  ])('applies EXIF orientation %i, the asked size being the shown one', async (orientation, shown) => {
    // 6 x 2 stored, each letter a 2 x 1 block, so that halving the width gives one pixel a letter.
    const file = png({
      width: 6,
      height: 2,
      colourType: 0,
      depth: 8,
      // A to F are stored as greys 10 to 60: the last block, x = 4 and y = 1, gives 10 x (1 + 2 +
      // 3) = 60.
      samples: (x, y) => [10 * (1 + (x >> 1) + 3 * y)],
      chunks: [['eXIf', exif(orientation)]],
    });
    // From 5 on the picture is turned a quarter, so the stored 3 x 2 letters are asked for as 2 x
    // 3.
    const size = orientation >= 5 ? [2, 3] : [3, 2];
    const { picture } = await readScaledPng(file, size[0]!, size[1]!);
    expect([picture.width, picture.height]).toEqual(size);
    expect(
      pixelsOf(picture)
        .map(([grey]) => 'ABCDEF'[grey! / 10 - 1])
        .join(''),
    ).toBe(shown);
  });

  it.each([
    { cut: 'in two chunks', idatSize: undefined },
    { cut: 'in chunks of 7 bytes', idatSize: 7 },
  ])('reads every row of pixel data that inflates many times over, cut $cut', async ({ idatSize }) => {
    // One grey a row packs tight: a few bytes of input fill the inflater's output many times, rows straddling each fill.
    const grey = (y: number) => (y * 7) % 251;
    // The rows inflate to 1200 x 2001 bytes, about 2.4 million. Neighbouring rows differ in grey
    // and the height is not reduced, so a lost, doubled or shifted row shows up in the comparison.
    const file = png({ width: 2000, height: 1200, colourType: 0, depth: 8, samples: (_, y) => [grey(y)], idatSize });
    // Guards the premise of the test: the data must really expand more than a hundredfold.
    expect(file.size).toBeLessThan(20_000);
    const { picture } = await readScaledPng(file, 1, 1200);
    expect(pixelsOf(picture).map(([value]) => value)).toEqual(Array.from({ length: 1200 }, (_, y) => grey(y)));
  });

  // A zlib stream ends in a four-byte checksum of the inflated data; here it is zeroed or left
  // out, with the rows before it intact.
  it.each([
    { end: 'a wrong checksum', trailer: (data: Buffer) => Buffer.concat([data.subarray(0, -4), Buffer.alloc(4)]) },
    { end: 'no checksum', trailer: (data: Buffer) => data.subarray(0, -4) },
  ])('reads a picture whose pixel data has $end after its last row, as browsers show it', async ({ trailer }) => {
    // The second row uses the up filter, so its 30 and 40 are added to the 10 and 20 above and
    // read as 40 and 60.
    const rows = Uint8Array.from([0, 10, 20, 2, 30, 40]);
    const { picture } = await readScaledPng(grey2x2(trailer(deflateSync(rows))), 2, 2);
    expect(pixelsOf(picture).map(([value]) => value)).toEqual([10, 20, 40, 60]);
  });

  it('reads back every filter on varied pixels, and encodes them again to the same, RGB when opaque', async () => {
    // Small values keep left, above and upper-left close, so the predictor meets its ties.
    const noise = (x: number, y: number, c: number) => ((x * 7 + y * 13 + c * 5) * 2654435761) % 7;
    // Nine rows take all five filters, and the size asked for equals the stored one, so no
    // averaging can hide a wrong byte. Alpha stays at 249 or more, so no pixel loses its colour.
    const file = png({
      width: 17,
      height: 9,
      colourType: 6,
      depth: 8,
      samples: (x, y) => [0, 1, 2, 3].map((c) => (c === 3 ? 255 - noise(x, y, c) : noise(x, y, c))),
    });
    const { picture } = await readScaledPng(file, 17, 9);
    expect(pixelsOf(picture)).toEqual(
      Array.from({ length: 17 * 9 }, (_, i) =>
        [0, 1, 2, 3].map((c) => (c === 3 ? 255 - noise(i % 17, Math.floor(i / 17), c) : noise(i % 17, Math.floor(i / 17), c))),
      ),
    );

    for (const opaque of [false, true]) {
      // Alpha in the translucent round is at least 56; a fully clear pixel would not keep its
      // colour through the round trip.
      const pixels = Uint8Array.from({ length: 7 * 5 * 4 }, (_, i) => (i % 4 === 3 ? (opaque ? 255 : 255 - ((i * 7) % 200)) : (i * 37) % 256));
      const again = await readScaledPng(await encodePng({ width: 7, height: 5, pixels, opaque }), 7, 5);
      expect(again.picture.pixels, `opaque: ${opaque}`).toEqual(pixels);
    }

    const gamma = new Uint8Array([0, 0, 0xb1, 0x8f]);
    const source = png({
      width: 8,
      height: 8,
      colourType: 2,
      depth: 8,
      samples: (x, y) => [x * 30, y * 30, 99],
      chunks: [
        ['gAMA', gamma],
        ['pHYs', new Uint8Array(9)],
        ['eXIf', exif(1)],
      ],
    });
    // A strict reduction with three extra chunks in the source, of which only gAMA is expected to
    // reach the output.
    const bytes = new Uint8Array(await (await scalePng(source, 3, 3)).arrayBuffer());
    const chunks: string[] = [];
    // Starts behind the 8-byte signature and steps over length, type, data and checksum, 12 bytes
    // plus the data.
    for (let at = 8; at < bytes.length;) {
      const view = new DataView(bytes.buffer, at);
      const length = view.getUint32(0);
      chunks.push(String.fromCharCode(...bytes.subarray(at + 4, at + 8)));
      expect(view.getUint32(8 + length), `checksum of ${chunks.at(-1)}`).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
      // Byte 9 of the header data is the colour type; 2 is RGB, expected because the source has no
      // alpha.
      if (chunks.at(-1) === 'IHDR') expect(bytes[at + 8 + 9]).toBe(2);
      at += 12 + length;
    }
    // IDAT is left out of the exact comparison, so the encoder may cut its pixel data into however
    // many chunks it likes.
    expect(chunks.filter((type) => type !== 'IDAT')).toEqual(['IHDR', 'gAMA', 'IEND']);
    expect(chunks).toContain('IDAT');
  });

  it.each([
    { case: 'a file that is no PNG', file: () => new Blob([new Uint8Array(64)]), error: /no PNG signature/ },
    {
      case: 'a file cut inside its pixels',
      // The cut falls inside an IDAT chunk, whose stated length then reaches past the end of the
      // file.
      file: () =>
        new Blob([
          new Uint8Array(
            pngBytes({ width: 300, height: 300, colourType: 6, depth: 8, samples: (x, y) => [x & 255, y & 255, 7, 255] }).subarray(0, 3000),
          ),
        ]),
      error: /file ends early/,
    },
    { case: 'a row with an unknown filter', file: () => grey2x2(deflateSync(Uint8Array.from([9, 0, 0, 0, 0, 0]))), error: /unknown filter/ },
    { case: 'pixel data that is no zlib stream', file: () => grey2x2(deflateRawSync(new Uint8Array(6))), error: /damaged pixel data/ },
    // A final block of the reserved type 3.
    {
      case: 'pixel data with a block of no known type',
      // The two zlib header bytes are valid, so the failure has to come from the block after them.
      file: () => grey2x2(Uint8Array.from([0x78, 0x9c, 0b111, 0, 0])),
      error: /damaged pixel data/,
    },
    {
      case: 'pixel data cut short in whole chunks',
      // The chunks are whole, with correct lengths and checksums; only the compressed stream
      // inside stops early. A 2 x 2 grey picture needs six inflated bytes: two rows of a filter
      // byte and two pixels.
      file: () => grey2x2(deflateSync(new Uint8Array(6)).subarray(0, 4)),
      error: /ends before the last row/,
    },
    { case: 'pixel data of too few rows', file: () => grey2x2(deflateSync(new Uint8Array(3))), error: /ends before the last row/ },
    {
      case: 'a palette picture without a palette',
      // No `chunks` are given, so the file has no PLTE.
      file: () => png({ width: 4, height: 4, colourType: 3, depth: 8, samples: () => [0] }),
      error: /without its palette/,
    },
    {
      case: 'an output larger than the picture',
      // Every case is asked for at 2 x 2, which exceeds this picture of one pixel.
      file: () => png({ width: 1, height: 1, colourType: 0, depth: 8, samples: () => [0] }),
      error: /cannot scale/,
    },
  ])('rejects $case', async ({ file, error }) => {
    // One promise serves both expectations, so the prefix and the specific message are checked on
    // the same error.
    const rejected = scalePng(file(), 2, 2);
    await expect(rejected).rejects.toThrow(/^PNG: /);
    await expect(rejected).rejects.toThrow(error);
  });
});

/** A 2 x 2 grey picture of the given compressed pixel data. */
const grey2x2 = (data: Uint8Array) => new Blob([new Uint8Array(withPixelData(2, 2, 0, 8, data))]);
