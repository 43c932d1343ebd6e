import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { serveMapFixture } from './testMap';

/** Fails a test on any uncaught error or console error of the page. */
export const test = base.extend<{ errors: string[]; noNetwork: string[] }>({
  // No test reaches the network: the map host is served from the local fixture, anything else off the machine fails.
  noNetwork: [
    async ({ context }, use) => {
      await use(await serveMapFixture(context));
    },
    { auto: true },
  ],
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/**
 * Waits until an async check made in the page holds. (`page.waitForFunction`
 * cannot: it takes the promise an async function returns as a truthy answer.)
 */
export async function untilInPage(page: Page, check: () => Promise<boolean>): Promise<void> {
  await expect.poll(() => page.evaluate(check), { timeout: 30_000 }).toBe(true);
}

/** Opens the app at a path and waits until the dashboard is drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('.bottom-bar').first().waitFor({ state: 'attached' });
  await page.locator('.page[data-page="top"]').waitFor();
  await allDrawn(page);
}

/** Waits until what is drawn a moment after a screen's first frame (later Menu sections, ingredient rows) is there. */
export async function allDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-deferred]'));
}

/** Taps the centre of an element as a finger would. */
export async function tap(page: Page, selector: string | ReturnType<Page['locator']>): Promise<void> {
  const loc = typeof selector === 'string' ? page.locator(selector) : selector;
  // The element found may be replaced while it is scrolled to (the page drawn at build time,
  // which the app draws afresh for an address that is not the home page): found again then.
  for (let tries = 1; ; tries++) {
    try {
      await loc.scrollIntoViewIfNeeded();
      break;
    } catch (e) {
      if (tries === 3 || !/not attached/.test(String(e))) throw e;
    }
  }
  const box = await loc.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The top page of the navigation stack. */
export const topPage = (page: Page) => page.locator('.page[data-page="top"]');

/** Waits until the page stack is at rest: no page opening, closing or held by a finger. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => /^(idle|open)$/.test(document.querySelector('.nav-stack')?.getAttribute('data-phase') ?? ''));
}

/** The picture panel of the card `name` in section `section` of the Menu tab. */
export function cardPanel(page: Page, section: string, name: string) {
  return page
    .locator('.page[data-page="top"] .menu-section')
    .filter({ has: page.locator('h2', { hasText: new RegExp(`^${section.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }) })
    .locator('.food-item')
    .filter({ has: page.locator('.food-caption-line', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }) })
    .locator('.food-panel');
}

/** A one-finger drag from one point to another, in steps, as raw touch events. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** True when a covered page has controls, none of which can take the focus. */
export async function coveredTakesNoFocus(below: Locator): Promise<boolean> {
  return below.evaluate((page) => {
    const controls = [...page.querySelectorAll<HTMLElement>('button, a[href], [tabindex]')];
    const before = document.activeElement as HTMLElement | null;
    const focusable = controls.filter((c) => {
      c.focus();
      return document.activeElement === c;
    });
    before?.focus();
    return controls.length > 0 && focusable.length === 0;
  });
}

/** Waits until the fade-in under `scope` has played to its end (with reduced motion it has no animation at all). */
export async function fadeInDone(scope: Locator): Promise<void> {
  const wrapper = scope.locator('.fade-in');
  await expect(wrapper).toHaveCount(1);
  await expect.poll(() => wrapper.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished'))).toBe(true);
}
