/*
 * Checks the sunlight preset first as plain numbers, then through the settings. The contrast table
 * and the palette check read the preset's constants, and a separate case pins the measuring
 * functions to known results. The last group applies presets to one settings object and reads back
 * which preset counts as shown; its steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLORS, type ColorKey } from '../../data_models/setting';
import { fakeRegistry } from '../../test_support/fake_registry';
import { headerTextColor, panelBorderColor, unlitColor, WHITE } from '../common/colors';
import { applyPreset, composite, contrastRatio, isPresetShown, SUNLIGHT } from './color_presets';
import { paletteFor } from './palette';
import { ColorType } from '../../data_models/color_type';

const ground = SUNLIGHT.backgroundColor;
/**
 * A contrast ratio compares two opaque colours, so the unlit lamp is first mixed into the ground
 * it is drawn on.
 */
const unlit = composite(unlitColor(ground), ground);

describe('the sunlight preset', () => {
  // Text has to reach 7, WCAG's enhanced level, while lamps, bases and outlines need the 3 it asks
  // of graphics. Lamps and bases are measured twice, because a lit one must stand out from its
  // unlit state as well as from the ground.
  it.each([
    ['board digits and letters against the ground', 7, WHITE, ground],
    ['inning numbers against their header', 7, headerTextColor(SUNLIGHT.inningColor), SUNLIGHT.inningColor],
    ['ball lamp against the ground', 3, SUNLIGHT.ballColor, ground],
    ['ball lamp against an unlit one', 3, SUNLIGHT.ballColor, unlit],
    ['strike lamp against the ground', 3, SUNLIGHT.strikeColor, ground],
    ['strike lamp against an unlit one', 3, SUNLIGHT.strikeColor, unlit],
    ['out lamp against the ground', 3, SUNLIGHT.outColor, ground],
    ['out lamp against an unlit one', 3, SUNLIGHT.outColor, unlit],
    ['occupied base against the ground', 3, SUNLIGHT.baseActiveColor, ground],
    ['occupied base against an empty one', 3, SUNLIGHT.baseActiveColor, unlit],
    ['outline ring against the ground', 3, panelBorderColor(ground), ground],
  ])('%s: %i:1 or more', (_, limit, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(limit);
  });

  it('takes every colour from its palette', () => {
    // The Record type demands an entry for every ColorKey, so a colour added to the settings fails
    // type checking until its palette is named here.
    const types: Record<ColorKey, ColorType> = {
      backgroundColor: ColorType.BACKGROUND,
      inningColor: ColorType.INNING,
      ballColor: ColorType.BALL,
      strikeColor: ColorType.STRIKE,
      outColor: ColorType.OUT,
      baseActiveColor: ColorType.BASE_ACTIVE,
    };
    for (const key of Object.keys(SUNLIGHT) as ColorKey[]) {
      expect(paletteFor(types[key]).map((color) => color.argb)).toContain(SUNLIGHT[key]);
    }
  });

  it('measures as WCAG does: black on white is 21, a colour on itself 1, a dim lamp is mixed into its ground', () => {
    // White has luminance 1 and black 0, and WCAG adds 0.05 to both: 1.05 / 0.05 = 21. The
    // division is in floating point, hence the tolerance.
    expect(contrastRatio(0xff000000, WHITE)).toBeCloseTo(21);
    expect(contrastRatio(0xff4caf50, 0xff4caf50)).toBe(1);
    // The described default out lamp on black, lit against unlit: the fault this preset mends.
    expect(contrastRatio(DEFAULT_COLORS.outColor, composite(unlitColor(0xff000000), 0xff000000))).toBeLessThan(3);
    // Alpha 0x80 is 128 of 255, so white over black leaves 128, or 0x80, in each channel, and the
    // result is opaque.
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
  });
});

describe('choosing a preset', () => {
  it('sets the six colours and the outlines in one tap, and the defaults put the described board back', () => {
    const { settings, preferences } = fakeRegistry();
    // A function rather than a value, so each call reads the settings as they stand after the
    // latest step.
    const shown = () => ({
      sunlight: isPresetShown(settings.setting, settings.setting.isOutlinedLamps, SUNLIGHT, true),
      default: isPresetShown(settings.setting, settings.setting.isOutlinedLamps, DEFAULT_COLORS, false),
    });
    expect(shown()).toEqual({ sunlight: false, default: false }); // before loading, the inning colour differs

    applyPreset(settings, 'sunlight');
    expect(shown()).toEqual({ sunlight: true, default: false });
    // Reads the stored preference as well, since the outlines must be saved and not just set in
    // memory.
    expect(preferences.read('isOutlinedLamps')).toBe(true);

    // The user's own colour afterwards: neither preset is shown any more.
    settings.saveColor('ballColor', 0xff2196f3);
    expect(shown()).toEqual({ sunlight: false, default: false });

    // Starts from the changed ball colour with outlines on, so the defaults have to overwrite
    // both.
    applyPreset(settings, 'default');
    expect(shown()).toEqual({ sunlight: false, default: true });
    // Picks just the colour keys out of the settings, which also hold other values such as
    // isOutlinedLamps that would break the equality.
    expect({ ...DEFAULT_COLORS }).toEqual(Object.fromEntries((Object.keys(DEFAULT_COLORS) as ColorKey[]).map((key) => [key, settings.setting[key]])));
    expect(settings.setting.isOutlinedLamps).toBe(false);
  });
});
