// The editing page in Decap CMS's local mode, with no account and no network: its own
// server (decap-server, in git mode: a save is a commit) over a clone of the repository,
// and the built site, both at one address on this machine.
// Usage: node scripts/admin-local.mjs [--repo <clone>] [--dir dist] [--port 4180]
// then open http://localhost:<port>/admin/ ("Connexion" needs no password here).
import http from 'node:http';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import handler from 'serve-handler';
import { freePort } from './freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const repo = path.resolve(arg('repo', root));
const dist = path.resolve(root, arg('dir', 'dist'));
const port = Number(arg('port', '4180'));

if (!existsSync(path.join(dist, 'admin', 'index.html'))) {
  console.error('No editing page in the build: run `npm run build` first.');
  process.exit(1);
}
const branch = execFileSync('git', ['rev-parse', '--abbrev-ref', 'HEAD'], { cwd: repo, encoding: 'utf8' }).trim();
const apiPort = await freePort();
const api = spawn(process.execPath, [path.join(root, 'node_modules', 'decap-server', 'dist', 'index.js')], {
  env: { ...process.env, PORT: String(apiPort), BIND_HOST: '127.0.0.1', MODE: 'git', GIT_REPO_DIRECTORY: repo, LOG_LEVEL: 'warn' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
api.once('exit', (code) => {
  console.error(`decap-server stopped (${code})`);
  process.exit(1);
});

const { headers } = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8'));
const server = http.createServer((req, res) => {
  // The content manager's calls (POST .../api/v1) go to its server; the rest is the built site.
  if (req.method === 'POST' && (req.url ?? '').split('?')[0].endsWith('/api/v1')) {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // The page names the branch the host publishes; here it is the clone's own.
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
      if ('branch' in body) body.branch = branch;
      if (body.params && 'branch' in body.params) body.params.branch = branch;
      const data = Buffer.from(JSON.stringify(body));
      const forward = http.request(
        { host: '127.0.0.1', port: apiPort, path: '/api/v1', method: 'POST', headers: { 'content-type': 'application/json', 'content-length': data.length } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => {
        res.statusCode = 502;
        res.end();
      });
      forward.end(data);
    });
    return;
  }
  // A folder's address is its page (admin/ is admin/index.html).
  if (req.url?.split('?')[0].endsWith('/')) req.url = req.url.replace(/\/(\?|$)/, '/index.html$1');
  handler(req, res, { public: dist, headers, directoryListing: false, cleanUrls: false, trailingSlash: true });
});

// decap-server answers once it is listening; the page is offered only then.
for (;;) {
  const up = await fetch(`http://127.0.0.1:${apiPort}/api/v1`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"action":"info"}',
  }).then(
    (r) => r.ok,
    () => false,
  );
  if (up) break;
  await new Promise((r) => setTimeout(r, 100));
}
server.listen(port, '127.0.0.1', () => {
  console.log(`The editing page, local mode over ${repo}, is served at:\n  http://localhost:${server.address().port}/admin/`);
});
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    api.removeAllListeners('exit');
    api.kill('SIGTERM');
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
