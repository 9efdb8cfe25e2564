import { ZStream, Z_BUF_ERROR, Z_NO_FLUSH, Z_OK, Z_STREAM_END, zlibInflate, zlibInflateEnd, zlibInflateInit } from 'pako';
import { swapsSides, tiffOrientation } from './picture_header';

/**
 * Scales a PNG down while it streams in: its rows are inflated, unfiltered and averaged into the
 * smaller picture one at a time, so memory follows the output's size and never the input's.
 * Browsers decode a PNG whole before any resize, which for a 12000 px picture costs over half a
 * gigabyte. The result is a PNG again, with the source's colour-space chunks, so it looks the same.
 */

type Bytes = Uint8Array<ArrayBuffer>;

/** Whether this browser has what the scaler needs. */
export const canScalePng = () => typeof CompressionStream === 'function';

/** Past this many source pixels the work would take minutes on a phone. */
const MAX_SOURCE_PIXELS = 1 << 30;

/**
 * `width` x `height` is the output as shown, after the file's EXIF orientation, which is applied
 * to the pixels. Rejects for a file that is not a PNG or is damaged before its last row.
 */
export async function scalePng(file: Blob, width: number, height: number): Promise<Blob> {
  const pace = pacer();
  const { picture, colourChunks } = await readScaledPng(file, width, height, pace);
  return encodePng(picture, colourChunks, pace);
}

/** The pixels of `scalePng`, before they are encoded again. */
export async function readScaledPng(file: Blob, width: number, height: number, pace = pacer()) {
  const reader = new ByteReader(file.stream().getReader());
  try {
    const { header, palette, transparency, orientation, colourChunks, firstData } = await readUpToPixels(reader);
    const [targetWidth, targetHeight] = swapsSides(orientation) ? [height, width] : [width, height];
    if (!(targetWidth >= 1 && targetHeight >= 1 && targetWidth <= header.width && targetHeight <= header.height)) {
      throw new Error(`PNG: cannot scale ${header.width} x ${header.height} to ${targetWidth} x ${targetHeight}.`);
    }
    const scaled = new Accumulator(header.width, header.height, targetWidth, targetHeight, orientation, header.interlaced);
    const rows = new Scanlines(header, expander(header, palette, transparency), scaled, transparency !== undefined);
    const pixels = new PixelData(reader, firstData);
    const inflater = new ZStream();
    zlibInflateInit(inflater);
    // One window for all the output. The browser's DecompressionStream makes a new buffer for each
    // 64 KB, and a 12000 px picture's half a gigabyte of rows then piles up as garbage faster than
    // it is collected: the page peaked 120 MB higher.
    inflater.output = new Uint8Array(WINDOW);
    let lastPiece = false;
    try {
      for (;;) {
        if (inflater.avail_in === 0 && !lastPiece) {
          const piece = await pixels.next();
          if (piece) {
            inflater.input = piece;
            inflater.next_in = 0;
            inflater.avail_in = piece.length;
          } else {
            lastPiece = true;
          }
        }
        inflater.next_out = 0;
        inflater.avail_out = WINDOW;
        const status = zlibInflate(inflater, Z_NO_FLUSH);
        rows.push(inflater.output.subarray(0, inflater.next_out));
        // What follows the last row is not needed, so a fault there, or in the checksum, is not one.
        if (rows.done) break;
        // With the window full, output may still be due from input already read: no progress only
        // means the pixel data ran out once no more of it is left.
        const ended = status === Z_STREAM_END || (status === Z_BUF_ERROR && lastPiece);
        if (ended) throw new Error('PNG: the pixel data ends before the last row.');
        if (status !== Z_OK && status !== Z_BUF_ERROR) throw new Error(`PNG: damaged pixel data (${inflater.msg || status}).`);
        await pace();
      }
    } finally {
      zlibInflateEnd(inflater);
    }
    return { picture: scaled.finish(), colourChunks };
  } finally {
    reader.cancel();
  }
}

/** Inflated bytes handed on at a time, at most. */
const WINDOW = 1 << 18;

interface Header {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly colourType: number;
  readonly interlaced: boolean;
}

export interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
}

/** Chunks that tell how the pixel values map to colours; copied so the output shows alike. */
const COLOUR_CHUNKS = new Set(['iCCP', 'sRGB', 'gAMA', 'cHRM', 'cICP']);

/** Sample depths each colour type allows, and its samples per pixel. */
const COLOUR_TYPES: Readonly<Record<number, { depths: readonly number[]; channels: number }>> = {
  0: { depths: [1, 2, 4, 8, 16], channels: 1 },
  2: { depths: [8, 16], channels: 3 },
  3: { depths: [1, 2, 4, 8], channels: 1 },
  4: { depths: [8, 16], channels: 2 },
  6: { depths: [8, 16], channels: 4 },
};

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function readUpToPixels(reader: ByteReader) {
  const signature = await reader.exactly(8);
  if (!SIGNATURE.every((byte, i) => signature[i] === byte)) throw new Error('PNG: no PNG signature.');
  let header: Header | undefined;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  let orientation = 1;
  const colourChunks: Chunk[] = [];
  for (;;) {
    const { length, type } = chunkHeader(await reader.exactly(8));
    if (!header && type !== 'IHDR') throw new Error('PNG: the header chunk is not first.');
    if (type === 'IDAT') {
      if (header!.colourType === 3 && !palette) throw new Error('PNG: a palette picture without its palette.');
      return { header: header!, palette, transparency, orientation, colourChunks, firstData: length };
    }
    if (type === 'IEND') throw new Error('PNG: no pixel data.');
    const wanted = type === 'IHDR' || type === 'PLTE' || type === 'tRNS' || type === 'eXIf' || COLOUR_CHUNKS.has(type);
    if (!wanted) {
      await reader.skip(length + 4);
      continue;
    }
    // Only the header and colour chunks are kept whole; a few hundred KB at most in real files.
    if (length > 1 << 24) throw new Error(`PNG: a ${type} chunk of ${length} bytes.`);
    const data = await reader.exactly(length);
    await reader.skip(4);
    if (type === 'IHDR') header = parseHeader(data);
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'eXIf') orientation = tiffOrientation(data);
    else colourChunks.push({ type, data });
  }
}

function parseHeader(data: Uint8Array): Header {
  if (data.length !== 13) throw new Error('PNG: a damaged header.');
  const header = {
    width: u32be(data, 0),
    height: u32be(data, 4),
    depth: data[8]!,
    colourType: data[9]!,
    interlaced: data[12] === 1,
  };
  const kind = COLOUR_TYPES[header.colourType];
  if (!kind?.depths.includes(header.depth) || data[10] !== 0 || data[11] !== 0 || data[12]! > 1) {
    throw new Error('PNG: a kind of picture that does not exist.');
  }
  if (header.width < 1 || header.height < 1 || header.width * header.height > MAX_SOURCE_PIXELS) {
    throw new Error(`PNG: a size of ${header.width} x ${header.height} is not handled.`);
  }
  return header;
}

function chunkHeader(bytes: Uint8Array): { length: number; type: string } {
  return { length: u32be(bytes, 0), type: String.fromCharCode(...bytes.subarray(4, 8)) };
}

/** The compressed pixel data of the IDAT chunks, read as the inflater asks for it, never held whole. */
class PixelData {
  constructor(
    private readonly reader: ByteReader,
    private left: number,
  ) {}

  /** The next bytes as they came from the file; undefined after the last IDAT chunk. */
  async next(): Promise<Uint8Array | undefined> {
    while (this.left === 0) {
      await this.reader.skip(4);
      const next = chunkHeader(await this.reader.exactly(8));
      if (next.type !== 'IDAT') return undefined;
      this.left = next.length;
    }
    const piece = await this.reader.take(this.left);
    if (!piece.length) throw new Error('PNG: the file ends early.');
    this.left -= piece.length;
    return piece;
  }
}

/** Reads a stream of bytes in the sizes the PNG's structure asks for. */
class ByteReader {
  private chunk: Bytes = new Uint8Array(0);
  private at = 0;

  constructor(private readonly source: ReadableStreamDefaultReader<Bytes>) {}

  /** Up to `length` bytes as they come, without a copy; empty at the end of the stream. */
  async take(length: number): Promise<Bytes> {
    while (this.at >= this.chunk.length) {
      const { done, value } = await this.source.read();
      if (done) return new Uint8Array(0);
      this.chunk = value;
      this.at = 0;
    }
    const piece = this.chunk.subarray(this.at, this.at + length);
    this.at += piece.length;
    return piece;
  }

  async exactly(length: number): Promise<Bytes> {
    const bytes = new Uint8Array(length);
    for (let filled = 0; filled < length;) {
      const piece = await this.take(length - filled);
      if (!piece.length) throw new Error('PNG: the file ends early.');
      bytes.set(piece, filled);
      filled += piece.length;
    }
    return bytes;
  }

  async skip(length: number): Promise<void> {
    while (length > 0) {
      const piece = await this.take(length);
      if (!piece.length) throw new Error('PNG: the file ends early.');
      length -= piece.length;
    }
  }

  cancel(): void {
    this.source.cancel().catch(() => undefined);
  }
}

/** One pass of the picture's rows: the whole picture, or one of the seven of Adam7 interlacing. */
interface Pass {
  readonly x0: number;
  readonly y0: number;
  readonly dx: number;
  readonly dy: number;
}

const WHOLE: readonly Pass[] = [{ x0: 0, y0: 0, dx: 1, dy: 1 }];
const ADAM7: readonly Pass[] = [
  { x0: 0, y0: 0, dx: 8, dy: 8 },
  { x0: 4, y0: 0, dx: 8, dy: 8 },
  { x0: 0, y0: 4, dx: 4, dy: 8 },
  { x0: 2, y0: 0, dx: 4, dy: 4 },
  { x0: 0, y0: 2, dx: 2, dy: 4 },
  { x0: 1, y0: 0, dx: 2, dy: 2 },
  { x0: 0, y0: 1, dx: 1, dy: 2 },
];

/** Turns a row's bytes into `count` pixels: red, green, blue from 0 to 255, alpha from 0 to 1. */
type Expander = (row: Uint8Array, count: number, pixels: Float32Array) => void;

/** Cuts the inflated bytes into rows, unfilters them and hands their pixels on. */
class Scanlines {
  private readonly bitsPerPixel: number;
  private readonly bytesPerPixel: number;
  private readonly passes: { pass: Pass; width: number; height: number }[];
  private passIndex = 0;
  private rowInPass = 0;
  private current = new Uint8Array(0);
  private previous = new Uint8Array(0);
  private filled = 0;
  private readonly pixels: Float32Array;
  /** Set for a plain 8-bit RGB or RGBA picture, whose bytes are summed as they are. */
  private readonly byteChannels: 3 | 4 | undefined;
  done = false;

  constructor(
    header: Header,
    private readonly expand: Expander,
    private readonly sink: Accumulator,
    hasClearColour: boolean,
  ) {
    this.bitsPerPixel = COLOUR_TYPES[header.colourType]!.channels * header.depth;
    this.bytesPerPixel = Math.max(1, this.bitsPerPixel >> 3);
    this.passes = (header.interlaced ? ADAM7 : WHOLE)
      .map((pass) => ({
        pass,
        width: Math.ceil(Math.max(0, header.width - pass.x0) / pass.dx),
        height: Math.ceil(Math.max(0, header.height - pass.y0) / pass.dy),
      }))
      .filter(({ width, height }) => width > 0 && height > 0);
    this.pixels = new Float32Array(header.width * 4);
    const plainBytes = header.depth === 8 && !header.interlaced && !hasClearColour;
    this.byteChannels = plainBytes && header.colourType === 6 ? 4 : plainBytes && header.colourType === 2 ? 3 : undefined;
    this.startPass();
  }

  push(bytes: Uint8Array): void {
    let at = 0;
    while (at < bytes.length && !this.done) {
      const piece = Math.min(this.current.length - this.filled, bytes.length - at);
      this.current.set(bytes.subarray(at, at + piece), this.filled);
      this.filled += piece;
      at += piece;
      if (this.filled === this.current.length) this.row();
    }
  }

  private startPass(): void {
    const pass = this.passes[this.passIndex];
    if (!pass) {
      this.done = true;
      return;
    }
    const rowBytes = 1 + Math.ceil((pass.width * this.bitsPerPixel) / 8);
    this.current = new Uint8Array(rowBytes);
    this.previous = new Uint8Array(rowBytes);
    this.rowInPass = 0;
    this.filled = 0;
  }

  private row(): void {
    const { pass, width, height } = this.passes[this.passIndex]!;
    const data = this.current.subarray(1);
    unfilter(this.current[0]!, data, this.previous.subarray(1), this.bytesPerPixel);
    if (this.byteChannels) {
      this.sink.addBytes(pass.y0 + this.rowInPass, data, this.byteChannels);
    } else {
      this.expand(data, width, this.pixels);
      this.sink.addRow(pass.y0 + this.rowInPass * pass.dy, pass.x0, pass.dx, width, this.pixels);
    }
    [this.previous, this.current] = [this.current, this.previous];
    this.filled = 0;
    if (++this.rowInPass === height) {
      this.passIndex++;
      this.startPass();
    }
  }
}

function unfilter(filter: number, row: Uint8Array, above: Uint8Array, bpp: number): void {
  const length = row.length;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < length; i++) row[i] = (row[i]! + row[i - bpp]!) & 0xff;
      return;
    case 2:
      for (let i = 0; i < length; i++) row[i] = (row[i]! + above[i]!) & 0xff;
      return;
    case 3:
      for (let i = 0; i < bpp; i++) row[i] = (row[i]! + (above[i]! >> 1)) & 0xff;
      for (let i = bpp; i < length; i++) row[i] = (row[i]! + ((row[i - bpp]! + above[i]!) >> 1)) & 0xff;
      return;
    case 4:
      for (let i = 0; i < bpp; i++) row[i] = (row[i]! + above[i]!) & 0xff;
      for (let i = bpp; i < length; i++) row[i] = (row[i]! + paeth(row[i - bpp]!, above[i]!, above[i - bpp]!)) & 0xff;
      return;
    default:
      throw new Error(`PNG: a row with the unknown filter ${filter}.`);
  }
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
}

function expander(header: Header, palette: Uint8Array | undefined, transparency: Uint8Array | undefined): Expander {
  const { depth, colourType } = header;
  const max = (1 << depth) - 1;
  // Samples as the file holds them, 0 to 2^depth - 1, at sample position i of the row.
  const sample =
    depth === 8
      ? (row: Uint8Array, i: number) => row[i]!
      : depth === 16
        ? (row: Uint8Array, i: number) => (row[2 * i]! << 8) | row[2 * i + 1]!
        : (row: Uint8Array, i: number) => (row[(i * depth) >> 3]! >> (8 - depth - ((i * depth) & 7))) & max;
  const toByte = 255 / max;
  // tRNS of a grey or colour picture: the one sample value that is clear.
  const key = (channel: number) => (transparency && transparency.length >= 2 * (channel + 1) ? u16be(transparency, 2 * channel) : -1);

  switch (colourType) {
    case 6:
      return (row, count, out) => {
        for (let i = 0, j = 0; i < count; i++, j += 4) {
          out[j] = sample(row, j) * toByte;
          out[j + 1] = sample(row, j + 1) * toByte;
          out[j + 2] = sample(row, j + 2) * toByte;
          out[j + 3] = sample(row, j + 3) / max;
        }
      };
    case 4:
      return (row, count, out) => {
        for (let i = 0, j = 0; i < count; i++, j += 4) {
          out[j] = out[j + 1] = out[j + 2] = sample(row, 2 * i) * toByte;
          out[j + 3] = sample(row, 2 * i + 1) / max;
        }
      };
    case 2: {
      const [r, g, b] = [key(0), key(1), key(2)];
      return (row, count, out) => {
        for (let i = 0, j = 0; i < count; i++, j += 4) {
          const red = sample(row, 3 * i);
          const green = sample(row, 3 * i + 1);
          const blue = sample(row, 3 * i + 2);
          out[j] = red * toByte;
          out[j + 1] = green * toByte;
          out[j + 2] = blue * toByte;
          out[j + 3] = red === r && green === g && blue === b ? 0 : 1;
        }
      };
    }
    case 0: {
      const clear = key(0);
      return (row, count, out) => {
        for (let i = 0, j = 0; i < count; i++, j += 4) {
          const grey = sample(row, i);
          out[j] = out[j + 1] = out[j + 2] = grey * toByte;
          out[j + 3] = grey === clear ? 0 : 1;
        }
      };
    }
    default: {
      const colours = palette!;
      const entries = colours.length / 3;
      return (row, count, out) => {
        for (let i = 0, j = 0; i < count; i++, j += 4) {
          const index = sample(row, i);
          // An index past the palette shows as opaque black, as browsers draw it.
          const known = index < entries;
          out[j] = known ? colours[3 * index]! : 0;
          out[j + 1] = known ? colours[3 * index + 1]! : 0;
          out[j + 2] = known ? colours[3 * index + 2]! : 0;
          out[j + 3] = transparency && index < transparency.length ? transparency[index]! / 255 : 1;
        }
      };
    }
  }
}

/** Where each source pixel of one axis falls in the output: one output pixel, and maybe the next. */
interface Axis {
  /** Output pixels per source pixel, at most 1. */
  readonly ratio: number;
  readonly index: Int32Array;
  /** The share of `ratio` that goes to `index`; the rest goes to `index + 1`. */
  readonly weight: Float32Array;
}

function axis(sourceSize: number, outputSize: number): Axis {
  const ratio = outputSize / sourceSize;
  const index = new Int32Array(sourceSize);
  const weight = new Float32Array(sourceSize);
  for (let i = 0; i < sourceSize; i++) {
    const start = i * ratio;
    const first = Math.min(Math.floor(start), outputSize - 1);
    index[i] = first;
    weight[i] = first === outputSize - 1 ? ratio : Math.min((i + 1) * ratio, first + 1) - start;
  }
  return { ratio, index, weight };
}

/** Shares below this are rounding noise of the weights, not a real overlap. */
const NOISE = 1e-6;

export interface ScaledPicture {
  readonly width: number;
  readonly height: number;
  /** RGBA, not premultiplied. */
  readonly pixels: Uint8Array;
  /** Every pixel fully opaque, so the alpha channel can be left out. */
  readonly opaque: boolean;
}

/**
 * Averages source pixels by the area they cover in the output, weighted by their alpha so clear
 * pixels lend no colour to their neighbours. A plain picture comes row by row: its rows are first
 * summed down into the one or two output rows they fall in, at the source width, and each output
 * row is narrowed once it is complete. An interlaced one comes in seven sparse passes, so each of
 * its rows is narrowed at once and summed into all output rows, which are held to the end.
 */
class Accumulator {
  private readonly columns: Axis;
  private readonly lines: Axis;
  private readonly picture: { width: number; height: number; pixels: Uint8Array; opaque: boolean };
  /** Plain: the output row being summed, and the next one, at the source width. */
  private wide: Float32Array[] = [];
  private wideLine = 0;
  /** Interlaced: every output row's sums. */
  private readonly narrow: (Float32Array | undefined)[] = [];
  private readonly scratch: Float32Array;
  private written = 0;

  constructor(
    private readonly sourceWidth: number,
    sourceHeight: number,
    private readonly width: number,
    private readonly height: number,
    private readonly orientation: number,
    private readonly interlaced: boolean,
  ) {
    this.columns = axis(sourceWidth, width);
    this.lines = axis(sourceHeight, height);
    this.scratch = new Float32Array(width * 4);
    if (!interlaced) this.wide = [new Float32Array(sourceWidth * 4), new Float32Array(sourceWidth * 4)];
    const [shownWidth, shownHeight] = swapsSides(orientation) ? [height, width] : [width, height];
    this.picture = { width: shownWidth, height: shownHeight, pixels: new Uint8Array(width * height * 4), opaque: true };
  }

  /** `count` pixels of source row `y`, from column `x0` every `dx` columns. */
  addRow(y: number, x0: number, dx: number, count: number, pixels: Float32Array): void {
    const line = this.lines.index[y]!;
    const share = this.lines.weight[y]!;
    const rest = this.lines.ratio - share;
    if (this.interlaced) {
      const row = this.scratch;
      row.fill(0);
      this.narrowInto(row, pixels, x0, dx, count, true);
      addScaled(this.narrowSums(line), row, share);
      if (rest > NOISE) addScaled(this.narrowSums(line + 1), row, rest);
      return;
    }
    // Source rows move down by at most one output row at a time.
    if (line > this.wideLine) this.finishWideLine();
    const [into, next] = this.wide as [Float32Array, Float32Array];
    for (let j = 0; j < 4 * count; j += 4) {
      const alpha = pixels[j + 3]!;
      if (alpha === 0) continue;
      const red = pixels[j]! * alpha;
      const green = pixels[j + 1]! * alpha;
      const blue = pixels[j + 2]! * alpha;
      into[j] += share * red;
      into[j + 1] += share * green;
      into[j + 2] += share * blue;
      into[j + 3] += share * alpha;
      if (rest > NOISE) {
        next[j] += rest * red;
        next[j + 1] += rest * green;
        next[j + 2] += rest * blue;
        next[j + 3] += rest * alpha;
      }
    }
  }

  /** Row `y` of a plain picture, straight from its 8-bit RGB or RGBA bytes: the common case, kept fast. */
  addBytes(y: number, row: Uint8Array, channels: 3 | 4): void {
    const share = this.lines.weight[y]!;
    const rest = this.lines.ratio - share;
    if (this.lines.index[y]! > this.wideLine) this.finishWideLine();
    const [into, next] = this.wide as [Float32Array, Float32Array];
    const straddles = rest > NOISE;
    for (let i = 0, j = 0; j < into.length; i += channels, j += 4) {
      const alpha = channels === 4 ? row[i + 3]! / 255 : 1;
      if (alpha === 0) continue;
      const red = row[i]! * alpha;
      const green = row[i + 1]! * alpha;
      const blue = row[i + 2]! * alpha;
      into[j] += share * red;
      into[j + 1] += share * green;
      into[j + 2] += share * blue;
      into[j + 3] += share * alpha;
      if (straddles) {
        next[j] += rest * red;
        next[j + 1] += rest * green;
        next[j + 2] += rest * blue;
        next[j + 3] += rest * alpha;
      }
    }
  }

  finish(): ScaledPicture {
    if (this.interlaced) {
      for (let line = 0; line < this.height; line++) this.write(line, this.narrow[line]);
    } else {
      while (this.written < this.height) this.finishWideLine();
    }
    return this.picture;
  }

  private finishWideLine(): void {
    const row = this.scratch;
    row.fill(0);
    const [done, next] = this.wide as [Float32Array, Float32Array];
    // The sums are premultiplied already.
    this.narrowInto(row, done, 0, 1, this.sourceWidth, false);
    this.write(this.wideLine++, row);
    done.fill(0);
    this.wide = [next, done];
  }

  /** Sums `count` pixels, from column `x0` every `dx`, into the output columns they cover. */
  private narrowInto(row: Float32Array, pixels: Float32Array, x0: number, dx: number, count: number, premultiply: boolean): void {
    const { index, weight, ratio } = this.columns;
    for (let i = 0, x = x0; i < count; i++, x += dx) {
      const alpha = pixels[4 * i + 3]!;
      if (alpha === 0) continue;
      const factor = premultiply ? alpha : 1;
      const red = pixels[4 * i]! * factor;
      const green = pixels[4 * i + 1]! * factor;
      const blue = pixels[4 * i + 2]! * factor;
      const at = 4 * index[x]!;
      const share = weight[x]!;
      row[at] += share * red;
      row[at + 1] += share * green;
      row[at + 2] += share * blue;
      row[at + 3] += share * alpha;
      const rest = ratio - share;
      if (rest > NOISE) {
        row[at + 4] += rest * red;
        row[at + 5] += rest * green;
        row[at + 6] += rest * blue;
        row[at + 7] += rest * alpha;
      }
    }
  }

  private narrowSums(line: number): Float32Array {
    let sums = this.narrow[line];
    if (!sums) this.narrow[line] = sums = new Float32Array(this.width * 4);
    return sums;
  }

  /** Output row `y` from its premultiplied sums, into the picture as shown. */
  private write(y: number, sums: Float32Array | undefined): void {
    const { pixels } = this.picture;
    this.written = Math.max(this.written, y + 1);
    for (let x = 0; x < this.width; x++) {
      const alpha = sums ? sums[4 * x + 3]! : 0;
      const at = this.place(x, y);
      const opacity = Math.min(255, Math.round(alpha * 255));
      if (opacity < 255) this.picture.opaque = false;
      if (opacity === 0) {
        pixels[at] = pixels[at + 1] = pixels[at + 2] = pixels[at + 3] = 0;
        continue;
      }
      pixels[at] = Math.min(255, Math.round(sums![4 * x]! / alpha));
      pixels[at + 1] = Math.min(255, Math.round(sums![4 * x + 1]! / alpha));
      pixels[at + 2] = Math.min(255, Math.round(sums![4 * x + 2]! / alpha));
      pixels[at + 3] = opacity;
    }
  }

  /** Byte offset in the shown picture of stored pixel (x, y), after the EXIF orientation. */
  private place(x: number, y: number): number {
    const { width: w, height: h } = this;
    const shownWidth = this.picture.width;
    switch (this.orientation) {
      case 2:
        return 4 * (y * shownWidth + (w - 1 - x));
      case 3:
        return 4 * ((h - 1 - y) * shownWidth + (w - 1 - x));
      case 4:
        return 4 * ((h - 1 - y) * shownWidth + x);
      case 5:
        return 4 * (x * shownWidth + y);
      case 6:
        return 4 * (x * shownWidth + (h - 1 - y));
      case 7:
        return 4 * ((w - 1 - x) * shownWidth + (h - 1 - y));
      case 8:
        return 4 * ((w - 1 - x) * shownWidth + y);
      default:
        return 4 * (y * shownWidth + x);
    }
  }
}

function addScaled(into: Float32Array, values: Float32Array, factor: number): void {
  for (let i = 0; i < values.length; i++) into[i] += values[i]! * factor;
}

/** Encodes RGBA pixels (RGB when all opaque) as a PNG, each row with the filter that packs best. */
export async function encodePng(picture: ScaledPicture, extraChunks: readonly Chunk[] = [], pace = pacer()): Promise<Blob> {
  const { width, height, pixels, opaque } = picture;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  let raw = new Uint8Array(stride);
  let above = new Uint8Array(stride);
  const candidates = Array.from({ length: 5 }, () => new Uint8Array(stride + 1));
  let y = 0;
  const rows = new ReadableStream<Bytes>(
    {
      async pull(controller) {
        if (y === height) {
          controller.close();
          return;
        }
        const start = y * width * 4;
        if (opaque) {
          for (let x = 0; x < width; x++) {
            raw[3 * x] = pixels[start + 4 * x]!;
            raw[3 * x + 1] = pixels[start + 4 * x + 1]!;
            raw[3 * x + 2] = pixels[start + 4 * x + 2]!;
          }
        } else {
          raw.set(pixels.subarray(start, start + stride));
        }
        controller.enqueue(bestFiltered(raw, above, channels, candidates).slice());
        [raw, above] = [above, raw];
        y++;
        await pace();
      },
    },
    { highWaterMark: 0 },
  );
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const parts: BlobPart[] = [SIGNATURE, chunk('IHDR', header), ...extraChunks.map(({ type, data }) => chunk(type, data))];
  const compressed = rows.pipeThrough(new CompressionStream('deflate')).getReader();
  for (;;) {
    const { done, value } = await compressed.read();
    if (done) break;
    parts.push(chunk('IDAT', value));
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  return new Blob(parts, { type: 'image/png' });
}

/** The usual choice: the filter whose bytes, read as signed, sum to the least. */
function bestFiltered(row: Uint8Array, above: Uint8Array, bpp: number, candidates: Uint8Array[]): Uint8Array {
  const [none, sub, up, average, paethed] = candidates as [Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array];
  const costs = [0, 0, 0, 0, 0];
  const signed = (value: number) => (value < 128 ? value : 256 - value);
  for (let i = 0; i < row.length; i++) {
    const value = row[i]!;
    const left = i >= bpp ? row[i - bpp]! : 0;
    const over = above[i]!;
    const upLeft = i >= bpp ? above[i - bpp]! : 0;
    const residues = [
      value,
      (value - left) & 0xff,
      (value - over) & 0xff,
      (value - ((left + over) >> 1)) & 0xff,
      (value - paeth(left, over, upLeft)) & 0xff,
    ] as const;
    none[i + 1] = residues[0];
    sub[i + 1] = residues[1];
    up[i + 1] = residues[2];
    average[i + 1] = residues[3];
    paethed[i + 1] = residues[4];
    for (let k = 0; k < 5; k++) costs[k]! += signed(residues[k]!);
  }
  const best = costs.indexOf(Math.min(...costs));
  const out = candidates[best]!;
  out[0] = best;
  return out;
}

function chunk(type: string, data: Uint8Array): Bytes {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  bytes.set(data, 8);
  view.setUint32(8 + data.length, crc32(bytes.subarray(4, 8 + data.length)));
  return bytes;
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Gives the page a turn every few milliseconds, so the app keeps answering taps and painting
 * while a large picture is worked through. A message, unlike a timer, is not slowed in a hidden tab.
 */
function pacer(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < 12) return;
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
    since = performance.now();
  };
}

const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u32be = (b: Uint8Array, i: number) => ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
