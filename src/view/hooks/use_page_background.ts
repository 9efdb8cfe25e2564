import { useLayoutEffect } from 'preact/hooks';

/**
 * The page (behind the bars and cut-outs) and the browser's theme colour follow the board; the
 * blocks fill with the same CSS variable, so a new colour repaints without re-rendering them.
 */
export function usePageBackground(color: string) {
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--board-background', color);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }, [color]);
}
