import type { ColorKey } from './setting';

type ColorTypeName = 'INNING' | 'BALL' | 'STRIKE' | 'OUT' | 'BACKGROUND' | 'BASE_ACTIVE';

/** A board colour: its `Setting` field and its preference key (the same name for every member). */
export interface ColorType {
  readonly name: ColorTypeName;
  readonly field: ColorKey;
  readonly key: ColorKey;
}

const colorType = (name: ColorTypeName, key: ColorKey): ColorType => Object.freeze({ name, field: key, key });

export const ColorType = Object.freeze({
  INNING: colorType('INNING', 'inningColor'),
  BALL: colorType('BALL', 'ballColor'),
  STRIKE: colorType('STRIKE', 'strikeColor'),
  OUT: colorType('OUT', 'outColor'),
  BACKGROUND: colorType('BACKGROUND', 'backgroundColor'),
  BASE_ACTIVE: colorType('BASE_ACTIVE', 'baseActiveColor'),
});
