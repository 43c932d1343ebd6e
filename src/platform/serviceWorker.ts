/**
 * Offline support: registers the service worker once the page has loaded, so
 * it never competes with the first screen. A new version installs in the
 * background and takes over at the next start (the worker does not skip
 * waiting), so a running app never mixes old and new files.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker.register(url, { scope: '/' }).catch(() => {
      // Without a worker the app still runs; it just will not start offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
