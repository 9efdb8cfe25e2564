// A follow link: the broker's address, the game's topic and the keys, in the part after '#', which
// browsers never send to a server; and what the scorer's phone keeps of it. The private key never
// leaves the phone.
import { fromBase64Url, toBase64Url } from './packed_bytes';
import type { FollowKeys } from './follow_message';

const RECORD_VERSION = 1;
/** 128 random bits, as hex: nobody finds the topic without the link. */
const TOPIC = /^[0-9a-f]{32}$/;
const KEY_BYTES = 32;
/** An uncompressed P-256 point. */
const PUBLIC_KEY_BYTES = 65;
const TOPIC_PREFIX = 'plateline/v1/';
/** After '#', what marks a follow link. */
export const FOLLOW_PREFIX = 'follow=';
const MAX_LOGIN_LENGTH = 256;

/** What the scorer's phone keeps of its follow link ("followLink"), and whether it publishes. */
export interface FollowLinkRecord {
  readonly topic: string;
  readonly key: string;
  readonly publicKey: string;
  readonly privateKey: string;
  readonly isPublishing: boolean;
}

/** A username and password for the broker. */
export interface BrokerCredentials {
  readonly username: string;
  readonly password: string;
}

/** The scorer's own login ("brokerLogin", this device only), and the read-only one for followers, which goes into the link. */
export interface BrokerLogin {
  readonly scorer?: BrokerCredentials;
  readonly follower?: BrokerCredentials;
}

/** What a follower reads from the link. */
export interface FollowLinkParts {
  readonly broker: string;
  readonly topic: string;
  readonly key: Uint8Array;
  readonly publicKey: Uint8Array;
  readonly login?: BrokerCredentials;
}

export const gameTopic = (topic: string) => `${TOPIC_PREFIX}${topic}/game`;
export const statusTopic = (topic: string) => `${TOPIC_PREFIX}${topic}/status`;
/** Both of a link's topics, for a follower's one subscription. */
export const linkTopics = (topic: string) => `${TOPIC_PREFIX}${topic}/+`;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The broker's address as the app uses it, or undefined when it is not one: `wss://`, or `ws://`
 * for this computer only; no username or password in it, as the address goes into the link.
 */
export function brokerAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const isSecure = url.protocol === 'wss:';
  if (!isSecure && !(url.protocol === 'ws:' && LOCAL_HOSTS.has(url.hostname))) return undefined;
  if (url.username || url.password || url.hash || url.hostname === '') return undefined;
  return url.href;
}

/** A new topic and keys. */
export async function newFollowLink(isPublishing = false): Promise<FollowLinkRecord> {
  const topic = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  return {
    topic,
    key: toBase64Url(crypto.getRandomValues(new Uint8Array(KEY_BYTES))),
    publicKey: toBase64Url(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey))),
    privateKey: toBase64Url(new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey))),
    isPublishing,
  };
}

export const followLinkText = (record: FollowLinkRecord): string => JSON.stringify({ v: RECORD_VERSION, ...record });

/** The stored record, or undefined when it is absent or not of this version. */
export function readFollowLinkText(text: string | undefined): FollowLinkRecord | undefined {
  if (text === undefined) return undefined;
  try {
    const { v, topic, key, publicKey, privateKey, isPublishing } = JSON.parse(text) as Record<string, unknown>;
    if (v !== RECORD_VERSION || typeof topic !== 'string' || !TOPIC.test(topic) || typeof isPublishing !== 'boolean') return undefined;
    if (typeof key !== 'string' || fromBase64Url(key)?.length !== KEY_BYTES) return undefined;
    if (typeof publicKey !== 'string' || fromBase64Url(publicKey)?.length !== PUBLIC_KEY_BYTES) return undefined;
    if (typeof privateKey !== 'string' || !fromBase64Url(privateKey)?.length) return undefined;
    return { topic, key, publicKey, privateKey, isPublishing };
  } catch {
    return undefined;
  }
}

const isCredentials = (value: unknown): value is BrokerCredentials =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as BrokerCredentials).username === 'string' &&
  typeof (value as BrokerCredentials).password === 'string' &&
  (value as BrokerCredentials).username.length <= MAX_LOGIN_LENGTH &&
  (value as BrokerCredentials).password.length <= MAX_LOGIN_LENGTH;

const filled = (login: BrokerCredentials | undefined) => (login && (login.username !== '' || login.password !== '') ? login : undefined);

export const brokerLoginText = (login: BrokerLogin): string =>
  JSON.stringify({ v: RECORD_VERSION, scorer: filled(login.scorer), follower: filled(login.follower) });

export function readBrokerLoginText(text: string | undefined): BrokerLogin {
  if (text === undefined) return {};
  try {
    const { v, scorer, follower } = JSON.parse(text) as Record<string, unknown>;
    if (v !== RECORD_VERSION) return {};
    return { scorer: isCredentials(scorer) ? scorer : undefined, follower: isCredentials(follower) ? follower : undefined };
  } catch {
    return {};
  }
}

/**
 * The display's address with the link after '#': broker, topic, key and public key, and the
 * followers' login where the broker asks for one. `search` carries the display's layout.
 */
export function followLinkUrl(displayUrl: string, record: FollowLinkRecord, broker: string, follower?: BrokerCredentials): string {
  const fields = new URLSearchParams({ b: broker, t: record.topic, k: record.key, p: record.publicKey });
  const login = filled(follower);
  if (login) {
    fields.set('u', login.username);
    fields.set('w', login.password);
  }
  return `${displayUrl}#${FOLLOW_PREFIX}1&${fields.toString()}`;
}

/** What the text after '#' of a follow link holds, or undefined when any part of it is not as written. */
export function readFollowLink(fragment: string): FollowLinkParts | undefined {
  if (!fragment.startsWith(FOLLOW_PREFIX)) return undefined;
  const fields = new URLSearchParams(fragment);
  if (fields.get('follow') !== '1') return undefined;
  const broker = brokerAddress(fields.get('b') ?? '');
  const topic = fields.get('t') ?? '';
  const key = fromBase64Url(fields.get('k') ?? '');
  const publicKey = fromBase64Url(fields.get('p') ?? '');
  if (!broker || !TOPIC.test(topic) || key?.length !== KEY_BYTES || publicKey?.length !== PUBLIC_KEY_BYTES) return undefined;
  const username = fields.get('u');
  const password = fields.get('w');
  const login = username !== null || password !== null ? { username: username ?? '', password: password ?? '' } : undefined;
  if (login && !isCredentials(login)) return undefined;
  return { broker, topic, key, publicKey, login };
}

const cipherKey = (key: Uint8Array) => crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt', 'decrypt']);
const verifyKey = (key: Uint8Array) =>
  crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);

/** A follower's keys; rejects when the link's keys are not keys of their kind. */
export async function followerKeys(parts: FollowLinkParts): Promise<FollowKeys> {
  return { topic: parts.topic, cipher: await cipherKey(parts.key), verify: await verifyKey(parts.publicKey) };
}

/** The scorer's keys, the signing one included. */
export async function scorerKeys(record: FollowLinkRecord): Promise<FollowKeys> {
  const sign = await crypto.subtle.importKey(
    'pkcs8',
    fromBase64Url(record.privateKey)! as Uint8Array<ArrayBuffer>,
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['sign'],
  );
  return {
    topic: record.topic,
    cipher: await cipherKey(fromBase64Url(record.key)!),
    verify: await verifyKey(fromBase64Url(record.publicKey)!),
    sign,
  };
}
