import { useEffect, useState } from 'preact/hooks';

/** The whole screen's size in CSS pixels: every size rule is a function of it. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const isLandscape = (size: Size): boolean => size.width > size.height;

export const isTallPortrait = (size: Size): boolean => !isLandscape(size) && size.width > 550 && size.height > 1000;

// Read once per change of size: every block asks, and each read can bring the layout up to date.
let current: Size | undefined;
let forgetsOnResize = false;

function readSize(): Size {
  if (!forgetsOnResize && typeof addEventListener === 'function') {
    forgetsOnResize = true;
    // Added before any block's own listener, so it runs first and they read the new size.
    for (const type of ['resize', 'orientationchange']) addEventListener(type, () => (current = undefined));
  }
  return (current ??= { width: innerWidth, height: innerHeight });
}

/** W and H, redrawn on resize and rotation (only when either number changes). */
export function useScreenSize(): Size {
  const [size, setSize] = useState(readSize);
  useEffect(() => {
    const update = () =>
      setSize((shown) => {
        const next = readSize();
        return next.width === shown.width && next.height === shown.height ? shown : next;
      });
    addEventListener('resize', update);
    addEventListener('orientationchange', update);
    update();
    return () => {
      removeEventListener('resize', update);
      removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}
