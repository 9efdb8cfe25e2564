import { narrowConnections } from './connect_policy';
import { reloadOnce } from './reload_once';

/*
 * Runs ahead of the app's own files, in the page itself, as a classic script of its own (the build
 * bundles it with the guard), and at a path every version shares. A page of the old version,
 * answered by the old offline worker just as the new one takes over, asks the host for its files
 * before any worker can answer, and the host has only the new version's: the page would stay
 * blank. Then reload once, into the version served now. Once the page has loaded the app handles a
 * part that fails to load itself.
 */
const onError = (event: Event) => {
  // A script or a style sheet's link (of the elements that fail to load, only links have a rel).
  const element = event.target as Partial<HTMLScriptElement & HTMLLinkElement>;
  const url = element.localName === 'script' ? element.src : element.rel === 'stylesheet' ? element.href : '';
  // Of this origin only: src and href are absolute.
  if (!url?.startsWith(`${location.origin}/`)) return;
  // Offline without a worker a reload would show the browser's error page instead.
  if (!navigator.onLine && !navigator.serviceWorker?.controller) return;
  // Once per file: a file still missing after the reload is not fixed by another.
  reloadOnce(url);
};

addEventListener('error', onError, true);
addEventListener('load', () => removeEventListener('error', onError, true), { once: true });

// Before the app's module, which is what connects.
narrowConnections();
