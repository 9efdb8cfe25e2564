// The game packed into the part of a link after '#', checked whole on the way back.
import type { BoardGame, PerTeam } from '../../data_models/board_game';
import { BSO_LIMITS } from '../../data_models/bso';
import { INNINGS, MAX_EXTRA_INNINGS, REGULAR_INNINGS } from '../../data_models/game';
import { FIRST_HALF_INNING, LAST_HALF_INNING } from '../../data_models/half_inning';
import { DEFAULT_COLORS, type ColorKey } from '../../data_models/setting';
import { cleanShortName, type TeamLook, type TeamLooks } from '../../data_models/team_looks';
import { MAX_COUNT_IN_GAME } from '../archive/past_game_check';
import { currentPitcher } from '../rules/pitch_counts';
import { Reader, Unreadable, unpack, Writer } from './packed_bytes';
import { packPitchCount, readPitchCount } from './packed_pitch_count';

/** The first form; the second adds the game's innings and pitch count after it, and is written only where a game has them. */
const VERSION = 1;
const VERSION_WITH_RULES = 2;
/** A name's UTF-8 bytes; a longer one is cut at a character when packed and refused when read. */
export const MAX_NAME_BYTES = 60;
/** The longest packed text: two names at their longest and every count large still fit one QR code a camera reads from a screen. */
export const MAX_PACKED_LENGTH = 640;
const COLOR_KEYS = Object.keys(DEFAULT_COLORS) as ColorKey[];
const OUTLINED_BIT = COLOR_KEYS.length;
const LOOKS_BIT = OUTLINED_BIT + 1;
/** A short name's UTF-8 bytes: four characters of any script. */
const MAX_SHORT_NAME_BYTES = 16;

const nameBytes = (name: string): Uint8Array => new TextEncoder().encode(cutName(name));

/** The name as packed: whole characters up to the byte limit. */
export function cutName(name: string): string {
  const encoder = new TextEncoder();
  if (encoder.encode(name).length <= MAX_NAME_BYTES) return name;
  let cut = '';
  for (const character of name) {
    if (encoder.encode(cut + character).length > MAX_NAME_BYTES) break;
    cut += character;
  }
  return cut;
}

const readName = (input: Reader): string => readText(input, MAX_NAME_BYTES);

function readText(input: Reader, max: number): string {
  const bytes = input.sized(max);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Unreadable('not UTF-8');
  }
}

const bit = (on: boolean, position: number) => (on ? 1 << position : 0);

/**
 * The game as the text after '#'. A pitch count too long for one code keeps each team's current
 * pitcher, the one a display shows, or else stays off the link.
 */
export function packGame(game: BoardGame): string {
  const packed = packWhole(game);
  if (packed.length <= MAX_PACKED_LENGTH || !game.pitchCount) return packed;
  const { pitchers, limit } = game.pitchCount;
  const current = [0, 1].map((team) => currentPitcher(pitchers, team)).filter((pitcher) => pitcher !== undefined);
  const shorter = packWhole({ ...game, pitchCount: { pitchers: current, limit } });
  return shorter.length <= MAX_PACKED_LENGTH ? shorter : packWhole({ ...game, pitchCount: undefined });
}

function packWhole(game: BoardGame): string {
  const out = new Writer();
  const innings = REGULAR_INNINGS + game.extraInnings;
  // Only while followed: elsewhere the board plays nine innings and counts no pitches.
  const shorter = game.inningsPerGame !== undefined && game.inningsPerGame < REGULAR_INNINGS ? game.inningsPerGame : undefined;
  const rules = game.innings && { inningsPerGame: shorter, pitchCount: game.pitchCount };
  const hasRules = rules?.inningsPerGame !== undefined || rules?.pitchCount !== undefined;
  out.byte(hasRules ? VERSION_WITH_RULES : VERSION);
  out.byte(
    bit(game.isGameEnd, 0) |
      bit(game.isLost[0], 1) |
      bit(game.isLost[1], 2) |
      bit(game.bases[0], 3) |
      bit(game.bases[1], 4) |
      bit(game.bases[2], 5) |
      bit(game.innings !== undefined, 6) |
      bit(game.innings?.battingFirstTeam === 1, 7),
  );
  out.byte(game.extraInnings | (game.ballCount << 4) | (game.strikeCount << 6));
  out.byte(game.outCount | ((game.gameEndInning ?? 0) << 2));
  if (game.innings) out.byte(game.innings.halfInning);
  for (const runs of game.runs) for (let inning = 0; inning < innings; inning++) out.varint(runs[inning] === undefined ? 0 : runs[inning]! + 1);
  for (const team of [0, 1] as const) {
    out.varint(game.hits[team]);
    out.varint(game.errors[team]);
  }
  const changed = COLOR_KEYS.filter((key) => game.colors[key] >>> 0 !== DEFAULT_COLORS[key]);
  const looks = game.looks?.some((look) => look.shortName !== undefined || look.color !== undefined) ? game.looks : undefined;
  // The bit after the colours' carries the outlines, which a display draws as the board does; the
  // next one the scorebug's looks of the teams, after the names.
  const flags = bit(game.isOutlinedLamps === true, OUTLINED_BIT) | bit(looks !== undefined, LOOKS_BIT);
  out.byte(COLOR_KEYS.reduce((mask, key, i) => mask | bit(changed.includes(key), i), flags));
  for (const key of changed) out.uint32(game.colors[key]);
  for (const name of game.names) out.sized(nameBytes(name));
  if (looks) packLooks(out, looks);
  if (rules && hasRules) {
    out.byte(bit(rules.inningsPerGame !== undefined, 0) | bit(rules.pitchCount !== undefined, 1));
    if (rules.inningsPerGame !== undefined) out.byte(rules.inningsPerGame);
    if (rules.pitchCount) packPitchCount(out, rules.pitchCount);
  }
  return out.pack();
}

/** Which teams have a colour, their colours, then both short names (empty for none). */
function packLooks(out: Writer, looks: TeamLooks): void {
  out.byte(bit(looks[0].color !== undefined, 0) | bit(looks[1].color !== undefined, 1));
  for (const { color } of looks) if (color !== undefined) out.uint32(color);
  for (const { shortName } of looks) out.sized(new TextEncoder().encode(shortName ?? ''));
}

function readLooks(input: Reader): TeamLooks {
  const colored = input.byte();
  if (colored > 0b11) throw new Unreadable('out of range');
  const colors = [0, 1].map((team) => (colored & (1 << team) ? input.uint32() : undefined));
  const look = (team: number): TeamLook => {
    const text = readText(input, MAX_SHORT_NAME_BYTES);
    const shortName = text === '' ? undefined : cleanShortName(text);
    if (shortName !== text && text !== '') throw new Unreadable('not a short name');
    const color = colors[team];
    return { ...(shortName !== undefined && { shortName }), ...(color !== undefined && { color }) };
  };
  return [look(0), look(1)];
}

/** The game a link's text holds, or undefined when any part of it is not as this version writes it. */
export function unpackGame(text: string): BoardGame | undefined {
  return unpack(text, MAX_PACKED_LENGTH, readGame);
}

function readGame(input: Reader): BoardGame {
  const within = (value: number, min: number, max: number) => {
    if (value < min || value > max) throw new Unreadable('out of range');
    return value;
  };
  const version = input.byte();
  if (version !== VERSION && version !== VERSION_WITH_RULES) throw new Unreadable('another version');
  const flags = input.byte();
  const has = (position: number) => (flags & (1 << position)) !== 0;
  const counts = input.byte();
  const extraInnings = within(counts & 0x0f, 0, MAX_EXTRA_INNINGS);
  const ballCount = within((counts >> 4) & 0x03, 0, BSO_LIMITS.ballCount);
  const strikeCount = within(counts >> 6, 0, BSO_LIMITS.strikeCount);
  const ends = input.byte();
  const outCount = within(ends & 0x03, 0, BSO_LIMITS.outCount);
  const innings = REGULAR_INNINGS + extraInnings;
  // The store keeps the end's inning even when the columns in use shrink below it; 0 is none.
  const endInning = within(ends >> 2, 0, INNINGS);
  const followed = has(6) ? { battingFirstTeam: has(7) ? 1 : 0, halfInning: within(input.byte(), FIRST_HALF_INNING, LAST_HALF_INNING) } : undefined;
  if (!followed && has(7)) throw new Unreadable('who bats first, without the innings followed');
  const readRuns = () => Array.from({ length: innings }, () => input.varint(MAX_COUNT_IN_GAME + 1) - 1).map((n) => (n < 0 ? undefined : n));
  const runs: PerTeam<(number | undefined)[]> = [readRuns(), readRuns()];
  const hits: number[] = [];
  const errors: number[] = [];
  for (let team = 0; team < 2; team++) {
    hits.push(input.varint(MAX_COUNT_IN_GAME));
    errors.push(input.varint(MAX_COUNT_IN_GAME));
  }
  const mask = within(input.byte(), 0, (1 << (LOOKS_BIT + 1)) - 1);
  const colors = { ...DEFAULT_COLORS };
  COLOR_KEYS.forEach((key, i) => {
    if (mask & (1 << i)) colors[key] = input.uint32();
  });
  const names: PerTeam<string> = [readName(input), readName(input)];
  const looks = (mask & (1 << LOOKS_BIT)) !== 0 ? readLooks(input) : undefined;
  const rules = version === VERSION_WITH_RULES ? readRules(input, followed !== undefined) : {};
  input.end();
  return {
    runs,
    hits: [hits[0]!, hits[1]!],
    errors: [errors[0]!, errors[1]!],
    extraInnings,
    isGameEnd: has(0),
    gameEndInning: endInning > 0 ? endInning : undefined,
    isLost: [has(1), has(2)],
    ballCount,
    strikeCount,
    outCount,
    bases: [has(3), has(4), has(5)],
    names,
    colors,
    ...((mask & (1 << OUTLINED_BIT)) !== 0 && { isOutlinedLamps: true }),
    innings: followed,
    ...(looks && { looks }),
    ...rules,
  };
}

/** What the second version adds: the innings of a shorter game and the pitch count, only while the innings are followed. */
function readRules(input: Reader, isFollowed: boolean): Pick<BoardGame, 'inningsPerGame' | 'pitchCount'> {
  const flags = input.byte();
  if (flags === 0 || flags > 0b11 || !isFollowed) throw new Unreadable('no rules, or rules of a game not followed');
  const inningsPerGame = flags & 1 ? input.byte() : undefined;
  if (inningsPerGame !== undefined && (inningsPerGame < 1 || inningsPerGame >= REGULAR_INNINGS)) throw new Unreadable('out of range');
  const pitchCount = flags & 2 ? readPitchCount(input) : undefined;
  return { ...(inningsPerGame !== undefined && { inningsPerGame }), ...(pitchCount && { pitchCount }) };
}
