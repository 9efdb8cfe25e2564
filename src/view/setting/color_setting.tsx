/*
 * Draws the colour section of the settings: a row for each board colour, the switch for outlined
 * lamps, and two preset rows. None of its components keeps state of its own. Colours, outlines and
 * the presets' checks are watched on SettingViewModel, so a change made by the switch, a preset or
 * the palette comes back to the rows through the watches. A colour row only opens its dialog,
 * while the switch and the presets write to the view model at once.
 */
import { mdiCheck, mdiCircleSlice8, mdiRestore, mdiWhiteBalanceSunny } from '@mdi/js';
import { ColorType } from '../../data_models/color_type';
import { DEFAULT_COLORS } from '../../data_models/setting';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, GREY, WHITE } from '../common/colors';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from '../navigation/page_stack_context';
import { openColorDialog } from './color_dialog';
import { applyPreset, isPresetShown, SUNLIGHT, type BoardColors } from './color_presets';
import { colorTitleKey } from './color_titles';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';
import { SwitchRow } from './common/switch_row';

interface ColorRowData {
  readonly colorType: ColorType;
  readonly shape: 'square' | 'circle';
  readonly size: number;
}

/**
 * The order here is the order on screen, and sizes are in pixels. Each colour type may stand here
 * once, because its name is the row's key and part of its test id.
 */
const ROWS: readonly ColorRowData[] = [
  { colorType: ColorType.BACKGROUND, shape: 'square', size: 35 },
  { colorType: ColorType.BASE_ACTIVE, shape: 'square', size: 35 },
  { colorType: ColorType.INNING, shape: 'square', size: 32 },
  { colorType: ColorType.BALL, shape: 'circle', size: 35 },
  { colorType: ColorType.STRIKE, shape: 'circle', size: 35 },
  { colorType: ColorType.OUT, shape: 'circle', size: 35 },
];

/** The six board colours, a row opening the palette of its colour; the outlines; two presets. */
export function ColorSetting() {
  const s = usePageS();
  const settings = useProvider(SettingViewModel);
  const isOutlinedLamps = useWatch(settings, (vm) => vm.setting.isOutlinedLamps);
  return (
    <SettingSection title={s.colorSetting}>
      {ROWS.map((row) => (
        <ColorRow key={row.colorType.name} {...row} />
      ))}
      <SwitchRow
        icon={mdiCircleSlice8}
        title={s.outlinedLamps}
        checked={isOutlinedLamps}
        onChange={(value) => settings.updateSwitch('isOutlinedLamps', value)}
        testId="switch-outlinedLamps"
      />
      <PresetRow icon={mdiWhiteBalanceSunny} title={s.presetSunlight} colors={SUNLIGHT} outlined preset="sunlight" />
      <PresetRow icon={mdiRestore} title={s.presetDefault} colors={DEFAULT_COLORS} outlined={false} preset="default" />
    </SettingSection>
  );
}

interface PresetRowProps {
  readonly icon: string;
  readonly title: string;
  readonly colors: BoardColors;
  /**
   * Has to agree with what applyPreset writes for `preset`, true for 'sunlight' and false for
   * 'default'; otherwise the check would stay away after a tap.
   */
  readonly outlined: boolean;
  readonly preset: 'sunlight' | 'default';
}

/** One tap sets all six colours and the outlines; a check shows while the board is in them. */
function PresetRow({ icon, title, colors, outlined, preset }: PresetRowProps) {
  const settings = useProvider(SettingViewModel);
  // No chosen preset is stored: the check is worked out from the settings each time. Six matching
  // colours picked by hand show it too, and turning the outlines off while sunlight is shown takes
  // it away, as false is not the `outlined` of true.
  const isShown = useWatch(settings, (vm) => isPresetShown(vm.setting, vm.setting.isOutlinedLamps, colors, outlined));
  return (
    <SettingRow
      leading={<IconTile path={icon} />}
      title={title}
      trailing={isShown ? <Icon path={mdiCheck} size={24} color="#1b5e20" /> : undefined}
      onClick={() => applyPreset(settings, preset)}
      testId={`color-preset-${preset}`}
      pressed={isShown}
    />
  );
}

function ColorRow({ colorType, shape, size }: ColorRowData) {
  const s = usePageS();
  const pages = usePageStack();
  const settings = useProvider(SettingViewModel);
  // `field` is the colour's key in the settings, so one component serves all six colours.
  const color = useWatch(settings, (vm) => vm.setting[colorType.field]);
  const title = s[colorTitleKey(colorType)];

  // The dialog's result is dropped; a newly saved colour reaches the swatch through the watch
  // above.
  const _openDialog = () => void openColorDialog(pages, colorType, title);

  return (
    <SettingRow
      leading={<RowSwatch color={color} shape={shape} size={size} />}
      title={title}
      onClick={_openDialog}
      testId={`color-row-${colorType.name}`}
      hasPopup="dialog"
    />
  );
}

/** White would vanish on the white row, so it gets a grey outline. */
function RowSwatch({ color, shape, size }: { color: number; shape: 'square' | 'circle'; size: number }) {
  // Only the exact value of WHITE gets the outline; a nearly white colour is drawn without one.
  return (
    <span
      class="row-swatch"
      data-testid="row-swatch"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: shape === 'circle' ? '50%' : '5px',
        background: argbToCss(color),
        border: color === WHITE ? `1.5px solid ${argbToCss(GREY)}` : 'none',
      }}
    />
  );
}
