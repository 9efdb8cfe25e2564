/*
 * Takes pairing codes through their three forms, session description, object and packed text, and
 * channel messages through JSON and back. OFFER is parsed from a browser's description and ANSWER
 * is derived from it, so most of the code tests rest on codeOfDescription working. Refusals are
 * tested by changing one thing in an input that is otherwise accepted: a line of the description,
 * a field of the packed bytes or a key of the message.
 */
import { describe, expect, it } from 'vitest';
import type { BoardGame } from '../../data_models/board_game';
import { DEFAULT_COLORS } from '../../data_models/setting';
import { packGame } from './game_link';
import { Writer } from './packed_bytes';
import {
  codeOfDescription,
  descriptionOfCode,
  MAX_MESSAGE_LENGTH,
  packMessage,
  packPairingCode,
  readMessage,
  unpackPairingCode,
  type PairingCode,
} from './pairing';

// As Chromium gave it, with its addresses hidden behind `.local` names.
const OFFER_SDP = [
  'v=0',
  'o=- 7262005394232323180 2 IN IP4 127.0.0.1',
  's=-',
  't=0 0',
  'a=group:BUNDLE 0',
  'm=application 9 UDP/DTLS/SCTP webrtc-datachannel',
  'c=IN IP4 0.0.0.0',
  'a=candidate:2389536905 1 udp 2113937151 37e8ceb1-7220-42ac-9ab5-9bb0174fded4.local 50119 typ host generation 0 network-cost 999',
  'a=candidate:2300517433 1 udp 2113942271 549fa2b0-6309-4092-a030-ad1705947bf5.local 34391 typ host generation 0 network-cost 999',
  'a=ice-ufrag:r6XU',
  'a=ice-pwd:uzBI+CSa72HFdQ2YoAjOAs/I',
  'a=ice-options:trickle',
  'a=fingerprint:sha-256 73:C7:41:6C:DD:E4:89:AE:AC:62:6D:50:6E:53:AB:63:60:20:FE:82:13:77:70:20:D9:A0:8F:00:65:FD:65:86',
  'a=setup:actpass',
  'a=mid:0',
  'a=sctp-port:5000',
  '',
].join('\r\n');

/**
 * Parsed once at load and shared by the tests below; nothing may change it.
 */
const OFFER = codeOfDescription(OFFER_SDP, 'offer')!;
/**
 * The setup has to change with the role: a code is well formed only if 'actpass' goes with an
 * offer and another setup with an answer. The IPv6 address has groups without leading zeros, so
 * its text changes when packed and read back.
 */
const ANSWER: PairingCode = {
  ...OFFER,
  role: 'answer',
  setup: 'active',
  ufrag: 'XUR3',
  candidates: [
    { address: '192.168.1.20', port: 37980 },
    { address: '2001:db8:0:0:0:0:0:1', port: 9 },
  ],
};

describe('pairing codes', () => {
  it('keep what the other side needs of a description, small enough for a link in a QR code a camera reads at arm length', () => {
    expect(OFFER).toMatchObject({
      ufrag: 'r6XU',
      password: 'uzBI+CSa72HFdQ2YoAjOAs/I',
      setup: 'actpass',
      candidates: [
        { address: '37e8ceb1-7220-42ac-9ab5-9bb0174fded4.local', port: 50119 },
        { address: '549fa2b0-6309-4092-a030-ad1705947bf5.local', port: 34391 },
      ],
    });
    // The first hex pair of the fingerprint line, as a byte rather than as text.
    expect(OFFER.fingerprint[0]).toBe(0x73);
    // The body takes 103 bytes: 2 for version and flags, 5 and 25 for ufrag and password with
    // their lengths, 32 for the fingerprint, 1 for the count and 19 for each candidate. With 4 of
    // checksum that is 143 characters, and 184 with the address before them.
    const link = `http://192.168.100.100:4173/display#pair=${packPairingCode(OFFER)}`;
    expect(link.length).toBeLessThan(200);
  });

  it.each([
    ['an offer', OFFER],
    ['an answer', ANSWER],
  ])('come back whole from text and from the description made of them: %s', (_, code) => {
    const back = unpackPairingCode(packPairingCode(code), code.role)!;
    // Candidates are left out here because IPv6 comes back written in full. The next check
    // compares them, once `back` already has that form.
    expect(back).toEqual({ ...code, candidates: back.candidates });
    expect(codeOfDescription(descriptionOfCode(back), code.role)).toEqual(back);
  });

  it('write IPv6 addresses in full and read them back as the same address', () => {
    // One group before '::' and two after it leave 8 - 1 - 2 = 5 groups of zeros to fill in.
    const code = { ...ANSWER, candidates: [{ address: 'fe80::1:2', port: 5 }] };
    const back = unpackPairingCode(packPairingCode(code), 'answer')!;
    expect(back.candidates).toEqual([{ address: 'fe80:0000:0000:0000:0000:0000:0001:0002', port: 5 }]);
  });

  it('keep only distinct UDP host candidates, at most four', () => {
    // `rest` holds the transport and the priority, the two fields before the address.
    const candidate = (address: string, rest = 'udp 1', type = 'host') => `a=candidate:1 1 ${rest} ${address} 9 typ ${type}`;
    const sdp = [
      OFFER_SDP.replace(/a=candidate.*\r\n/g, ''),
      candidate('10.0.0.1', 'tcp 1'),
      candidate('10.0.0.2', 'udp 1', 'srflx'),
      candidate('10.0.0.3'),
      candidate('10.0.0.3'),
      candidate('not an address'),
      candidate('::1'),
      candidate('10.0.0.4'),
      candidate('10.0.0.5'),
      candidate('10.0.0.6'),
    ].join('\r\n');
    // '::1' keeps its short form, as the address is only checked here and not rewritten until it
    // is packed.
    expect(codeOfDescription(sdp, 'offer')!.candidates.map(({ address }) => address)).toEqual(['10.0.0.3', '::1', '10.0.0.4', '10.0.0.5']);
  });

  // A ufrag of 3 characters is under the minimum of 4, and an offer must leave the DTLS role open
  // with 'actpass'.
  it.each([
    ['no ufrag', OFFER_SDP.replace(/a=ice-ufrag.*\r\n/, '')],
    ['a ufrag too short', OFFER_SDP.replace('ice-ufrag:r6XU', 'ice-ufrag:r6X')],
    ['another hash', OFFER_SDP.replace('sha-256', 'sha-1')],
    ['a role that is no offer', OFFER_SDP.replace('setup:actpass', 'setup:active')],
  ])('are not made from a description with %s', (_, sdp) => {
    expect(codeOfDescription(sdp, 'offer')).toBeUndefined();
  });

  // Bytes of a valid checksum, so that each case reaches the check it is about.
  const packed = (edit: (out: Writer) => void) => {
    const out = new Writer();
    edit(out);
    return out.pack();
  };
  const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const body = (out: Writer, { version = 1, flags = 0, ufrag = 'r6XU', fingerprint = 32, candidates = [[0, 10, 0, 0, 1, 0x13, 0x88]] } = {}) => {
    out.byte(version);
    out.byte(flags);
    out.sized(ascii(ufrag));
    out.sized(ascii('uzBI+CSa72HFdQ2YoAjOAs/I'));
    // Raw, with no length before it: the reader takes exactly 32 bytes.
    out.raw(new Uint8Array(fingerprint));
    out.byte(candidates.length);
    for (const candidate of candidates) out.raw(Uint8Array.from(candidate));
  };
  const good = packed((out) => body(out));
  // Puts in an 'A', or a 'B' where an 'A' stands, so the text differs whatever it held.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

  it('read the bytes that the test writes, so that each refusal below is about its one fault', () => {
    expect(unpackPairingCode(good, 'offer')?.candidates).toEqual([{ address: '10.0.0.1', port: 5000 }]);
  });

  // In the flags, bit 0 is the side and the bits above it index SETUPS: 0b011 is an active answer,
  // 0b010 an active offer. With 31 fingerprint bytes the count 1 is read as the 32nd and the kind
  // 0 as a count of none, so six bytes are left over and end() throws.
  it.each([
    ['nothing', ''],
    ['a character outside base64url', `${good.slice(1)}=`],
    ['too long', 'A'.repeat(257)],
    ['one character changed', flip(good, 10)],
    ['cut short', good.slice(0, -4)],
    ['an answer where an offer is read', packed((out) => body(out, { flags: 0b011 }))],
    ['another version', packed((out) => body(out, { version: 2 }))],
    ['unknown flags', packed((out) => body(out, { flags: 0b1000 }))],
    ['an offer with an answer role', packed((out) => body(out, { flags: 0b010 }))],
    ['a ufrag with a space', packed((out) => body(out, { ufrag: 'r6 XU' }))],
    ['a ufrag too long', packed((out) => body(out, { ufrag: 'x'.repeat(33) }))],
    ['a short fingerprint', packed((out) => body(out, { fingerprint: 31 }))],
    ['five candidates', packed((out) => body(out, { candidates: Array(5).fill([0, 10, 0, 0, 1, 0, 9]) }))],
    ['port 0', packed((out) => body(out, { candidates: [[0, 10, 0, 0, 1, 0, 0]] }))],
    ['an unknown kind of address', packed((out) => body(out, { candidates: [[3, 10, 0, 0, 1, 0, 9]] }))],
    ['a byte left over', packed((out) => (body(out), out.byte(0)))],
  ])('refuse a text with %s', (_, text) => {
    expect(unpackPairingCode(text, 'offer')).toBeUndefined();
  });
});

/**
 * Nine run cells for each team, as no extra innings are in use; fewer would not come back equal.
 */
const GAME: BoardGame = {
  runs: [
    [1, 0, undefined, ...Array<undefined>(6)],
    [0, 3, ...Array<undefined>(7)],
  ],
  hits: [4, 6],
  errors: [1, 0],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 2,
  strikeCount: 1,
  outCount: 2,
  bases: [true, true, false],
  names: ['Hawks', 'Lions'],
  colors: DEFAULT_COLORS,
  innings: undefined,
};

describe('channel messages', () => {
  it('come back as sent, each read only by the side it is for', () => {
    const game = packMessage({ type: 'game', seq: 7, game: GAME });
    expect(readMessage(game, 'game')).toEqual({ type: 'game', seq: 7, game: GAME });
    // The type asked for must match the message's own, so a side drops a valid message meant for
    // the other.
    expect(readMessage(game, 'ack')).toBeUndefined();
    const ack = packMessage({ type: 'ack', seq: 7 });
    expect(readMessage(ack, 'ack')).toEqual({ type: 'ack', seq: 7 });
    expect(readMessage(ack, 'game')).toBeUndefined();
  });

  // A valid message with the given fields laid over it. A field set to undefined is left out by
  // JSON.stringify, so `g: undefined` tests a missing key.
  const json = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, t: 'game', n: 1, g: packGame(GAME), ...fields });
  // The rows stop at different steps: the ArrayBuffer and the long text before parsing, the list
  // after it, then version, type and sequence, and last the exact set of keys and the game itself.
  // The largest sequence allowed is 2 ** 31.
  it.each([
    ['no text', new ArrayBuffer(8)],
    ['no JSON', '{"v":1,'],
    ['a list', '[1,"game",1]'],
    ['too long', json({ g: `${packGame(GAME)}${' '.repeat(MAX_MESSAGE_LENGTH)}` })],
    ['another version', json({ v: 2 })],
    ['an unknown type', json({ t: 'reset' })],
    ['sequence 0', json({ n: 0 })],
    ['a sequence that is no integer', json({ n: 1.5 })],
    ['a sequence too large', json({ n: 2 ** 31 + 1 })],
    ['a key more', json({ x: 1 })],
    ['no game', json({ g: undefined })],
    ['a game with its checksum broken', json({ g: `${packGame(GAME).slice(0, -1)}A` })],
  ])('are dropped with %s', (_, data) => {
    expect(readMessage(data, 'game')).toBeUndefined();
  });
});
