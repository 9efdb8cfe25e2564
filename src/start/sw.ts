/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

/**
 * The files of the version this worker replaces. A page still running that version (a second
 * window, or a page the old worker answered just before this one took over) asks for its own
 * hashed files, which the precache clean-up at activation deletes and the host no longer has.
 */
const PREVIOUS_VERSION = 'plateline-previous-version';
const ASSETS = new URL('assets/', self.location.href).pathname;

/** The board page with its start board (vite.config.ts): every start this worker answers may have a copy to show. */
const WORKER_PAGE = '/board.html';

precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: WORKER_PAGE.slice(1) });
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL(WORKER_PAGE)));
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(ASSETS),
  async ({ request }) => (await caches.match(request, { cacheName: PREVIOUS_VERSION })) ?? fetch(request),
);

/** Copies the precached files this version does not have, while the old version's are still there. */
async function keepPreviousVersion(): Promise<void> {
  const precache = await caches.open(cacheNames.precache);
  const kept: [string, Response][] = [];
  for (const request of await precache.keys()) {
    const url = new URL(request.url);
    url.searchParams.delete('__WB_REVISION__');
    if (!url.pathname.startsWith(ASSETS) || getCacheKeyForURL(url.href) !== undefined) continue;
    const response = await precache.match(request);
    if (response) kept.push([url.href, response]);
  }
  // A new worker with the same files (or the first install) leaves the older copies in place.
  if (kept.length === 0) return;
  // One version back only, so the copies cannot pile up release after release.
  await caches.delete(PREVIOUS_VERSION);
  const previous = await caches.open(PREVIOUS_VERSION);
  await Promise.all(kept.map(([url, response]) => previous.put(url, response)));
}

self.addEventListener('install', (event) => {
  // Without the copies the update still goes ahead; a page that then misses a file reloads.
  event.waitUntil(keepPreviousVersion().catch((error: unknown) => console.warn('The previous version could not be kept.', error)));
});

// The page applies a waiting version only while it is hidden (workbox-window's message).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
