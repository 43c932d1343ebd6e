/// <reference lib="webworker" />
// The offline worker. It keeps the app's shell (precached at install), every
// picture once shown, and the map's code once loaded, and it keeps only
// answers that are what was asked for: a missing file of an old build comes
// back from the server as a 404 (or, from a careless host, as the page), and
// must never be stored under a script's or a picture's name.
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, PrecacheFallbackPlugin, precacheAndRoute } from 'workbox-precaching';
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

const placeholder = manifest.map((e) => (typeof e === 'string' ? e : e.url)).find((u) => /(^|\/)img\/vide\.[^/]*@2x\.webp$/.test(u));
registerRoute(
  ({ url, request }) => inScope(url, 'img/') && request.method === 'GET',
  new CacheFirst({
    cacheName: 'pictures',
    plugins: [
      onlyWhatFits,
      new ExpirationPlugin({ maxEntries: 600 }),
      {
        // A picture that cannot be had (offline, never shown; or gone) is drawn as the blank placeholder.
        fetchDidSucceed: async ({ request, response }) => {
          if (request.destination === 'image' && !response.ok) throw new Error(`picture ${response.status}`);
          return response;
        },
      },
      ...(placeholder ? [new PrecacheFallbackPlugin({ fallbackURL: placeholder })] : []),
    ],
  }),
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

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  // Only a page asks a waiting version to take over, when it is safe to reload.
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (data?.type === 'KEEP') event.waitUntil(keepLoaded(data.urls));
});

// A page is only ever taken by a version that starts with it, that it asked
// for, or, on the first visit, by the first version: then every picture it
// shows from now on is kept, and what it loaded before is copied (see keepLoaded).
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
