/*
 * Ties each colour type to its setting field, default and stored key, then saves through a
 * registry from `fakeRegistry` to see that nothing else moves.
 */
import { describe, expect, it } from 'vitest';
import { fakeRegistry } from '../test_support/fake_registry';
import { ColorType } from './color_type';
import { DEFAULT_COLORS } from './setting';

const COLOR_TYPES = [
  ['INNING', 'inningColor'],
  ['BALL', 'ballColor'],
  ['STRIKE', 'strikeColor'],
  ['OUT', 'outColor'],
  ['BACKGROUND', 'backgroundColor'],
  ['BASE_ACTIVE', 'baseActiveColor'],
] as const;

describe('ColorType', () => {
  it('has the six members', () => {
    expect(Object.keys(ColorType)).toEqual(COLOR_TYPES.map(([name]) => name));
  });

  it.each(COLOR_TYPES)('%s is the field and the stored key %s, and a save changes that colour alone', (name, key) => {
    const type = ColorType[name];
    expect(type).toEqual({ name, field: key, key });
    expect(DEFAULT_COLORS).toHaveProperty(key);

    const { settings, storage } = fakeRegistry();
    // A copy, so that a change made in place to the settings object still shows against it.
    const before = { ...settings.setting };
    settings.saveColor(type.key, 0xff123456);
    expect(settings.setting[type.field]).toBe(0xff123456);
    expect({ ...settings.setting }).toEqual({ ...before, [key]: 0xff123456 });
    // The whole store is compared: one prefixed entry, with the colour as decimal text,
    // "4279383126".
    expect([...storage.items]).toEqual([[`plateline.${key}`, String(0xff123456)]]);
  });
});
