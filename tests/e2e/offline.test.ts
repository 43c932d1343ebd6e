import sharp from 'sharp';
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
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

/**
 * Walks every picture under `within` into view, one after the other, as a person scrolling would bring
 * them; the names of those that did not draw (alt text, or the address asked for).
 */
function picturesNotDrawn(within: Locator): Promise<string[]> {
  return within.locator('img').evaluateAll(async (els) => {
    const missing: string[] = [];
    for (const img of els as HTMLImageElement[]) {
      img.scrollIntoView({ block: 'center', inline: 'center' });
      // Until it has asked for its file and that file has come, or failed.
      await new Promise<void>((resolve) => {
        const check = () => (img.getAttribute('src') && img.complete ? resolve() : requestAnimationFrame(check));
        check();
      });
      if (img.naturalWidth === 0) missing.push(img.alt || img.getAttribute('src') || '?');
    }
    return missing;
  });
}

// One visit, left alone until the worker says it holds the whole menu; then, as on a phone that
// evicted the browser's own cache, a start with no connection draws every picture of the menu
// from the worker: every card, and the pages of products never opened.
test('after one visit, offline with the browser cache gone: every card and every product page draws all its pictures', async ({ page, context }) => {
  await openApp(page);
  await page.waitForFunction(() => performance.getEntriesByName('menu-kept').length > 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // This session's own view of the network, offline too.
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await restartOffline(page, context);
  await expect(topPage(page).locator('.menu-section')).toHaveCount(10);
  expect(await picturesNotDrawn(topPage(page).locator('.menu-list'))).toEqual([]);
  for (const [section, name] of [
    ['Pizza', 'Pizza vesk'],
    ['Salades', 'Salade César'],
    ['Boissons', 'Eau 0,5L'],
    ['Tacos', 'Tacos GIGA'],
    ['Plats', 'Plat Kebab'],
  ] as const) {
    await tap(page, cardPanel(page, section, name));
    await expect(topPage(page).locator('.product-title')).toHaveText(name);
    await settled(page);
    expect(await picturesNotDrawn(topPage(page)), name).toEqual([]);
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
  }
});

/** How far the top half of `img`'s box, as drawn, is from plain white at its farthest pixel (0: all white). */
async function offWhite(page: Page, img: Locator): Promise<number> {
  const box = (await img.boundingBox())!;
  const png = await page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: box.height / 2 } });
  const pixels = await sharp(png).removeAlpha().raw().toBuffer();
  let far = 0;
  for (const v of pixels) far = Math.max(far, 255 - v);
  return far;
}

// While the first screen loads, and when a picture fails, the card shows its own white panel: never the
// browser's broken-picture icon or the picture's alt text. A picture that failed comes once the connection returns.
test('a picture not loaded yet, or that failed, leaves its white panel as it is; it comes when the connection returns', async ({ page, context, errors }) => {
  let release!: () => void;
  const codeHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await codeHeld;
    await route.fallback();
  });
  const noPictures = (route: Route) => route.abort('internetdisconnected');
  await context.route(/\/img\//, noPictures);
  await page.goto('/');
  // Before the app's code: a card below the first row, its picture not asked for yet.
  const waiting = cardPanel(page, 'Burger', 'Cheese').locator('img');
  await expect(waiting).not.toHaveAttribute('src');
  expect(await offWhite(page, waiting)).toBeLessThan(8);
  release();
  // Once it runs, the first card's picture has failed.
  const failed = cardPanel(page, 'Pizza', 'Margherita').locator('img');
  await expect.poll(() => failed.evaluate((img: HTMLImageElement) => !!img.getAttribute('src') && img.complete && img.naturalWidth === 0)).toBe(true);
  expect(await offWhite(page, failed)).toBeLessThan(8);
  // What asks again comes once the app is idle.
  await page.waitForFunction(() => !!document.querySelector('link[rel="manifest"]'));
  await context.unroute(/\/img\//, noPictures);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => failed.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await offWhite(page, failed)).toBeGreaterThan(40);
  // The browser itself reports the pictures cut off; nothing else may.
  errors.splice(0, errors.length, ...errors.filter((e) => e !== 'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED'));
});
