import { ColorType } from '../../data_models/color_type';
import type { MessageKey } from '../../generated/l10n';

/** A colour the pickers offer; its name, a message key, is for screen readers. */
interface PaletteColor {
  readonly name: PaletteName;
  readonly argb: number;
}

type PaletteName = Extract<MessageKey, `palette${string}`>;

const color = (name: PaletteName, argb: number): PaletteColor => ({ name, argb });

// The inning palette; lamps and bases drop its black.
const FULL: readonly PaletteColor[] = [
  color('paletteBlack', 0xff000000),
  color('paletteWhite', 0xffffffff),
  color('paletteGrey', 0xff9e9e9e),
  color('paletteBlueGrey', 0xff607d8b),
  color('paletteRed', 0xfff44336),
  color('palettePink', 0xffe91e63),
  color('palettePurple', 0xff9c27b0),
  color('paletteDeepPurple', 0xff673ab7),
  color('paletteIndigo', 0xff3f51b5),
  color('paletteBlue', 0xff2196f3),
  color('paletteLightBlue', 0xff03a9f4),
  color('paletteTealGreen', 0xff14a184),
  color('paletteDarkGreen', 0xff388e3c),
  color('paletteGreen', 0xff4caf50),
  color('paletteYellow', 0xffffeb3b),
  color('paletteOrange', 0xffff9800),
  color('paletteBrown', 0xff795548),
];

const LAMP: readonly PaletteColor[] = FULL.slice(1);

const BACKGROUND: readonly PaletteColor[] = [
  color('paletteBlack', 0xff000000),
  color('paletteNearBlack', 0xff1d1d1d),
  color('paletteBlueGrey', 0xff607d8b),
  color('paletteDeepPurple', 0xff673ab7),
  color('paletteIndigo', 0xff3f51b5),
  color('paletteBrown', 0xff795548),
];

/** The colours offered for a board colour, in display order. */
export function paletteFor(colorType: ColorType): readonly PaletteColor[] {
  switch (colorType) {
    case ColorType.INNING:
      return FULL;
    case ColorType.BACKGROUND:
      return BACKGROUND;
    default:
      return LAMP;
  }
}
