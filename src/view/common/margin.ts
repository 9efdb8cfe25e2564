/** Outer space of a board block, in CSS pixels. */
export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const margin = (left: number, top: number, right: number, bottom: number): Margin => ({ left, top, right, bottom });

/** As a CSS padding or margin value (top right bottom left). */
export const marginCss = ({ left, top, right, bottom }: Margin): string => `${top}px ${right}px ${bottom}px ${left}px`;
