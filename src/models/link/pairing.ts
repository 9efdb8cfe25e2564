// Pairing with a display on another device, with no server: each side's session description cut to
// what the other needs, packed small for a QR code, and the messages of the channel. Everything read
// here came from outside and is checked whole before it is used.
import type { BoardGame } from '../../data_models/board_game';
import { MAX_PACKED_LENGTH, packGame, unpackGame } from './game_link';
import { Reader, Unreadable, unpack, Writer } from './packed_bytes';

/** Which side a code comes from: the scorer offers, the display answers. */
type PairingRole = 'offer' | 'answer';

/** A local network address the other side can try, as the browser gave it. */
interface Candidate {
  /** IPv4, IPv6, or the browser's `.local` name that hides the address. */
  readonly address: string;
  readonly port: number;
}

/** What the other side needs to reach this one and to know it is this one. */
export interface PairingCode {
  readonly role: PairingRole;
  readonly ufrag: string;
  readonly password: string;
  /** The SHA-256 of this side's DTLS certificate: the channel opens to that certificate only. */
  readonly fingerprint: Uint8Array;
  /** An answer's DTLS role; an offer leaves it to the answer. */
  readonly setup: 'actpass' | 'active' | 'passive';
  readonly candidates: readonly Candidate[];
}

const CODE_VERSION = 1;
const MAX_CODE_LENGTH = 256;
/** Local candidates kept: a phone has Wi-Fi and maybe its hotspot, each in IPv4 and IPv6. */
const MAX_CANDIDATES = 4;
const FINGERPRINT_BYTES = 32;
/** ICE's own limits are wider; browsers use 4 to 32 characters. */
const ICE_CHARS = /^[A-Za-z0-9+/]+$/;
const UFRAG_LENGTH = { min: 4, max: 32 };
const PASSWORD_LENGTH = { min: 22, max: 32 };
const MDNS_NAME = /^([0-9a-f]{8})-([0-9a-f]{4})-([0-9a-f]{4})-([0-9a-f]{4})-([0-9a-f]{12})\.local$/i;

const enum AddressKind {
  Ipv4 = 0,
  Ipv6 = 1,
  Mdns = 2,
}

const SETUPS = ['actpass', 'active', 'passive'] as const;

// Addresses as bytes

function ipv4Bytes(address: string): Uint8Array | undefined {
  const parts = address.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return undefined;
  return Uint8Array.from(parts, Number);
}

function ipv6Bytes(address: string): Uint8Array | undefined {
  if (!/^[0-9a-f:]+$/i.test(address)) return undefined;
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return undefined;
  return Uint8Array.from(all.flatMap((group) => [parseInt(group, 16) >> 8, parseInt(group, 16) & 0xff]));
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function addressBytes(address: string): { kind: AddressKind; bytes: Uint8Array } | undefined {
  const v4 = ipv4Bytes(address);
  if (v4) return { kind: AddressKind.Ipv4, bytes: v4 };
  const mdns = MDNS_NAME.exec(address);
  if (mdns) return { kind: AddressKind.Mdns, bytes: Uint8Array.from(mdns.slice(1).join('').match(/../g)!, (pair) => parseInt(pair, 16)) };
  const v6 = ipv6Bytes(address);
  return v6 && { kind: AddressKind.Ipv6, bytes: v6 };
}

function addressText(kind: number, input: Reader): string {
  switch (kind) {
    case AddressKind.Ipv4:
      return Array.from(input.raw(4)).join('.');
    case AddressKind.Ipv6:
      return (hex(input.raw(16)).match(/.{4}/g) ?? []).join(':');
    case AddressKind.Mdns: {
      const digits = hex(input.raw(16));
      return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}.local`;
    }
    default:
      throw new Unreadable('unknown address');
  }
}

// Session descriptions

/**
 * The code of this side's complete local description, or undefined when it lacks what the other
 * side needs. Only UDP host candidates are kept: with no relay server nothing else can connect.
 */
export function codeOfDescription(sdp: string, role: PairingRole): PairingCode | undefined {
  const lines = sdp.split(/\r?\n/);
  const value = (name: string) => lines.find((line) => line.startsWith(`a=${name}:`))?.slice(name.length + 3);
  const ufrag = value('ice-ufrag');
  const password = value('ice-pwd');
  const fingerprint = /^sha-256 ((?:[0-9A-F]{2}:){31}[0-9A-F]{2})$/i.exec(value('fingerprint') ?? '')?.[1];
  const setup = SETUPS.find((name) => name === value('setup'));
  if (ufrag === undefined || password === undefined || !fingerprint || !setup) return undefined;
  const candidates: Candidate[] = [];
  for (const line of lines) {
    const fields = /^a=candidate:\S+ 1 udp \d+ (\S+) (\d+) typ host(?: |$)/i.exec(line);
    if (!fields || candidates.length === MAX_CANDIDATES) continue;
    const candidate = { address: fields[1]!, port: Number(fields[2]) };
    if (addressBytes(candidate.address) && !candidates.some((known) => known.address === candidate.address)) candidates.push(candidate);
  }
  const code = { role, ufrag, password, fingerprint: Uint8Array.from(fingerprint.split(':'), (pair) => parseInt(pair, 16)), setup, candidates };
  return isWellFormed(code) ? code : undefined;
}

function isWellFormed(code: PairingCode): boolean {
  const within = (text: string, { min, max }: { min: number; max: number }) => text.length >= min && text.length <= max && ICE_CHARS.test(text);
  return (
    within(code.ufrag, UFRAG_LENGTH) &&
    within(code.password, PASSWORD_LENGTH) &&
    code.fingerprint.length === FINGERPRINT_BYTES &&
    (code.role === 'offer') === (code.setup === 'actpass') &&
    code.candidates.length <= MAX_CANDIDATES &&
    code.candidates.every(({ port }) => Number.isInteger(port) && port >= 1 && port <= 65535)
  );
}

/** The other side's description that the browser takes, made from its code alone. */
export function descriptionOfCode(code: PairingCode): string {
  const fingerprint = (hex(code.fingerprint).toUpperCase().match(/../g) ?? []).join(':');
  return [
    'v=0',
    'o=- 1 2 IN IP4 127.0.0.1',
    's=-',
    't=0 0',
    'a=group:BUNDLE 0',
    'a=msid-semantic: WMS',
    'm=application 9 UDP/DTLS/SCTP webrtc-datachannel',
    'c=IN IP4 0.0.0.0',
    // Foundation and priority are this side's own business: any distinct ones do.
    ...code.candidates.map(({ address, port }, i) => `a=candidate:${i + 1} 1 udp ${2122260223 - i} ${address} ${port} typ host generation 0`),
    'a=end-of-candidates',
    `a=ice-ufrag:${code.ufrag}`,
    `a=ice-pwd:${code.password}`,
    `a=fingerprint:sha-256 ${fingerprint}`,
    `a=setup:${code.setup}`,
    'a=mid:0',
    'a=sctp-port:5000',
    'a=max-message-size:262144',
    '',
  ].join('\r\n');
}

// Codes as text

const ascii = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));

export function packPairingCode(code: PairingCode): string {
  const out = new Writer();
  out.byte(CODE_VERSION);
  out.byte((code.role === 'answer' ? 1 : 0) | (SETUPS.indexOf(code.setup) << 1));
  out.sized(ascii(code.ufrag));
  out.sized(ascii(code.password));
  out.raw(code.fingerprint);
  out.byte(code.candidates.length);
  for (const { address, port } of code.candidates) {
    const { kind, bytes } = addressBytes(address)!;
    out.byte(kind);
    out.raw(bytes);
    out.byte(port >> 8);
    out.byte(port);
  }
  return out.pack();
}

/** The code the text holds, or undefined when it is not one of this version from the side expected. */
export function unpackPairingCode(text: string, role: PairingRole): PairingCode | undefined {
  return unpack(text, MAX_CODE_LENGTH, (input) => {
    if (input.byte() !== CODE_VERSION) throw new Unreadable('another version');
    const flags = input.byte();
    if (flags > 0b111 || (flags & 1 ? 'answer' : 'offer') !== role) throw new Unreadable('not from the side expected');
    const setup = SETUPS[flags >> 1];
    if (!setup) throw new Unreadable('unknown setup');
    const text = (max: number) => String.fromCharCode(...input.sized(max));
    const ufrag = text(UFRAG_LENGTH.max);
    const password = text(PASSWORD_LENGTH.max);
    const fingerprint = Uint8Array.from(input.raw(FINGERPRINT_BYTES));
    const count = input.byte();
    if (count > MAX_CANDIDATES) throw new Unreadable('too many candidates');
    const candidates = Array.from({ length: count }, () => ({ address: addressText(input.byte(), input), port: (input.byte() << 8) | input.byte() }));
    input.end();
    const code = { role, ufrag, password, fingerprint, setup, candidates };
    if (!isWellFormed(code)) throw new Unreadable('out of range');
    return code;
  });
}

// Messages of the channel

const MESSAGE_VERSION = 1;
/** A game at its largest in its envelope. */
export const MAX_MESSAGE_LENGTH = MAX_PACKED_LENGTH + 64;
const MAX_SEQUENCE = 2 ** 31;

/** The scorer sends the whole game after each step; the display only acknowledges what it showed. */
type PeerMessage = { readonly type: 'game'; readonly seq: number; readonly game: BoardGame } | { readonly type: 'ack'; readonly seq: number };

export function packMessage(message: PeerMessage): string {
  return JSON.stringify(
    message.type === 'game'
      ? { v: MESSAGE_VERSION, t: 'game', n: message.seq, g: packGame(message.game) }
      : { v: MESSAGE_VERSION, t: 'ack', n: message.seq },
  );
}

/** The message of the type this side takes, or undefined when the data is anything else. */
export function readMessage<K extends PeerMessage['type']>(data: unknown, type: K): Extract<PeerMessage, { type: K }> | undefined {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const fields = parsed as Record<string, unknown>;
  const keys = Object.keys(fields).sort().join();
  const { v, t, n, g } = fields;
  if (v !== MESSAGE_VERSION || t !== type || typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1 || n > MAX_SEQUENCE) return undefined;
  if (type === 'ack') return keys === 'n,t,v' ? ({ type, seq: n } as Extract<PeerMessage, { type: K }>) : undefined;
  const game = keys === 'g,n,t,v' && typeof g === 'string' ? unpackGame(g) : undefined;
  return game && ({ type, seq: n, game } as Extract<PeerMessage, { type: K }>);
}
