/*
 * Checks the Inflater against Node's own zlib: known bytes are packed with `deflateSync`, unpacked
 * again, and must come back unchanged. A shared helper cuts the stream into pieces and calls
 * `next` until it gives an empty stretch, so reading across pieces and sliding the window are
 * exercised together. Broken streams, some built by hand, must fail with the message of the check
 * they aim at.
 */
import { constants, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Inflater } from './inflate';

function inflateAll(stream: Uint8Array, pieceSize = stream.length): Buffer {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < stream.length; at += pieceSize) pieces.push(stream.subarray(at, at + pieceSize));
  const inflater = new Inflater(pieces);
  const out: Buffer[] = [];
  // Each stretch is copied, because the view points into the window, which later calls overwrite.
  // An empty one means the stream has ended.
  for (let bytes = inflater.next(); bytes.length; bytes = inflater.next()) out.push(Buffer.from(bytes));
  return Buffer.concat(out);
}

/** Deterministic bytes: `spread` sets how many distinct values, so how well they pack. */
function noise(length: number, spread: number, seed = 1): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0, x = seed; i < length; i++) {
    // The shift keeps `x` an unsigned 32-bit number, so a seed gives the same bytes on each run.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = (x >>> 16) % spread;
  }
  return bytes;
}

// A picture's rows: a repeated pixel, with now and then a change.
const rows = Buffer.concat(
  Array.from({ length: 400 }, (_, y) => Buffer.from(Array.from({ length: 4001 }, (_, i) => (i % 4 === 1 && y % 7 === 0 ? y & 255 : i % 4)))),
);

describe('inflate', () => {
  it.each([
    { data: 'incompressible bytes, stored', input: noise(70_000, 256), options: { level: 0 } },
    { data: 'incompressible bytes', input: noise(70_000, 256), options: { level: 6 } },
    { data: 'few distinct bytes, fixed codes', input: noise(50_000, 5), options: { strategy: constants.Z_FIXED } },
    { data: 'few distinct bytes, codes only', input: noise(50_000, 5), options: { strategy: constants.Z_HUFFMAN_ONLY } },
    { data: 'picture rows, runs only', input: rows, options: { strategy: constants.Z_RLE } },
    // Over a megabyte from each stretch of input: the window slides many times.
    { data: 'picture rows, packed tight', input: rows, options: { level: 9 } },
    { data: 'one colour, matches overlapping themselves', input: Buffer.alloc(3_000_000, 7), options: { level: 9 } },
    { data: 'nothing', input: Buffer.alloc(0), options: {} },
  ])('inflates $data as zlib does, however the input is cut', ({ input, options }) => {
    const stream = deflateSync(input, options);
    expect(inflateAll(stream).equals(input)).toBe(true);
    // One byte per piece makes the reader change pieces after each byte; 997 spreads a stored
    // block of the 70,000 bytes over many pieces.
    expect(inflateAll(stream, 1).equals(input)).toBe(true);
    expect(inflateAll(stream, 997).equals(input)).toBe(true);
  });

  // In the damaged stored block, length 5 calls for the complement 65530, but the field holds 0.
  it.each([
    { fault: 'a stream cut short', stream: () => deflateSync(noise(20_000, 16)).subarray(0, 5000), error: /ends early/ },
    { fault: 'no zlib header', stream: () => deflateSync(Buffer.from('hello')).subarray(2), error: /not a zlib stream/ },
    // Final block, type 3.
    { fault: 'a block of the reserved type', stream: () => Uint8Array.from([0x78, 0x9c, 0b111, 0, 0]), error: /unknown type/ },
    // A stored block whose length check does not match.
    { fault: 'a damaged stored block', stream: () => Uint8Array.from([0x78, 0x01, 1, 5, 0, 0, 0, 1, 2, 3, 4, 5]), error: /stored block/ },
  ])('throws on $fault', ({ stream, error }) => {
    expect(() => inflateAll(stream())).toThrow(error);
  });

  it('throws on a distance back past the start', () => {
    // Fixed codes: length 3 (symbol 257, code 0000001) at distance 1 (code 00000) with no output before it.
    const bits = [1, 1, 0, ...[0, 0, 0, 0, 0, 0, 1], ...[0, 0, 0, 0, 0]];
    const bytes = new Uint8Array(4);
    // Fills bytes from the lowest bit up, the order in which `take` reads: bits 0, 1 and 9 are
    // set, so the bytes are 3, 2, 0, 0.
    bits.forEach((bit, i) => (bytes[i >> 3]! |= bit << (i & 7)));
    expect(() => inflateAll(Uint8Array.from([0x78, 0x01, ...bytes]))).toThrow(/past the start/);
  });
});
