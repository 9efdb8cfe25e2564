import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/** `data-ready` once the loads have ended, for tests and tools to wait on; set on the element itself, as a state would render the whole screen once more. */
export function useReadyMark(ref: RefObject<HTMLElement | null>, loaded: Promise<void>) {
  useEffect(() => {
    let mounted = true;
    void loaded.then(() => {
      if (mounted) ref.current?.setAttribute('data-ready', 'true');
    });
    return () => {
      mounted = false;
    };
  }, [ref, loaded]);
}
