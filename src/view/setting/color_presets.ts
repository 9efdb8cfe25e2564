import { DEFAULT_COLORS, type ColorKey } from '../../data_models/setting';
import type { SettingViewModel } from '../../view_models/setting_view_model';
import { BLACK, relativeLuminance } from '../common/colors';

export type BoardColors = Readonly<Record<ColorKey, number>>;

/**
 * For full sun: the white digits on black, black numbers on white inning headers, and lamp colours
 * that stay well apart from the ground and from the dim unlit lamp; all taken from the palettes.
 */
export const SUNLIGHT: BoardColors = {
  backgroundColor: BLACK,
  inningColor: 0xffffffff,
  ballColor: 0xff4caf50,
  strikeColor: 0xffffeb3b,
  outColor: 0xffff9800,
  baseActiveColor: 0xffffeb3b,
};

/** A preset is chosen when all six colours are its own and its outlines are as it sets them. */
export function isPresetShown(colors: BoardColors, isOutlinedLamps: boolean, preset: BoardColors, outlined: boolean): boolean {
  return isOutlinedLamps === outlined && (Object.keys(preset) as ColorKey[]).every((key) => colors[key] >>> 0 === preset[key] >>> 0);
}

/** Sunlight turns the outlines on; the defaults are the board as first installed, outlines off. */
export function applyPreset(settings: SettingViewModel, preset: 'sunlight' | 'default'): void {
  const colors = preset === 'sunlight' ? SUNLIGHT : DEFAULT_COLORS;
  for (const key of Object.keys(colors) as ColorKey[]) settings.saveColor(key, colors[key]);
  settings.updateSwitch('isOutlinedLamps', preset === 'sunlight');
}

/** The colour seen when `argb`, with its alpha, lies over the opaque `ground`. */
export function composite(argb: number, ground: number): number {
  const alpha = (argb >>> 24) / 255;
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(((argb >>> shift) & 0xff) * alpha + ((ground >>> shift) & 0xff) * (1 - alpha));
    rgb |= mixed << shift;
  }
  return (0xff000000 | rgb) >>> 0;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
