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

/**
 * Fetches files at low priority and reads them to the end, so the HTTP cache
 * (and the offline worker, when it controls the page and keeps such files)
 * holds them for their real use later. `crossorigin` requests are what module
 * imports make, so the cached answer is the one they will be served.
 * Failures are silent: the real use fetches again.
 */
export function prefetch(urls: readonly string[]): Promise<void> {
  return Promise.all(
    urls.map((url) =>
      fetch(url, { mode: 'cors', credentials: 'same-origin', priority: 'low' })
        .then((r) => (r.ok ? r.arrayBuffer() : undefined))
        .then(
          () => undefined,
          () => undefined,
        ),
    ),
  ).then(() => undefined);
}
