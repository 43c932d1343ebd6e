// Production build: the menu's constants, then one Vite build into dist/ (vite.config.ts
// draws the home page into index.html and makes the service worker's list after it).
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const quiet = process.argv.includes('--quiet') ? ['--logLevel', 'warn'] : [];
// --out <folder>: build somewhere else than dist/ (BASE_PATH sets the folder it is served from).
const outArg = process.argv.indexOf('--out');
const out = path.resolve(root, outArg > 0 ? process.argv[outArg + 1] : 'dist');

// The menu first, so a mistake in it stops the build with its own message alone.
const menu = spawnSync(process.execPath, [path.join(root, 'scripts', 'menu', 'generate.mjs')], { cwd: root, stdio: 'inherit' });
if (menu.status !== 0) process.exit(menu.status ?? 1);
// A build into a folder of its own (a test's) may run beside another build of the project.
const alongside = out === path.join(root, 'dist') ? [] : ['--bypass-lock'];
execFileSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', ...alongside, ...quiet], { cwd: root, stdio: 'inherit' });
