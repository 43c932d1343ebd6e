import { showsDrawnHome } from './launch';

/** However slow the link, the app's code starts by this time after navigation. */
const LATEST_START_MS = 2500;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      // No paint timing: two frames on, the first screen has been drawn.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Resolves when the app's code should start. A page that arrives with the
 * home page drawn at build time is already a whole first screen: its code
 * waits until that screen's pictures are in and on the glass, so on a weak
 * link the pictures do not share the bandwidth with the code; the taps made
 * meanwhile are kept for it (earlyInput.ts). Any other launch has nothing to
 * show yet and starts at once.
 */
export function afterFirstScreen(): Promise<void> {
  if (!showsDrawnHome()) return Promise.resolve();
  const shown = Promise.all([loaded(), firstPaint()]).then(() => undefined);
  // A delay already past runs at once.
  const latest = new Promise<void>((resolve) => setTimeout(resolve, LATEST_START_MS - performance.now()));
  return Promise.race([shown, latest]);
}

/**
 * Loads, once the page is idle, every font its stylesheets declare that has
 * not been needed yet, so a page opened later never swaps its text (and lays
 * itself out again) while it slides in.
 */
export function loadFontsWhenIdle(): void {
  const load = () =>
    document.fonts.forEach((face) => {
      if (face.status === 'unloaded') face.load().catch(() => {});
    });
  if ('requestIdleCallback' in window) requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}
