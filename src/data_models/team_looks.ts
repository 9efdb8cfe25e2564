import type { PerTeam } from './board_game';

/** How a team stands on the scorebug: a short name and a colour of its own, each optional. */
export interface TeamLook {
  /** 1 to 4 characters; absent, the bug cuts one from the team's name. */
  readonly shortName?: string;
  /** ARGB; absent, the bug uses the board's colours. */
  readonly color?: number;
}

export type TeamLooks = PerTeam<TeamLook>;

export const NO_LOOKS: TeamLooks = [{}, {}];

/** Their stored key; its row is in the table of stored keys. */
export const TEAM_LOOKS = 'teamLooks';

export const MAX_SHORT_NAME = 4;
const VERSION = 1;

/** Letters and digits only: a scorebug's abbreviation has no room for spaces or marks. */
const SIGNS = /[\p{L}\p{N}]/gu;

/**
 * The short name a team has unless the scorer sets one: a name of up to 4 letters and digits as it
 * is, a longer one cut to its first 3 (most scorebugs' abbreviations are three), with a number at
 * its end kept, so that "Team 1" and "Team 2" differ.
 */
export function defaultShortName(name: string): string {
  const signs = name.match(SIGNS) ?? [];
  if (signs.length <= MAX_SHORT_NAME) return signs.join('').toLocaleUpperCase();
  const number = /\p{N}{1,2}$/u.exec(signs.join(''))?.[0] ?? '';
  return (signs.slice(0, Math.min(3, MAX_SHORT_NAME - number.length)).join('') + number).toLocaleUpperCase();
}

/** What the scorer typed, made a short name: trimmed, at most 4 characters; undefined when nothing is left. */
export function cleanShortName(text: string): string | undefined {
  const characters = Array.from(text.trim());
  return characters.length === 0 ? undefined : characters.slice(0, MAX_SHORT_NAME).join('');
}

export const shortNameOf = (look: TeamLook, name: string): string => look.shortName ?? defaultShortName(name);

const isColor = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;

function lookOf(value: unknown): TeamLook {
  if (typeof value !== 'object' || value === null) return {};
  const { n, c } = value as Record<string, unknown>;
  const shortName = typeof n === 'string' ? cleanShortName(n) : undefined;
  return { ...(shortName !== undefined && { shortName }), ...(isColor(c) && { color: c }) };
}

/** The stored text's looks; what cannot be read of it reads as none (the bug then draws its defaults). */
export function readTeamLooks(text: string | undefined): TeamLooks {
  if (text === undefined) return NO_LOOKS;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null || (parsed as { v?: unknown }).v !== VERSION) return NO_LOOKS;
    const teams = (parsed as { t?: unknown }).t;
    if (!Array.isArray(teams) || teams.length !== 2) return NO_LOOKS;
    return [lookOf(teams[0]), lookOf(teams[1])];
  } catch {
    return NO_LOOKS;
  }
}

/** The looks as stored; none at all is no text, so the key is removed. */
export function writeTeamLooks(looks: TeamLooks): string | undefined {
  if (looks.every((look) => look.shortName === undefined && look.color === undefined)) return undefined;
  return JSON.stringify({ v: VERSION, t: looks.map(({ shortName, color }) => ({ n: shortName, c: color })) });
}
