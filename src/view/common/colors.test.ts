/*
 * Checks how packed ARGB integers become CSS strings, and which contrasting colours are picked for
 * a given background or fill.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, headerTextColor, panelBorderColor, relativeLuminance, unlitColor, BLACK, WHITE } from './colors';

describe('colours', () => {
  it.each([
    [0xff000000, 'rgb(0 0 0)'],
    [0xff4caf50, 'rgb(76 175 80)'],
    [0x669e9e9e, 'rgb(158 158 158 / 0.4)'],
    [0x80ffffff, 'rgb(255 255 255 / 0.502)'],
  ])('renders %s as CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('dims unlit lamps and greys borders only on exactly opaque black', () => {
    expect(unlitColor(BLACK)).toBe(0x669e9e9e);
    expect(unlitColor(0xff1d1d1d)).toBe(0x80ffffff);
    // Black with zero alpha isn't opaque black, so it takes the same branch as a colour.
    expect(unlitColor(0x00000000)).toBe(0x80ffffff);
    expect(panelBorderColor(BLACK)).toBe(0xff9e9e9e);
    expect(panelBorderColor(0xff1d1d1d)).toBe(WHITE);
  });

  // The cut is a luminance of 0.5, which isn't perceived mid-brightness: 0xff4caf50 comes to about
  // 0.33 and so gets white text.
  it.each([
    [0xffffeb3b, BLACK], // light yellow
    [0xffffffff, BLACK],
    [0xff388e3c, WHITE], // dark green
    [0xff000000, WHITE],
    [0xff4caf50, WHITE],
  ])('header text on %s', (fill, text) => {
    expect(headerTextColor(fill)).toBe(text);
  });

  it('measures luminance from 0 to 1', () => {
    expect(relativeLuminance(BLACK)).toBe(0);
    // The weighted sum is floating point, so it may miss 1 by a rounding error.
    expect(relativeLuminance(WHITE)).toBeCloseTo(1);
  });
});
