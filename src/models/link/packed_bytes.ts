// Versioned bytes in base64url with a checksum at the end: the form of every code this app puts in a link or a QR code.

/** FNV-1a: the text was cut or changed on its way. */
function checksum(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

const CHECK_BYTES = 4;
/** A varint of at most 8 bytes, 56 bits, is enough for any count the store keeps. */
const MAX_VARINT_BYTES = 8;

export class Writer {
  private readonly bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  varint(value: number): void {
    let rest = value;
    while (rest >= 0x80) {
      this.byte((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.byte(rest);
  }

  uint32(value: number): void {
    for (const shift of [24, 16, 8, 0]) this.byte(value >>> shift);
  }

  raw(bytes: Uint8Array): void {
    for (const byte of bytes) this.byte(byte);
  }

  /** The bytes with a length before them. */
  sized(bytes: Uint8Array): void {
    this.varint(bytes.length);
    this.raw(bytes);
  }

  /** The bytes as written, with no checksum: for a format that has checks of its own. */
  toBytes(): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(this.bytes);
  }

  /** The bytes with their checksum, as base64url. */
  pack(): string {
    const body = Uint8Array.from(this.bytes);
    this.uint32(checksum(body));
    return toBase64Url(Uint8Array.from(this.bytes));
  }
}

/** Anything not as this version writes it. */
export class Unreadable extends Error {}

export class Reader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get isAtEnd(): boolean {
    return this.offset === this.bytes.length;
  }

  byte(): number {
    const value = this.bytes[this.offset++];
    if (value === undefined) throw new Unreadable('cut short');
    return value;
  }

  varint(max: number): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < MAX_VARINT_BYTES; i++) {
      const byte = this.byte();
      value += (byte & 0x7f) * scale;
      if (value > max) throw new Unreadable('out of range');
      if (byte < 0x80) return value;
      scale *= 0x80;
    }
    throw new Unreadable('number too long');
  }

  uint32(): number {
    return ((this.byte() << 24) | (this.byte() << 16) | (this.byte() << 8) | this.byte()) >>> 0;
  }

  raw(length: number): Uint8Array {
    const bytes = this.bytes.subarray(this.offset, this.offset + length);
    if (bytes.length !== length) throw new Unreadable('cut short');
    this.offset += length;
    return bytes;
  }

  /** Bytes written by `Writer.sized`, at most `max` of them. */
  sized(max: number): Uint8Array {
    return this.raw(this.varint(max));
  }

  /** Throws when anything is left after what was read. */
  end(): void {
    if (!this.isAtEnd) throw new Unreadable('more than was written');
  }
}

export const toBase64Url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** The bytes of base64url text, or undefined when it is not base64url. */
export function fromBase64Url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  try {
    return Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (character) => character.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * What `read` makes of the text's checked bytes, or undefined when the text is empty, too long, not
 * base64url, fails its checksum, or `read` finds it unreadable.
 */
export function unpack<T>(text: string, maxLength: number, read: (input: Reader) => T): T | undefined {
  if (text.length === 0 || text.length > maxLength || !/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  let bytes: Uint8Array;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  } catch {
    return undefined;
  }
  if (bytes.length <= CHECK_BYTES) return undefined;
  const body = bytes.subarray(0, bytes.length - CHECK_BYTES);
  if (new Reader(bytes.subarray(body.length)).uint32() !== checksum(body)) return undefined;
  try {
    return read(new Reader(body));
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}
