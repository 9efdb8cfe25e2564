import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useRegistry } from '../../di/provider_context';
import { parts } from '../../parts/parts';
import { usePageStack } from '../navigation/page_stack_context';
import { usePress } from './use_press';

/**
 * The board's keys, their code fetched once the page has loaded: the first paint does without
 * them. Returns a promise that settles once they listen, or could not be loaded (logged).
 */
export function useBoardKeys(board: RefObject<HTMLElement | null>): Promise<void> {
  const registry = useRegistry();
  const pages = usePageStack();
  const press = usePress();
  const [listening] = useState(() => {
    let settle!: () => void;
    return { promise: new Promise<void>((done) => (settle = done)), settle };
  });
  useEffect(() => {
    let stop: (() => void) | undefined;
    let mounted = true;
    parts.boardKeys
      .get()
      .then(
        ({ listenToBoardKeys }) => {
          if (mounted) stop = listenToBoardKeys({ registry, pages, press, board: () => board.current });
        },
        (error: unknown) => console.warn('The board keys could not be loaded.', error),
      )
      .finally(listening.settle);
    return () => {
      mounted = false;
      stop?.();
    };
  }, [registry, pages, press, board, listening]);
  return listening.promise;
}
