import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

const amber = '#FAC564';

// Pictures kept ahead of use: the first screen of the Menu, the app's own marks,
// the Contact header and the map pin. The others are kept once shown.
const firstPictures = 'img/{logo,vesk,locvesk,velto,delivery,vide,sup-*,margharita,poulet,l250a,xl600,xxl950,l300,xl700,xxl1200}.*.webp';

/** URL of the 2x blank placeholder picture, as the picture table names it. */
function placeholderUrl(): string {
  const table = readFileSync(new URL('./src/platform/assets.generated.ts', import.meta.url), 'utf8');
  const stem = /"images\/vide\.png": \["([^"]+)"/.exec(table)?.[1];
  if (!stem) throw new Error('no placeholder picture in the picture table');
  return `/img/${stem}@2x.webp`;
}

export default defineConfig({
  plugins: [
    preact(),
    VitePWA({
      // Registered by src/platform/serviceWorker.ts; no inline script.
      injectRegister: false,
      registerType: 'prompt',
      filename: 'sw.js',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Yumbra',
        short_name: 'Yumbra',
        description: 'Le menu, les contacts et l’adresse du restaurant Yumbra.',
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#000000',
        background_color: amber,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell and fonts; the map's code only once it is used, pictures on first use.
        globPatterns: ['**/*.{js,mjs,css,html,woff2}', 'icons/*.png', firstPictures],
        globIgnores: ['**/maplibre*', '**/*maplibre*'],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/img/'),
            handler: 'CacheFirst',
            // Offline, a picture never shown before gives way to the blank placeholder, not a broken image.
            options: { cacheName: 'pictures', expiration: { maxEntries: 600 }, precacheFallback: { fallbackURL: placeholderUrl() } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/') && url.pathname.includes('maplibre'),
            handler: 'CacheFirst',
            options: { cacheName: 'map-code', expiration: { maxEntries: 10 } },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Every browser of this target preloads modules itself.
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
    assetsInlineLimit: 0,
    // The map's own chunk is large by nature and loads only with the Map tab.
    chunkSizeWarningLimit: 1200,
  },
});
