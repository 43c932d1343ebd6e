import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { menuPlugin } from './scripts/menu/vitePlugin.mjs';
import { hostFiles } from './scripts/hostFiles.mjs';
import { subsetPoppins } from './scripts/fonts/subset.mjs';
import { homePage } from './scripts/homePage.mjs';
import { compileHints } from './scripts/compileHints.mjs';
import { minifyAgain } from './scripts/minifyAgain.mjs';
import { palettePlugin, readPalette } from './scripts/palette.mjs';
import { adminEntry } from './admin/vitePlugin.mjs';

const { amber } = readPalette();

// The folder the app is served from: "/" at a domain's root, or e.g. BASE_PATH=/yumbra/.
const base = `/${(process.env.BASE_PATH ?? '/').replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');

export default defineConfig({
  base,
  plugins: [
    menuPlugin(),
    palettePlugin(),
    hostFiles(),
    preact(),
    // Before the service worker's list is made, so it lists the cut files.
    subsetPoppins({
      onDone: ({ characters, fonts }) => {
        const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
        console.log(
          `Poppins cut to ${characters} characters: ${fonts.map((f) => `${f.file.split('/').pop()} ${kib(f.before)} -> ${kib(f.after)}`).join(', ')}`,
        );
      },
    }),
    // After the fonts are cut, before the worker's list is made: it lists the page as served.
    homePage(),
    minifyAgain(),
    compileHints(),
    VitePWA({
      // Registered by src/platform/serviceWorker.ts; no inline script. The worker is our own.
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'src/platform/worker',
      filename: 'sw.ts',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Yumbra',
        short_name: 'Yumbra',
        description: 'Le menu, les contacts et l’adresse du restaurant Yumbra.',
        lang: 'fr',
        id: base,
        start_url: base,
        scope: base,
        display: 'standalone',
        theme_color: '#000000',
        background_color: amber,
        // Relative to the manifest, so they follow the app's folder.
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The app shell and fonts. Pictures (at the one density and format the device draws) and
        // the map's code are kept once the app is idle, by the page's list (src/platform/offlineMenu.ts).
        globPatterns: ['**/*.{js,mjs,css,html,woff2}'],
        globIgnores: ['**/maplibre*', '**/*maplibre*', '404.html', 'admin/**'],
        // Names that carry a content hash are fetched as they are, from the browser's cache
        // when the page has just loaded them, never a second time.
        dontCacheBustURLsMatching: /^(assets|img)\//,
      },
    }),
    // The owner's editing page: a build of its own into admin/, after the app's.
    adminEntry(),
  ],
  build: {
    target: 'es2022',
    // Every browser of this target preloads modules itself.
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
    assetsInlineLimit: 0,
    // The map's own chunk is large by nature and loads only with the Map tab.
    chunkSizeWarningLimit: 1200,
    // The second minification (scripts/minifyAgain.mjs) is most of the build's time, by design.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
});
