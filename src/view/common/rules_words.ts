import type { S } from '../../generated/l10n';
import { mercySteps } from '../../models/rules/game_end';

/** The game's rules as the settings hold them (a kept game's too). */
export interface GameRules {
  readonly inningsPerGame: number;
  readonly runLimit: number;
  readonly isRunLimitInLastInning: boolean;
  readonly mercyRule?: string | undefined;
  readonly timeLimitMinutes: number;
}

/** The mercy rule's steps in words, with the language's own separator. */
export const mercyWords = (s: S, text: string | undefined) =>
  mercySteps(text)
    .map(([inning, lead]) => s.mercyStep(lead, inning))
    .join(s.mercyStepSeparator);

/** The rules in force in words: "6 innings · 5 runs a half-inning · mercy 10 after 4 · no time limit". */
export function rulesInWords(s: S, rules: GameRules): string {
  const mercy = mercyWords(s, rules.mercyRule);
  return [
    s.inningsCount(rules.inningsPerGame),
    rules.runLimit > 0 ? s.runLimitWords(rules.runLimit, rules.isRunLimitInLastInning) : s.noRunLimit,
    mercy ? s.mercyWords(mercy) : s.noMercyRule,
    rules.timeLimitMinutes > 0 ? s.timeLimitWords(rules.timeLimitMinutes) : s.noTimeLimit,
  ].join(' · ');
}
