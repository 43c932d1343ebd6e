// Production build: the menu's constants, then one Vite build into dist/ (vite.config.ts
// draws the home page into index.html and makes the service worker's list after it).
// --out <folder>: build somewhere else than dist/ (BASE_PATH sets the folder it is served from).
// --menu <folder>: build another menu folder than menu/ (the browser tests build tests/menu).
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const quiet = process.argv.includes('--quiet') ? ['--logLevel', 'warn'] : [];
const option = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const out = path.resolve(root, option('out') ?? 'dist');
// Read by scripts/menu/generate.mjs and the menu's Vite plugin.
if (option('menu')) process.env.YUMBRA_MENU = path.resolve(root, option('menu'));

// The menu first, so a mistake in it stops the build with its own message alone; it prints
// the products by section, so that a section gone missing is seen at once.
const menu = spawnSync(process.execPath, [path.join(root, 'scripts', 'menu', 'generate.mjs')], { cwd: root, stdio: 'inherit' });
if (menu.status !== 0) process.exit(menu.status ?? 1);
// A build into a folder of its own (a test's) may run beside another build of the project.
const alongside = out === path.join(root, 'dist') ? [] : ['--bypass-lock'];
execFileSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', ...alongside, ...quiet], { cwd: root, stdio: 'inherit' });
const base = process.env.BASE_PATH ?? '/';
if (!quiet.length || base !== '/')
  console.log(
    `Built for the folder ${`/${base.replace(/^\/+|\/+$/g, '')}/`.replace('//', '/')} of its host: upload the contents of ${path.relative(root, out) || '.'}/ there.`,
  );
