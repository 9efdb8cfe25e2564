import { Workbox } from 'workbox-window';

/**
 * Offline start and quiet updates: a new version waits and is applied only while the app is
 * hidden, or at the next cold start; a board in use is never reloaded under the user's finger.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox('/sw.js', { scope: '/' });
  let waiting = false;

  const applyWhenHidden = () => {
    if (waiting && document.visibilityState === 'hidden') workbox.messageSkipWaiting();
  };
  workbox.addEventListener('waiting', () => {
    waiting = true;
    applyWhenHidden();
  });
  // Once the new worker controls a hidden page, reload it so the next look shows the new version.
  workbox.addEventListener('controlling', () => {
    if (document.visibilityState === 'hidden') location.reload();
  });
  document.addEventListener('visibilitychange', applyWhenHidden);
  workbox.register().catch((error: unknown) => console.warn('The offline worker could not be registered.', error));
}
