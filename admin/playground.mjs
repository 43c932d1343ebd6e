// The editing page on this machine, for its tests and its guide's screenshots: a
// temporary clone of the project, local mode over it (scripts/admin-local.mjs), and
// the page as the host serves it with the host's login window and GitHub played in the
// browser (no network).
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAdmin } from './build.mjs';
import { freePort } from '../scripts/freePort.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

/** A clone of the project as it stands (its files, committed or not), with a history of its own. */
export function temporaryClone() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'yumbra-clone-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const f of files) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    cpSync(path.join(root, f), path.join(dir, f));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  git(dir, 'init', '-q', '-b', 'main');
  git(dir, 'config', 'user.name', 'Propriétaire');
  git(dir, 'config', 'user.email', 'proprietaire@example.invalid');
  git(dir, 'add', '-A');
  git(dir, 'commit', '-q', '-m', 'Le site');
  return dir;
}

/** scripts/admin-local.mjs over a clone: the editing page of `dist` and its local server at one address. */
export async function localMode(clone, dist = path.join(root, 'dist')) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'admin-local.mjs'), '--repo', clone, '--dir', dist, '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`admin-local exited (${code})`)));
    let out = '';
    child.stdout.on('data', (c) => {
      out += c.toString();
      if (out.includes('served at')) resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };

/**
 * The page at https://yumbra.example/admin/ over the GitHub repository yumbra/menu, served with
 * the bundled server's headers; the host's login window logs in at once, and GitHub answers that
 * the account may write (`push`) or may only read. Returns the paths asked of GitHub, and a
 * function that removes the page's build.
 */
export async function playHost(context, { push }) {
  const site = mkdtempSync(path.join(os.tmpdir(), 'yumbra-admin-'));
  await buildAdmin({ outDir: site, quiet: true, repo: 'yumbra/menu', branch: 'main' });
  const { headers } = JSON.parse(readFileSync(path.join(root, 'serve.json'), 'utf8'));
  const served = Object.fromEntries(headers.filter((h) => h.source === '**' || h.source === 'admin/**').flatMap((h) => h.headers.map((x) => [x.key, x.value])));
  await context.route('https://yumbra.example/**', (route) => {
    const file = path.join(site, new URL(route.request().url()).pathname.replace(/\/$/, '/index.html'));
    return route.fulfill({ body: readFileSync(file), headers: { ...served, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' } });
  });
  await context.route('https://api.netlify.com/auth**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>
        addEventListener('message', (e) => e.source.postMessage('authorization:github:success:' + JSON.stringify({ token: 'jeton', provider: 'github' }), e.origin));
        opener.postMessage('authorizing:github', '*');
      </script>`,
    }),
  );
  const asked = [];
  await context.route('https://api.github.com/**', (route) => {
    const { pathname } = new URL(route.request().url());
    asked.push(pathname);
    if (pathname === '/user') return route.fulfill({ json: { login: 'visiteur', name: 'Visiteur', avatar_url: '' } });
    if (pathname === '/repos/yumbra/menu')
      return route.fulfill({ json: { name: 'menu', owner: { login: 'yumbra' }, permissions: { admin: false, push, pull: true } } });
    return route.fulfill({ status: 404, json: { message: 'Not Found' } });
  });
  return { url: 'https://yumbra.example/admin/', asked, remove: () => rmSync(site, { recursive: true, force: true }) };
}
