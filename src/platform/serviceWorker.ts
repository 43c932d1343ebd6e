/**
 * Offline support and new versions, as the rest of the app sees them: small,
 * on the first load. The offline worker is registered once the page has
 * loaded, so it never competes with the first screen, and the code that
 * follows its versions (./updates) loads only then.
 */
import { appBase } from './ui/launch';

export { resumedTab } from './ui/launch';

type Updates = typeof import('./updates');
let updates: Promise<Updates> | undefined;
const load = () => (updates ??= import('./updates'));
let registered = false;
/** The tab shown last, for a version applied before ./updates has come. */
let lastTab = 0;

export function registerServiceWorker(url = `${appBase}sw.js`): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const register = () =>
    void load().then(
      (u) => {
        registered = true;
        u.tabShown(lastTab);
        u.start(url);
      },
      () => {},
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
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
  if (!registered) return Promise.resolve(false);
  return load().then(
    (u) => u.updateAfterMissingCode(),
    () => false,
  );
}
