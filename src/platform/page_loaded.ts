import { hasBeenUsed } from './served_version';

/** Longer than the offline worker's own tries to have a waiting version take over (service_worker.ts). */
const TAKE_OVER_WAIT_MS = 4000;

let laterParts: Promise<void> | undefined;

/**
 * Settles once the page has loaded, at once if it has: code that can wait comes after the board's
 * own. A start that finds a new version waiting applies it and reloads while the board is not in
 * use; until then nothing more is fetched, as Chromium may leave the new worker waiting for good
 * when a file is asked of the old one while it stops.
 */
export function pageLoaded(): Promise<void> {
  return (laterParts ??= loaded().then(waitingVersionApplied));
}

function loaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}

async function waitingVersionApplied(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const registration = await container.getRegistration().catch(() => undefined);
  if (!registration?.waiting || hasBeenUsed()) return;
  await new Promise<void>((resolve) => {
    const uses = ['pointerdown', 'keydown'] as const;
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      for (const type of uses) removeEventListener(type, done, { capture: true });
      resolve();
    };
    // The switch, the first touch (the page then stays as it is) or the worker's tries given up.
    const timer = setTimeout(done, TAKE_OVER_WAIT_MS);
    container.addEventListener('controllerchange', done);
    for (const type of uses) addEventListener(type, done, { capture: true, passive: true });
  });
}
