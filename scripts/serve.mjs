// Serves the production build (dist/) as a single-page app with the headers of serve.json.
// Usage: node scripts/serve.mjs [--host 0.0.0.0] [--port 4173]
import http from 'node:http';
import os from 'node:os';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import handler from 'serve-handler';
import compression from 'compression';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const host = arg('host', '0.0.0.0');
const port = Number(arg('port', process.env.PORT ?? '4173'));
const dist = path.join(root, 'dist');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const config = { ...JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8')), public: dist };
const compress = compression();

const server = http.createServer((req, res) => {
  // An address that does not decode still opens the app rather than an error page.
  try {
    decodeURIComponent(req.url ?? '/');
  } catch {
    req.url = '/';
  }
  compress(req, res, () => handler(req, res, config));
});

server.listen(port, host, () => {
  const addresses = host === '0.0.0.0'
    ? Object.values(os.networkInterfaces()).flat().filter((i) => i && i.family === 'IPv4').map((i) => i.address)
    : [host];
  console.log('Yumbra is served at:');
  for (const a of addresses) console.log(`  http://${a}:${port}/`);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.close(() => process.exit(0)));
