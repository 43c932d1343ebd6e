/**
 * Offline support and new versions, as the rest of the app sees them: small,
 * on the first load. The offline worker is registered once the page has
 * loaded and the app is idle, so it never competes with the first screen,
 * and the code that follows its versions (./updates) loads only then.
 */
import { appBase } from './ui/launch';
import { whenIdleAfterLoad } from './idle';

export { resumedTab } from './resumeTab';

type Updates = typeof import('./updates');
let updates: Promise<Updates> | undefined;
const load = () => (updates ??= import('./updates'));
let registered = false;
/** The tab shown last, for a version applied before ./updates has come. */
let lastTab = 0;

/**
 * Registers the offline worker once the page has loaded and the app is idle,
 * and keeps the menu (./offlineMenu). New versions are followed (./updates)
 * from the start when a version controls the page, and on a first visit once
 * the first version has taken it over: there is nothing to follow before.
 */
export function registerServiceWorker(url = `${appBase}sw.js`): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return keepsMapCode(false);
  whenIdleAfterLoad(() => {
    const sw = navigator.serviceWorker;
    const firstVisit = !sw.controller;
    if (!firstVisit) keepsMapCode(true);
    void import('./offlineMenu').then(
      (m) => m.keepForOffline(sw),
      () => {},
    );
    workerUrl = url;
    if (!firstVisit) return void followVersions(url);
    // New versions are followed from the moment the first version controls this visit.
    sw.addEventListener(
      'controllerchange',
      () => {
        keepsMapCode(true);
        void followVersions(url);
      },
      { once: true },
    );
    // Without a worker (refused, or a browser that stands in for one) the app still runs; it just will not start offline.
    sw.register(url, { scope: appBase }).then(
      (reg) => reg || keepsMapCode(false),
      () => keepsMapCode(false),
    );
  });
}

let workerUrl = `${appBase}sw.js`;

let keepsMapCode!: (yes: boolean) => void;
const mapCodeKept = new Promise<boolean>((resolve) => (keepsMapCode = resolve));

/**
 * Whether the offline worker fetches the map's code ahead (after the menu's pictures, see
 * ./offlineMenu): true once it controls the page, false where there is no worker.
 */
export const workerFetchesMapCode = (): Promise<boolean> => mapCodeKept;

/** Loads the code that follows new versions, and starts it, once. */
function followVersions(url = workerUrl): Promise<Updates | undefined> {
  const first = !updates;
  return load().then(
    (u) => {
      if (first) {
        registered = true;
        u.tabShown(lastTab);
        u.start(url);
      }
      return u;
    },
    () => undefined,
  );
}

/**
 * Called by the app's tab handler once the tab it switched to is shown: a
 * moment when the screen can be handed over. A new version this open app
 * needs is applied now, and opens on that tab; the tap itself has been served.
 */
export function tabShown(index: number): void {
  lastTab = index;
  if (registered) void load().then((u) => u.tabShown(index));
}

/**
 * A part of the app did not load: asks the server for a new version. True when
 * there is one (this app then applies it at the next tab tap), false when the
 * connection is gone or nothing newer is online.
 */
export function updateAfterMissingCode(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return Promise.resolve(false);
  return followVersions().then((u) => u?.updateAfterMissingCode() ?? false);
}
