import { test, expect } from '@playwright/test';
import { dist, serveSite } from './site';
import { untilInPage } from './fixtures';

// Without the shared fixtures: their routes (the map host's stand-in) would
// turn the browser's cache off, and this test is about that cache. Nothing
// leaves the machine: no other host resolves in these tests (playwright.config.ts), and no map is shown.
test.use({ serviceWorkers: 'allow' });

test('a first visit fetches each file once, and a file missing under a hashed folder is a 404 that nothing keeps', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const site = await serveSite(dist);
  try {
    await page.goto(`${site.url}/`);
    // The first version takes this first visit over, and keeps what it showed so far.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await untilInPage(page, async () => {
      const shown = [...document.images].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc);
      return shown.length > 0 && (await Promise.all(shown.map((s) => caches.match(s)))).every(Boolean);
    });
    const fetched = site
      .answers()
      .filter((a) => a.status === 200)
      .map((a) => a.path);
    expect(fetched).toContain('/sw.js');
    expect(fetched.filter((p, i) => fetched.indexOf(p) !== i)).toEqual([]);

    for (const p of ['/assets/maplibreView-0ldHa5h1.js', '/assets/main-0ldHa5h1.css', '/img/gone.0ld@2x.webp']) {
      const res = await page.request.get(`${site.url}${p}`);
      expect(res.status(), p).toBe(404);
      expect(res.headers()['cache-control'], p).toBe('no-store');
      // Through the worker: the same 404, kept by none of its caches.
      expect(await page.evaluate(async (u) => [(await fetch(u)).status, !!(await caches.match(u))], p), p).toEqual([404, false]);
    }
    expect(errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  } finally {
    await page.close();
    await site.close();
  }
});
