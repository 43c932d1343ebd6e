/// <reference lib="webworker" />
// The offline worker. It keeps the app's shell (precached at install), every
// picture once shown, and, once the page hands it the list, the whole menu's
// pictures and then the map's code (see keepAll). It keeps only
// answers that are what was asked for: a missing file of an old build comes
// back from the server as a 404 (or, from a careless host, as the page), and
// must never be stored under a script's or a picture's name.
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import type { WorkboxPlugin } from 'workbox-core/types';
import { fits } from './fits';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ({ url: string; revision: string | null } | string)[] };

const manifest = self.__WB_MANIFEST;
const scope = new URL(self.registration.scope);
const inScope = (url: URL, folder: string) => url.origin === scope.origin && url.pathname.startsWith(scope.pathname + folder);

const onlyWhatFits: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => (fits(request.url, response) ? response : null),
};

addPlugins([
  onlyWhatFits,
  {
    // The page has just fetched these files: a revalidation (a 304 from the
    // browser's cache) is enough, rather than Workbox's default full reload.
    requestWillFetch: async ({ request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request),
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// Every address of the app opens the page; names of files go to the network.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/[^/]*\.[^/]*$/, /\/(assets|img)\//] }));

// A picture that cannot be had (offline, not kept yet) fails: the page draws its quiet placeholder
// in its place and asks again once the connection is back.
registerRoute(
  ({ url, request }) => inScope(url, 'img/') && request.method === 'GET',
  new CacheFirst({ cacheName: 'pictures', plugins: [onlyWhatFits, new ExpirationPlugin({ maxEntries: 600 })] }),
);

registerRoute(({ url }) => isMapCode(url), new CacheFirst({ cacheName: 'map-code', plugins: [onlyWhatFits, new ExpirationPlugin({ maxEntries: 10 })] }));

/** The cache that keeps a file once used, if any: pictures, and the map's code. */
const isMapCode = (url: URL) => inScope(url, 'assets/') && url.pathname.includes('maplibre');
const keptIn = (url: URL) => (inScope(url, 'img/') ? 'pictures' : isMapCode(url) ? 'map-code' : undefined);

/** Keeps what a page loaded before this worker controlled it (its first visit), from the browser's cache. */
async function keepLoaded(urls: unknown): Promise<void> {
  if (!Array.isArray(urls)) return;
  await Promise.all(
    urls
      .filter((u): u is string => typeof u === 'string')
      .map((u) => new URL(u, scope))
      .map(async (u) => {
        const name = keptIn(u);
        if (!name) return;
        const cache = await caches.open(name);
        if (await cache.match(u)) return;
        const response = await fetch(u).catch(() => undefined);
        if (response && fits(u.href, response)) await cache.put(u, response);
      }),
  );
}

/**
 * Keeps every file of `groups` (the menu's pictures nearest the screen first, then the map's code)
 * that no cache holds yet: one at a time and at low priority, so that nothing the page asks for
 * meanwhile waits behind them. Names carry their content's hash, so a new version fetches only
 * what changed. A fetch that fails (the connection is gone) ends the round, and so does a new
 * version taking over; the page hands the list again when the connection returns, and at the next start.
 */
async function keepAll(groups: unknown, client: Client | null): Promise<void> {
  if (!Array.isArray(groups)) return;
  for (const group of groups) {
    if (!Array.isArray(group)) continue;
    for (const u of group) {
      if (typeof u !== 'string') continue;
      if (handingOver) return;
      const url = new URL(u, scope);
      const name = keptIn(url);
      if (!name || (await caches.match(url))) continue;
      const response = await fetch(url, { priority: 'low', credentials: 'same-origin' }).catch(() => undefined);
      if (!response) return;
      if (fits(url.href, response)) await (await caches.open(name)).put(url, response);
    }
  }
  client?.postMessage({ type: 'ALL_KEPT' });
}

/** One round of keeping at a time: a list handed again waits for the round before it, then finds most files kept. */
let keeping: Promise<void> = Promise.resolve();
/**
 * A new version is taking over. The browser activates it only once this worker has no event in
 * progress, and a round of keeping is one (it can last a minute on a weak link): the round ends
 * after the file it is fetching, and the new version keeps what it needs at its start.
 */
let handingOver = false;

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown; groups?: unknown } | null;
  // Only a page asks a waiting version to take over, when it is safe to reload.
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (data?.type === 'HANDING_OVER') handingOver = true;
  else if (data?.type === 'KEEP') event.waitUntil(keepLoaded(data.urls));
  else if (data?.type === 'KEEP_ALL') {
    const source = event.source instanceof Client ? event.source : null;
    keeping = keeping.then(() => keepAll(data.groups, source)).catch(() => {});
    event.waitUntil(keeping);
  }
});

// A page is only ever taken by a version that starts with it, that it asked
// for, or, on the first visit, by the first version: then every picture it
// shows from now on is kept, and what it loaded before is copied (see keepLoaded).
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
