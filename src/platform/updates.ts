/**
 * New versions, loaded once the page has loaded (see ./serviceWorker). A new
 * version installs in the background; it takes over at once when the person
 * has not touched the app yet and is on its first screen, and otherwise a
 * notice offers it. The app never reloads under the person's finger: when an
 * open app can no longer fetch a part of itself (an older version's file,
 * gone from the server), it takes the new version at the next safe moment.
 */
import { appBase } from './ui/launch';
import { fingerDown, touchedYet } from './activity';
import { showUpdateNotice } from './ui/updateNotice';

let reloading = false;
let asked = false;

function reload(): void {
  if (reloading) return;
  reloading = true;
  location.reload();
}

/** The app's first screen: one page (no product page over it), its first tab shown. */
function atHome(): boolean {
  return document.querySelectorAll('.page').length === 1 && document.querySelector('[role="tab"]')?.getAttribute('aria-selected') === 'true';
}

const settledState = (w: ServiceWorker) =>
  new Promise<void>((resolve) => {
    const done = () => w.state !== 'installing' && (resolve(), true);
    if (!done()) w.addEventListener('statechange', done);
  });

/** Asks the waiting version to take over; the page reloads once it controls the page. */
function takeOver(reg: ServiceWorkerRegistration): void {
  const next = reg.waiting;
  if (!next) return reload();
  asked = true;
  // A version that fails to start leaves this one in charge: reload onto whatever serves.
  next.addEventListener('statechange', () => next.state === 'redundant' && reload());
  next.postMessage({ type: 'SKIP_WAITING' });
}

function offer(reg: ServiceWorkerRegistration): void {
  if (!touchedYet() && atHome()) takeOver(reg);
  else showUpdateNotice(() => takeOver(reg));
}

export async function switchVersion(): Promise<void> {
  const reg = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration(appBase) : undefined;
  const next = reg?.installing ?? reg?.waiting;
  if (reg && next) {
    await settledState(next);
    if (reg.waiting) return takeOver(reg);
  }
  reload();
}

/** Starts fetching the new version, and takes it at once if this is a safe moment already. */
export function whenSafe(): void {
  void navigator.serviceWorker
    ?.getRegistration(appBase)
    .then((reg) => reg && checkForUpdate(reg))
    .catch(() => {});
  if (atHome() && !fingerDown()) void switchVersion();
}

/** True when the server now serves another version than the one running (its page names other scripts). */
export async function newVersionOnline(): Promise<boolean> {
  if (!navigator.onLine) return false;
  const mine = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => new URL(s.src).pathname);
  if (mine.length === 0) return false;
  try {
    // A query of its own keeps the worker's copy and the browser's cache out of it.
    const res = await fetch(`${appBase}index.html?version=${Date.now()}`, { cache: 'no-store' });
    if (!res.ok) return false;
    const page = await res.text();
    return mine.some((src) => !page.includes(src));
  } catch {
    return false;
  }
}

/**
 * What a first visit loaded before the worker took the page over (pictures,
 * the map's code) went around it; the worker copies those from the browser's
 * cache, so a second visit offline has them too.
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

/** Tries of a check for a new version, and the wait between them: on a weak link a check can fail. */
const CHECK_TRIES = 3;
const CHECK_RETRY_MS = 5000;

/** Asks the server for a new version of the worker, again a little later if the check fails while online. */
function checkForUpdate(reg: ServiceWorkerRegistration, tries = CHECK_TRIES): void {
  reg.update().catch(() => {
    if (tries > 1 && navigator.onLine) setTimeout(() => checkForUpdate(reg, tries - 1), CHECK_RETRY_MS);
  });
}

let installTries = CHECK_TRIES;

/** Asks again, a little later, for a new version whose install failed; as many times as a failed check. */
function retryInstall(reg: ServiceWorkerRegistration): void {
  if (--installTries > 0 && navigator.onLine) setTimeout(() => checkForUpdate(reg), CHECK_RETRY_MS);
}

/**
 * The built page names its manifest in a meta rather than linking it: the browser would read it,
 * and an icon it names, while the first screen still loads. Linked now, once the page has loaded,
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

/** Registers the worker (the page has loaded) and follows its versions. */
export function start(url: string, takeNewVersionWhenSafe: () => void): void {
  linkManifest();
  const sw = navigator.serviceWorker;
  let controlled = !!sw.controller;
  const taken = controlled ? undefined : keepLoadedSoFar(sw);

  sw.addEventListener('controllerchange', () => {
    if (!controlled) {
      // The first version took this first visit over.
      controlled = true;
      taken?.();
    } else if (asked) reload();
    // Another tab took the new version: this one follows at a safe moment.
    else takeNewVersionWhenSafe();
  });

  // A part of the app that no longer loads: a newer version is online, or the connection is gone.
  window.addEventListener('vite:preloadError', () => void newVersionOnline().then((newer) => newer && takeNewVersionWhenSafe()));

  const register = async () => {
    const reg = await sw.register(url, { scope: appBase });
    const watch = (w: ServiceWorker | null) => {
      let installed = false;
      w?.addEventListener('statechange', () => {
        if (w.state === 'installed') {
          installed = true;
          if (reg.waiting === w && reg.active) offer(reg);
        }
        // Its download broke off (one file failed on a weak link): the new version is asked for again.
        else if (w.state === 'redundant' && !installed && reg.active) retryInstall(reg);
      });
    };
    if (reg.waiting && reg.active) offer(reg);
    watch(reg.installing);
    reg.addEventListener('updatefound', () => watch(reg.installing));
    // Every start asks for a new version itself rather than count on the browser's own check.
    if (reg.active && !reg.installing && !reg.waiting) checkForUpdate(reg);
    // An app left open for days looks for a new version each time it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      if (reg.waiting && reg.active) offer(reg);
      else checkForUpdate(reg);
    });
  };
  register().catch(() => {
    // Without a worker the app still runs; it just will not start offline.
  });
}
