/** Scrolls the grid so that the inning's column is in view, at the left edge when it has to move. */
export function revealColumn(scroller: HTMLElement, inning: number) {
  const column = scroller.querySelector<HTMLElement>(`[data-column="${inning}"]`);
  const frame = column?.offsetParent as HTMLElement | null | undefined;
  if (!column || !frame) return;
  const isInView = column.offsetLeft >= scroller.scrollLeft && column.offsetLeft + column.offsetWidth <= scroller.scrollLeft + scroller.clientWidth;
  if (!isInView) scroller.scrollLeft = Math.min(frame.offsetWidth - scroller.clientWidth, column.offsetLeft);
}
