/**
 * Offline support and new versions, as the rest of the app sees them: small,
 * on the first load. The offline worker is registered once the page has
 * loaded and the app is idle, so it never competes with the first screen; the
 * code that does it (./offlineMenu), and follows new versions (./updates),
 * loads only then.
 */
import { appBase } from './ui/launch';
import { whenIdleAfterLoad } from './idle';

import { reportShownTab } from './resumeTab';

export { resumedTab } from './resumeTab';

const offline = () => import('./offlineMenu');

/** Registers the offline worker and keeps the menu for offline use, once the app is idle after its load. */
export function registerServiceWorker(url = `${appBase}sw.js`): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  whenIdleAfterLoad(
    () =>
      void offline().then(
        (m) => m.startOffline(url),
        () => {},
      ),
  );
}

/**
 * Called by the app's tab handler as it switches to tab `index`: once that tab
 * is shown, the screen can be handed over. A new version this open app needs
 * is applied then, and opens on that tab; the tap itself has been served.
 */
export function tabShown(index: number): void {
  reportShownTab(index);
  void offline().then(
    (m) => m.tabShown(),
    () => {},
  );
}

/**
 * A part of the app did not load: asks the server for a new version. True when
 * there is one (this app then applies it at the next tab tap), false when the
 * connection is gone or nothing newer is online.
 */
export function updateAfterMissingCode(): Promise<boolean> {
  return offline().then(
    (m) => m.updateAfterMissingCode(),
    () => false,
  );
}
