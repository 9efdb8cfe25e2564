import { S } from '../../generated/l10n';
import { useS } from '../hooks/use_s';

/** Names read out by screen readers on the settings pages; not part of the message catalogue. */
export interface SettingLabels {
  readonly back: string;
  deleteLogo(teamName: string): string;
  /** A palette colour's spoken name, from its English name. */
  colorName(english: string): string;
}

const english: SettingLabels = {
  back: 'Back',
  deleteLogo: (teamName) => `Delete logo: ${teamName}`,
  colorName: (name) => name,
};

const JAPANESE_COLOR_NAMES: Readonly<Record<string, string>> = {
  Black: '黒',
  'Near black': '黒に近い灰色',
  White: '白',
  Grey: '灰色',
  'Blue grey': 'ブルーグレー',
  Red: '赤',
  Pink: 'ピンク',
  Purple: '紫',
  'Deep purple': '濃い紫',
  Indigo: '藍色',
  Blue: '青',
  'Light blue': '水色',
  'Teal green': '青緑',
  'Dark green': '深緑',
  Green: '緑',
  Yellow: '黄',
  Orange: 'オレンジ',
  Brown: '茶色',
};

const japanese: SettingLabels = {
  back: '戻る',
  deleteLogo: (teamName) => `ロゴを削除：${teamName}`,
  colorName: (name) => JAPANESE_COLOR_NAMES[name] ?? name,
};

export const settingLabels = (localeName: string): SettingLabels => (localeName.toLowerCase().startsWith('ja') ? japanese : english);

/** The labels of the current locale; re-rendered when the catalogue changes. */
export function useSettingLabels(): SettingLabels {
  useS();
  return settingLabels(S.localeName);
}
