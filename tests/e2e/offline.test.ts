import type { BrowserContext, Locator, Page } from '@playwright/test';
import { cardPanel, expect, fadeInDone, openApp, settled, tap, test, topPage, untilInPage } from './fixtures';
import { MAP_HOST } from './testMap';

test.use({ serviceWorkers: 'allow' });

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

/** Every picture of the top page that is on screen loads and draws (pictures are asked for as they near the screen; a tab not shown is not on screen). */
async function picturesShown(page: Page, within: Locator = topPage(page)): Promise<void> {
  const imgs = within.locator('img:not(.tab-hidden *)');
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

/** Waits until every picture the page has asked for is in and kept by the worker (one held by no cache would be the placeholder offline). */
async function cachedForLater(page: Page): Promise<void> {
  // Content drawn a moment after the first frame asks for its pictures once drawn and near the screen: wait for both first
  // (a tab not shown yet is made only once shown).
  await page.waitForFunction(() => !document.querySelector('[data-deferred]:not(.tab-hidden *)'));
  await picturesShown(page);
  await untilInPage(page, async () => {
    // Those still loading too: they are kept once in.
    const asked = [...document.images].filter((i) => i.currentSrc);
    if (!asked.every((i) => i.complete)) return false;
    // Looked up cache by cache: the worker copies a first visit's pictures in a moment after it takes over.
    const kept = new Set<string>();
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) kept.add(r.url);
    return asked.every((i) => kept.has(i.currentSrc));
  });
}

/** Every picture drawn on the screen is one the worker holds: the picture itself, not the placeholder in its place. */
async function keptPicturesShown(page: Page, within: Locator = topPage(page)): Promise<void> {
  await picturesShown(page, within);
  const shown = await within.locator('img').evaluateAll((els) =>
    (els as HTMLImageElement[])
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return img.complete && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      })
      .map((img) => img.currentSrc),
  );
  // Polled: just after a start, the browser's cache storage can answer a lookup made among many others as a miss.
  await expect
    .poll(() =>
      page.evaluate(async (urls) => {
        const held = await Promise.all(urls.map(async (u) => ((await caches.match(u)) ? '' : u)));
        return held.filter(Boolean);
      }, shown),
    )
    .toEqual([]);
}

/**
 * The first visit, online: the worker installs after the load and takes this
 * very visit over; what it showed before is kept, and so is every picture
 * shown from then on.
 */
async function firstVisit(page: Page, product?: [section: string, name: string]): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await page.locator('.bottom-bar').first().waitFor();
  await picturesShown(page);
  await cachedForLater(page);
  if (product) {
    await tap(page, cardPanel(page, ...product));
    await settled(page);
    await picturesShown(page);
    await cachedForLater(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
  }
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page));
  await picturesShown(page);
  await cachedForLater(page);
  // The Menu is drawn afresh: a picture it asks for only now is kept once in, and the restart must not cut that short.
  await tap(page, tab(page, 'Menu'));
  await expect(topPage(page).locator('.menu-section')).toHaveCount(10);
  await picturesShown(page);
  await cachedForLater(page);
}

/** Cuts the connection, the map's host included (its test fixture would otherwise still answer), and starts the app again. */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route(`https://${MAP_HOST}/**`, (r) => r.abort('internetdisconnected'));
  await page.reload();
  await page.locator('.bottom-bar').first().waitFor();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

test('second start without a connection: Menu with its pictures, a product page, Contact; the Map tab says where the shop is', async ({
  page,
  context,
  errors,
}) => {
  // A product whose pictures are not kept ahead: only what was shown can be there.
  await firstVisit(page, ['Burger', 'Cheese']);
  await restartOffline(page, context);

  // Menu: the whole first screen with its own pictures, the Burger row included.
  await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await keptPicturesShown(page);

  // The product page seen before, with all its pictures.
  await tap(page, cardPanel(page, 'Burger', 'Cheese'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
  await settled(page);
  await keptPicturesShown(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
  await expect(page.locator('.page')).toHaveCount(1);

  // Contact: header pictures and the three call buttons.
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page));
  await keptPicturesShown(page, topPage(page).locator('.contact-band'));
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

// On a slow link the worker takes the first visit over only after the first
// screen has loaded: what the page showed before is copied in all the same.
test('a first visit that the worker takes over late still keeps every picture the page showed before', async ({ page, context }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The worker's own fetches (its install) wait until the page has drawn its first screen.
  await context.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    if (route.request().serviceWorker()) await released;
    await route.fallback();
  });
  await openApp(page);
  await picturesShown(page);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(false);
  // What the page showed before the worker took it over.
  const shownBefore = await topPage(page)
    .locator('img')
    .evaluateAll((els) =>
      (els as HTMLImageElement[])
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return img.complete && img.naturalWidth > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        })
        .map((img) => img.currentSrc),
    );
  release();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await cachedForLater(page);
  await restartOffline(page, context);
  await picturesShown(page);
  const kept = await page.evaluate(async (urls) => {
    const held = await Promise.all(urls.map(async (u) => ((await caches.match(u)) ? '' : u)));
    return held.filter(Boolean);
  }, shownBefore);
  expect(shownBefore.length).toBeGreaterThan(0);
  expect(kept, 'pictures shown before the takeover and not kept').toEqual([]);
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
