import { ColorType } from '../../data_models/setting';

/** A colour the pickers offer; the name is for screen readers. */
export interface PaletteColor {
  readonly name: string;
  readonly argb: number;
}

const color = (name: string, argb: number): PaletteColor => ({ name, argb });

// The inning palette; lamps and bases drop its black.
const FULL: readonly PaletteColor[] = [
  color('Black', 0xff000000),
  color('White', 0xffffffff),
  color('Grey', 0xff9e9e9e),
  color('Blue grey', 0xff607d8b),
  color('Red', 0xfff44336),
  color('Pink', 0xffe91e63),
  color('Purple', 0xff9c27b0),
  color('Deep purple', 0xff673ab7),
  color('Indigo', 0xff3f51b5),
  color('Blue', 0xff2196f3),
  color('Light blue', 0xff03a9f4),
  color('Teal green', 0xff14a184),
  color('Dark green', 0xff388e3c),
  color('Green', 0xff4caf50),
  color('Yellow', 0xffffeb3b),
  color('Orange', 0xffff9800),
  color('Brown', 0xff795548),
];

const LAMP: readonly PaletteColor[] = FULL.slice(1);

const BACKGROUND: readonly PaletteColor[] = [
  color('Black', 0xff000000),
  color('Near black', 0xff1d1d1d),
  color('Blue grey', 0xff607d8b),
  color('Deep purple', 0xff673ab7),
  color('Indigo', 0xff3f51b5),
  color('Brown', 0xff795548),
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
