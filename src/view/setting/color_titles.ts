import { ColorType } from '../../data_models/color_type';
import type { MessageKey } from '../../generated/l10n';

/** The message that names a board colour, on its row and in its dialog's title. */
export function colorTitleKey(colorType: ColorType): MessageKey {
  switch (colorType) {
    case ColorType.INNING:
      return 'inningColor';
    case ColorType.BALL:
      return 'ballColor';
    case ColorType.STRIKE:
      return 'strikeColor';
    case ColorType.OUT:
      return 'outColor';
    case ColorType.BACKGROUND:
      return 'backgroundColor';
    default:
      return 'basesColor';
  }
}
