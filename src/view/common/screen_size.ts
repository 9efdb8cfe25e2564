import { useEffect, useState } from 'preact/hooks';

/** The whole screen's size in CSS pixels: every size rule is a function of it. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const isLandscape = (size: Size): boolean => size.width > size.height;

export const isTallPortrait = (size: Size): boolean => !isLandscape(size) && size.width > 550 && size.height > 1000;

const readSize = (): Size => ({ width: innerWidth, height: innerHeight });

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
