/**
 * Offline support: registers the offline worker once the page has loaded, so
 * it never competes with the first screen, and loads the code that follows
 * new versions (./updates) only then. What the rest of the app asks of it is
 * here, small, and loads that code on demand.
 */
import { appBase } from './ui/launch';

type Updates = typeof import('./updates');
let updates: Promise<Updates> | undefined;
const load = () => (updates ??= import('./updates'));
let wanted = false;

export function registerServiceWorker(url = `${appBase}sw.js`): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const register = () =>
    void load().then(
      (u) => u.start(url, takeNewVersionWhenSafe),
      () => {},
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Once a newer version is online and this open app needs it (a part of it
 * could not be fetched, or another tab took the new version), it is taken at
 * the next safe moment: at once on the first screen with no finger down,
 * otherwise at the next tab tap (see `atSafeMoment`).
 */
export function takeNewVersionWhenSafe(): void {
  if (wanted) return;
  wanted = true;
  void load().then(
    (u) => u.whenSafe(),
    () => location.reload(),
  );
}

/** Called on a tab tap: true when the app is taking the new version instead (the tap is then spent). */
export function atSafeMoment(): boolean {
  if (!wanted) return false;
  void load().then(
    (u) => u.switchVersion(),
    () => location.reload(),
  );
  return true;
}

/** True when the server now serves another version than the one running. */
export function newVersionOnline(): Promise<boolean> {
  // This version's own code gone from the server says as much.
  return load().then(
    (u) => u.newVersionOnline(),
    () => navigator.onLine,
  );
}
