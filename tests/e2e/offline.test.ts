import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { cardPanel, expect, fadeInDone, openApp, settled, tap, test, topPage } from './fixtures';
import { MAP_HOST } from './testMap';

test.use({ serviceWorkers: 'allow' });

const dist = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

/** Every picture of the top page that is on screen loads and draws (pictures are asked for as they near the screen). */
async function picturesShown(page: Page, within: Locator = topPage(page)): Promise<void> {
  const imgs = within.locator('img');
  const onScreen = () =>
    imgs.evaluateAll((els) =>
      (els as HTMLImageElement[])
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        })
        .map((img) => ({ src: img.currentSrc || img.dataset.src || '', drawn: img.complete && img.naturalWidth > 0 })),
    );
  expect((await onScreen()).length).toBeGreaterThan(0);
  await expect.poll(async () => (await onScreen()).filter((p) => !p.drawn)).toEqual([]);
}

/** Waits until the service worker controls the page and holds every picture it has shown. */
async function cachedForLater(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const srcs = [...document.images].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc);
    const cache = await caches.open('pictures');
    const held = new Set((await cache.keys()).map((r) => r.url));
    return srcs.every((s) => held.has(s));
  });
}

/**
 * The first visit, online: the worker installs after the load and controls
 * the next start; pictures are kept as they are first shown.
 */
async function firstVisit(page: Page, product?: [section: string, name: string]): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await page.locator('.bottom-bar').first().waitFor();
  await picturesShown(page);
  await cachedForLater(page);
  if (product) {
    await tap(page, cardPanel(page, ...product));
    await settled(page);
    await picturesShown(page);
    await cachedForLater(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Back' }));
    await expect(page.locator('.page')).toHaveCount(1);
  }
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page));
  await picturesShown(page);
  await cachedForLater(page);
  await tap(page, tab(page, 'Menu'));
}

/** Cuts the connection, the map's host included (its test fixture would otherwise still answer), and starts the app again. */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route(`https://${MAP_HOST}/**`, (r) => r.abort('internetdisconnected'));
  await page.reload();
  await page.locator('.bottom-bar').first().waitFor();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

test('second start without a connection: Menu with its pictures, a product page, Contact; the Map tab says where the shop is', async ({ page, context, errors }) => {
  await firstVisit(page, ['Pizza', 'Margherita']);
  await restartOffline(page, context);

  // Menu: the first screen with its pictures.
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await picturesShown(page);

  // The product page seen before, with all its pictures.
  await tap(page, cardPanel(page, 'Pizza', 'Margherita'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Margherita');
  await settled(page);
  await picturesShown(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Back' }));
  await expect(page.locator('.page')).toHaveCount(1);

  // Contact: header pictures and the three call buttons.
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page));
  await picturesShown(page, topPage(page).locator('.contact-band'));
  await expect(topPage(page).getByRole('button', { name: /^Appeler / })).toHaveCount(3);

  // Map: its data needs the network, so the tab says in words where the shop is.
  const before = errors.length;
  await tap(page, tab(page, 'Map'));
  const view = topPage(page).locator('.map-view');
  await expect(view).toHaveAttribute('data-map-state', 'failed');
  await expect(view.locator('.map-view-fallback-place p')).toContainText('se trouve ici');
  // The browser itself reports the fetches that fail offline; nothing else may.
  const mapErrors = errors.splice(before);
  expect(mapErrors.filter((e) => !/^console: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)$/.test(e))).toEqual([]);

  // And back: the app goes on working.
  await tap(page, tab(page, 'Menu'));
  await expect(cardPanel(page, 'Pizza', 'Margherita')).toBeVisible();
});

// Pictures are kept once shown: offline, those of a page never opened online
// give way to the blank placeholder, never a broken picture or an error.
test('offline, a product page never opened online draws every picture, unseen ones as the placeholder', async ({ page, context }) => {
  await firstVisit(page);
  await restartOffline(page, context);
  await tap(page, cardPanel(page, 'Pizza', 'Poulet'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Poulet');
  await settled(page);
  await picturesShown(page);
});

test('a new version waits for the next start: the worker neither skips waiting nor claims open pages by itself', () => {
  const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  expect(sw).toContain('precacheAndRoute');
  // The only way in is a page's explicit request; strip that handler and nothing may be left.
  const onRequest = /self\.addEventListener\("message",\s*\(?(\w+)\)?\s*=>\s*\{?\s*\1\.data&&"SKIP_WAITING"===\1\.data\.type&&self\.skipWaiting\(\)\s*\}?\)/;
  expect(sw).toMatch(onRequest);
  const rest = sw.replace(onRequest, '');
  expect(rest).not.toMatch(/skipWaiting/);
  expect(rest).not.toMatch(/clientsClaim|clients\.claim/);
  // And no page of the app ever makes that request.
  for (const file of readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
    expect(readFileSync(path.join(dist, 'assets', file), 'utf8'), file).not.toContain('SKIP_WAITING');
  }
});
