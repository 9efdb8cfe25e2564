/*
 * Shows the stored colour of one setting above a palette of swatches. The picker keeps no choice
 * of its own: a tap saves to the settings, the watched value changes, and the circle and the
 * swatch marks are redrawn from it. Colours stay ARGB numbers until they reach a style.
 */
import { useState } from 'preact/hooks';
import type { ColorType } from '../../data_models/color_type';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss } from '../common/colors';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { paletteFor } from './palette';
import { fetchBorderColor, fetchBorderWidth, fetchBoxShadow, isSelected } from './swatch_marks';

/**
 * Black with an alpha of 0x1a, which is 26 of 255 or about 10% opaque.
 */
const CURRENT_OUTLINE = 0x1a000000;

/** The current colour of a type and its palette; a tap stores the colour at once. */
export function BSOColorPicker({ colorType }: { colorType: ColorType }) {
  const s = usePageS();
  const settings = useProvider(SettingViewModel);
  // Built once per dialog: the palette never changes while it is open.
  const [palette] = useState(() => paletteFor(colorType));
  // The value is read through `colorType.field` but saved through `colorType.key`, so both must
  // refer to the same setting or a tap would not move the mark.
  const current = useWatch(settings, (vm) => vm.setting[colorType.field]);

  return (
    <div class="color-picker">
      <div class="color-picker__current">
        <span>{`${s.currentColor}：`}</span>
        <span
          class="color-picker__current-circle"
          style={{ background: argbToCss(current), borderColor: argbToCss(CURRENT_OUTLINE) }}
          data-testid="color-picker-current"
        />
      </div>
      <div class="color-picker__divider" role="separator" />
      <div class="color-picker__palette">
        {palette.map((color, index) => {
          // Compared with the stored value on each render, so the mark follows the setting rather
          // than the tap. The ARGB value is also the list key, so a palette must not contain the
          // same colour twice.
          const selected = isSelected(color.argb, current);
          return (
            <button
              key={color.argb}
              type="button"
              class="color-picker__swatch"
              data-testid={`swatch-${index + 1}`}
              data-selected={selected ? 'true' : 'false'}
              aria-pressed={selected ? 'true' : 'false'}
              aria-label={s[color.name]}
              style={{
                background: argbToCss(color.argb),
                borderWidth: `${fetchBorderWidth(color.argb, current)}px`,
                borderColor: argbToCss(fetchBorderColor(color.argb, current)),
                boxShadow: fetchBoxShadow(color.argb, current),
              }}
              onClick={() => settings.saveColor(colorType.key, color.argb)}
            />
          );
        })}
      </div>
    </div>
  );
}
