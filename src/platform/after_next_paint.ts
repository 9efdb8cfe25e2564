/** After the next paint: a frame, then a task; only the task where no frame comes (no page, or a hidden one). */
export function afterNextPaint(run: () => void): void {
  const task = () => setTimeout(run, 0);
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible')
    requestAnimationFrame(task);
  else task();
}
