// Production build: Vite's client build into dist/, then the home page drawn
// into dist/index.html at build time (the client takes it over on start).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const quiet = process.argv.includes('--quiet') ? ['--logLevel', 'warn'] : [];
const ssrOut = path.join(root, '.cache', 'prerender');

execFileSync(process.execPath, [vite, 'build', ...quiet], { cwd: root, stdio: 'inherit' });
rmSync(ssrOut, { recursive: true, force: true });
execFileSync(process.execPath, [vite, 'build', '--ssr', 'src/prerender.tsx', '--outDir', ssrOut, '--logLevel', 'warn', '--emptyOutDir'], { cwd: root, stdio: 'inherit', env: { ...process.env, YUMBRA_PRERENDER: '1' } });

// The stylesheet (a couple of KiB) goes into the page itself: one render-blocking request less.
function inlineCss(page) {
  return page.replace(/<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/g, (tag, href) => {
    const css = readFileSync(path.join(root, 'dist', href), 'utf8');
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

const { prerender } = await import(pathToFileURL(path.join(ssrOut, 'prerender.js')).href);
const file = path.join(root, 'dist', 'index.html');
const html = readFileSync(file, 'utf8');
const marker = '<div id="app"></div>';
if (!html.includes(marker)) throw new Error('dist/index.html has no empty #app to fill');
// The fonts of the first screen load with the page rather than after its CSS.
const early = readdirSync(path.join(root, 'dist', 'assets')).filter((f) => /^(poppins-latin-(700|800)-normal|fryo)-.*\.woff2$/.test(f));
const preloads = early.map((f) => `<link rel="preload" href="/assets/${f}" as="font" type="font/woff2" crossorigin>`).join('');
// The map's files, for src/platform/map.ts to fetch at idle priority once the page has loaded.
const mapFiles = readdirSync(path.join(root, 'dist', 'assets')).filter((f) => /maplibre/.test(f));
const prefetches = `<meta name="map-code" content="${mapFiles.map((f) => `/assets/${f}`).join(' ')}">`;
// One-colour icons (masks) come with the page: a mask is fetched late, and the bar would show a blank icon meanwhile.
function inlineMasks(page) {
  return page.replace(/(mask-image:url\(&quot;)(\/img\/[^&]+)\.webp(&quot;\))/g, (_all, open, file, close) => {
    const data = readFileSync(path.join(root, 'dist', `${file}@2x.webp`)).toString('base64');
    return `${open}data:image/webp;base64,${data}${close}`;
  });
}
writeFileSync(file, inlineCss(html).replace(marker, `<div id="app">${inlineMasks(prerender())}</div>`).replace('</title>', `</title>${preloads}`).replace('</head>', `${prefetches}</head>`));
console.log(`prerendered the home page into dist/index.html; preloaded ${early.length} fonts`);
