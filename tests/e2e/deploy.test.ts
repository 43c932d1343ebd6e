import { readdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, settled, tap, test, topPage, cardPanel } from './fixtures';
import { contentRevision, dist, nextVersion, precacheRevisions, serveSite } from './site';
import { serveMapFixture } from './testMap';
import type { Site } from './site';

// Two versions served one after the other at one address, as a deploy does,
// with the worker at work. The second differs by one price.
test.use({ serviceWorkers: 'allow' });

/** The browser's own reports of an old version's file that is gone (404): expected after a deploy, nothing else is. */
const oldFileGone = (e: string) =>
  /^console: Failed to load resource: the server responded with a status of 404/.test(e) ||
  /^console: Refused to apply style from '[^']*\/assets\/[^']*' because its MIME type \('text\/html'\)/.test(e);

const site = test.extend<{ site: Site; next: string }>({
  // A router makes the browser's check for a new worker fail now and then ("an unknown error occurred when
  // fetching the script", the request never sent). These tests reach nothing off the machine (no other host
  // resolves), so none is routed but the one that shows the map, which serves its own.
  noNetwork: async ({}, use) => use([]),
  site: async ({ errors, page }, use) => {
    const s = await serveSite(dist);
    await use(s);
    // The page first: its worker may still be fetching.
    await page.close();
    await s.close();
    errors.splice(0, errors.length, ...errors.filter((e) => !oldFileGone(e)));
  },
  next: async ({}, use) => use(nextVersion(dist, ['350 DA', '390 DA'])),
});

site('the worker keeps the very index.html the site serves: its list gives the page the hash of the served file', async ({ site }) => {
  const served = await (await fetch(`${site.url}/`)).text();
  expect(served).toContain('<div id="app"><');
  const revisions = precacheRevisions(await (await fetch(`${site.url}/sw.js`)).text());
  expect(revisions.get('index.html')).toBe(contentRevision(served));
});

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
const price = (page: Page, p: string) => topPage(page).getByRole('button', { name: `Menu Enfant, ${p}` });
const controlled = (page: Page) => page.waitForFunction(() => !!navigator.serviceWorker.controller);

site(
  'an open app keeps working on every tab after a deploy; its Map tab takes the new version, never an old file or the page for it',
  async ({ page, context, site, next }) => {
    const offsite = await serveMapFixture(context);
    // The map's code only when the tab asks for it, as on a phone that has not been idle.
    await page.addInitScript(() => {
      // With data saving on, the app fetches no map code ahead.
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } });
      // The fallback must never show, across reloads too.
      new MutationObserver(() => {
        if (document.querySelector('.map-view[data-map-state="failed"]')) sessionStorage.setItem('mapFailed', '1');
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-map-state'], childList: true });
    });
    await openApp(page, `${site.url}/`);
    await controlled(page);
    await expect(price(page, '350 DA')).toHaveCount(1);
    const oldMap = (await page.locator('meta[name="map-code"]').getAttribute('content'))!.split(' ').find((u) => /maplibreView-.*\.js$/.test(u))!;

    site.deploy(next);

    // Menu, a product page and Contact go on as they were.
    await tap(page, cardPanel(page, 'Burger', 'Cheese'));
    await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
    await settled(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
    await tap(page, tab(page, 'Contact'));
    await expect(topPage(page).getByRole('button', { name: /^Appeler / })).toHaveCount(3);

    // Map: the old code is gone from the server. The tab waits, and the next tab tap brings the new version.
    const missing = page.waitForResponse((r) => r.url().endsWith(oldMap));
    await tap(page, tab(page, 'Map'));
    expect((await missing).status()).toBe(404);
    await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'loading');
    const reloaded = page.waitForEvent('load');
    await tap(page, tab(page, 'Menu'));
    await reloaded;
    await page.locator('.bottom-bar').first().waitFor();
    await expect(price(page, '390 DA')).toHaveCount(1);
    await tap(page, tab(page, 'Map'));
    await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');
    expect(await page.evaluate(() => sessionStorage.getItem('mapFailed'))).toBeNull();

    // The old file is a 404 to the page too, and no cache holds anything under its name.
    expect(await page.evaluate(async (u) => [(await fetch(u)).status, !!(await caches.match(u))], oldMap)).toEqual([404, false]);
    expect(offsite, 'requests to the outside').toEqual([]);
  },
);

site('the next start shows the new version at once when the app is not touched', async ({ page, site, next }) => {
  await openApp(page, `${site.url}/`);
  await controlled(page);
  await expect(price(page, '350 DA')).toHaveCount(1);
  site.deploy(next);
  // The worker of the first version starts the app; the new one takes over before the first touch.
  await page.reload();
  await expect(price(page, '390 DA')).toHaveCount(1, { timeout: 30_000 });
  await expect(page.locator('.update-notice')).toHaveCount(0);
  // And it stays: a start after that is the new version from the first frame.
  await page.reload();
  await expect(price(page, '390 DA')).toHaveCount(1);
});

site('a new version whose download broke off is asked for again a little later, and taken before the first touch', async ({ page, site }) => {
  // A version of its own: one of its files goes missing for a while.
  const next = nextVersion(dist, ['350 DA', '395 DA']);
  await openApp(page, `${site.url}/`);
  await controlled(page);
  const css = readdirSync(path.join(next, 'assets')).find((f) => /^main-.*\.css$/.test(f))!;
  const file = path.join(next, 'assets', css);
  // As when a weak link drops one of the files the worker fetches: its install fails.
  renameSync(file, `${file}.away`);
  try {
    site.deploy(next);
    // What the browser does by itself from time to time: look for a new version of the worker.
    await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())!.update().catch(() => {})));
    await expect.poll(() => site.answers().some((a) => a.status === 404 && a.path.includes(css))).toBe(true);
  } finally {
    renameSync(`${file}.away`, file);
  }
  // Nothing else asks for it: the app does, and takes it, as it would have at once.
  await expect(price(page, '395 DA')).toHaveCount(1, { timeout: 30_000 });
  await expect(page.locator('.update-notice')).toHaveCount(0);
});

site('a new version found while the app is in use is offered, never forced; the notice brings it', async ({ page, site, next }) => {
  await openApp(page, `${site.url}/`);
  await controlled(page);
  await tap(page, cardPanel(page, 'Burger', 'Cheese'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
  await settled(page);
  site.deploy(next);
  // What the browser does by itself from time to time: look for a new version of the worker.
  await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())!.update()));
  const notice = page.locator('.update-notice');
  await expect(notice).toContainText('Nouvelle carte disponible');
  // Nothing moved under the finger: the product page is still open, and the new worker waits for the app's word.
  await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
  expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
  await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
  const reloaded = page.waitForEvent('load');
  await tap(page, notice.getByRole('button', { name: 'Mettre à jour' }));
  await reloaded;
  await expect(price(page, '390 DA')).toHaveCount(1);
});

site('an app left open picks the new version up when it comes back to the foreground', async ({ page, site, next }) => {
  await openApp(page, `${site.url}/`);
  await controlled(page);
  await tap(page, tab(page, 'Contact'));
  await tap(page, tab(page, 'Menu'));
  site.deploy(next);
  // The phone puts the app away and brings it back.
  const reloaded = page.waitForEvent('load');
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await reloaded;
  await expect(price(page, '390 DA')).toHaveCount(1);
});
