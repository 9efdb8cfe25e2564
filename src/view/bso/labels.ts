import { S } from '../../generated/l10n';
import { useS } from '../hooks/use_s';

/** Names read out by screen readers for the count board; not part of the message catalogue. */
export interface BsoLabels {
  readonly board: string;
  readonly hint: string;
  balls(count: number, of: number): string;
  strikes(count: number, of: number): string;
  outs(count: number, of: number): string;
  readonly clearBalls: string;
  readonly clearStrikes: string;
  readonly clearOuts: string;
}

const english: BsoLabels = {
  board: 'Count',
  hint: 'Tap to add one; long press or press Delete to take one away.',
  balls: (count, of) => `Balls, ${count} of ${of}`,
  strikes: (count, of) => `Strikes, ${count} of ${of}`,
  outs: (count, of) => `Outs, ${count} of ${of}`,
  clearBalls: 'Clear balls',
  clearStrikes: 'Clear strikes',
  clearOuts: 'Clear outs',
};

const japanese: BsoLabels = {
  board: 'カウント',
  hint: 'タップで1つ増やし、長押しまたはDeleteキーで1つ減らします。',
  balls: (count, of) => `ボール ${count}/${of}`,
  strikes: (count, of) => `ストライク ${count}/${of}`,
  outs: (count, of) => `アウト ${count}/${of}`,
  clearBalls: 'ボールをクリア',
  clearStrikes: 'ストライクをクリア',
  clearOuts: 'アウトをクリア',
};

export const bsoLabels = (localeName: string): BsoLabels => (localeName.toLowerCase().startsWith('ja') ? japanese : english);

/** The labels of the current locale; re-rendered when the catalogue changes. */
export function useBsoLabels(): BsoLabels {
  useS();
  return bsoLabels(S.localeName);
}
