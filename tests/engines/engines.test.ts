/**
 * The app in the two other engines its customers use, Firefox and WebKit:
 * a smoke pass over every screen, tapped as a person would, one long session
 * per engine. An engine that cannot start is reported once and its checks
 * skipped, rather than failed one by one.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { djezzyNumber, mobilisNumber, ooredooNumber, shopLatitude, shopLongitude } from '../../src/settings';
import { openFirefox, openWebKit, type Tab } from './drivers';
import { inView, picturesDrawn, run, tapOn, until } from './page';
import { serveApp, type AppServer } from './server';

const shots = path.join(process.cwd(), '.cache', 'engines');
// With recursive set, missing parent folders are made and an existing folder is no error, so
// repeated runs write over the earlier pictures.
mkdirSync(shots, { recursive: true });

/**
 * The open functions are only stored here. An engine starts in the beforeAll of its own group, so
 * listing the tests launches nothing.
 */
const engines: { name: string; open: () => Promise<Tab> }[] = [
  { name: 'Firefox', open: openFirefox },
  { name: 'WebKit', open: openWebKit },
];
/** The engines whose packages are installed (scripts/engines.mjs says which); all when run by hand. */
const wanted = process.env.ENGINES?.split(',') ?? engines.map((e) => e.name.toLowerCase());

/** Where the Menu is scrolled: down the list, and along the row of "Plats". */
const scrolls = `return { list: top().querySelector('.menu-list').scrollTop, row: card('Plats', 'Plat Steak').closest('.h-scroll').scrollLeft };`;

/**
 * Takes a path, not a full address, and only a script directly inside /assets/:
 * /assets/maplibre-abc.js matches, while a stylesheet or a file in a deeper folder does not.
 */
const isMapCode = (p: string) => /^\/assets\/[^/]*maplibre[^/]*\.js$/.test(p);

for (const engine of engines) {
  describe.skipIf(!wanted.includes(engine.name.toLowerCase()))(engine.name, () => {
    let server: AppServer;
    let tab: Tab | undefined;
    let cannotStart = '';
    /** Whether the engine gives WebGL2 contexts here (headless Firefox on these machines does not). */
    let webgl2 = false;

    beforeAll(async () => {
      server = await serveApp();
      try {
        tab = await engine.open();
      } catch (e) {
        cannotStart = e instanceof Error ? e.message : String(e);
        console.warn(`\n${engine.name} could not start, its checks are skipped: ${cannotStart}\n`);
      }
    });
    afterAll(async () => {
      await tab?.close();
      await server?.close();
    });

    /** A check that needs the engine; skipped (not failed) when the engine did not start. */
    const check = (name: string, fn: (tab: Tab) => Promise<void>) =>
      it(name, async (ctx) => {
        if (!tab) return ctx.skip(`${engine.name} could not start`);
        await fn(tab);
        expect(await tab.errors(), 'errors in the page').toEqual([]);
      });

    /**
     * Before a Map tab: the test map (or a style that will not load) as the app's style, each
     * MapLibre map recorded in window.__maps as it is made (through a field its constructor
     * sets; 0 maps means MapLibre changed, and the checks fail), and WebGL canvases drawn so
     * that their pixels can be read.
     */
    const useTestMap = (t: Tab, style: 'test map' | 'missing') => {
      server.useMapStyle(style);
      return run(
        t,
        `if (window.__maps) return;
         const maps = new Set();
         window.__maps = maps;
         const field = 'cancelPendingTileRequestsWhileZooming';
         Object.defineProperty(Object.prototype, field, {
           configurable: true,
           set(value) {
             Object.defineProperty(this, field, { value, writable: true, enumerable: true, configurable: true });
             if (typeof this.getCenter !== 'function') return;
             maps.add(this);
             this.once('remove', () => maps.delete(this));
           },
         });
         const getContext = HTMLCanvasElement.prototype.getContext;
         HTMLCanvasElement.prototype.getContext = function (kind, options) {
           return getContext.call(this, kind, kind === 'webgl2' ? { ...options, preserveDrawingBuffer: true } : options);
         };`,
      );
    };

    const selectTab = async (t: Tab, name: string) => {
      await tapOn(t, `the ${name} tab`, 'return tabButton(args[0]);', name);
      await until(t, `on the ${name} tab`, `return tabButton(args[0])?.getAttribute('aria-selected') === 'true';`, name);
    };

    check('first load: the Menu in its fonts, its pictures drawn, the map code fetched ahead after the load', async (t) => {
      await t.goto(`${server.origin}/`);
      await until(t, 'showing the Menu', `return tabButton('Menu')?.getAttribute('aria-selected') === 'true' && !document.querySelector('[data-deferred]');`);
      expect(await run(t, `return [...top().querySelectorAll('.menu-section h2')].map((h) => h.textContent);`)).toContain('Pizza');
      // The fonts drawn are the app's, not a fallback.
      const fonts = await until<string[]>(
        t,
        'drawing the Menu in its fonts',
        `await document.fonts.ready;
         const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '') + ' ' + f.weight);
         return ['Poppins 800', 'Poppins 700', 'Fryo'].every((w) => loaded.some((l) => l.startsWith(w))) && loaded;`,
      );
      expect(fonts.length).toBeGreaterThan(0);
      expect(await run(t, `return getComputedStyle(top().querySelector('.food-caption-line')).fontFamily;`)).toMatch(/^"?Poppins/);
      await picturesDrawn(t, 'the Menu');
      webgl2 = await run<boolean>(t, `return !!document.createElement('canvas').getContext('webgl2');`);
      if (webgl2) {
        // Also where there is neither <link rel=prefetch> nor an idle callback: the offline worker keeps it, after the menu's pictures.
        await until(
          t,
          'having fetched the map code ahead',
          `const code = document.querySelector('meta[name="map-code"]').content.split(' ').find((u) => /maplibre[^/]*\\.js$/.test(u));
           return performance.getEntriesByType('resource').some((e) => e.name.endsWith(code) && e.responseEnd > 0) || !!(await caches.match(code));`,
        );
        expect(server.requests.filter(isMapCode).length).toBeGreaterThan(0);
      } else {
        // An engine that refuses WebGL2 contexts fetches none of the map's code, not even ahead: an idle
        // callback asked for after the load runs after the prefetch's.
        console.warn(`${t.engine} gives no WebGL2 context on this machine: its Map tab is checked in words only.`);
        await run(
          t,
          `if (document.readyState !== 'complete') await new Promise((r) => addEventListener('load', r, { once: true })); await new Promise((r) => requestIdleCallback(r));`,
        );
        expect(server.requests.filter(isMapCode)).toEqual([]);
      }
      await t.screenshot(path.join(shots, `${t.engine.toLowerCase()}-menu.png`));
    });

    for (const [how, close] of [
      ['the back arrow', (t: Tab) => tapOn(t, 'the back arrow', `return top().querySelector('.title-bar-back');`)],
      ['the browser back', (t: Tab) => t.back()],
    ] as const) {
      check(`a product page opens from its card and ${how} closes it, the Menu scrolled where it was`, async (t) => {
        // Down the list and along a row, then the card.
        await run(
          t,
          `const list = top().querySelector('.menu-list');
           list.scrollTop = 1700;
           const row = card('Plats', 'Plat Steak').closest('.h-scroll');
           row.scrollLeft = 300;
           await frame(); await frame();`,
        );
        const point = await inView(t, 'the card Plat Steak', `return card('Plats', 'Plat Steak');`);
        const before = await run<{ list: number; row: number }>(t, scrolls);
        expect(before.list).toBeGreaterThan(0);
        expect(before.row).toBeGreaterThan(0);
        await t.tap(point.x, point.y);
        await until(
          t,
          'showing the page Plat Steak',
          `return document.querySelectorAll('.page').length === 2 && top().querySelector('.product-title')?.textContent === 'Plat Steak' && settled();`,
        );
        // Its card picture and every ingredient picture on screen.
        await until(
          t,
          'listing the ingredients',
          `return top().querySelectorAll('.product-ingredient img').length > 0 && !document.querySelector('[data-deferred]');`,
        );
        await picturesDrawn(t, 'the product page');
        if (how === 'the back arrow') await t.screenshot(path.join(shots, `${t.engine.toLowerCase()}-product.png`));
        await close(t);
        await until(
          t,
          'back on the Menu',
          `return document.querySelectorAll('.page').length === 1 && settled() && tabButton('Menu')?.getAttribute('aria-selected') === 'true';`,
        );
        expect(await run(t, scrolls)).toEqual(before);
        expect(await run(t, `return document.querySelectorAll('.hero-flight').length;`)).toBe(0);
      });
    }

    check('Contact: each of the three buttons hands its own number to the dialler', async (t) => {
      await selectTab(t, 'Contact');
      await until(
        t,
        'showing Contact',
        `const fades = top().querySelectorAll('.fade-in'); return fades.length === 1 && fades[0].getAnimations().every((a) => a.playState === 'finished');`,
      );
      await picturesDrawn(t, 'the Contact header', `top().querySelector('.contact-band')`);
      await t.screenshot(path.join(shots, `${t.engine.toLowerCase()}-contact.png`));
      const operators = [
        ['Ooredoo', ooredooNumber],
        ['Mobilis', mobilisNumber],
        ['Djezzy', djezzyNumber],
      ];
      for (const [i, [operator, number]] of operators.entries()) {
        // Named with the number as it is said, two digits at a time.
        await tapOn(t, `the ${operator} button`, 'return byLabel(args[0]);', `Appeler ${operator} au ${number.match(/\d\d/g)!.join(' ')}`);
        await until(t, `handing over the ${operator} number`, 'return window.__engineTest.calls.length === args[0];', i + 1);
      }
      expect(await run(t, 'return window.__engineTest.calls;')).toEqual(operators.map(([, n]) => `tel:${n}`));
    });

    check('Map: the local test map is drawn with the pin on the shop, at the centre (without WebGL2: in words, with no map code fetched)', async (t) => {
      await useTestMap(t, 'test map');
      await selectTab(t, 'Map');
      if (!webgl2) {
        await until(t, 'saying where the shop is', `return top().querySelector('.map-view')?.dataset.mapState === 'failed';`);
        expect(await run(t, `return top().querySelector('.map-view-fallback-place p').textContent;`)).toBe('Yumbra se trouve ici\u00a0: 36.7538° N, 3.0588° E');
        expect(server.requests.filter(isMapCode)).toEqual([]);
        return;
      }
      await until(t, 'drawing the map', `return top().querySelector('.map-view')?.dataset.mapState === 'ready' && [...window.__maps][0]?.loaded();`);
      const seen = await run<{ size: number[]; colours: number; shop: number[]; pin: number[]; centre: number[] }>(
        t,
        `const map = [...window.__maps][0];
         const canvas = map.getCanvas();
         const box = map.getContainer().getBoundingClientRect();
         const shop = map.project([args[1], args[0]]);
         const pin = top().querySelector('.map-view-marker').getBoundingClientRect();
         // What the map drew: a few distinct colours, not a blank canvas.
         const copy = document.createElement('canvas');
         copy.width = 64; copy.height = 64;
         const c = copy.getContext('2d');
         c.drawImage(canvas, 0, 0, 64, 64);
         const px = c.getImageData(0, 0, 64, 64).data;
         const colours = new Set();
         for (let i = 0; i < px.length; i += 4) colours.add(px[i] + ',' + px[i + 1] + ',' + px[i + 2]);
         return {
           size: [canvas.clientWidth, canvas.clientHeight],
           colours: colours.size,
           shop: [box.left + shop.x, box.top + shop.y],
           pin: [pin.left + pin.width / 2, pin.bottom],
           centre: [box.left + box.width / 2, box.top + box.height / 2],
         };`,
        shopLatitude,
        shopLongitude,
      );
      expect(seen.size[0]).toBeGreaterThan(300);
      expect(seen.size[1]).toBeGreaterThan(300);
      expect(seen.colours).toBeGreaterThan(2);
      for (const i of [0, 1]) {
        expect(Math.abs(seen.pin[i] - seen.shop[i])).toBeLessThanOrEqual(1);
        expect(Math.abs(seen.shop[i] - seen.centre[i])).toBeLessThanOrEqual(1);
      }
      await t.screenshot(path.join(shots, `${t.engine.toLowerCase()}-map.png`));
    });

    check('Map: a style that will not load gives way to the shop\u2019s position in words', async (t) => {
      await useTestMap(t, 'missing');
      // A map once made is kept while the app runs (its tab only hidden): this one comes with a fresh start.
      await t.reload();
      await until(t, 'showing the Menu', `return tabButton('Menu')?.getAttribute('aria-selected') === 'true';`);
      await useTestMap(t, 'missing');
      await selectTab(t, 'Map');
      await until(t, 'saying where the shop is', `return top().querySelector('.map-view')?.dataset.mapState === 'failed';`);
      expect(await run(t, `return top().querySelector('.map-view-fallback-place p').textContent;`)).toBe('Yumbra se trouve ici\u00a0: 36.7538° N, 3.0588° E');
      expect(await run(t, 'return window.__maps.size;')).toBe(0);
      await selectTab(t, 'Menu');
    });

    check('a second start without a connection: the Menu with its pictures, Contact, and the Map tab in words', async (t) => {
      // The worker installed on the first visit; once it holds the whole menu the connection goes.
      await until(t, 'with an offline worker', `return !!(await navigator.serviceWorker.ready).active;`);
      await until(t, 'with the whole menu kept', `return performance.getEntriesByName('menu-kept').length > 0;`);
      server.setOnline(false);
      await t.reload();
      await until(
        t,
        'showing the Menu offline',
        `return tabButton('Menu')?.getAttribute('aria-selected') === 'true' && !document.querySelector('[data-deferred]');`,
      );
      expect(await run(t, 'return !!navigator.serviceWorker.controller;')).toBe(true);
      await picturesDrawn(t, 'the Menu offline');
      await selectTab(t, 'Contact');
      await until(
        t,
        'showing Contact offline',
        `const fades = top().querySelectorAll('.fade-in'); return fades.length === 1 && fades[0].getAnimations().every((a) => a.playState === 'finished');`,
      );
      await picturesDrawn(t, 'the Contact header offline', `top().querySelector('.contact-band')`);
      await useTestMap(t, 'test map');
      await selectTab(t, 'Map');
      await until(t, 'saying offline where the shop is', `return top().querySelector('.map-view')?.dataset.mapState === 'failed';`);
      expect(await run(t, `return top().querySelector('.map-view-fallback-place p').textContent;`)).toContain('se trouve ici');
      await selectTab(t, 'Menu');
    });

    check('offline, the product page seen on the first visit draws its own ingredient pictures, from the worker', async (t) => {
      await tapOn(t, 'the card Plat Steak', `return card('Plats', 'Plat Steak');`);
      await until(
        t,
        'showing the page Plat Steak offline',
        `return top().querySelector('.product-title')?.textContent === 'Plat Steak' && settled() && !document.querySelector('[data-deferred]');`,
      );
      await picturesDrawn(t, 'the product page offline');
      // Drawn from the worker's own copies: the worker answers a picture it does not hold with a failure, never another picture.
      const notHeld = await run<string[]>(
        t,
        `const imgs = [...top().querySelectorAll('.product-ingredient img')].filter(onScreen);
           const held = await Promise.all(imgs.map(async (i) => ((await caches.match(i.currentSrc)) ? '' : i.currentSrc)));
           return held.filter(Boolean);`,
      );
      expect(notHeld, 'ingredient pictures not held by the worker').toEqual([]);
      await tapOn(t, 'the back arrow', `return top().querySelector('.title-bar-back');`);
      await until(t, 'back on the Menu', `return document.querySelectorAll('.page').length === 1 && settled();`);
    });
  });
}
