import type { GameIdentity } from '../../data_models/past_game';
import { checkGameId } from '../archive/past_game_check';

/** The version of the stored form below; a later app that changes the form counts up. */
const GAME_ID_VERSION = 1;

/** As stored: `{"version":1,"id":"…","firstChange":1766232000000,"lastChange":1766239200000}`. */
export function identityText(identity: GameIdentity): string {
  return JSON.stringify({ version: GAME_ID_VERSION, id: identity.id, firstChange: identity.firstChange, lastChange: identity.lastChange });
}

/** The identity the text holds, or undefined for no text or anything but one of this version within its ranges. */
export function parseIdentity(text: string | undefined): GameIdentity | undefined {
  if (text === undefined) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { version, id, firstChange, lastChange } = stored as Record<string, unknown>;
  const isTime = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
  const checkedId = checkGameId(id);
  if (version !== GAME_ID_VERSION || !checkedId || !isTime(firstChange) || !isTime(lastChange) || firstChange > lastChange) return undefined;
  return { id: checkedId, firstChange, lastChange };
}

/** A new game's identity, first changed now. */
export function newIdentity(now: number, random: () => string = randomId): GameIdentity {
  return { id: random(), firstChange: now, lastChange: now };
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
