import { argbToCss, GREY, WHITE } from '../common/colors';

/** The one test behind every mark: the swatch's colour is the current colour. */
export const isSelected = (swatch: number, current: number): boolean => swatch >>> 0 === current >>> 0;

const UNSELECTED_BORDER = 0x1a000000;

export function fetchBorderWidth(swatch: number, current: number): number {
  return isSelected(swatch, current) ? 3 : 2;
}

/** A white border would vanish on a white swatch, so the selected white one gets grey. */
export function fetchBorderColor(swatch: number, current: number): number {
  if (!isSelected(swatch, current)) return UNSELECTED_BORDER;
  return current >>> 0 === WHITE ? GREY : WHITE;
}

/** A solid ring in the swatch's own colour around its border, as a CSS box-shadow. */
export function fetchBoxShadow(swatch: number, current: number): string {
  return isSelected(swatch, current) ? `0 0 0 1.5px ${argbToCss(swatch)}` : 'none';
}
