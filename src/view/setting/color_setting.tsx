/*
 * Draws the settings section for the board's colours and leads from each row to the dialog for
 * that colour. A constant table fixes the order and the look of the swatches but holds no colour:
 * each row watches the setting view model and reads the field that its colour type names. A tap
 * hands the page stack, the colour type and the row's title to the dialog opener, and a changed
 * colour comes back only through the watched setting.
 */
import { ColorType } from '../../data_models/color_type';
import { useProvider } from '../../di/provider_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, GREY, WHITE } from '../common/colors';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from '../navigation/page_stack_context';
import { openColorDialog } from './color_dialog';
import { colorTitleKey } from './color_titles';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';

interface ColorRowData {
  readonly colorType: ColorType;
  readonly shape: 'square' | 'circle';
  readonly size: number;
}

/**
 * Array order is display order. The colour type's name serves as row key and test id, so a type
 * listed twice would give two siblings the same key.
 */
const ROWS: readonly ColorRowData[] = [
  { colorType: ColorType.BACKGROUND, shape: 'square', size: 35 },
  { colorType: ColorType.BASE_ACTIVE, shape: 'square', size: 35 },
  { colorType: ColorType.INNING, shape: 'square', size: 32 },
  { colorType: ColorType.BALL, shape: 'circle', size: 35 },
  { colorType: ColorType.STRIKE, shape: 'circle', size: 35 },
  { colorType: ColorType.OUT, shape: 'circle', size: 35 },
];

/** The six board colours; a row opens the palette of its colour. */
export function ColorSetting() {
  const s = usePageS();
  return (
    <SettingSection title={s.colorSetting}>
      {ROWS.map((row) => (
        <ColorRow key={row.colorType.name} {...row} />
      ))}
    </SettingSection>
  );
}

function ColorRow({ colorType, shape, size }: ColorRowData) {
  const s = usePageS();
  const pages = usePageStack();
  const settings = useProvider(SettingViewModel);
  const color = useWatch(settings, (vm) => vm.setting[colorType.field]);
  const title = s[colorTitleKey(colorType)];

  // The result is dropped with void: the row neither waits for the dialog nor learns from it what
  // was chosen.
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
