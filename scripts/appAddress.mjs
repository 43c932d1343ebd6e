// Which request paths are addresses of the app (answered with the page when no
// file has that name) and which name files (answered 404 when missing). The
// bundled server applies it; public/_redirects and deploy/nginx.conf say the same.

/** Folders whose files are named by content hash: a missing name there is an old build's file. */
export const HASHED_FOLDERS = ['assets', 'img'];

/** True for a path the page answers: not under a hashed folder, and no file extension in its last segment. */
export function isAppAddress(pathname) {
  const segments = pathname.split('/').filter(Boolean);
  if (segments.length > 0 && HASHED_FOLDERS.includes(segments[0])) return false;
  return !(segments.at(-1) ?? '').includes('.');
}
