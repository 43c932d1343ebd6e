/**
 * The whole menu kept for offline use after one visit. Once the app is idle
 * after its load and the offline worker controls the page, the worker is
 * handed every picture of the app, in the one format and density this
 * browser draws, nearest the screen first, and then the map's code; it
 * fetches what it does not hold yet one file at a time, at low priority
 * (src/platform/worker/sw.ts). With data saving on, nothing is fetched ahead:
 * pictures are kept as they are shown and the map's code once its tab opens.
 */
import { drawn, files } from './assets';
import { photos } from './photos.generated';
import { appBase } from './ui/launch';

/** Set once the worker says it holds the whole list: the time until then is a figure of the bench. */
export const MENU_KEPT_MARK = 'menu-kept';

const saveData = () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;

/** The stem of a picture's file ("cheese.ce01e85d", "photos/x.1234abcd") from its address, or undefined. */
export function pictureStem(url: string, folder: string): string | undefined {
  const path = new URL(url, 'http://x/').pathname;
  if (!path.startsWith(folder)) return undefined;
  return path.slice(folder.length).replace(/(@2x)?\.(webp|avif)$/, '');
}

/** The format and density this browser picked for the pictures it has drawn so far. */
export function chosenKind(loaded: readonly string[], ratio: number): { avif: boolean; dense: boolean } {
  const pictures = loaded.filter((u) => /\.(webp|avif)$/.test(new URL(u, 'http://x/').pathname));
  if (pictures.length === 0) return { avif: false, dense: ratio > 1 };
  return { avif: pictures.some((u) => u.endsWith('.avif')), dense: pictures.some((u) => /@2x\.(webp|avif)$/.test(u)) };
}

/**
 * The files of every picture, in one kind, ordered by distance from the screen: those of the
 * pictures in the document by how far they lie from it, then the others (the product pages').
 */
export function menuFiles(
  pictures: readonly { stem: string; avif: boolean }[],
  near: readonly string[],
  kind: { avif: boolean; dense: boolean },
  folder: string,
): string[] {
  const byStem = new Map(pictures.map((p) => [p.stem, p]));
  const ordered = [...new Set([...near.filter((s) => byStem.has(s)), ...pictures.map((p) => p.stem)])];
  return ordered.map((stem) => `${folder}${stem}${kind.dense ? '@2x' : ''}.${kind.avif && byStem.get(stem)!.avif ? 'avif' : 'webp'}`);
}

/** Stems of the document's pictures, nearest the screen first. */
function stemsNearTheScreen(folder: string): string[] {
  const distance = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    const dy = r.bottom < 0 ? -r.bottom : r.top > innerHeight ? r.top - innerHeight : 0;
    const dx = r.right < 0 ? -r.right : r.left > innerWidth ? r.left - innerWidth : 0;
    return dx + dy;
  };
  return [...document.images]
    .map((img) => ({ stem: pictureStem(img.dataset.src || img.currentSrc || img.src, folder), d: distance(img) }))
    .filter((p): p is { stem: string; d: number } => !!p.stem)
    .sort((a, b) => a.d - b.d)
    .map((p) => p.stem);
}

/** Every picture of the app, as the stem of its files under img/ and whether it also comes in AVIF. */
function everyPicture(): { stem: string; avif: boolean }[] {
  return [...new Set([...Object.keys(drawn), ...Object.keys(photos)])].map((key) => {
    const [stem, , , avif] = files(key)!;
    return { stem, avif: avif === 1 };
  });
}

/** The map's files listed by the build (in <meta name="map-code">). */
const mapFiles = () => (document.querySelector<HTMLMetaElement>('meta[name="map-code"]')?.content ?? '').split(' ').filter(Boolean);

/** Where no worker keeps them: the map's files fetched into the browser's cache (./mapPrefetch), unless data saving is on. */
function prefetchMapCode(): void {
  if (saveData()) return;
  import('./mapPrefetch').then(
    (m) => m.prefetchMapFiles(mapFiles()),
    () => {},
  );
}

function handOver(worker: ServiceWorker): void {
  const folder = `${appBase}img/`;
  // What each picture drew from, besides what was fetched: a picture drawn from the browser's own
  // memory (Firefox, after a reload) leaves no entry of a fetch.
  const loaded = [...performance.getEntriesByType('resource').map((e) => e.name), ...[...document.images].map((i) => i.currentSrc).filter(Boolean)];
  const kind = chosenKind(loaded, devicePixelRatio);
  const pictures = menuFiles(everyPicture(), stemsNearTheScreen(folder), kind, folder);
  const send = (mapCode: string[]) => worker.postMessage({ type: 'KEEP_ALL', groups: [pictures, mapCode] });
  const mapCode = mapFiles();
  // The map's code only for a browser that will give the map its context.
  import('./mapPrefetch')
    .then((m) => m.whenWebGL2Known())
    .then(
      (ok) => send(ok ? mapCode : []),
      () => send([]),
    );
}

let started = false;

/** Hands the worker the list once it controls the page, and again each time the connection comes back. */
function keepWholeMenu(sw: ServiceWorkerContainer): void {
  if (started || saveData()) return;
  started = true;
  sw.addEventListener('message', (e: MessageEvent) => {
    const data = e.data as { type?: string } | null;
    if (data?.type === 'ALL_KEPT' && performance.getEntriesByName(MENU_KEPT_MARK).length === 0) performance.mark(MENU_KEPT_MARK);
  });
  const go = () => sw.controller && handOver(sw.controller);
  if (sw.controller) go();
  else sw.addEventListener('controllerchange', go, { once: true });
  window.addEventListener('online', go);
}

/**
 * What a first visit loaded before the worker took the page over (pictures,
 * the map's code) went around it; the worker copies those from the browser's
 * cache, so a second visit offline has them too. The returned function is
 * called once the worker controls the page.
 */
function keepLoadedSoFar(sw: ServiceWorkerContainer): () => void {
  let takenAt = Infinity;
  const pending = new Set<string>();
  const app = new URL(appBase, location.href).href;
  const kept = (url: string) => url.startsWith(`${app}img/`) || (url.startsWith(`${app}assets/`) && url.includes('maplibre'));
  const send = () => {
    if (!sw.controller || pending.size === 0) return;
    sw.controller.postMessage({ type: 'KEEP', urls: [...pending] });
    pending.clear();
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (kept(e.name) && e.startTime < takenAt) pending.add(e.name);
    send();
  }).observe({ type: 'resource', buffered: true });
  return () => {
    takenAt = performance.now();
    send();
  };
}

/**
 * The built page names its manifest in a meta rather than linking it: the browser would read it,
 * and an icon it names, while the first screen still loads. Linked now, once the app is idle,
 * it still makes the app installable.
 */
function linkManifest(): void {
  const href = document.querySelector<HTMLMetaElement>('meta[name="app-manifest"]')?.content;
  if (!href || document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  document.head.append(link);
}

type Updates = typeof import('./updates');
let updates: Promise<Updates | undefined> | undefined;
let url = '';

/** Loads the code that follows new versions, and starts it, once. */
function followVersions(): Promise<Updates | undefined> {
  updates ??= import('./updates').then(
    (u) => {
      u.start(url);
      return u;
    },
    () => undefined,
  );
  return updates;
}

export function tabShown(): void {
  void updates?.then((u) => u?.tabShown());
}

/** Asks for a new version after a part of the app did not load (see ./updates); false where no worker was registered. */
export function updateAfterMissingCode(): Promise<boolean> {
  if (!url) return Promise.resolve(false);
  return followVersions().then((u) => u?.updateAfterMissingCode() ?? false);
}

/**
 * Registers the offline worker and does what the page does for offline use, once the app is
 * idle after its load. New versions are followed from the start when a version controls the
 * page, and on a first visit once the first version has taken it over: there is nothing to
 * follow before.
 */
export function startOffline(workerUrl: string): void {
  url = workerUrl;
  const sw = navigator.serviceWorker;
  linkManifest();
  retryPicturesWhenOnline();
  keepWholeMenu(sw);
  if (sw.controller) return void followVersions();
  // The first version takes this first visit over: what the page loaded before is copied then.
  const taken = keepLoadedSoFar(sw);
  sw.addEventListener(
    'controllerchange',
    () => {
      taken();
      void followVersions();
    },
    { once: true },
  );
  // Without a worker (refused, or a browser that stands in for one) the app still runs; it just will not
  // start offline. The map's files then go into the browser's cache ahead, for the Map tab to open fast.
  sw.register(url, { scope: appBase }).then(
    (reg) => reg || prefetchMapCode(),
    () => prefetchMapCode(),
  );
}

/** Asks again for a picture that failed: its addresses set anew start a new load. */
function retry(img: HTMLImageElement): void {
  const sources = img.parentElement instanceof HTMLPictureElement ? img.parentElement.querySelectorAll('source') : [];
  for (const el of [...sources, img])
    for (const name of ['srcset', 'src']) {
      const value = el.getAttribute(name);
      if (value) {
        el.removeAttribute(name);
        el.setAttribute(name, value);
      }
    }
}

/** Pictures that failed are asked for again once the connection returns. */
function retryPicturesWhenOnline(): void {
  window.addEventListener('online', () => {
    for (const img of document.images) if (img.getAttribute('src') && img.complete && img.naturalWidth === 0) retry(img);
  });
}
