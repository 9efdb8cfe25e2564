import { Workbox } from 'workbox-window';

/** A long-open app looks for a new version at most this often, when it comes back to the front. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Offline start and quiet updates: a new version waits and is applied only while the app is
 * hidden, or at the next cold start; a board in use is never reloaded under the user's finger.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox('/sw.js', { scope: '/' });
  let waiting = false;
  // Once the new worker controls this page, the old code may still ask for old files its cache
  // no longer holds: reload, but only while hidden (another window may have applied the update).
  let outdated = false;
  let lastCheck = Date.now();

  const isHidden = () => document.visibilityState === 'hidden';
  const whileHidden = () => {
    if (outdated) location.reload();
    else if (waiting) workbox.messageSkipWaiting();
  };
  workbox.addEventListener('waiting', () => {
    waiting = true;
    if (isHidden()) whileHidden();
  });
  workbox.addEventListener('controlling', () => {
    outdated = true;
    if (isHidden()) whileHidden();
  });
  document.addEventListener('visibilitychange', () => {
    if (isHidden()) return whileHidden();
    if (Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    // Offline it fails quietly; the browser checks again at every start as well.
    workbox.update().catch(() => undefined);
  });
  workbox.register().catch((error: unknown) => console.warn('The offline worker could not be registered.', error));
}
