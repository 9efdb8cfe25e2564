/* global addEventListener, removeEventListener, location, navigator, sessionStorage, URL, HTMLScriptElement, HTMLLinkElement */
/*
 * Runs ahead of the app's own files, at a path every version shares. A page of the old version,
 * answered by the old offline worker just as the new one takes over, asks the host for its files
 * before any worker can answer, and the host has only the new version's: the page would stay blank.
 * Then reload once, into the version served now. Once the page has loaded the app handles a part
 * that fails to load itself.
 */
(() => {
  const RELOADED_FOR_KEY = 'plateline.startReloadedFor';

  const onError = (event) => {
    const element = event.target;
    let url = '';
    if (element instanceof HTMLScriptElement) url = element.src;
    else if (element instanceof HTMLLinkElement && element.rel === 'stylesheet') url = element.href;
    if (!url || new URL(url).origin !== location.origin) return;
    // Offline without a worker a reload would show the browser's error page instead.
    if (!navigator.onLine && !navigator.serviceWorker?.controller) return;
    try {
      // Once per file: a file still missing after the reload is not fixed by another.
      if (sessionStorage.getItem(RELOADED_FOR_KEY) === url) return;
      sessionStorage.setItem(RELOADED_FOR_KEY, url);
    } catch {
      return;
    }
    location.reload();
  };

  addEventListener('error', onError, true);
  addEventListener('load', () => removeEventListener('error', onError, true), { once: true });
})();
