// A Vite plugin: the served index.html as the build writes it, with the home page drawn
// in (its one-colour icons with it), its stylesheet inlined, the first screen's fonts preloaded
// and the map's files named.
// Done inside the build, so the service worker lists the very file that is served.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { palettePlugin } from './palette.mjs';

// The fonts of the first screen, loaded with the page rather than after its CSS.
const EARLY_FONT = /^assets\/(poppins-latin-(700|800)-normal|fryo)-.*\.woff2$/;
const MAP_CODE = /^assets\/.*maplibre/;
const MARKER = '<div id="app"></div>';

/** The page's text with `<link rel="stylesheet">` tags replaced by the stylesheet itself. */
function inlineCss(html, base, bundle) {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (tag, href) => {
    const css = bundle[href.slice(base.length)];
    if (!css) throw new Error(`index.html links ${href}, which the build did not make`);
    const text = String(css.source);
    // The file stays, empty: a chunk loaded later may still name it (it shares the page's modules),
    // and must neither fetch the page's styles again nor declare its fonts a second time.
    css.source = '/* inlined into index.html */\n';
    return `<style>${text.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/**
 * One-colour icons (masks) come with the page: a mask is fetched late, and the bar would show a
 * blank icon meanwhile. They are pictures of public/img/, copied into the build as they are.
 */
function inlineMasks(home, base, publicDir) {
  const folder = `${base}img/`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return home.replace(new RegExp(`(mask-image:url\\(&quot;)${folder}([^&]+)\\.webp(&quot;\\))`, 'g'), (_all, open, file, close) => {
    const data = readFileSync(path.join(publicDir, 'img', `${file}@2x.webp`)).toString('base64');
    return `${open}data:image/webp;base64,${data}${close}`;
  });
}

/**
 * What the browser fetches by itself as the page loads, and which the first screen does not show:
 * each would share the link with the first screen's fonts and pictures. The tab's icon comes
 * with the page (a small picture); the manifest is named in a meta and linked once the page
 * has loaded (src/platform/updates.ts, with the offline worker), the browser reading it only then.
 */
function quietHead(html, publicDir) {
  const tabIcon = html.match(/<link rel="icon"[^>]*href="([^"]+)"[^>]*>/);
  if (!tabIcon) throw new Error('index.html names no tab icon');
  const icon = readFileSync(path.join(publicDir, 'icons', path.basename(tabIcon[1]))).toString('base64');
  const manifest = html.match(/<link rel="manifest" href="([^"]+)"[^>]*>/);
  if (!manifest) throw new Error('index.html links no manifest');
  return html
    .replace(tabIcon[0], tabIcon[0].replace(tabIcon[1], `data:image/png;base64,${icon}`))
    .replace(manifest[0], `<meta name="app-manifest" content="${manifest[1]}">`);
}

/** Draws the home page with a server build of src/prerender.tsx made beside the client's. */
async function drawHome(root, base, outDir) {
  // One folder per output, so two builds (say dist/ and a test's own) never share it.
  const ssrOut = path.join(root, '.cache', 'prerender', createHash('md5').update(outDir).digest('hex').slice(0, 8));
  rmSync(ssrOut, { recursive: true, force: true });
  await build({
    configFile: false,
    root,
    base,
    logLevel: 'warn',
    plugins: [palettePlugin(), preact()],
    build: { ssr: 'src/prerender.tsx', outDir: ssrOut, emptyOutDir: true, assetsInlineLimit: 0, target: 'es2022' },
  });
  const { prerender } = await import(`${pathToFileURL(path.join(ssrOut, 'prerender.js')).href}?${Date.now()}`);
  return prerender();
}

export function homePage() {
  let config;
  return {
    name: 'yumbra-home-page',
    apply: 'build',
    // After the fonts are cut and renamed, so the preloads and the inlined CSS name the final files.
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      if (config.build.ssr) return;
      const page = bundle['index.html'];
      if (!page) return;
      const html = String(page.source);
      if (!html.includes(MARKER)) this.error('index.html has no empty #app to fill');
      const files = Object.keys(bundle);
      const early = files.filter((f) => EARLY_FONT.test(f));
      const preloads = early.map((f) => `<link rel="preload" href="${config.base}${f}" as="font" type="font/woff2" crossorigin>`).join('');
      // For src/platform/map.ts to fetch at idle priority once the page has loaded.
      const mapCode = `<meta name="map-code" content="${files
        .filter((f) => MAP_CODE.test(f))
        .sort()
        .map((f) => config.base + f)
        .join(' ')}">`;
      const home = await drawHome(config.root, config.base, path.resolve(config.root, config.build.outDir));
      page.source = quietHead(inlineCss(html, config.base, bundle), config.publicDir)
        .replace(MARKER, `<div id="app">${inlineMasks(home, config.base, config.publicDir)}</div>`)
        .replace('</title>', `</title>${preloads}`)
        .replace('</head>', `${mapCode}</head>`);
      config.logger.info(`prerendered the home page into index.html; preloaded ${early.length} fonts`);
    },
  };
}
