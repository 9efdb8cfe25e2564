/** Colours are 32-bit ARGB integers, alpha in the top byte. */
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
export const GREY = 0xff9e9e9e;
export const SELECTED_CELL = 0xffff9800;
export const END_GAME_RED = 0xffef5350;

/** Unlit lamps and empty bases: dim grey on opaque black, half-transparent white on anything else. */
const UNLIT_ON_BLACK = 0x669e9e9e;
const UNLIT_ON_COLOUR = 0x80ffffff;

export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}

export const unlitColor = (background: number): number => (background >>> 0 === BLACK ? UNLIT_ON_BLACK : UNLIT_ON_COLOUR);

/** Border of the board's panels: grey on opaque black, white otherwise. */
export const panelBorderColor = (background: number): number => (background >>> 0 === BLACK ? GREY : WHITE);

/** Relative luminance of the colour's RGB, as WCAG defines it for sRGB. */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Text on a header cell: black on a light fill, white on a dark one. */
export const headerTextColor = (fill: number): number => (relativeLuminance(fill) > 0.5 ? BLACK : WHITE);
