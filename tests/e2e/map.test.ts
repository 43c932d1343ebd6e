import path from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect, openApp, tap, topPage } from './fixtures';
import { MAP_HOST, serveMapFixture } from './testMap';
import { shopLatitude, shopLongitude } from '../../src/settings';

const tab = (name: string) => `.page[data-page="top"] .bottom-bar-item:has-text("${name}")`;
const mapView = (page: Page) => topPage(page).locator('.map-view');

interface TestMap {
  /** Requests that would have left the machine, other than the map fixture. */
  offsite: string[];
  /** Every request URL the page made, in order. */
  requests: string[];
}

/**
 * Every test runs on the local map fixture and fails on any request to the
 * outside. The idle prefetch of the map's code is off (the connection asks to
 * save data) unless a test turns it on, so each test decides when MapLibre
 * loads. Each MapLibre map is seen as it is made, through a public field that
 * its constructor sets, and forgotten on its "remove" event: `window.__maps`.
 */
const test = base.extend<{ testMap: TestMap }>({
  testMap: [
    async ({ context }, use) => {
      const map: TestMap = { offsite: await serveMapFixture(context), requests: [] };
      context.on('request', (r) => map.requests.push(r.url()));
      await context.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } });
        const maps = new Set<MapLibreMap>();
        w.__maps = maps;
        const field = 'cancelPendingTileRequestsWhileZooming';
        Object.defineProperty(Object.prototype, field, {
          configurable: true,
          set(this: MapLibreMap, value: unknown) {
            Object.defineProperty(this, field, { value, writable: true, enumerable: true, configurable: true });
            if (typeof this.getCenter !== 'function') return;
            maps.add(this);
            this.once('remove', () => maps.delete(this));
          },
        });
        // Records any use of the device's position.
        const asked: string[] = [];
        w.__geolocationCalls = asked;
        for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
          Object.defineProperty(Geolocation.prototype, name, { value: () => void asked.push(name) });
        }
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (d: PermissionDescriptor) => {
          if (d.name === 'geolocation') asked.push('permissions.query');
          return query(d);
        };
      });
      await use(map);
      expect(map.offsite, 'requests to the outside').toEqual([]);
    },
    { auto: true },
  ],
});

interface Camera {
  lat: number;
  lng: number;
  zoom: number;
  bearing: number;
  pitch: number;
}

type MapLibreMap = import('maplibre-gl').Map;

/** In the page: how many maps are made and not yet removed. */
const liveMaps = () => [...(window as unknown as { __maps: Set<MapLibreMap> }).__maps].filter((m) => m.painter).length;

/**
 * Runs `fn` in the page on the one live map. Sent as source text: the app's
 * content security policy forbids building functions inside the page.
 */
function onMap<T, A = undefined>(page: Page, fn: (map: MapLibreMap, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(`(() => {
    const maps = [...window.__maps].filter((m) => m.painter);
    if (maps.length !== 1) throw new Error(maps.length + ' live maps');
    return (${fn.toString()})(maps[0], ${JSON.stringify(arg ?? null)});
  })()`) as Promise<T>;
}

const camera = (page: Page): Promise<Camera> =>
  onMap(page, (map) => {
    const c = map.getCenter();
    return { lat: c.lat, lng: c.lng, zoom: map.getZoom(), bearing: map.getBearing(), pitch: map.getPitch() };
  });

/** Waits until the camera rests (after a gesture or an animation), at `zoom` if given. */
const cameraAtRest = (page: Page, zoom?: number) =>
  page.waitForFunction((z) => {
    const maps = (window as unknown as { __maps: Set<MapLibreMap> }).__maps;
    return [...maps].every((m) => !m.isMoving() && m.loaded() && (z === null || Math.abs(m.getZoom() - z) < 1e-9));
  }, zoom ?? null);

async function showMap(page: Page): Promise<void> {
  await tap(page, tab('Map'));
  await expect(mapView(page)).toHaveAttribute('data-map-state', 'ready');
  await cameraAtRest(page);
}

function expectInitialCamera(c: Camera): void {
  expect(c.lat).toBeCloseTo(shopLatitude, 9);
  expect(c.lng).toBeCloseTo(shopLongitude, 9);
  expect(c).toMatchObject({ zoom: 18, bearing: 0, pitch: 0 });
}

/** The shop's point on screen (page coordinates) and the pin's bottom-middle. */
async function pinAndShop(page: Page): Promise<{ shop: { x: number; y: number }; pin: { x: number; y: number } }> {
  const p = await onMap(
    page,
    (map, pos) => {
      const pt = map.project(pos as [number, number]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + pt.x, y: box.top + pt.y };
    },
    [shopLongitude, shopLatitude],
  );
  const pin = (await topPage(page).locator('.map-view-marker').boundingBox())!;
  return { shop: p, pin: { x: pin.x + pin.width / 2, y: pin.y + pin.height } };
}

/** A one-finger drag, as the touchscreen sends it. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.x * i) / 8, y: from.y + (by.y * i) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('first display: the shop at the centre at zoom 18, north up, flat; the pin stands on it at every zoom', async ({ page }) => {
  await openApp(page);
  await showMap(page);
  expectInitialCamera(await camera(page));

  // The shop's point is the middle of the map's viewport (whole CSS pixels, as MapLibre sizes it).
  const middle = await onMap(
    page,
    (map, pos) => {
      const pt = map.project(pos as [number, number]);
      const c = map.getCanvas();
      return { dx: pt.x - c.clientWidth / 2, dy: pt.y - c.clientHeight / 2 };
    },
    [shopLongitude, shopLatitude],
  );
  expect(Math.abs(middle.dx)).toBeLessThan(1e-6);
  expect(Math.abs(middle.dy)).toBeLessThan(1e-6);
  let { shop, pin } = await pinAndShop(page);
  // Marker positions are whole pixels.
  expect(Math.abs(pin.x - shop.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(pin.y - shop.y)).toBeLessThanOrEqual(1);

  // Zoomed in and out with the buttons, the pin stays on the spot.
  for (const [button, zoom] of [
    ['in', 19],
    ['in', 20],
    ['out', 19],
    ['out', 18],
    ['out', 17],
  ] as const) {
    await tap(page, topPage(page).locator(`.maplibregl-ctrl-zoom-${button}`));
    await cameraAtRest(page, zoom);
    ({ shop, pin } = await pinAndShop(page));
    expect(Math.abs(pin.x - shop.x), `pin x at zoom ${zoom}`).toBeLessThanOrEqual(1);
    expect(Math.abs(pin.y - shop.y), `pin y at zoom ${zoom}`).toBeLessThanOrEqual(1);
  }
});

test('the map lies 5 below the title bar and reaches the bottom bar, with its controls and attribution', async ({ page }) => {
  await openApp(page);
  await showMap(page);
  const title = (await topPage(page).locator('.title-bar').boundingBox())!;
  const bottom = (await topPage(page).locator('.bottom-bar').boundingBox())!;
  const map = (await topPage(page).locator('.maplibregl-map').boundingBox())!;
  expect(map.y).toBeCloseTo(title.y + title.height + 5, 1);
  expect(map.y + map.height).toBeCloseTo(bottom.y, 1);
  expect(map.x).toBe(0);
  expect(map.width).toBe(412);
  // The canvas fills it at the device's pixel ratio (MapLibre sizes it in whole CSS pixels).
  const canvas = await topPage(page)
    .locator('.maplibregl-canvas')
    .evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.getBoundingClientRect().height }));
  expect(canvas.width).toBe(824);
  expect(Math.abs(canvas.height - map.height)).toBeLessThanOrEqual(0.5);

  // Compass and zoom buttons; the compact attribution the data's licence asks for; the device's position never.
  const view = mapView(page);
  await expect(view.locator('.maplibregl-ctrl-compass')).toBeVisible();
  await expect(view.locator('.maplibregl-ctrl-zoom-in')).toHaveAttribute('aria-label', 'Zoom avant');
  await expect(view.locator('.maplibregl-ctrl-zoom-out')).toBeVisible();
  await expect(view.locator('.maplibregl-ctrl-attrib.maplibregl-compact')).toContainText('Carte de test Yumbra');
  await expect(view.locator('.maplibregl-ctrl-geolocate, .maplibregl-user-location-dot')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __geolocationCalls: string[] }).__geolocationCalls)).toEqual([]);

  // The style's flat buildings are raised in 3-D.
  const extrusions = await onMap(page, (m) =>
    m
      .getStyle()
      .layers.filter((l) => l.type === 'fill-extrusion')
      .map((l) => (l as { 'source-layer'?: string })['source-layer']),
  );
  expect(extrusions).toEqual(['building']);
});

test('moved, then away to Menu and back: the initial camera again; the Map item tapped while shown keeps the camera', async ({ page }) => {
  await openApp(page);
  await showMap(page);
  const box = (await topPage(page).locator('.maplibregl-map').boundingBox())!;
  await tap(page, topPage(page).locator('.maplibregl-ctrl-zoom-in'));
  await cameraAtRest(page, 19);
  await drag(page, { x: box.x + 100, y: box.y + 500 }, { x: 150, y: -200 });
  await cameraAtRest(page);
  const moved = await camera(page);
  expect(moved.zoom).toBeCloseTo(19, 6);
  expect(Math.abs(moved.lat - shopLatitude) + Math.abs(moved.lng - shopLongitude)).toBeGreaterThan(1e-4);

  // The same tab again: same map, same camera.
  await page.evaluate(() => {
    const w = window as unknown as { __maps: Set<unknown>; __firstMap: unknown };
    w.__firstMap = [...w.__maps][0];
  });
  await tap(page, tab('Map'));
  await cameraAtRest(page);
  expect(await camera(page)).toEqual(moved);
  expect(await onMap(page, (m) => m === (window as unknown as { __firstMap: unknown }).__firstMap)).toBe(true);

  // Away and back: the tab starts afresh, the same map at its initial camera.
  await tap(page, tab('Menu'));
  await expect(topPage(page).locator('.map-view')).toBeHidden();
  await showMap(page);
  await cameraAtRest(page);
  expectInitialCamera(await camera(page));
  expect(await onMap(page, (m) => m === (window as unknown as { __firstMap: unknown }).__firstMap)).toBe(true);
});

test.describe('a tap on the pin', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' });

  test('eases the camera back to it and offers to open the shop in the phone’s maps app; no info window', async ({ page }) => {
    await openApp(page);
    await showMap(page);
    const box = (await topPage(page).locator('.maplibregl-map').boundingBox())!;
    await drag(page, { x: box.x + 300, y: box.y + 600 }, { x: -120, y: -150 });
    await cameraAtRest(page);
    const moved = await camera(page);
    expect(Math.abs(moved.lat - shopLatitude)).toBeGreaterThan(1e-4);
    await expect(mapView(page).locator('.map-view-toolbar')).toHaveAttribute('data-away', '');

    await tap(page, topPage(page).locator('.map-view-marker'));
    const link = mapView(page).locator('.map-view-toolbar a');
    await expect(link).toHaveText('Ouvrir dans Cartes');
    await expect(link).toHaveAttribute('href', `geo:${shopLatitude},${shopLongitude}?q=${shopLatitude},${shopLongitude}`);
    await cameraAtRest(page);
    const eased = await camera(page);
    expect(eased.lat).toBeCloseTo(shopLatitude, 6);
    expect(eased.lng).toBeCloseTo(shopLongitude, 6);
    expect(eased.zoom).toBe(moved.zoom);
    await expect(page.locator('.maplibregl-popup')).toHaveCount(0);

    // A tap elsewhere on the map puts the toolbar away.
    await page.touchscreen.tap(box.x + 60, box.y + 600);
    await expect(mapView(page).locator('.map-view-toolbar')).toHaveAttribute('data-away', '');
  });
});

test('MapLibre is not part of the first load: it comes only with the Map tab', async ({ page, testMap }) => {
  const isMapCode = (u: string) => /maplibre/i.test(new URL(u).pathname);
  await openApp(page);
  // Past the load event and a few idle moments: nothing of the map yet (its prefetch is off here).
  await page.evaluate(async () => {
    if (document.readyState !== 'complete') await new Promise((r) => addEventListener('load', r, { once: true }));
    for (let i = 0; i < 3; i++) await new Promise((r) => requestIdleCallback(r));
  });
  await tap(page, tab('Contact'));
  expect(testMap.requests.filter(isMapCode)).toEqual([]);
  await expect(page.locator('link[href*="maplibre" i]')).toHaveCount(0);

  await showMap(page);
  const loaded = testMap.requests.filter(isMapCode).map((u) => path.basename(new URL(u).pathname));
  expect(loaded.some((f) => /\.js$/.test(f))).toBe(true);
  expect(loaded.some((f) => /\.css$/.test(f))).toBe(true);
  expect(loaded.some((f) => /worker.*\.mjs$/.test(f))).toBe(true);
});

test('with prefetch on, the map code is fetched only after the load event, ahead of the tab', async ({ page, testMap }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: false } });
  });
  const isMapScript = (u: string) => /maplibre.*\.js$/i.test(new URL(u).pathname);
  await openApp(page);
  // The prefetch comes by itself, with no tap.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /maplibre.*\.js$/i.test(e.name)));
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const code = performance.getEntriesByType('resource').filter((e) => /maplibre/i.test(e.name));
    return { loadEnd: nav.loadEventEnd, starts: code.map((e) => e.startTime) };
  });
  expect(timing.loadEnd).toBeGreaterThan(0);
  expect(timing.starts.length).toBeGreaterThan(0);
  for (const start of timing.starts) expect(start).toBeGreaterThanOrEqual(timing.loadEnd);

  // Fetched ahead at idle priority, not run (routing in tests turns the HTTP cache off, so the reuse itself is the browser's).
  const listed = (await page.locator('meta[name="map-code"]').getAttribute('content'))!.split(' ');
  expect(listed.some((u) => /maplibre.*\.js$/.test(u))).toBe(true);
  // By a prefetch link, which keeps the files off the page's thread (an engine without one fetches them: the engines' test).
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'link')
      .map((e) => new URL(e.name).pathname),
  );
  for (const href of listed)
    await expect.poll(() => page.evaluate((h) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === h), href)).toBe(true);
  expect(fetched.some((f) => /maplibre.*\.js$/.test(f))).toBe(true);
  expect(await page.evaluate(() => typeof (window as unknown as { maplibregl?: unknown }).maplibregl)).toBe('undefined');
  await showMap(page);
  await expect(page.locator('.maplibregl-map')).toHaveCount(1);
  expect(testMap.requests.some(isMapScript)).toBe(true);
});

test('twenty tab switches keep one live map, its WebGL context never lost', async ({ page }) => {
  const webglWarnings: string[] = [];
  page.on('console', (m) => {
    if (/Too many active WebGL contexts|context lost/i.test(m.text())) webglWarnings.push(m.text());
  });
  await openApp(page);
  const count = async () => ({ elements: await page.locator('.maplibregl-map').count(), live: await page.evaluate(liveMaps) });
  for (let i = 0; i < 10; i++) {
    // Every other round leaves before the map has finished loading.
    if (i % 2) await showMap(page);
    else await tap(page, tab('Map'));
    await tap(page, tab('Menu'));
    // The tab left stays, unseen, with its map (made a moment after the tab first showed).
    await expect.poll(count).toEqual({ elements: 1, live: 1 });
  }
  await showMap(page);
  expect(await count()).toEqual({ elements: 1, live: 1 });
  expectInitialCamera(await camera(page));
  expect(await onMap(page, (m) => !m.getCanvas().getContext('webgl2')!.isContextLost())).toBe(true);
  expect(webglWarnings).toEqual([]);
});

test.describe('when the map cannot start, the tab says where the shop is', () => {
  // noMapCode: the browser will not give the map a context, so none of the map's code is worth fetching, not even ahead.
  const cases: { name: string; setup: (page: Page) => Promise<unknown>; noise?: RegExp; noMapCode?: true }[] = [
    {
      name: 'a browser without WebGL2',
      setup: (page) => page.addInitScript(() => void delete (window as unknown as Record<string, unknown>).WebGL2RenderingContext),
      noMapCode: true,
    },
    {
      name: 'a WebGL2 context that cannot be made',
      setup: (page) =>
        page.addInitScript(() => {
          // Refused everywhere, in a worker's canvas too (which a script of the page cannot reach).
          void delete (window as unknown as Record<string, unknown>).OffscreenCanvas;
          const getContext = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
            return type === 'webgl2' ? null : (getContext as (...a: unknown[]) => unknown).call(this, type, ...rest);
          } as typeof getContext;
        }),
      noMapCode: true,
    },
    {
      name: 'a style that is not a style',
      setup: (page) =>
        page.route(`https://${MAP_HOST}/styles/liberty`, (r) =>
          r.fulfill({ body: '<html>Service indisponible</html>', contentType: 'text/html', headers: { 'access-control-allow-origin': '*' } }),
        ),
    },
    {
      name: 'map code that cannot be fetched (offline)',
      setup: (page) => page.route(/\/assets\/maplibre[^/]*\.js$/i, (r) => r.abort('internetdisconnected')),
      // The browser itself reports the failed fetch.
      noise: /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
    },
    {
      // An open page whose worker file a newer deployment has replaced.
      name: 'a map worker that cannot be fetched',
      setup: (page) => page.route(/\/assets\/maplibre[^/]*worker[^/]*\.mjs$/i, (r) => r.fulfill({ status: 404, body: '' })),
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, errors, testMap }) => {
      await c.setup(page);
      if (c.noMapCode) {
        await page.addInitScript(() => {
          // The prefetch on, as on a phone without data saving.
          Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: false } });
        });
      }
      await openApp(page);
      if (c.noMapCode) {
        // The prefetch decides once its module is in, at idle after the load; an idle callback asked for after that runs after it.
        await page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((e) => /\/mapPrefetch-[^/]*\.js$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0),
        );
        await page.evaluate(() => new Promise((r) => requestIdleCallback(r)));
      }
      await tap(page, tab('Map'));
      const view = mapView(page);
      await expect(view).toHaveAttribute('data-map-state', 'failed');
      await expect(view.locator('.map-view-fallback-place p')).toHaveText(`Yumbra se trouve ici\u00a0: 36.7538° N, 3.0588° E`);
      await expect(view.locator('.map-view-fallback a')).toHaveAttribute('href', /openstreetmap\.org\/\?mlat=36\.7538&mlon=3\.0588/);
      await expect(view.locator('.map-view-canvas')).toBeHidden();
      expect(await page.evaluate(liveMaps)).toBe(0);
      // The other tabs still work, and coming back tries again without a crash.
      await tap(page, tab('Menu'));
      await tap(page, tab('Map'));
      await expect(view).toHaveAttribute('data-map-state', 'failed');
      if (c.noMapCode) expect(testMap.requests.filter((u) => /maplibre/i.test(new URL(u).pathname))).toEqual([]);
      if (c.noise) {
        const expected = errors.filter((e) => c.noise!.test(e));
        expect(expected.length).toBeGreaterThan(0);
        errors.splice(0, errors.length, ...errors.filter((e) => !c.noise!.test(e)));
      }
    });
  }
});
