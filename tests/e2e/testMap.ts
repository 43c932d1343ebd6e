import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';

const fixtureDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'map');
export const MAP_HOST = 'tiles.openfreemap.org';

/**
 * Serves the map host from the local fixture (style and tiles) and aborts
 * every other request that would leave this machine. Returns the list of
 * aborted addresses, for a test to check that there were none.
 */
export async function serveMapFixture(context: BrowserContext): Promise<string[]> {
  const offsite: string[] = [];
  const style = readFileSync(path.join(fixtureDir, 'style.json'));
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])[a-z-]+:/, async (route) => {
    const url = new URL(route.request().url());
    const cors = { 'access-control-allow-origin': '*' };
    if (url.host === MAP_HOST && url.pathname === '/styles/liberty') return route.fulfill({ body: style, contentType: 'application/json', headers: cors });
    const tile = url.host === MAP_HOST && /^\/test-fixture\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(url.pathname);
    if (tile) {
      const file = path.join(fixtureDir, 'tiles', tile[1], tile[2], `${tile[3]}.pbf`);
      return route.fulfill({ body: existsSync(file) ? readFileSync(file) : Buffer.alloc(0), contentType: 'application/x-protobuf', headers: cors });
    }
    // data: and blob: never reach the router; anything else here is off the machine.
    offsite.push(url.href);
    return route.abort('blockedbyclient');
  });
  return offsite;
}

/**
 * Keeps every hand-off to another app inside the page: a click on a tel:,
 * geo: or off-site link is cancelled (a tel: navigation would close the
 * headless page), and window.open opens nothing. The cancelled addresses
 * are recorded in `window.__handoffs`.
 */
export async function catchHandoffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handoffs: string[] = [];
    (window as unknown as { __handoffs: string[] }).__handoffs = handoffs;
    addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
        if (!(a instanceof HTMLAnchorElement) || a.origin === location.origin) return;
        e.preventDefault();
        handoffs.push(a.href);
      },
      true,
    );
    window.open = (url?: string | URL) => {
      handoffs.push(String(url));
      return null;
    };
  });
}

export const handoffs = (page: Page) => page.evaluate(() => (window as unknown as { __handoffs: string[] }).__handoffs);
