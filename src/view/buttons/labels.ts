import { S } from '../../generated/l10n';
import { MAX_EXTRA_INNINGS } from '../../data_models/game';
import { useS } from '../hooks/use_s';

/** Names read out by screen readers for the option panel; not part of the message catalogue. */
export interface OptionLabels {
  readonly panel: string;
  addExtraInning(extraInnings: number): string;
  removeExtraInning(extraInnings: number): string;
  readonly menu: string;
}

const english: OptionLabels = {
  panel: 'Options',
  addExtraInning: (n) =>
    n >= MAX_EXTRA_INNINGS ? `Extra innings, ${n} of ${MAX_EXTRA_INNINGS}, no more can be added` : `Add an extra inning, ${n} of ${MAX_EXTRA_INNINGS}`,
  removeExtraInning: (n) => `Remove an extra inning, ${n} of ${MAX_EXTRA_INNINGS}`,
  menu: 'Menu',
};

const japanese: OptionLabels = {
  panel: 'オプション',
  addExtraInning: (n) => (n >= MAX_EXTRA_INNINGS ? `延長 ${n}/${MAX_EXTRA_INNINGS}、これ以上追加できません` : `延長イニングを追加 ${n}/${MAX_EXTRA_INNINGS}`),
  removeExtraInning: (n) => `延長イニングを減らす ${n}/${MAX_EXTRA_INNINGS}`,
  menu: 'メニュー',
};

export const optionLabels = (localeName: string): OptionLabels => (localeName.toLowerCase().startsWith('ja') ? japanese : english);

/** The labels of the current locale; re-rendered when the catalogue changes. */
export function useOptionLabels(): OptionLabels {
  useS();
  return optionLabels(S.localeName);
}
