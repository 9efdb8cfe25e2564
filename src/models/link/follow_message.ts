// The messages a scorer publishes through a broker for followers anywhere: each one encrypted with
// the link's key and signed with the scorer's, so that the broker, and anyone between, learns
// nothing of the game and can forge none of it. Everything read here came from outside and is
// checked whole before it is used.
import type { BoardGame } from '../../data_models/board_game';
import { MAX_PACKED_LENGTH, packGame, unpackGame } from './game_link';
import { Reader, Unreadable, Writer } from './packed_bytes';

const VERSION = 1;
const IV_BYTES = 12;
/** WebCrypto's ECDSA signature: r and s of P-256, 32 bytes each. */
const SIGNATURE_BYTES = 64;
const TAG_BYTES = 16;
/** Version, kind, and the sequence number as two 32-bit halves. */
const HEADER_BYTES = 10;
const MAX_STEP_BYTES = 40;
/** A message at its largest: a game at its largest with its step, the header, the IV, the tag and the signature. */
export const MAX_MESSAGE_BYTES = HEADER_BYTES + IV_BYTES + MAX_PACKED_LENGTH + MAX_STEP_BYTES + 32 + TAG_BYTES + SIGNATURE_BYTES;

const KINDS = ['game', 'alive', 'gone'] as const;

/**
 * A game after a change (when, and the kind of step as undo names it), the scorer's heartbeat, or its
 * last will, which the broker sends when the scorer is gone. `session` names the scorer's connection:
 * a last will speaks for its own connection only. `seq` grows with every message of a link.
 */
export type FollowMessage =
  | { readonly kind: 'game'; readonly seq: number; readonly changedAt: number; readonly step: string; readonly game: BoardGame }
  | { readonly kind: 'alive'; readonly seq: number; readonly session: number; readonly sentAt: number }
  | { readonly kind: 'gone'; readonly seq: number; readonly session: number };

/** The keys of one follow link: the scorer holds `sign`, a follower only the others. */
export interface FollowKeys {
  /** The topic's random part, which each message is bound to. */
  readonly topic: string;
  readonly cipher: CryptoKey;
  readonly verify: CryptoKey;
  readonly sign?: CryptoKey;
}

/** Why a message was dropped: its signature or its encryption does not hold, or its content is not of this version. */
export type Refusal = 'unverified' | 'unreadable';

const SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;
type Bytes = Uint8Array<ArrayBuffer>;
const utf8 = (text: string): Bytes => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]): Bytes => {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
};

function header(message: FollowMessage): Bytes {
  const out = new Writer();
  out.byte(VERSION);
  out.byte(KINDS.indexOf(message.kind));
  out.uint32(Math.floor(message.seq / 2 ** 32));
  out.uint32(message.seq >>> 0);
  return out.toBytes();
}

function body(message: FollowMessage): Bytes {
  const out = new Writer();
  if (message.kind === 'game') {
    out.varint(message.changedAt);
    out.sized(utf8(message.step));
    out.sized(utf8(packGame(message.game)));
  } else {
    out.varint(message.session);
    if (message.kind === 'alive') out.varint(message.sentAt);
  }
  return out.toBytes();
}

/** The topic is in what is signed and authenticated: a message of another link's topic never passes as this one's. */
const bound = (keys: FollowKeys, head: Uint8Array): Bytes => concat(utf8(keys.topic), head);

/** The message as the broker carries it: header, IV, ciphertext, then the signature of all that came before. */
export async function sealMessage(message: FollowMessage, keys: FollowKeys): Promise<Uint8Array> {
  if (!keys.sign) throw new Error('Only the scorer signs.');
  const head = header(message);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound(keys, head) }, keys.cipher, body(message)));
  const signed = concat(head, iv, sealed);
  const signature = new Uint8Array(await crypto.subtle.sign(SIGN, keys.sign, bound(keys, signed)));
  return concat(signed, signature);
}

/** The message, or why it is dropped: the signature is checked first, then the encryption, then the content. */
export async function openMessage(received: Uint8Array, keys: FollowKeys): Promise<FollowMessage | Refusal> {
  const bytes = Uint8Array.from(received);
  if (bytes.length < HEADER_BYTES + IV_BYTES + TAG_BYTES + SIGNATURE_BYTES || bytes.length > MAX_MESSAGE_BYTES) return 'unreadable';
  const signed = bytes.subarray(0, bytes.length - SIGNATURE_BYTES);
  const signature = bytes.subarray(signed.length);
  if (!(await crypto.subtle.verify(SIGN, keys.verify, signature, bound(keys, signed)))) return 'unverified';
  const head = signed.subarray(0, HEADER_BYTES);
  let plain: Uint8Array;
  try {
    const iv = signed.subarray(HEADER_BYTES, HEADER_BYTES + IV_BYTES);
    const additionalData = bound(keys, head);
    plain = new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, keys.cipher, signed.subarray(HEADER_BYTES + IV_BYTES)),
    );
  } catch {
    return 'unverified';
  }
  try {
    return readMessage(new Reader(head), new Reader(plain));
  } catch (error) {
    if (error instanceof Unreadable) return 'unreadable';
    throw error;
  }
}

const MAX_TIME = 2 ** 53 - 1;

function readMessage(head: Reader, input: Reader): FollowMessage {
  if (head.byte() !== VERSION) throw new Unreadable('another version');
  const kind = KINDS[head.byte()];
  if (!kind) throw new Unreadable('unknown kind');
  const seq = head.uint32() * 2 ** 32 + head.uint32();
  if (seq < 1 || !Number.isSafeInteger(seq)) throw new Unreadable('out of range');
  let message: FollowMessage;
  if (kind === 'game') {
    const changedAt = input.varint(MAX_TIME);
    const step = new TextDecoder().decode(input.sized(MAX_STEP_BYTES));
    if (!/^[A-Za-z.]*$/.test(step)) throw new Unreadable('not a step');
    const game = unpackGame(new TextDecoder().decode(input.sized(MAX_PACKED_LENGTH)));
    if (!game) throw new Unreadable('no game');
    message = { kind, seq, changedAt, step, game };
  } else {
    const session = input.varint(MAX_TIME);
    message = kind === 'alive' ? { kind, seq, session, sentAt: input.varint(MAX_TIME) } : { kind, seq, session };
  }
  input.end();
  return message;
}

/**
 * What a follower takes of the messages that passed their checks: a game newer than the one shown,
 * a heartbeat newer than the last, a last will of the scorer's current connection or a later one.
 * Anything else was replayed or overtaken on its way, and changes nothing.
 */
export class FollowOrder {
  private gameSeq = 0;
  private statusSeq = 0;
  private session = 0;

  accepts(message: FollowMessage): boolean {
    switch (message.kind) {
      case 'game':
        if (message.seq <= this.gameSeq) return false;
        this.gameSeq = message.seq;
        return true;
      case 'alive':
        if (message.seq <= this.statusSeq || message.session < this.session) return false;
        this.statusSeq = message.seq;
        this.session = message.session;
        return true;
      case 'gone':
        if (message.session < this.session) return false;
        this.session = message.session;
        return true;
    }
  }
}

/**
 * The next sequence number of a link: the clock in milliseconds, or one past the last where the clock
 * gives no more, so that a restart of the scorer's app goes on above what followers have shown.
 */
export function nextSeq(last: number, now = Date.now()): number {
  return Math.max(last + 1, Math.floor(now));
}
