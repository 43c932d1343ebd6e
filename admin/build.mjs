// The editing page's own build, into <the site's folder>/admin/: a Vite build of
// admin/index.html, Decap CMS's files copied from node_modules (served from the
// site, never from a CDN), and the page's headers for the hosts. Run by the site's
// build (admin/vitePlugin.mjs) after the customer's app is written, so that none of
// it reaches the app's files or its offline worker's lists.
import { execFileSync } from 'node:child_process';
import { appendFileSync, copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ADMIN_CSP, ADMIN_HEADERS } from './csp.mjs';
import { palettePlugin } from '../scripts/palette.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

/** "owner/name" of a GitHub address (https or ssh), or "". */
export function githubRepo(url = '') {
  const m = /github\.com[/:]([^/\s]+)\/([^/\s]+?)(?:\.git)?\/?$/.exec(url.trim());
  return m ? `${m[1]}/${m[2]}` : '';
}

const git = (...args) => {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
};

/** The repository and branch the page edits: the host's build settings, else this clone's. */
export function target(env = process.env) {
  const repo = env.ADMIN_REPO || githubRepo(env.REPOSITORY_URL) || githubRepo(git('remote', 'get-url', 'origin'));
  const branch = env.ADMIN_BRANCH || env.BRANCH || env.CF_PAGES_BRANCH || git('rev-parse', '--abbrev-ref', 'HEAD') || 'main';
  return { repo, branch: branch === 'HEAD' ? 'main' : branch };
}

/** Decap's bundle and the parts it loads itself, beside it: its code split in pieces, its WebAssembly. */
function copyDecap(into) {
  const from = path.join(root, 'node_modules', 'decap-cms', 'dist');
  mkdirSync(into, { recursive: true });
  for (const f of readdirSync(from)) if (/^(\d+\.)?decap-cms\.js$|\.wasm$|LICENSE/.test(f)) copyFileSync(path.join(from, f), path.join(into, f));
}

/** Builds the page into <outDir>/admin/; `repo` and `branch` default to the host's (see target). */
export async function buildAdmin({ outDir, base = '/', quiet = false, ...over }) {
  const into = path.join(outDir, 'admin');
  const { repo, branch } = { ...target(), ...over };
  await build({
    configFile: false,
    root: here,
    base: `${base}admin/`,
    logLevel: quiet ? 'warn' : 'info',
    publicDir: false,
    define: { __ADMIN_REPO__: JSON.stringify(repo), __ADMIN_BRANCH__: JSON.stringify(branch) },
    // The menu check's module reads files too, in the build; the page only calls its checks, with
    // the card width given by the build rather than read from src/shared/partials.css.
    resolve: {
      alias: [
        { find: 'node:fs', replacement: path.join(here, 'node.ts') },
        { find: 'node:path', replacement: path.join(here, 'node.ts') },
        { find: /^\.\.\/palette\.mjs$/, replacement: path.join(here, 'card.ts') },
      ],
    },
    plugins: [
      palettePlugin(),
      {
        name: 'yumbra-admin-csp',
        // frame-ancestors only counts in a header (serve.json, _headers).
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: ADMIN_CSP.replace(/; frame-ancestors [^;]*/, '') },
            injectTo: 'head-prepend',
          },
        ],
      },
    ],
    build: { outDir: into, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000, rolldownOptions: { checks: { bundlerTimings: false } } },
  });
  copyDecap(path.join(into, 'decap'));
  // Netlify: for one path, the later rule's header wins over the site-wide one.
  const headers = path.join(outDir, '_headers');
  if (existsSync(headers))
    appendFileSync(
      headers,
      `\n${base}admin/*\n${Object.entries(ADMIN_HEADERS)
        .map(([k, v]) => `  ${k}: ${v}\n`)
        .join('')}`,
    );
  return { repo, branch };
}
