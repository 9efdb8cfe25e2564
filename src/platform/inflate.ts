/**
 * A zlib inflater that writes into one fixed window and hands out views of it. The browser's own
 * (DecompressionStream) makes a new buffer for every 64 KB of output, and a 12000 px picture's
 * half a gigabyte of rows then piles up as garbage faster than it is collected.
 */
export class Inflater {
  private readonly window = new Uint8Array(HISTORY + SPAN);
  private at = 0;
  private readonly input: Uint8Array[];
  private segment = 0;
  private offset = 0;
  private bits = 0;
  private bitCount = 0;
  private readonly totalBytes: number;
  private bytesRead = 0;
  private state: 'header' | 'block' | 'stored' | 'coded' | 'end' = 'header';
  private last = false;
  private storedLeft = 0;
  private lengths: Huffman = FIXED_LENGTHS;
  private distances: Huffman = FIXED_DISTANCES;

  /** `input` is the zlib stream, in the pieces it was read in. */
  constructor(input: readonly Uint8Array[]) {
    this.input = input.filter((piece) => piece.length > 0);
    this.totalBytes = this.input.reduce((sum, piece) => sum + piece.length, 0);
  }

  /**
   * The next stretch of output, up to a few hundred KB; empty once the stream has ended. The view
   * is only good until the next call.
   */
  next(): Uint8Array {
    if (this.at + MAX_MATCH >= this.window.length) {
      // Keep the last 32 KB, which later matches may copy from.
      this.window.copyWithin(0, this.at - HISTORY, this.at);
      this.at = HISTORY;
    }
    const start = this.at;
    const limit = this.window.length - MAX_MATCH;
    while (this.at < limit && this.state !== 'end') {
      if (this.state === 'header') this.readZlibHeader();
      else if (this.state === 'block') this.readBlockHeader();
      else if (this.state === 'stored') this.copyStored(limit);
      else this.decodeSymbols(limit);
    }
    // Bits taken past the end were made up; the stream was cut short.
    if (this.bytesRead * 8 - this.bitCount > this.totalBytes * 8) throw new Error('Inflate: the data ends early.');
    return this.window.subarray(start, this.at);
  }

  private readZlibHeader(): void {
    const method = this.take(8);
    const flags = this.take(8);
    if ((method & 0x0f) !== 8 || method >> 4 > 7 || (method * 256 + flags) % 31 !== 0 || flags & 0x20) {
      throw new Error('Inflate: not a zlib stream.');
    }
    this.state = 'block';
  }

  private readBlockHeader(): void {
    if (this.last) {
      this.state = 'end';
      return;
    }
    this.last = this.take(1) === 1;
    const type = this.take(2);
    if (type === 0) {
      this.take(this.bitCount & 7);
      const length = this.take(16);
      if ((length ^ 0xffff) !== this.take(16)) throw new Error('Inflate: a damaged stored block.');
      this.storedLeft = length;
      this.state = 'stored';
    } else if (type === 1) {
      this.lengths = FIXED_LENGTHS;
      this.distances = FIXED_DISTANCES;
      this.state = 'coded';
    } else if (type === 2) {
      this.readDynamicTables();
      this.state = 'coded';
    } else {
      throw new Error('Inflate: a block of unknown type.');
    }
  }

  private readDynamicTables(): void {
    const lengthCount = this.take(5) + 257;
    const distanceCount = this.take(5) + 1;
    const codeCount = this.take(4) + 4;
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < codeCount; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = this.take(3);
    const codes = huffman(codeLengths);
    const all = new Uint8Array(lengthCount + distanceCount);
    for (let i = 0; i < all.length;) {
      const symbol = this.decode(codes);
      if (symbol < 16) {
        all[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) throw new Error('Inflate: a repeat with nothing before it.');
        value = all[i - 1]!;
        repeat = 3 + this.take(2);
      } else if (symbol === 17) {
        repeat = 3 + this.take(3);
      } else {
        repeat = 11 + this.take(7);
      }
      if (i + repeat > all.length) throw new Error('Inflate: code lengths run past their count.');
      all.fill(value, i, i + repeat);
      i += repeat;
    }
    if (all[256] === 0) throw new Error('Inflate: a block that cannot end.');
    this.lengths = huffman(all.subarray(0, lengthCount));
    this.distances = huffman(all.subarray(lengthCount));
  }

  private copyStored(limit: number): void {
    const window = this.window;
    // The block is byte-aligned, so the bit buffer holds whole bytes of it.
    while (this.storedLeft > 0 && this.bitCount >= 8 && this.at < limit) {
      window[this.at++] = this.take(8);
      this.storedLeft--;
    }
    while (this.storedLeft > 0 && this.at < limit) {
      const piece = this.input[this.segment];
      if (!piece) throw new Error('Inflate: the data ends early.');
      const count = Math.min(this.storedLeft, limit - this.at, piece.length - this.offset);
      window.set(piece.subarray(this.offset, this.offset + count), this.at);
      this.at += count;
      this.storedLeft -= count;
      this.offset += count;
      this.bytesRead += count;
      if (this.offset === piece.length) {
        this.segment++;
        this.offset = 0;
      }
    }
    if (this.storedLeft === 0) this.state = 'block';
  }

  private decodeSymbols(limit: number): void {
    const window = this.window;
    const { lengths, distances } = this;
    while (this.at < limit) {
      const symbol = this.decode(lengths);
      if (symbol < 256) {
        window[this.at++] = symbol;
        continue;
      }
      if (symbol === 256) {
        this.state = 'block';
        return;
      }
      const code = symbol - 257;
      if (code >= 29) throw new Error('Inflate: a length code that does not exist.');
      const length = LENGTH_BASE[code]! + this.take(LENGTH_EXTRA[code]!);
      const distanceCode = this.decode(distances);
      if (distanceCode >= 30) throw new Error('Inflate: a distance code that does not exist.');
      const distance = DISTANCE_BASE[distanceCode]! + this.take(DISTANCE_EXTRA[distanceCode]!);
      if (distance > this.at) throw new Error('Inflate: a distance back past the start.');
      let from = this.at - distance;
      if (distance >= length) {
        window.copyWithin(this.at, from, from + length);
        this.at += length;
      } else {
        // An overlapping copy repeats the last `distance` bytes.
        for (const end = this.at + length; this.at < end;) window[this.at++] = window[from++]!;
      }
    }
  }

  /** The next `count` bits (up to 24), least significant first. */
  private take(count: number): number {
    if (count === 0) return 0;
    while (this.bitCount < count) this.load();
    const value = this.bits & ((1 << count) - 1);
    this.bits >>>= count;
    this.bitCount -= count;
    return value;
  }

  private decode(table: Huffman): number {
    while (this.bitCount < 15) this.load();
    const entry = table.fast[this.bits & FAST_MASK]!;
    if (entry) {
      const length = entry & 15;
      this.bits >>>= length;
      this.bitCount -= length;
      return entry >> 4;
    }
    // A code longer than the fast table: walk the canonical code one bit at a time.
    let code = 0;
    let first = 0;
    let index = 0;
    for (let length = 1; length <= 15; length++) {
      code |= (this.bits >>> (length - 1)) & 1;
      const count = table.counts[length]!;
      if (code - first < count) {
        this.bits >>>= length;
        this.bitCount -= length;
        return table.symbols[index + code - first]!;
      }
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('Inflate: a code that is in no table.');
  }

  /** One more byte into the bit buffer; zeros past the end, which `next` then reports. */
  private load(): void {
    let byte = 0;
    const piece = this.input[this.segment];
    if (piece) {
      byte = piece[this.offset++]!;
      if (this.offset === piece.length) {
        this.segment++;
        this.offset = 0;
      }
    }
    this.bytesRead++;
    this.bits |= byte << this.bitCount;
    this.bitCount += 8;
  }
}

/** Matches copy from up to 32 KB back. */
const HISTORY = 1 << 15;
/** Output handed out per call, at most. */
const SPAN = 1 << 18;
const MAX_MATCH = 258;

const FAST_BITS = 10;
const FAST_MASK = (1 << FAST_BITS) - 1;

interface Huffman {
  /** By the next FAST_BITS bits: symbol << 4 | code length, or 0 for a longer code. */
  readonly fast: Uint32Array;
  readonly counts: Uint16Array;
  /** Symbols in canonical order: by code length, then by value. */
  readonly symbols: Uint16Array;
}

function huffman(lengths: Uint8Array): Huffman {
  const counts = new Uint16Array(16);
  for (const length of lengths) counts[length]!++;
  counts[0] = 0;
  let left = 1;
  for (let length = 1; length <= 15; length++) {
    left = (left << 1) - counts[length]!;
    if (left < 0) throw new Error('Inflate: a code table with too many codes.');
  }
  const offsets = new Uint16Array(16);
  for (let length = 1; length < 15; length++) offsets[length + 1] = offsets[length]! + counts[length]!;
  const symbols = new Uint16Array(lengths.length);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    if (lengths[symbol]) symbols[offsets[lengths[symbol]!]!++] = symbol;
  }
  const fast = new Uint32Array(1 << FAST_BITS);
  let code = 0;
  let index = 0;
  for (let length = 1; length <= FAST_BITS; length++) {
    for (let k = 0; k < counts[length]!; k++, code++, index++) {
      let reversed = 0;
      for (let bit = 0; bit < length; bit++) reversed |= ((code >> bit) & 1) << (length - 1 - bit);
      for (let slot = reversed; slot <= FAST_MASK; slot += 1 << length) fast[slot] = (symbols[index]! << 4) | length;
    }
    code <<= 1;
  }
  return { fast, counts, symbols };
}

const FIXED_LENGTHS = huffman(Uint8Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)));
const FIXED_DISTANCES = huffman(new Uint8Array(30).fill(5));

const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
