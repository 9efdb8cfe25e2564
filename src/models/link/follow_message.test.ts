import { beforeAll, describe, expect, it } from 'vitest';
import type { BoardGame } from '../../data_models/board_game';
import { DEFAULT_COLORS } from '../../data_models/setting';
import { brokerAddress, followerKeys, followLinkUrl, newFollowLink, readFollowLink, scorerKeys, type FollowLinkRecord } from './follow_link';
import { FollowOrder, nextSeq, openMessage, sealMessage, type FollowKeys, type FollowMessage } from './follow_message';

const GAME: BoardGame = {
  runs: [
    [0, 2, undefined, ...Array<undefined>(6)],
    [1, 0, ...Array<undefined>(7)],
  ],
  hits: [3, 4],
  errors: [0, 1],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 2,
  strikeCount: 1,
  outCount: 1,
  bases: [true, false, true],
  names: ['Tigers', 'ベイスターズ'],
  colors: DEFAULT_COLORS,
  innings: { battingFirstTeam: 1, halfInning: 5 },
};

type GameMessage = Extract<FollowMessage, { kind: 'game' }>;
const game = (seq: number): GameMessage => ({ kind: 'game', seq, changedAt: 1_700_000_000_000 + seq, step: 'ball', game: GAME });

let record: FollowLinkRecord;
let scorer: FollowKeys;
let follower: FollowKeys;
/** Another link's keys: another scorer. */
let stranger: FollowKeys;

beforeAll(async () => {
  record = await newFollowLink();
  scorer = await scorerKeys(record);
  follower = await followerKeys(readFollowLink(followLinkUrl('https://x.test/display', record, 'wss://broker.test/mqtt').split('#')[1]!)!);
  stranger = await scorerKeys(await newFollowLink());
});

const flip = (bytes: Uint8Array, at: number) => {
  const copy = Uint8Array.from(bytes);
  copy[at < 0 ? copy.length + at : at]! ^= 0x01;
  return copy;
};

describe('a follow message', () => {
  it.each<[string, FollowMessage]>([
    ['a game', game(1)],
    ['a game at the end, with no step', { ...game(2 ** 40), step: '', game: { ...GAME, isGameEnd: true, gameEndInning: 9 } }],
    ['a heartbeat', { kind: 'alive', seq: 7, session: 5, sentAt: 1_700_000_000_123 }],
    ['a last will', { kind: 'gone', seq: 5, session: 5 }],
  ])('%s comes out as it went in, to the follower', async (_name, message) => {
    expect(await openMessage(await sealMessage(message, scorer), follower)).toEqual(message);
  });

  it('is sealed anew each time: the same game twice is two different messages', async () => {
    const [a, b] = await Promise.all([sealMessage(game(1), scorer), sealMessage(game(1), scorer)]);
    expect(a).not.toEqual(b);
  });

  it('carries nothing of the game in the clear', async () => {
    const bytes = await sealMessage(game(1), scorer);
    expect(new TextDecoder().decode(bytes)).not.toContain('Tigers');
  });

  it.each<[string, (sealed: Uint8Array) => Promise<Uint8Array> | Uint8Array, 'unverified' | 'unreadable']>([
    ['its version byte changed', (bytes) => flip(bytes, 0), 'unverified'],
    ['its sequence number changed', (bytes) => flip(bytes, 9), 'unverified'],
    ['its IV changed', (bytes) => flip(bytes, 12), 'unverified'],
    ['its ciphertext changed', (bytes) => flip(bytes, 30), 'unverified'],
    ['its signature changed', (bytes) => flip(bytes, -1), 'unverified'],
    ['cut short by a byte', (bytes) => bytes.subarray(0, -1), 'unverified'],
    ['cut to its header', (bytes) => bytes.subarray(0, 10), 'unreadable'],
    ['empty (a retained message cleared)', () => new Uint8Array(), 'unreadable'],
    ['with a byte after it', (bytes) => Uint8Array.from([...bytes, 0]), 'unverified'],
    ['far too long', () => new Uint8Array(4096), 'unreadable'],
    ['signed by another scorer', () => sealMessage(game(1), stranger), 'unverified'],
    ['encrypted with another key, signed by this scorer', () => sealMessage(game(1), { ...scorer, cipher: stranger.cipher }), 'unverified'],
    ['of another topic with these keys', () => sealMessage(game(1), { ...scorer, topic: '0'.repeat(32) }), 'unverified'],
  ])('is dropped when %s', async (_name, tamper, refusal) => {
    expect(await openMessage(await tamper(await sealMessage(game(3), scorer)), follower)).toBe(refusal);
  });
});

describe('the order a follower takes', () => {
  const seqs = (order: FollowOrder, messages: FollowMessage[]) =>
    messages.filter((message) => order.accepts(message)).map(({ kind, seq }) => `${kind} ${seq}`);

  it.each<[string, FollowMessage[], string[]]>([
    ['games in order', [game(1), game(2), game(5)], ['game 1', 'game 2', 'game 5']],
    ['a game replayed', [game(1), game(2), game(2), game(1)], ['game 1', 'game 2']],
    ['games overtaken on their way', [game(3), game(2), game(4)], ['game 3', 'game 4']],
    [
      'a last will after the heartbeats of its connection',
      [
        { kind: 'alive', seq: 11, session: 10, sentAt: 1 },
        { kind: 'gone', seq: 10, session: 10 },
      ],
      ['alive 11', 'gone 10'],
    ],
    [
      "an old connection's last will after a new connection's heartbeat",
      [
        { kind: 'alive', seq: 21, session: 20, sentAt: 1 },
        { kind: 'gone', seq: 10, session: 10 },
        { kind: 'alive', seq: 19, session: 10, sentAt: 1 },
      ],
      ['alive 21'],
    ],
    [
      'heartbeats and games, each in its own order',
      [game(30), { kind: 'alive', seq: 25, session: 20, sentAt: 1 }, game(31)],
      ['game 30', 'alive 25', 'game 31'],
    ],
  ])('%s', (_name, messages, taken) => {
    expect(seqs(new FollowOrder(), messages)).toEqual(taken);
  });

  it.each([
    [0, 1_000, 1_000],
    [1_000, 1_000, 1_001],
    [5_000, 1_000, 5_001],
  ])('after %i at the clock %i the next number is %i', (last, now, next) => {
    expect(nextSeq(last, now)).toBe(next);
  });
});

describe('a follow link', () => {
  it('carries the broker, the topic, the keys and the followers login after #', () => {
    const url = followLinkUrl('https://x.test/display', record, 'wss://broker.test/mqtt', { username: 'fan', password: 'p&ss=#' });
    const parts = readFollowLink(new URL(url).hash.slice(1));
    expect(new URL(url).pathname).toBe('/display');
    expect(parts).toMatchObject({ broker: 'wss://broker.test/mqtt', topic: record.topic, login: { username: 'fan', password: 'p&ss=#' } });
  });

  it('never carries the private key', () => {
    const url = followLinkUrl('https://x.test/display', record, 'wss://broker.test/mqtt');
    expect(url).not.toContain(record.privateKey);
    expect(readFollowLink(new URL(url).hash.slice(1))?.login).toBeUndefined();
  });

  it.each([
    ['another broker scheme', (url: string) => url.replace('b=wss', 'b=https')],
    ['a short topic', (url: string) => url.replace(/t=[0-9a-f]{32}/, 't=abcd')],
    ['a cut key', (url: string) => url.replace(/k=([\w-]+)/, (_m, key: string) => `k=${key.slice(4)}`)],
    ['no public key', (url: string) => url.replace(/&p=[\w-]+/, '')],
  ])('with %s is no follow link', (_name, edit) => {
    expect(readFollowLink(new URL(edit(followLinkUrl('https://x.test/display', record, 'wss://broker.test/mqtt'))).hash.slice(1))).toBeUndefined();
  });

  it.each([
    ['wss://broker.example.com/mqtt', 'wss://broker.example.com/mqtt'],
    [' wss://broker.example.com:8084 ', 'wss://broker.example.com:8084/'],
    ['ws://localhost:9001', 'ws://localhost:9001/'],
    ['ws://127.0.0.1:9001/mqtt', 'ws://127.0.0.1:9001/mqtt'],
    ['ws://broker.example.com/mqtt', undefined],
    ['https://broker.example.com', undefined],
    ['wss://user:secret@broker.example.com', undefined],
    ['broker.example.com', undefined],
    ['', undefined],
  ])('the broker address %j is %j', (text, address) => {
    expect(brokerAddress(text)).toBe(address);
  });
});
