import type { Page } from '@playwright/test';
import { cardPanel, expect, fadeInDone, openApp, settled, tap, test, topPage } from './fixtures';

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

/** The directives of a Content-Security-Policy header, by name. */
function directives(csp: string): Map<string, string[]> {
  return new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name.toLowerCase(), values]),
  );
}

test.describe('served headers', () => {
  // The page, a script, the service worker and an address the app does not know all carry them.
  for (const path of ['/', 'script', '/sw.js', '/nowhere/at/all']) {
    test(`for ${path}: a strict content security policy and the other safety headers`, async ({ request }) => {
      let url = path;
      if (path === 'script') {
        const html = await (await request.get('/')).text();
        url = /<script[^>]+src="([^"]+)"/.exec(html)![1];
      }
      const res = await request.get(url);
      expect(res.status()).toBe(200);
      const h = res.headers();
      const csp = directives(h['content-security-policy'] ?? '');
      const scripts = csp.get('script-src') ?? csp.get('default-src');
      expect(scripts, 'script-src').toBeDefined();
      expect(scripts).not.toContain("'unsafe-eval'");
      expect(scripts).not.toContain("'unsafe-inline'");
      expect(scripts).not.toContain('data:');
      expect(scripts!.some((s) => s === '*' || /^https?:$/.test(s))).toBe(false);
      expect(csp.get('default-src')).toEqual(["'self'"]);
      expect(csp.get('object-src')).toEqual(["'none'"]);
      expect(csp.get('base-uri')).toEqual(["'none'"]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(h['x-content-type-options']).toBe('nosniff');
      expect(h['x-frame-options']).toBe('DENY');
      expect(h['referrer-policy']).toBe('no-referrer');
      expect(h['permissions-policy']).toMatch(/(^|[ ,])geolocation=\(\)/);
      expect(h['set-cookie']).toBeUndefined();
    });
  }

  test('the page itself holds no inline script or inline event handler, which the policy would block', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\ssrc="/);
      expect(body.trim()).toBe('');
    }
    expect(html).not.toMatch(/<[^>]+\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });
});

test('no screen breaks the content security policy: Menu, a product page, Contact, Map', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`));
  });
  const violations = () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
  await openApp(page);
  expect(await violations()).toEqual([]);
  await tap(page, cardPanel(page, 'Tacos', 'Tacos Royal'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Tacos Royal');
  await settled(page);
  await page.goBack();
  await expect(page.locator('.page')).toHaveCount(1);
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page));
  expect(await violations()).toEqual([]);
  // The map brings its own worker, styles and canvas.
  await tap(page, tab(page, 'Map'));
  await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');
  await page.waitForFunction(() => [...document.querySelectorAll('.maplibregl-canvas')].length === 1);
  expect(await violations()).toEqual([]);
});

test.describe('a bad address still opens a working app', () => {
  // One address of each kind the server and the page meet; which pages each path opens is
  // tabled in tests/unit/launch.test.tsx, and paths below a route in shell.test.ts.
  const addresses = [
    '/unknown',
    '/dashboard',
    '/productPage',
    '/?utm_source=flyer&x=%20',
    '/index.html',
    '/%E0%A4%A',
    '/%',
    '/%2Fdashboard',
    '/caf%C3%A9',
    '/#/productPage',
  ];
  for (const address of addresses) {
    test(address, async ({ page }) => {
      const res = await page.goto(address);
      expect(res?.status()).toBe(200);
      await page.locator('.bottom-bar').first().waitFor({ state: 'attached' });
      // The bar is in the page drawn at build time already: the pages the address opens are there
      // once the app's stack has taken the history over.
      await page.waitForFunction(() => (history.state as { yumbra?: string } | null)?.yumbra !== undefined);
      // The bare product route opens over the dashboard; its back arrow leads home.
      if (await topPage(page).locator('.product-title').count()) {
        await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
        await expect(page.locator('.page')).toHaveCount(1);
      }
      // "/dashboard" opens a second dashboard over the home page.
      const pages = await page.locator('.page').count();
      expect(pages).toBeLessThanOrEqual(2);
      await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
      await tap(page, tab(page, 'Contact'));
      await expect(topPage(page).getByRole('button', { name: /^Appeler Ooredoo/ })).toBeVisible();
      await tap(page, tab(page, 'Menu'));
      await tap(page, cardPanel(page, 'Burger', 'Cheese'));
      await expect(topPage(page).locator('.product-title')).toHaveText('Cheese');
      await settled(page);
      await page.goBack();
      await expect(page.locator('.page')).toHaveCount(pages);
      await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('nothing leaves this machine before the Map tab, nothing is stored (no cookie, no storage), and every file asked for exists', async ({
  page,
  context,
  noNetwork,
}) => {
  const hosts = new Set<string>();
  context.on('request', (r) => hosts.add(new URL(r.url()).host));
  // A file that is not there would come back as the page itself (the app's own address fallback).
  const answeredWithPage: string[] = [];
  context.on('response', (r) => {
    if (r.request().resourceType() !== 'document' && /^text\/html/.test(r.headers()['content-type'] ?? '')) answeredWithPage.push(new URL(r.url()).pathname);
  });
  await openApp(page);
  // Past the load event and the idle moments when the app fetches ahead.
  await page.evaluate(async () => {
    if (document.readyState !== 'complete') await new Promise((r) => addEventListener('load', r, { once: true }));
    for (let i = 0; i < 3; i++) await new Promise((r) => requestIdleCallback(r));
  });
  await tap(page, cardPanel(page, 'Pizza', 'Margherita'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Margherita');
  await settled(page);
  await page.goBack();
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page));
  const own = new URL(page.url()).host;
  expect([...hosts]).toEqual([own]);

  // Only the map reaches out, and only to its own host.
  await tap(page, tab(page, 'Map'));
  await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');
  expect([...hosts].sort()).toEqual([own, 'tiles.openfreemap.org'].sort());
  expect(noNetwork).toEqual([]);
  expect(answeredWithPage).toEqual([]);

  expect(await context.cookies()).toEqual([]);
  expect(await page.evaluate(() => ({ cookie: document.cookie, local: localStorage.length, session: sessionStorage.length }))).toEqual({
    cookie: '',
    local: 0,
    session: 0,
  });
});
