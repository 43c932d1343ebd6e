/**
 * Work that must never compete with the first screen: run once the page has
 * loaded and the browser is idle. Where the browser has no idle callback
 * (WebKit), a timer after the load stands in for it.
 */
export function whenIdleAfterLoad(work: () => void, { timeout = 10_000, fallbackDelay = 2_000 } = {}): void {
  if (typeof window === 'undefined') return;
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout });
    else setTimeout(work, fallbackDelay);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
