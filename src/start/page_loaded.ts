let laterParts: Promise<void> | undefined;

/**
 * Settles once the page has loaded, at once if it has: code that can wait comes after the board's
 * own. The offline worker's code comes then and registers the worker, and the later parts wait
 * until it has dealt with a version it found waiting (service_worker.ts).
 */
export function pageLoaded(): Promise<void> {
  return (laterParts ??= loaded()
    .then(() => import('./service_worker'))
    .then(
      ({ registerServiceWorker }) => registerServiceWorker(),
      (error: unknown) => console.warn('The offline worker could not be loaded.', error),
    ));
}

function loaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}
