// The pitch count as a link carries it: a byte or two for the rule, then each pitcher's innings.
import type { PitchCount } from '../../data_models/board_game';
import { INNINGS } from '../../data_models/game';
import type { Pitcher } from '../../data_models/pitcher';
import { MAX_COUNT_IN_GAME } from '../archive/past_game_check';
import { MAX_NAME_LENGTH } from '../rules/pitch_counts';
import { LIMIT_BANDS, limitText, MAX_CUSTOM_LIMIT, readLimit, type LimitRule } from '../rules/pitch_limits';
import { Unreadable, type Reader, type Writer } from './packed_bytes';

/** 0 is no rule; the others by their place here. */
const RULES: readonly LimitRule[] = ['pitchSmart', 'littleLeague', 'japan', 'custom'];
/** More than any game brings in; a longer list is not one a board wrote. */
const MAX_PITCHERS = 64;
/** A name of MAX_NAME_LENGTH UTF-16 units is at most three bytes a unit. */
const MAX_NAME_BYTES = MAX_NAME_LENGTH * 3;

const bandsOf = (rule: Exclude<LimitRule, 'custom'>) => LIMIT_BANDS[rule].map(({ band }) => band);

export function packPitchCount(out: Writer, { pitchers, limit }: PitchCount): void {
  const rule = readLimit(limit);
  out.byte(rule ? RULES.indexOf(rule.rule) + 1 : 0);
  if (rule) out.byte(rule.rule === 'custom' ? Number(rule.band) : bandsOf(rule.rule).indexOf(rule.band));
  out.varint(pitchers.length);
  for (const pitcher of pitchers) {
    out.byte((pitcher.team === 1 ? 1 : 0) | (pitcher.name ? 2 : 0) | (pitcher.began !== undefined ? 4 : 0));
    if (pitcher.name) out.sized(new TextEncoder().encode(pitcher.name));
    if (pitcher.began !== undefined) out.varint(pitcher.began);
    const innings = Object.entries(pitcher.innings);
    out.varint(innings.length);
    for (const [inning, pitches] of innings) {
      out.varint(Number(inning));
      out.varint(pitches);
    }
  }
}

export function readPitchCount(input: Reader): PitchCount {
  const ruleIndex = input.byte();
  if (ruleIndex > RULES.length) throw new Unreadable('another limit rule');
  const rule = RULES[ruleIndex - 1];
  let limit: string | undefined;
  if (rule) {
    const band = input.byte();
    const name = rule === 'custom' ? (band >= 1 && band <= MAX_CUSTOM_LIMIT ? String(band) : undefined) : bandsOf(rule)[band];
    if (name === undefined) throw new Unreadable('another band');
    limit = limitText({ rule, band: name });
  }
  const pitchers = Array.from({ length: input.varint(MAX_PITCHERS) }, () => readPitcher(input));
  return { pitchers, limit };
}

function readPitcher(input: Reader): Pitcher {
  const flags = input.byte();
  if (flags > 7) throw new Unreadable('out of range');
  let name: string | undefined;
  if (flags & 2) {
    try {
      name = new TextDecoder('utf-8', { fatal: true }).decode(input.sized(MAX_NAME_BYTES));
    } catch (error) {
      throw error instanceof Unreadable ? error : new Unreadable('not UTF-8');
    }
    if (name === '' || name.length > MAX_NAME_LENGTH) throw new Unreadable('not a pitcher name');
  }
  const began = flags & 4 ? input.varint(MAX_COUNT_IN_GAME) : undefined;
  const innings: Record<string, number> = {};
  let last = 0;
  for (let left = input.varint(INNINGS); left > 0; left--) {
    const inning = input.varint(INNINGS);
    // In the order an object keeps its inning keys, each once.
    if (inning <= last) throw new Unreadable('innings out of order');
    last = inning;
    innings[inning] = input.varint(MAX_COUNT_IN_GAME);
  }
  return { team: flags & 1, ...(name !== undefined && { name }), innings, ...(began !== undefined && { began }) };
}
