/**
 * New versions, over workbox-window: says whether a new version is ready and
 * applies it; the app picks the moment (./serviceWorker). Loaded once the
 * page has loaded and the app is idle.
 *
 * A new version installs in the background. It is applied only once its
 * worker is activated (a reload before that waits for the activation, and the
 * app stops answering taps meanwhile), and only with no finger down. It is
 * applied at once on the first screen before the person touches the app;
 * otherwise a notice offers it. An open app whose code is gone from the server
 * (a part of it did not load) needs it: it is applied at the next tab tap,
 * after the tab is shown, and the new version opens on that same tab.
 */
import { Workbox } from 'workbox-window';
import { appBase, launchPath } from './ui/launch';
import { shownDepth } from './ui/pageHistory';
import { RESUME_TAB_KEY, shownTab } from './resumeTab';
import { fingerDown, touchedYet } from './activity';
import { showUpdateNotice, prepareUpdateNotice } from './ui/updateNotice';

let wb: Workbox | undefined;
let registration: ServiceWorkerRegistration | undefined;
/** This open app needs the new version: its own code is gone, or another tab took the new version. */
let needed = false;
let applying = false;

/** The app's first screen: its first tab, with no page over it. */
function atFirstScreen(): boolean {
  return shownTab() === 0 && shownDepth() === 0 && launchPath(location.pathname) === '/';
}

const untilState = (w: ServiceWorker, states: ServiceWorkerState[]) =>
  new Promise<void>((resolve) => {
    const done = () => states.includes(w.state) && (resolve(), true);
    if (!done()) w.addEventListener('statechange', done);
  });

const untilNoFingerDown = () =>
  new Promise<void>((resolve) => {
    if (!fingerDown()) return resolve();
    const up = () => {
      if (fingerDown()) return;
      for (const t of ['pointerup', 'pointercancel'] as const) window.removeEventListener(t, up, true);
      // The tap that ends now is answered by this version first.
      setTimeout(resolve);
    };
    for (const t of ['pointerup', 'pointercancel'] as const) window.addEventListener(t, up, true);
  });

/**
 * Applies the new version: the waiting worker is asked to take over, and once
 * it is activated and no finger is down the app reloads onto it, on the tab
 * it was on. `unless` is asked again just before the reload: a person who
 * started using the app meanwhile keeps it (the notice offers the version).
 */
export async function applyUpdate(unless: () => boolean = () => false): Promise<void> {
  if (applying) return;
  applying = true;
  const next = registration?.waiting;
  if (next) {
    // The running worker stops keeping the menu, which would hold the new one's activation back.
    navigator.serviceWorker.controller?.postMessage({ type: 'HANDING_OVER' });
    wb?.messageSkipWaiting();
    await untilState(next, ['activated', 'redundant']);
  }
  await untilNoFingerDown();
  if (unless()) {
    applying = false;
    needed = true;
    showUpdateNotice(() => void applyUpdate());
    return;
  }
  try {
    // The new version opens on this tab (the first needs nothing kept).
    if (shownTab() > 0) sessionStorage.setItem(RESUME_TAB_KEY, String(shownTab()));
  } catch {
    // Without storage it opens on its first tab.
  }
  location.reload();
}

/** A new version is ready: applied at once on the untouched first screen, offered otherwise. */
function offer(): void {
  if (applying) return;
  if (!touchedYet() && atFirstScreen()) void applyUpdate(() => touchedYet());
  else showUpdateNotice(() => void applyUpdate());
}

/**
 * The app's tab handler has switched tab (./resumeTab knows which): once it is
 * shown, a needed version is applied, onto that tab. A tap made while the check for it is still under
 * way counts as that moment too.
 */
export function tabShown(): void {
  // After the frame that shows the tab: the tap is answered first.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (needed) void applyUpdate();
      else void checking?.then((newer) => (newer ? applyUpdate() : undefined));
    }),
  );
}

/** Tries of a check for a new version, and the wait between them: on a weak link a check can fail. */
const CHECK_TRIES = 3;
const CHECK_RETRY_MS = 5000;

/** Asks the server for a new version of the worker, again a little later if the check fails while online. */
function check(tries = CHECK_TRIES): Promise<void> {
  if (!wb) return Promise.resolve();
  return wb.update().catch(() => {
    if (tries > 1 && navigator.onLine) setTimeout(() => void check(tries - 1), CHECK_RETRY_MS);
  });
}

/** A check for a new version after a part of the app did not load, while it is under way. */
let checking: Promise<boolean> | undefined;

/**
 * A part of the app did not load. When the server has a new version, this app
 * needs it (true); otherwise the connection is gone (false).
 */
export function updateAfterMissingCode(): Promise<boolean> {
  if (!wb || !registration || !navigator.onLine) return Promise.resolve(false);
  const reg = registration;
  checking ??= (async () => {
    await wb.update().catch(() => {});
    const next = reg.installing ?? reg.waiting;
    if (next) await untilState(next, ['installed', 'activated', 'redundant']);
    if (next && next.state !== 'redundant') needed = true;
    return needed;
  })().finally(() => (checking = undefined));
  return checking;
}

let installTries = CHECK_TRIES;

/** Registers the worker (the page has loaded) and follows its versions. */
export function start(url: string): void {
  prepareUpdateNotice();
  const workbox = new Workbox(url, { scope: appBase });
  wb = workbox;

  workbox.addEventListener('controlling', (e) => {
    if (!e.isUpdate || applying) return;
    // Another tab applied a new version: this one follows, at once on its untouched first screen, else at the next tab tap.
    needed = true;
    if (!touchedYet() && atFirstScreen() && !fingerDown()) void applyUpdate();
  });

  // A part of the app that no longer loads: a newer version may be online.
  window.addEventListener('vite:preloadError', () => void updateAfterMissingCode());

  void workbox
    .register({ immediate: true })
    .then((reg) => {
      if (!reg) return;
      registration = reg;
      // Each new version as it installs. (Workbox's own events follow only the first two found after a start.)
      const follow = (w: ServiceWorker | null) => {
        let installed = false;
        w?.addEventListener('statechange', () => {
          if (w.state === 'installed') {
            installed = true;
            if (reg.waiting === w && reg.active) offer();
          }
          // Its download broke off (one file failed on a weak link): the new version is asked for again.
          else if (w.state === 'redundant' && !installed && reg.active && --installTries > 0 && navigator.onLine)
            setTimeout(() => void check(), CHECK_RETRY_MS);
        });
      };
      if (reg.waiting && reg.active) offer();
      follow(reg.installing);
      reg.addEventListener('updatefound', () => follow(reg.installing));
      // Every start asks for a new version itself rather than count on the browser's own check.
      if (reg.active && !reg.installing && !reg.waiting) void check();
      // An app left open for days looks for a new version each time it comes back.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        if (reg.waiting && reg.active) offer();
        else void check();
      });
    })
    .catch(() => {
      // Without a worker the app still runs; it just will not start offline.
    });
}
