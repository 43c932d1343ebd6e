import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error: a plain script, without types
import { freePort } from '../../scripts/freePort.mjs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, settled, tap, test, topPage, cardPanel } from './fixtures';
import { contentRevision, dist, nextVersion, precacheRevisions, serveSite } from './site';
import { serveMapFixture } from './testMap';
import { checkMenu, listPhotos } from '../../scripts/menu/menu.mjs';
import { drawnPictures } from '../../scripts/menu/generate.mjs';
import { securityHeaders } from '../../scripts/hostFiles.mjs';
import { ADMIN_CSP } from '../../admin/csp.mjs';
import { RELEASE_ACTIVATION } from '../../scripts/heldActivation.mjs';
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
const price = (page: Page, p: string) => topPage(page).locator('.category-item').filter({ hasText: 'Menu Enfant' }).filter({ hasText: p });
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

site(
  'a tap on the first start after a deploy, while the new version activates, is served by the running version; the notice then offers the new one',
  async ({ page, site }) => {
    const held = nextVersion(dist, ['350 DA', '390 DA'], { heldActivation: true });
    await openApp(page, `${site.url}/`);
    await controlled(page);
    site.deploy(held);
    await page.reload();
    await expect(price(page, '350 DA')).toHaveCount(1);
    // Untouched on its first screen, the app asks the new worker to take over: it is activating, and holds there.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activating', null, { timeout: 30_000 });
    let loads = 0;
    page.on('load', () => loads++);
    await page.evaluate(() => ((window as { sameStart?: boolean }).sameStart = true));

    await tap(page, cardPanel(page, 'Burger', 'Cheese'));
    await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
    await settled(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activating');

    // The activation ends, with the person at work in the app: no reload, the notice offers the version.
    await page.evaluate(async (release) => (await navigator.serviceWorker.getRegistration())!.active!.postMessage(release), RELEASE_ACTIVATION);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await expect(page.locator('.update-notice')).toContainText('Nouvelle carte disponible');
    await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
    expect([loads, await page.evaluate(() => (window as { sameStart?: boolean }).sameStart)]).toEqual([0, true]);

    // Taken from the notice, it is the new version.
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
    const reloaded = page.waitForEvent('load');
    await tap(page, page.locator('.update-notice').getByRole('button', { name: 'Mettre à jour' }));
    await reloaded;
    await expect(price(page, '390 DA')).toHaveCount(1);
  },
);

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

/** The box of `locator` as drawn. */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

site(
  'a new version found while the app is in use is offered, never forced; the notice fits its page, closes, and brings the version back on the same tab',
  async ({ page, site, next }) => {
    await openApp(page, `${site.url}/`);
    await controlled(page);
    // The live region is there, empty, before anything is said in it: its text is then announced.
    const region = page.getByRole('status').and(page.locator('.update-notice-region'));
    await expect(region).toHaveText('');
    await tap(page, cardPanel(page, 'Burger', 'Cheese'));
    await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
    await settled(page);
    site.deploy(next);
    // What the browser does by itself from time to time: look for a new version of the worker.
    await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())!.update()));
    const notice = region.locator('.update-notice');
    await expect(notice).toContainText('Nouvelle carte disponible');
    // Nothing moved under the finger: the product page is still open, and the new worker waits for the app's word.
    await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
    // On a product page, nothing under it: it sits at the screen's bottom edge.
    const onPage = await boxOf(notice);
    expect(915 - (onPage.y + onPage.height)).toBeGreaterThanOrEqual(8);
    expect(915 - (onPage.y + onPage.height)).toBeLessThanOrEqual(16);
    // Back on the dashboard: above the bottom bar, clear of every tab.
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
    const bar = await boxOf(page.locator('.bottom-bar').first());
    await expect.poll(async () => bar.y - ((await boxOf(notice)).y + (await boxOf(notice)).height)).toBeGreaterThanOrEqual(8);
    // In landscape it keeps to the corner of the title bar, off the title and the content.
    await page.setViewportSize({ width: 915, height: 412 });
    const corner = await boxOf(notice);
    expect(corner.y + corner.height).toBeLessThanOrEqual(56);
    expect(overlap(corner, await boxOf(topPage(page).locator('.title-bar-title')))).toBe(false);
    await page.setViewportSize({ width: 412, height: 915 });
    // Closed, it goes; the version still waits.
    await tap(page, notice.getByRole('button', { name: 'Fermer' }));
    await expect(notice).toHaveCount(0);
    await tap(page, tab(page, 'Contact'));
    // Offered again when the app comes back to the foreground; taken from Contact, it opens on Contact.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    const reloaded = page.waitForEvent('load');
    await tap(page, notice.getByRole('button', { name: 'Mettre à jour' }));
    await reloaded;
    await expect(tab(page, 'Contact')).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByRole('button', { name: /^Appeler / })).toHaveCount(3);
    await tap(page, tab(page, 'Menu'));
    await expect(price(page, '390 DA')).toHaveCount(1);
  },
);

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

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The build of the shipped menu/ that npm test makes beside the test menu's (scripts/test.mjs). */
const shipped = path.join(root, '.cache', 'shipped');

test("the shipped menu builds and its first screen draws: its sections in its order, the first one's cards", async ({ page }) => {
  test.skip(
    !existsSync(path.join(shipped, 'index.html')),
    'no build of menu/ in .cache/shipped: npm test makes it (node scripts/build.mjs --out .cache/shipped)',
  );
  // Read by the menu's own rules: whatever the owner has written there, not a copy of it.
  const { menu, problems } = checkMenu(readFileSync(path.join(root, 'menu', 'menu.yaml'), 'utf8'), {
    drawn: new Set(drawnPictures(root).keys()),
    photos: listPhotos(path.join(root, 'menu', 'photos')),
  });
  expect(problems).toEqual([]);
  const s = await serveSite(shipped);
  try {
    await openApp(page, `${s.url}/`);
    const list = topPage(page).locator('.menu-list');
    await expect(list.locator('.menu-section .section-header')).toHaveText(menu!.sections.map((x) => x.title));
    const first = menu!.sections[0]!;
    await expect(list.locator('.menu-section').first().locator('.food-item .food-caption-line:first-child')).toHaveText(
      first.products.map((p) => String(p.name)),
    );
    await tap(page, cardPanel(page, first.title, String(first.products[0]!.name)));
    await expect(topPage(page).locator('.product-title')).toHaveText(String(first.products[0]!.name));
  } finally {
    await page.close();
    await s.close();
  }
});

/**
 * Debian's own nginx: the one on this machine, or else, as root, the package unpacked into
 * .cache/nginx (no service started). Null when neither can be had.
 */
function debianNginx(): { bin: string; mimeTypes: string } | null {
  for (const bin of ['/usr/sbin/nginx', '/usr/local/sbin/nginx']) if (existsSync(bin)) return { bin, mimeTypes: '/etc/nginx/mime.types' };
  const into = path.join(root, '.cache', 'nginx');
  const bin = path.join(into, 'root', 'usr', 'sbin', 'nginx');
  const mimeTypes = path.join(into, 'root', 'etc', 'nginx', 'mime.types');
  if (existsSync(bin) && existsSync(mimeTypes)) return { bin, mimeTypes };
  if (process.getuid?.() !== 0) return null;
  mkdirSync(path.join(into, 'debs'), { recursive: true });
  execFileSync('apt-get', ['download', 'nginx', 'nginx-common'], { cwd: path.join(into, 'debs'), stdio: 'ignore' });
  for (const deb of readdirSync(path.join(into, 'debs')).filter((f) => f.endsWith('.deb')))
    execFileSync('dpkg', ['-x', path.join(into, 'debs', deb), path.join(into, 'root')], { stdio: 'ignore' });
  return existsSync(bin) ? { bin, mimeTypes } : null;
}

/** nginx on a free port, serving `build` with deploy/nginx.conf as the snippet of its server block. */
async function serveWithNginx(nginx: { bin: string; mimeTypes: string }, build: string) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'yumbra-nginx-'));
  const port = (await freePort()) as number;
  copyFileSync(nginx.mimeTypes, path.join(dir, 'mime.types'));
  const snippet = readFileSync(path.join(root, 'deploy', 'nginx.conf'), 'utf8');
  expect(snippet).toMatch(/^root \/var\/www\/yumbra;$/m);
  writeFileSync(path.join(dir, 'yumbra.conf'), snippet.replace(/^root .*;$/m, `root ${build};`));
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `${t}_temp_path ${dir}/${t};`).join(' ');
  writeFileSync(
    path.join(dir, 'nginx.conf'),
    `daemon off; master_process off; worker_processes 1; pid ${dir}/nginx.pid; error_log ${dir}/error.log warn;
events { worker_connections 256; }
http { access_log off; ${temp} include mime.types; default_type application/octet-stream;
  server { listen 127.0.0.1:${port}; include ${dir}/yumbra.conf; } }
`,
  );
  const child = spawn(nginx.bin, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', path.join(dir, 'error.log')], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(url).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(200);
  return {
    url,
    async close() {
      const gone = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test.describe("behind Debian's nginx with deploy/nginx.conf", () => {
  test.use({ serviceWorkers: 'allow' });
  const withNginx = test.extend<{ nginx: { url: string } }>({
    // As for the sites above: nothing routed but the map's host, in the test itself.
    noNetwork: async ({}, use) => use([]),
    nginx: async ({ page }, use) => {
      const found = debianNginx();
      test.skip(!found, "no nginx on this machine, and not root to unpack Debian's package: apt-get install nginx, then run this test again");
      const server = await serveWithNginx(found!, dist);
      await use(server);
      await page.close();
      await server.close();
    },
  });

  withNginx('the types the app needs, the worker installed and the map drawn', async ({ page, context, nginx }) => {
    const offsite = await serveMapFixture(context);
    await openApp(page, `${nginx.url}/`);
    const worker = readdirSync(path.join(dist, 'assets')).find((f) => /^maplibre-gl-worker-.*\.mjs$/.test(f))!;
    for (const [file, type] of [
      [`/assets/${worker}`, 'text/javascript'],
      ['/manifest.webmanifest', 'application/manifest+json'],
    ]) {
      const res = await fetch(`${nginx.url}${file}`);
      expect([file, res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([file, 200, type, 'nosniff']);
    }
    for (const file of ['/_headers', '/_redirects', '/.htaccess']) expect((await fetch(`${nginx.url}${file}`)).status, file).toBe(404);
    // The owner's editing page is its own page, under its own policy; the customer's keeps the app's.
    const appCsp = securityHeaders().find((h) => h.key === 'Content-Security-Policy')!.value;
    const decap = readdirSync(path.join(dist, 'admin', 'decap')).find((f) => f.endsWith('.js'))!;
    for (const [file, csp] of [
      ['/', appCsp],
      ['/admin/', ADMIN_CSP],
      [`/admin/decap/${decap}`, ADMIN_CSP],
    ]) {
      const res = await fetch(`${nginx.url}${file}`);
      expect([file, res.status, res.headers.get('content-security-policy')]).toEqual([file, 200, csp]);
      if (file === '/admin/') expect(await res.text()).toBe(readFileSync(path.join(dist, 'admin', 'index.html'), 'utf8'));
    }
    expect((await fetch(`${nginx.url}/admin/nowhere`)).status).toBe(404);
    await controlled(page);
    await tap(page, tab(page, 'Map'));
    await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');
    // Offline, the next start comes from the worker.
    await context.setOffline(true);
    await page.reload();
    await page.locator('.bottom-bar').first().waitFor();
    await expect(price(page, '350 DA')).toHaveCount(1);
    expect(offsite, 'requests to the outside').toEqual([]);
  });
});
