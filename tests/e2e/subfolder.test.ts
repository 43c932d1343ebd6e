/*
 * Runs the app from the /yumbra/ folder of a host instead of its root, to catch any address that
 * forgets the folder. The build fixture makes one build per worker with BASE_PATH set, and the
 * site fixture serves it afresh for each test. The tests then look at the app in the browser, at
 * the host files in the built folder, at the worker's list and at the start addresses. Service
 * workers are allowed here because the offline start depends on one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cardPanel, expect, openApp, settled, tap, test as base, topPage } from './fixtures';
import { contentRevision, precacheRevisions, serveSite } from './site';
import type { Site } from './site';

// The app built for, and served from, a folder of its host.
base.use({ serviceWorkers: 'allow' });
// One worker builds it once for every test here.
base.describe.configure({ mode: 'default' });
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The first type lists fixtures made for each test, the second those made once per worker. The
 * build is in the second because it is slow; its own timeout of 240,000 ms gives it four minutes.
 */
const test = base.extend<{ site: Site }, { build: string }>({
  build: [
    async ({}, use) => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'yumbra-sub-'));
      const out = path.join(dir, 'yumbra');
      // The menu the other tests' build was made from, so that this build leaves the app's constants as they are.
      const menu = /^\/\/ Generated from (\S+)\/menu\.yaml/.exec(readFileSync(path.join(root, 'src', 'menu.generated.ts'), 'utf8'))?.[1] ?? 'menu';
      // The call blocks until the build ends and throws on a failing exit code, with the piped
      // error output in the message. The menu folder comes from the generated file's first line:
      // "// Generated from data/menu.yaml" would give data, and no match gives menu.
      execFileSync(process.execPath, [path.join(root, 'scripts', 'build.mjs'), '--out', out, '--quiet', '--menu', menu], {
        cwd: root,
        env: { ...process.env, BASE_PATH: '/yumbra/' },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      // Control stays here while the worker's tests run; the folder is removed only afterwards.
      await use(out);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  // Because it asks for page, this fixture is torn down before the built-in one would close the
  // page, so the page has to be closed by hand below.
  site: async ({ build, page }, use) => {
    const s = await serveSite(build, '/yumbra/');
    await use(s);
    // The page first: its worker may still be fetching.
    await page.close();
    await s.close();
  },
});

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

/** Every file asked of the site's host, with its answer. */
function filesOf(page: Page, site: Site): { path: string; status: number }[] {
  // Returned while still empty and filled as answers arrive, so filesOf must be called before the
  // first navigation or the early files are missed.
  const seen: { path: string; status: number }[] = [];
  page.context().on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(site.url).origin) seen.push({ path: url.pathname, status: r.status() });
  });
  return seen;
}

test('under /yumbra/: every file loads from the folder, the app is styled and works, the worker serves the folder offline', async ({ page, context, site }) => {
  const files = filesOf(page, site);
  await openApp(page, `${site.url}/`);
  await expect(page.locator('.bottom-bar')).toHaveCSS('display', 'block');
  expect(await page.evaluate(() => document.fonts.check('700 16px Poppins'))).toBe(true);
  await tap(page, cardPanel(page, 'Burger', 'Cheese'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
  await settled(page);
  await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
  await expect(page).toHaveURL(`${site.url}/`);
  await tap(page, tab(page, 'Map'));
  await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');

  // The worker is the folder's, and so is the manifest with its icons.
  const reg = await page.evaluate(async () => {
    // ready resolves only once a worker is active for this page; without a registration the wait
    // would run into the test's timeout.
    const r = await navigator.serviceWorker.ready;
    return { scope: r.scope, script: r.active?.scriptURL };
  });
  expect(reg).toEqual({ scope: `${site.url}/`, script: `${site.url}/sw.js` });
  // getAttribute returns the href as written, possibly relative, so it is resolved against the
  // page. The icons further down are resolved against the manifest instead, as browsers do.
  const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url()).href;
  const manifest = await (await page.request.get(manifestUrl)).json();
  expect([manifest.start_url, manifest.scope]).toEqual(['/yumbra/', '/yumbra/']);
  for (const icon of manifest.icons) expect((await page.request.get(new URL(icon.src, manifestUrl).href)).status(), icon.src).toBe(200);

  // Guards the next check, which an empty list would pass.
  expect(files.length).toBeGreaterThan(10);
  expect(files.filter((f) => f.status >= 400 || !f.path.startsWith('/yumbra/'))).toEqual([]);
  // Nothing of the app lies outside its folder.
  expect((await page.request.get(`${new URL(site.url).origin}/`)).status()).toBe(404);

  // Offline, the next start comes from the worker.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  // The offline part comes last because the checks above still need the network, which is cut for
  // the whole context from here on.
  await context.setOffline(true);
  await page.reload();
  await page.locator('.bottom-bar').first().waitFor();
  await expect(cardPanel(page, 'Pizza', 'Margherita')).toBeVisible();
});

test("under /yumbra/: the page names its folder, the host files are the folder's and are never served", async ({ build, site }) => {
  const page = readFileSync(path.join(build, 'index.html'), 'utf8');
  expect(page).toContain('<!-- Built for the folder /yumbra/ of its host (BASE_PATH).');
  // The m flag lets the pattern match one whole line anywhere in the file, and {2} makes the two
  // spaces between the columns visible.
  expect(readFileSync(path.join(build, '_redirects'), 'utf8')).toMatch(/^\/yumbra\/\* {2}\/yumbra\/index\.html {2}200$/m);
  expect(readFileSync(path.join(build, '_headers'), 'utf8')).toMatch(/^\/yumbra\/assets\/\*\n {2}Cache-Control: public, max-age=31536000, immutable$/m);
  expect(readFileSync(path.join(build, '.htaccess'), 'utf8')).toMatch(/^ {2}RewriteBase \/yumbra\/$/m);
  // These files are present in the served folder, as the reads above show, so a 404 means the
  // server holds them back on purpose.
  for (const file of ['_headers', '_redirects', '.htaccess']) expect((await fetch(`${site.url}/${file}`)).status, file).toBe(404);
});

test('under /yumbra/: the worker keeps the very index.html the folder serves', async ({ site }) => {
  const served = await (await fetch(`${site.url}/`)).text();
  expect(served).toContain('<div id="app"><');
  // The MD5 of the answer must equal the revision listed in sw.js, so a single byte changed
  // between build and answer fails. If index.html is not in the list, get gives undefined and the
  // check fails too.
  expect(precacheRevisions(await (await fetch(`${site.url}/sw.js`)).text()).get('index.html')).toBe(contentRevision(served));
});

test.describe('launch paths under /yumbra/', () => {
  // Each row holds the part after /yumbra, the number of pages expected and whether a product is
  // on top. '/productPage/' therefore means two pages, the product over the home dashboard.
  for (const [address, pages, product] of [
    ['', 1, false],
    ['/', 1, false],
    ['/dashboard', 2, false],
    ['/productPage/', 2, true],
    ['/nowhere/at/all', 1, false],
  ] as const) {
    test(`/yumbra${address}`, async ({ page, site }) => {
      await page.goto(`${site.url}${address}`);
      // Being in the document is enough: with two pages open, the first bottom bar may belong to
      // the covered one.
      await page.locator('.bottom-bar').first().waitFor({ state: 'attached' });
      await expect(page.locator('.page')).toHaveCount(pages);
      if (product) await expect(topPage(page).locator('.product-title')).toHaveCount(1);
      // The address shown stays in the folder.
      expect(new URL(page.url()).pathname.startsWith('/yumbra')).toBe(true);
      if (pages === 2) {
        // A start address that opens two pages must also leave a step in the history, so going
        // back uncovers the home page inside the folder instead of leaving the app.
        await page.goBack();
        await expect(page.locator('.page')).toHaveCount(1);
        expect(new URL(page.url()).pathname).toBe('/yumbra/');
      }
    });
  }
});
