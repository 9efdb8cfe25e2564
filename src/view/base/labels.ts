import { S } from '../../generated/l10n';
import { useS } from '../hooks/use_s';

/** Names read out by screen readers for the bases; not part of the message catalogue. */
export interface BaseLabels {
  readonly diamond: string;
  base(baseNumber: number, isActive: boolean): string;
}

const ENGLISH_BASES = ['First base', 'Second base', 'Third base'];
const JAPANESE_BASES = ['一塁', '二塁', '三塁'];

const english: BaseLabels = {
  diamond: 'Bases',
  base: (baseNumber, isActive) => `${ENGLISH_BASES[baseNumber - 1]}, ${isActive ? 'occupied' : 'empty'}`,
};

const japanese: BaseLabels = {
  diamond: '塁上',
  base: (baseNumber, isActive) => `${JAPANESE_BASES[baseNumber - 1]}、${isActive ? '走者あり' : '走者なし'}`,
};

export const baseLabels = (localeName: string): BaseLabels => (localeName.toLowerCase().startsWith('ja') ? japanese : english);

/** The labels of the current locale; re-rendered when the catalogue changes. */
export function useBaseLabels(): BaseLabels {
  useS();
  return baseLabels(S.localeName);
}
