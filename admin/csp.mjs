// The editing page's Content Security Policy: what Decap CMS needs and nothing of the
// customer's app. Written into the page (a meta tag), the hosts' files (dist/_headers,
// dist/.htaccess), and restated by the bundled server's serve.json and deploy/nginx.conf
// (checked equal by tests/unit/admin.test.ts and tests/unit/deploy.test.ts).
export const ADMIN_CSP = [
  "default-src 'self'",
  // Decap compiles its configuration's schema (ajv) with new Function.
  "script-src 'self' 'unsafe-eval'",
  // Decap's components write their styles at run time (emotion).
  "style-src 'self' 'unsafe-inline'",
  // The photos being uploaded (blob:), the account's picture.
  "img-src 'self' data: blob: https://avatars.githubusercontent.com",
  // The repository through GitHub's API; on this machine, the local server (same origin);
  // a photo being uploaded, read back from its blob: address.
  "connect-src 'self' blob: https://api.github.com",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The page's headers where they differ from the site's: its policy; the login's window
 * (the host's, on another origin) must be able to answer the page that opened it; never
 * kept stale.
 */
export const ADMIN_HEADERS = {
  'Content-Security-Policy': ADMIN_CSP,
  'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
  'Cache-Control': 'no-cache',
};
