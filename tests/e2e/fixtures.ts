import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Fails a test on any uncaught error or console error of the page. */
export const test = base.extend<{ errors: string[] }>({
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

/** Opens the app at a path and waits until the dashboard is drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('.bottom-bar').first().waitFor();
}

/** Taps the centre of an element as a finger would. */
export async function tap(page: Page, selector: string | ReturnType<Page['locator']>): Promise<void> {
  const loc = typeof selector === 'string' ? page.locator(selector) : selector;
  await loc.scrollIntoViewIfNeeded();
  const box = await loc.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The top page of the navigation stack. */
export const topPage = (page: Page) => page.locator('.page[data-page="top"]');

/** Waits until no page transition is running. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect as KeyframeEffect | null)?.target?.closest?.('.page, .hero-overlay')));
}
