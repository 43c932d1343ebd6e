// What a launch finds: the path it names, and whether the page arrived with
// the home page already drawn at build time. No UI code here, so the page's
// first script can ask without loading the toolkit.

/** The path a launch names: without query, trailing slashes or bad escapes. */
export function launchPath(pathname: string): string {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes name no route.
  }
  path = path.replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** The element the app is drawn into. */
export function appRoot(): HTMLElement {
  return document.getElementById('app') ?? document.body;
}

/** True when the page shows the home page drawn at build time and the launch asks for just that. */
export function showsDrawnHome(): boolean {
  return appRoot().firstElementChild !== null && launchPath(location.pathname) === '/';
}
