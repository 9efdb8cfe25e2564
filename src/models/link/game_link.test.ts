import { describe, expect, it } from 'vitest';
import type { BoardGame } from '../../data_models/board_game';
import { totalRuns } from '../../data_models/past_game';
import { DEFAULT_COLORS } from '../../data_models/setting';
import { MAX_COUNT_IN_GAME } from '../archive/past_game_check';
import { cutName, MAX_NAME_BYTES, MAX_PACKED_LENGTH, packGame, unpackGame } from './game_link';

const empty = (innings: number) => Array.from({ length: innings }, () => undefined as number | undefined);

/**
 * The rows below edit its bytes by position: 0 version, 1 flags, 2 extra innings with balls and
 * strikes (0 | 3 << 4 | 2 << 6 = 0xb0), 3 outs and end inning, 4 half-inning, runs from 5 on. The
 * background color has its top bit set, so it comes back equal only when read as unsigned.
 */
const GAME: BoardGame = {
  runs: [
    [0, 2, undefined, 1, ...empty(5)],
    [1, 0, 0, 12, ...empty(5)],
  ],
  hits: [5, 9],
  errors: [0, 2],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 3,
  strikeCount: 2,
  outCount: 1,
  bases: [true, false, true],
  names: ['Tigers', 'ベイスターズ'],
  colors: { ...DEFAULT_COLORS, inningColor: 0xff1565c0, backgroundColor: 0x80102030 },
  innings: { battingFirstTeam: 1, halfInning: 9 },
};

const ENDED: BoardGame = {
  ...GAME,
  runs: [Array<number>(17).fill(MAX_COUNT_IN_GAME), [...empty(16), 0]],
  hits: [MAX_COUNT_IN_GAME, 0],
  errors: [0, MAX_COUNT_IN_GAME],
  extraInnings: 8,
  isGameEnd: true,
  gameEndInning: 17,
  isLost: [false, true],
  names: ['', 'x'.repeat(MAX_NAME_BYTES)],
  colors: DEFAULT_COLORS,
  innings: undefined,
};

/** A six-inning game in the 4th, pitches counted under a rule: team 2 has changed pitchers. */
const COUNTED: BoardGame = {
  ...GAME,
  innings: { battingFirstTeam: 1, halfInning: 7 },
  inningsPerGame: 6,
  pitchCount: {
    pitchers: [
      { team: 0, name: 'Sato #18', innings: { 1: 14, 2: 9, 3: 0 }, began: 21 },
      { team: 1, innings: { 1: 18, 2: 22 }, began: 36 },
      { team: 1, name: '大谷', innings: { 3: 11 }, began: 0 },
    ],
    limit: '1;littleLeague;11-12',
  },
};

/** The packed bytes of a game, changed by `edit`, packed again with a checksum that matches. */
function repacked(game: BoardGame, edit: (bytes: number[]) => number[]): string {
  const packed = packGame(game);
  // atob accepts the text without its padding; the slice drops the old 4-byte checksum.
  const bytes = [...atob(packed.replace(/-/g, '+').replace(/_/g, '/'))].map((c) => c.charCodeAt(0)).slice(0, -4);
  const body = edit(bytes);
  // Must stay the same hash as in packed_bytes.ts: with another one, unpack would refuse each
  // edited text before readGame saw it, and the rows would pass without reaching their own check.
  let hash = 0x811c9dc5;
  for (const byte of body) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  const all = [...body, hash >>> 24, (hash >>> 16) & 0xff, (hash >>> 8) & 0xff, hash & 0xff];
  return btoa(String.fromCharCode(...all))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('a game link', () => {
  it.each([
    ['a game in play, followed', GAME],
    ['an ended game at its largest counts, 17 innings, unnamed and longest names', ENDED],
    ['a game with outlined lamps, in the default colours', { ...ENDED, isOutlinedLamps: true }],
    ["a game with the teams' short names and colours", { ...GAME, looks: [{ shortName: '巨人' }, { shortName: 'NYY', color: 0xff0d47a1 }] }],
    ['a game with a team colour alone', { ...GAME, isOutlinedLamps: true, looks: [{ color: 0 }, {}] }],
    ['a six-inning game with its pitch count', COUNTED],
    ['a game of one inning, no pitch count', { ...GAME, inningsPerGame: 1 }],
    ['pitches counted with no rule and no pitcher yet', { ...GAME, pitchCount: { pitchers: [], limit: undefined } }],
    ['a custom limit', { ...COUNTED, inningsPerGame: undefined, pitchCount: { ...COUNTED.pitchCount!, limit: '1;custom;150' } }],
  ] as [string, BoardGame][])('gives back %s exactly', (_case, game) => {
    const packed = packGame(game);
    expect(packed).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(packed.length).toBeLessThanOrEqual(MAX_PACKED_LENGTH);
    expect(unpackGame(packed)).toEqual(game);
  });

  it('keeps the runs of a team at the largest count in every inning adding up exactly', () => {
    const total = totalRuns(unpackGame(packGame(ENDED))!, 0);
    expect(Number.isSafeInteger(total)).toBe(true);
    expect(BigInt(total)).toBe(BigInt(MAX_COUNT_IN_GAME) * 17n);
  });

  it.each<[string, Partial<BoardGame>]>([
    ['a run cell', { runs: [[...empty(16), MAX_COUNT_IN_GAME + 1], ENDED.runs[1]] }],
    ['every run cell at the largest safe integer', { runs: [Array<number>(17).fill(Number.MAX_SAFE_INTEGER - 1), ENDED.runs[1]] }],
    ['hits', { hits: [0, MAX_COUNT_IN_GAME + 1] }],
    ['errors', { errors: [MAX_COUNT_IN_GAME + 1, 0] }],
  ])('refuses %s past the largest count', (_case, change) => {
    expect(unpackGame(packGame({ ...ENDED, ...change }))).toBeUndefined();
  });

  it('is short enough for one QR code a camera reads from a screen', () => {
    // With the address before it, a small code (version 7 or so) at medium error correction.
    expect(packGame(GAME).length).toBeLessThan(100);
    // Three pitchers cost a few bytes an inning.
    expect(packGame(COUNTED).length).toBeLessThan(150);
  });

  it('still reads a link of the first version, and writes that version for a game that has nothing more', () => {
    // packGame(GAME) as the first version wrote it.
    const FIRST = 'AeiwAQkBAwACAAAAAAACAQENAAAAAAAFAAkCEf8VZcCAECAwBlRpZ2VycxLjg5njgqTjgrnjgr_jg7zjgrqscb_2';
    expect(unpackGame(FIRST)).toEqual(GAME);
    expect(packGame(GAME)).toBe(FIRST);
  });

  it.each<[string, BoardGame]>([
    ['a game not followed', { ...COUNTED, innings: undefined }],
    ['nine innings', { ...COUNTED, inningsPerGame: 9 }],
  ])('leaves the innings and pitch count off %s', (_case, game) => {
    const back = unpackGame(packGame(game))!;
    expect(back.inningsPerGame).toBeUndefined();
    if (!game.innings) expect(back.pitchCount).toBeUndefined();
  });

  it("keeps each team's current pitcher when the whole count would not fit one code", () => {
    const many = Array.from({ length: 40 }, (_, i) => ({
      team: i % 2,
      name: `Pitcher number ${i}`,
      innings: { 1: 30, 2: 30, 3: 30, 4: 30, 5: 30, 6: 30 },
    }));
    const packed = packGame({ ...ENDED, innings: GAME.innings, pitchCount: { pitchers: many, limit: undefined } });
    expect(packed.length).toBeLessThanOrEqual(MAX_PACKED_LENGTH);
    expect(unpackGame(packed)?.pitchCount?.pitchers).toEqual([many[38], many[39]]);
  });

  it('cuts a name too long at a whole character', () => {
    // 59 letters and a two-byte é make 61 bytes, one over the limit, so the é is dropped whole and
    // 59 bytes stay.
    const name = `${'a'.repeat(MAX_NAME_BYTES - 1)}é`;
    expect(cutName(name)).toBe('a'.repeat(MAX_NAME_BYTES - 1));
    expect(unpackGame(packGame({ ...GAME, names: [name, 'b'] }))?.names).toEqual(['a'.repeat(MAX_NAME_BYTES - 1), 'b']);
  });

  const packed = packGame(GAME);
  it.each([
    ['nothing', ''],
    ['a character outside base64url', `${packed.slice(0, -1)}+`],
    ['a text longer than any game', 'A'.repeat(MAX_PACKED_LENGTH + 1)],
    ['a truncated text', packed.slice(0, -3)],
    ['a text cut to the checksum alone', packed.slice(0, 6)],
    ['a tampered character', packed.slice(0, 10) + (packed[10] === 'A' ? 'B' : 'A') + packed.slice(11)],
    ['another version', repacked(GAME, (b) => [3, ...b.slice(1)])],
    ['the second version with nothing after the game', repacked(GAME, (b) => [2, ...b.slice(1)])],
    ['the second version with no rules in it', repacked(GAME, (b) => [2, ...b.slice(1), 0])],
    ['rules of a game not followed', repacked({ ...ENDED, isGameEnd: false }, (b) => [2, ...b.slice(1), 1, 6])],
    ['nine innings per game', repacked(GAME, (b) => [2, ...b.slice(1), 1, 9])],
    ['no innings per game', repacked(GAME, (b) => [2, ...b.slice(1), 1, 0])],
    ['a limit rule of a later version', repacked(GAME, (b) => [2, ...b.slice(1), 2, 5, 0, 0])],
    ['a band the rule does not have', repacked(GAME, (b) => [2, ...b.slice(1), 2, 2, 6, 0])],
    ['a custom limit above the largest', repacked(GAME, (b) => [2, ...b.slice(1), 2, 4, 151, 0])],
    ['a pitcher of a third team', repacked(GAME, (b) => [2, ...b.slice(1), 2, 0, 1, 8, 0])],
    ['a pitcher with an empty name', repacked(GAME, (b) => [2, ...b.slice(1), 2, 0, 1, 2, 0, 0])],
    ['a pitcher name too long', repacked(GAME, (b) => [2, ...b.slice(1), 2, 0, 1, 2, 25, ...Array(25).fill(0x61), 0])],
    ['innings out of order', repacked(GAME, (b) => [2, ...b.slice(1), 2, 0, 1, 0, 2, 3, 1, 2, 1])],
    ['an inning past the last', repacked(GAME, (b) => [2, ...b.slice(1), 2, 0, 1, 0, 1, 18, 1])],
    ['a pitch count cut short', repacked(COUNTED, (b) => b.slice(0, -1))],
    ['nine extra innings', repacked(ENDED, (b) => [b[0]!, b[1]!, (b[2]! & 0xf0) | 9, ...b.slice(3)])],
    ['three strikes', repacked(GAME, (b) => [b[0]!, b[1]!, b[2]! | 0xc0, ...b.slice(3)])],
    ['three outs', repacked(GAME, (b) => [b[0]!, b[1]!, b[2]!, (b[3]! & ~3) | 3, ...b.slice(4)])],
    ['an end in inning 18', repacked(ENDED, (b) => [b[0]!, b[1]!, b[2]!, (b[3]! & 3) | (18 << 2), ...b.slice(4)])],
    ['half-inning 35', repacked(GAME, (b) => [b[0]!, b[1]!, b[2]!, b[3]!, 35, ...b.slice(5)])],
    ['who bats first without the innings followed', repacked(ENDED, (b) => [b[0]!, b[1]! | 0x80, ...b.slice(2)])],
    [
      'a run count beyond what the store keeps',
      repacked(GAME, (b) => [...b.slice(0, 5), 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f, ...b.slice(6)]),
    ],
    [
      'a name longer than allowed',
      repacked({ ...GAME, names: ['ab', 'cd'] }, (b) => [...b.slice(0, -3), MAX_NAME_BYTES + 1, ...Array(MAX_NAME_BYTES + 1).fill(0x61)]),
    ],
    ['a name that is not UTF-8', repacked({ ...GAME, names: ['ab', 'cd'] }, (b) => [...b.slice(0, -2), 0xc3, 0x28])],
    ['a byte after the game', repacked(GAME, (b) => [...b, 0])],
    [
      'a short name of five letters',
      repacked({ ...GAME, looks: [{ shortName: 'ABCD' }, {}] }, (b) => [...b.slice(0, -6), 5, ...Array(5).fill(0x41), 0]),
    ],
  ])('reads as no game from %s', (_case, text) => {
    expect(unpackGame(text)).toBeUndefined();
  });
});
