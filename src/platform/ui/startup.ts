import { showsDrawnHome } from './launch';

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
 * Resolves when the app's code should run. Its file is already on its way,
 * from the page's head, at low priority, so the first screen's pictures come
 * first on a weak link. A page that arrives with the home page drawn at
 * build time runs the code once that screen has been painted, and keeps the
 * taps made on it meanwhile for the app; any other launch has nothing to
 * show yet and starts at once.
 */
export function afterFirstPaint(): Promise<void> {
  if (!showsDrawnHome()) return Promise.resolve();
  return firstPaint();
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
