import { useEffect, useState } from 'preact/hooks';
import { afterNextPaint } from '../platform/after_next_paint';
import { loadPageTexts } from '../generated/l10n';
import { pageLoaded } from '../start/page_loaded';
import { reloadIntoServedVersion } from '../start/served_version';

type LaterPart = typeof import('./over_board');

let loaded: LaterPart | undefined;
let loading: Promise<LaterPart> | undefined;

/**
 * The later part's code, fetched once; a failed fetch is tried again at the next call. It waits for
 * the start to deal with a version found waiting, as every later part does (src/start/README.md).
 */
function loadLaterPart(): Promise<LaterPart> {
  return (loading ??= pageLoaded()
    // With the pages' texts, which the pieces show (the row of what the batter did on the board).
    .then(() => Promise.all([import('./over_board'), loadPageTexts()]))
    .then(([part]) => part)
    .then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = undefined;
        // Its file may be gone with an update: then only the new version has it.
        void reloadIntoServedVersion();
        throw error;
      },
    ));
}

/**
 * Draws one piece of the later part once its code has come, after the board's first paint, and
 * nothing before. A piece reads its holders' state as it is when it comes, so what happened in
 * the meantime (a step, a page opened) is shown then. `retry` changing asks again after a failure.
 */
export function LaterPiece({ name, retry }: { name: keyof LaterPart; retry?: unknown }) {
  const [part, setPart] = useState(() => loaded);
  useEffect(() => {
    if (part) return;
    let isLive = true;
    afterNextPaint(() =>
      loadLaterPart().then(
        (ready) => isLive && setPart(ready),
        (error: unknown) => console.warn(`The board's ${name} could not be loaded.`, error),
      ),
    );
    return () => {
      isLive = false;
    };
  }, [part, name, retry]);
  const Piece = part?.[name];
  return Piece ? <Piece /> : null;
}
