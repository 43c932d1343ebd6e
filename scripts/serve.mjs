// Serves the production build (dist/) as a single-page app with the headers of serve.json.
// Usage: node scripts/serve.mjs [--host 0.0.0.0] [--port 4173] [--dir dist] [--base /] [--log]
// Behind an HTTPS proxy, set HTTPS=1 so that browsers are told to keep to HTTPS (HSTS);
// on a plain-HTTP local network that header would mean nothing.
import http from 'node:http';
import os from 'node:os';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import handler from 'serve-handler';
import compression from 'compression';
import { isAppAddress } from './appAddress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const host = arg('host', '0.0.0.0');
const port = Number(arg('port', process.env.PORT ?? '4173'));
const dist = path.resolve(root, arg('dir', 'dist'));
// The folder the app was built for (BASE_PATH at build time), with its slashes.
const base = `/${arg('base', process.env.BASE_PATH ?? '/').replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const { httpsHeaders, ...settings } = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8'));
const behindHttps = process.env.HTTPS === '1';
const config = {
  ...settings,
  public: dist,
  headers: behindHttps ? [...settings.headers, { source: '**', headers: httpsHeaders }] : settings.headers,
};
const compress = compression();
// --log: one line per answer (status, path), for tests that count what a visit fetched.
const log = process.argv.includes('--log');

const isFile = (p) => {
  try {
    return statSync(path.join(dist, p)).isFile();
  } catch {
    return false;
  }
};

/** The headers every answer carries, whatever it is: the page, a file, a redirect or an error. */
const everyAnswer = config.headers[0].headers.concat(behindHttps ? httpsHeaders : []);

function plain(res, status, text) {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(`${text}\n`);
}
/** A 404: the build's own 404.html, as every host is told to answer (scripts/hostFiles.mjs). */
function notFound(res) {
  const page = path.join(dist, '404.html');
  if (!existsSync(page)) return plain(res, 404, 'Not found');
  res.statusCode = 404;
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(readFileSync(page));
}

/** The host files of other hosts (scripts/hostFiles.mjs): read by those hosts, never served as files. */
const HOST_FILES = new Set(['/_headers', '/_redirects', '/.htaccess']);

const server = http.createServer((req, res) => {
  for (const { key, value } of everyAnswer) res.setHeader(key, value);
  // Every file has a Cache-Control: revalidated unless serve.json keeps it longer (hashed names).
  res.setHeader('Cache-Control', 'no-cache');
  const [rawPath, query = ''] = (req.url ?? '/').split(/\?(.*)/s);
  if (log) res.on('finish', () => console.log(`${res.statusCode} ${req.method} ${rawPath}`));
  let pathname;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    // An address that does not decode (a flyer's address cut short) still opens the app; a
    // file's name that does not decode names no file.
    pathname = isAppAddress(rawPath) ? base : null;
  }
  // A path that holds a control character or a backslash names nothing a browser asks for:
  // a plain 400, as nginx answers, never an error with a stack behind it.
  if (pathname === null || /\\/.test(pathname) || [...pathname].some((c) => c < ' ' || c === '\x7f')) return plain(res, 400, 'Bad request');
  // Outside the app's folder there is nothing; the folder without its slash is the app.
  if (`${pathname}/` === base) pathname = base;
  if (!pathname.startsWith(base)) return notFound(res);
  const inApp = `/${pathname.slice(base.length)}`;
  if (HOST_FILES.has(inApp)) return notFound(res);
  // An address of the app is answered with the page; a file that is not there (say an old
  // build's script) is a 404, never the page, which a browser or a cache would take for it.
  // The file itself is asked for as it came, still escaped.
  const file = rawPath.startsWith(base) ? `/${rawPath.slice(base.length)}` : inApp;
  // A folder with a page of its own (the editing page, admin/) is that page.
  const ownPage = inApp !== '/' && inApp.endsWith('/') && isFile(`${inApp}index.html`) ? `${file}index.html` : null;
  const target = ownPage ?? (isAppAddress(inApp) && !isFile(inApp) ? '/index.html' : file);
  // A folder is no file: no listing, no redirect to it.
  if (!ownPage && target !== '/index.html' && !isFile(inApp)) return notFound(res);
  req.url = target + (query ? `?${query}` : '');
  // An error is never kept: the file may be there in a moment (a deploy in progress).
  const writeHead = res.writeHead.bind(res);
  res.writeHead = (status, ...rest) => {
    if (status >= 400) {
      res.setHeader('Cache-Control', 'no-store');
      if (rest.at(-1) && typeof rest.at(-1) === 'object')
        for (const k of Object.keys(rest.at(-1))) if (k.toLowerCase() === 'cache-control') rest.at(-1)[k] = 'no-store';
    }
    return writeHead(status, ...rest);
  };
  compress(req, res, () =>
    handler(req, res, config, {
      // serve-handler's own error page carries a stack trace: never shown, a plain answer instead.
      sendError: (_path, response, _json, _current, _handlers, _config, { statusCode }) =>
        statusCode === 404 ? notFound(response) : plain(response, statusCode, 'Error'),
    }),
  );
});

server.listen(port, host, () => {
  const addresses =
    host === '0.0.0.0'
      ? Object.values(os.networkInterfaces())
          .flat()
          .filter((i) => i && i.family === 'IPv4')
          .map((i) => i.address)
      : [host];
  console.log('Yumbra is served at:');
  for (const a of addresses) console.log(`  http://${a}:${port}${base}`);
});
// Stopped, it ends at once: a browser's open connections (a worker still fetching, or one kept
// alive for the next request) would otherwise hold it until they end of themselves.
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
