// What a launch finds: the path it names, and whether the page arrived with
// the home page already drawn at build time. No UI code here, so the page's
// first script can ask without loading the toolkit.

/** The folder the app is served from, with its slashes ("/" at a domain's root, "/yumbra/" under one). */
export const appBase: string = import.meta.env.BASE_URL;

/**
 * The path a launch names, relative to the app's folder: without query,
 * trailing slashes or bad escapes. A path outside the folder names no route.
 */
export function launchPath(pathname: string, base: string = appBase): string {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes name no route.
  }
  if (base !== '/') {
    const folder = base.replace(/\/$/, '');
    if (path === folder || path.startsWith(`${folder}/`)) path = path.slice(folder.length);
    else return '';
  }
  path = path.replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** The address of an app path ("/", "/productPage") under the app's folder. */
export function appUrl(path: string, base: string = appBase): string {
  return base + path.replace(/^\/+/, '');
}

/** The element the app is drawn into. */
export function appRoot(): HTMLElement {
  return document.getElementById('app') ?? document.body;
}

/** True when the page shows the home page drawn at build time and the launch asks for just that. */
export function showsDrawnHome(): boolean {
  return appRoot().firstElementChild !== null && launchPath(location.pathname) === '/';
}
