import { mdiFullscreen, mdiFullscreenExit } from '@mdi/js';
import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { createFullscreen } from '../../platform/fullscreen';
import { Icon } from '../common/icon';
import { usePageS } from '../hooks/use_s';

/** How long the button stays after the pointer last moved. */
const SHOWN_FOR_MS = 3000;

/**
 * Full screen for the display, where the browser offers it. The button comes with any pointer
 * movement and goes 3 s after the last, so that nothing lies over the board for long; it stays
 * while it holds the focus, for the keyboard.
 */
export function FullscreenButton({ target }: { target: RefObject<HTMLElement | null> }) {
  const [fullscreen] = useState(() => createFullscreen());
  const [isShown, setShown] = useState(false);
  const [isActive, setActive] = useState(() => fullscreen?.isActive() ?? false);
  const isFocusedRef = useRef(false);
  const s = usePageS();

  useEffect(() => {
    if (!fullscreen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      setShown(true);
      clearTimeout(timer);
      timer = setTimeout(() => !isFocusedRef.current && setShown(false), SHOWN_FOR_MS);
    };
    document.addEventListener('pointermove', show);
    document.addEventListener('pointerdown', show);
    const stopFollowing = fullscreen.onChange(() => setActive(fullscreen.isActive()));
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointermove', show);
      document.removeEventListener('pointerdown', show);
      stopFollowing();
    };
  }, [fullscreen]);

  if (!fullscreen) return null;
  return (
    <button
      type="button"
      class={`display-fullscreen${isShown ? ' display-fullscreen--shown' : ''}`}
      data-testid="btn-fullscreen"
      aria-label={isActive ? s.exitFullScreen : s.fullScreen}
      onFocus={() => {
        isFocusedRef.current = true;
        setShown(true);
      }}
      onBlur={() => {
        isFocusedRef.current = false;
        setShown(false);
      }}
      onClick={() => void fullscreen.toggle(target.current ?? document.documentElement)}
    >
      <Icon path={isActive ? mdiFullscreenExit : mdiFullscreen} size={32} color="#fff" />
    </button>
  );
}
