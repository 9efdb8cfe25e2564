import type { S } from '../../generated/l10n';
import type { KeyAction } from '../../data_models/key_map';
import { STEP_TEXTS } from '../common/step_texts';

const ARROWS: Readonly<Record<string, string>> = { ArrowUp: '↑', ArrowDown: '↓', ArrowLeft: '←', ArrowRight: '→' };

/**
 * A key as its cap shows it: a letter in capitals (with "Shift+" when it was typed with Shift),
 * arrows as arrows, a named key spaced out ("Page Down"), any other character as it is.
 */
export function keyLabel(s: S, key: string): string {
  if (key === ' ') return s.keySpace;
  if (ARROWS[key]) return ARROWS[key];
  if (/^\p{Ll}$/u.test(key)) return key.toUpperCase();
  if (/^\p{Lu}$/u.test(key)) return `Shift+${key}`;
  if (key === 'Escape') return 'Esc';
  return key.length > 1 ? key.replace(/(?<=[a-z])(?=[A-Z])/g, ' ') : key;
}

/** The name of a remote's action, as its row and the sheet show it. */
export function keyActionTitle(s: S, action: KeyAction): string {
  switch (action) {
    case 'ball':
      return s.stepBall;
    case 'strike':
      return s.stepStrike;
    case 'out':
      return s.stepOut;
    case 'undo':
      return s.undo;
    default:
      return s[STEP_TEXTS[action]];
  }
}
