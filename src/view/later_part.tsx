import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { parts } from '../parts/parts';
import { afterNextPaint } from '../platform/after_next_paint';

type LaterPart = NonNullable<typeof parts.overBoard.now>;
type PropsOf<Name extends keyof LaterPart> = Parameters<LaterPart[Name]>[0];

/**
 * Draws one piece of the board's later part once its code has come, after the board's first paint,
 * and nothing before. A piece reads its holders' state as it is when it comes, so what happened in
 * the meantime (a step, a page opened) is shown then. `retry` changing asks again after a failure.
 */
export function LaterPiece<Name extends keyof LaterPart>({ name, retry, props }: { name: Name; retry?: unknown; props?: PropsOf<Name> }) {
  const [part, setPart] = useState(() => parts.overBoard.now);
  useEffect(() => {
    if (part) return;
    let isLive = true;
    afterNextPaint(() =>
      parts.overBoard.get().then(
        (ready) => isLive && setPart(ready),
        (error: unknown) => console.warn(`The board's ${name} could not be loaded.`, error),
      ),
    );
    return () => {
      isLive = false;
    };
  }, [part, name, retry]);
  const Piece = part?.[name] as FunctionComponent<object> | undefined;
  return Piece ? <Piece {...props} /> : null;
}
