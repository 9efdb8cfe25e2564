let laterParts: Promise<void> | undefined;

/** The offline worker's code: it registers the worker at load, and deals with a version found waiting. */
export const offlineWorker = () => import('./service_worker');

/**
 * Settles once the page has loaded, at once if it has: code that can wait comes after the board's
 * own, and after the start has dealt with a version it found waiting (service_worker.ts).
 */
export function pageLoaded(): Promise<void> {
  return (laterParts ??= loaded()
    .then(offlineWorker)
    .then(
      ({ startUpdateDealtWith }) => startUpdateDealtWith,
      // Without it, no version is applied at the start either.
      () => {},
    ));
}

function loaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}
