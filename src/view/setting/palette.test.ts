/*
 * Checks the palettes offered for each board colour: their size, their first and last entries,
 * that no colour repeats, and that the default colour can be picked again.
 */
import { describe, expect, it } from 'vitest';
import { ColorType } from '../../data_models/color_type';
import { DEFAULT_COLORS } from '../../data_models/setting';
import { paletteFor } from './palette';

const argbs = (type: ColorType) => paletteFor(type).map((color) => color.argb);

describe('palettes', () => {
  it.each([
    ['INNING', 17, 0xff000000, 0xff795548],
    ['BALL', 16, 0xffffffff, 0xff795548],
    ['STRIKE', 16, 0xffffffff, 0xff795548],
    ['OUT', 16, 0xffffffff, 0xff795548],
    ['BASE_ACTIVE', 16, 0xffffffff, 0xff795548],
    ['BACKGROUND', 6, 0xff000000, 0xff795548],
  ] as const)('%s offers %i colours, each once, holding its default', (name, size, first, last) => {
    const type = ColorType[name];
    const palette = argbs(type);
    expect(palette).toHaveLength(size);
    // A set drops duplicates, so an equal size proves that each colour occurs once.
    expect(new Set(palette).size).toBe(size);
    expect([palette[0], palette.at(-1)]).toEqual([first, last]);
    // A default outside its palette could not be chosen again after a change.
    expect(palette).toContain(DEFAULT_COLORS[type.key]);
  });

  it('keeps black off the lamps and white off the background', () => {
    expect(argbs(ColorType.BALL)).not.toContain(0xff000000);
    expect(argbs(ColorType.BACKGROUND)).not.toContain(0xffffffff);
    // toEqual compares in order, so this also pins the display order of the background palette.
    expect(argbs(ColorType.BACKGROUND)).toEqual([0xff000000, 0xff1d1d1d, 0xff607d8b, 0xff673ab7, 0xff3f51b5, 0xff795548]);
  });
});
