// Production build: Vite's client build into dist/, then the home page drawn
// into dist/index.html at build time (the client takes it over on start).
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const quiet = process.argv.includes('--quiet') ? ['--logLevel', 'warn'] : [];
// --out <folder>: build somewhere else than dist/ (BASE_PATH sets the folder it is served from).
const outArg = process.argv.indexOf('--out');
const out = path.resolve(root, outArg > 0 ? process.argv[outArg + 1] : 'dist');
const base = `/${(process.env.BASE_PATH ?? '/').replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');
// One folder per output, so two builds (say dist/ and a test's own) never share it.
const ssrOut = path.join(root, '.cache', 'prerender', createHash('md5').update(out).digest('hex').slice(0, 8));

// The menu first, so a mistake in it stops the build with its own message alone.
const menu = spawnSync(process.execPath, [path.join(root, 'scripts', 'menu', 'generate.mjs')], { cwd: root, stdio: 'inherit' });
if (menu.status !== 0) process.exit(menu.status ?? 1);
// A build into a folder of its own (a test's) may run beside another build of the project.
const alongside = out === path.join(root, 'dist') ? [] : ['--bypass-lock'];
execFileSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', ...alongside, ...quiet], { cwd: root, stdio: 'inherit' });
rmSync(ssrOut, { recursive: true, force: true });
execFileSync(process.execPath, [vite, 'build', '--ssr', 'src/prerender.tsx', '--outDir', ssrOut, '--logLevel', 'warn', '--emptyOutDir', ...alongside], { cwd: root, stdio: 'inherit', env: { ...process.env, YUMBRA_PRERENDER: '1' } });

// The stylesheet (a couple of KiB) goes into the page itself: one render-blocking request less.
function inlineCss(page) {
  return page.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (tag, href) => {
    const css = readFileSync(path.join(out, href.slice(base.length)), 'utf8');
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

const { prerender } = await import(pathToFileURL(path.join(ssrOut, 'prerender.js')).href);
const file = path.join(out, 'index.html');
const html = readFileSync(file, 'utf8');
const marker = '<div id="app"></div>';
if (!html.includes(marker)) throw new Error('index.html has no empty #app to fill');
// The fonts of the first screen load with the page rather than after its CSS.
const early = readdirSync(path.join(out, 'assets')).filter((f) => /^(poppins-latin-(700|800)-normal|fryo)-.*\.woff2$/.test(f));
const preloads = early.map((f) => `<link rel="preload" href="${base}assets/${f}" as="font" type="font/woff2" crossorigin>`).join('');
// The map's files, for src/platform/map.ts to fetch at idle priority once the page has loaded.
const mapFiles = readdirSync(path.join(out, 'assets')).filter((f) => /maplibre/.test(f));
const prefetches = `<meta name="map-code" content="${mapFiles.map((f) => `${base}assets/${f}`).join(' ')}">`;
// One-colour icons (masks) come with the page: a mask is fetched late, and the bar would show a blank icon meanwhile.
function inlineMasks(page) {
  const folder = `${base}img/`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.replace(new RegExp(`(mask-image:url\\(&quot;)${folder}([^&]+)\\.webp(&quot;\\))`, 'g'), (_all, open, file, close) => {
    const data = readFileSync(path.join(out, 'img', `${file}@2x.webp`)).toString('base64');
    return `${open}data:image/webp;base64,${data}${close}`;
  });
}
writeFileSync(file, inlineCss(html).replace(marker, `<div id="app">${inlineMasks(prerender())}</div>`).replace('</title>', `</title>${preloads}`).replace('</head>', `${prefetches}</head>`));
console.log(`prerendered the home page into ${path.relative(root, file)}; preloaded ${early.length} fonts`);
