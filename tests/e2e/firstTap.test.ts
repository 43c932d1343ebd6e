import type { CDPSession, Page } from '@playwright/test';
import { cardPanel, expect, settled, test, topPage } from './fixtures';

/**
 * Taps made the moment the page drawn at build time shows, on a weak link
 * and a slow phone, while the app's code is still on its way.
 */
async function slowStart(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/', { waitUntil: 'commit' });
  return cdp;
}

test('a tap on a card at first paint, on a slow link, shows its press at once and opens the page once the code is in', async ({ page }) => {
  // Whether the page's content was drawn when it started to slide in, though the Menu still had its later sections to draw.
  await page.addInitScript(() => {
    const w = window as unknown as { __drawnAtOpening?: boolean };
    new MutationObserver(() => {
      if (w.__drawnAtOpening !== undefined || document.querySelector('.nav-stack')?.getAttribute('data-phase') !== 'opening') return;
      w.__drawnAtOpening = document.querySelector('.page[data-page="top"] [data-deferred]') === null;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-phase'] });
  });
  const cdp = await slowStart(page);
  const panel = cardPanel(page, 'Pizza', 'Margherita');
  await panel.waitFor();
  // The page's small script keeps the taps from here on; the app's code waits for the first screen's pictures.
  await page.locator('html[data-keeps-taps]').waitFor({ state: 'attached' });
  const box = (await panel.boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // Drawn pressed by the page's small script, or by the app if its code has come meanwhile.
  await expect(panel.locator('.ink-layer'))
    .toHaveCSS('background-color', 'rgba(0, 0, 0, 0.14)')
    .catch(async (e) => {
      if (await page.locator('html[data-keeps-taps]').count()) throw e;
      await expect(panel.locator('.ink-drop')).toHaveCount(1);
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const early = (await page.locator('html[data-keeps-taps]').count()) > 0;
  await expect(topPage(page).locator('.product-title')).toHaveText('Margherita', { timeout: 30_000 });
  await settled(page);
  // One page and one history entry for it, however many ways the tap was seen.
  await expect(page.locator('.nav-stack > .page')).toHaveCount(2);
  expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __drawnAtOpening?: boolean }).__drawnAtOpening)).toBe(true);
  test.info().annotations.push({ type: 'tapped', description: early ? 'before the code ran' : 'after the code ran' });
});

test('taps on the bottom bar before the code runs are each answered, in order', async ({ page }) => {
  const cdp = await slowStart(page);
  const item = (name: string) => page.locator('.bottom-bar-item', { hasText: name });
  await item('Contact').waitFor();
  const tapAt = async (name: string) => {
    const b = (await item(name).boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };
  await tapAt('Contact');
  await tapAt('Map');
  await tapAt('Contact');
  await expect(topPage(page).getByRole('tabpanel')).toHaveAccessibleName('Contact', { timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(topPage(page).getByRole('button', { name: /^Appeler Ooredoo/ })).toBeVisible();
});

test('two taps on the bottom bar before the page has run any script both count: Contact shows, then the Menu', async ({ page }) => {
  // Which tab each change selected, from the first moment.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    new MutationObserver(() => {
      const now = document.querySelector('.bottom-bar-item[aria-selected="true"]')?.textContent ?? '';
      if (now && now !== shown.at(-1)) shown.push(now);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  // The page's script is held until both taps are made, so they land on the drawn page alone.
  let tapped!: () => void;
  const bothMade = new Promise<void>((resolve) => (tapped = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await bothMade;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const item = (name: string) => page.locator('.bottom-bar-item', { hasText: name });
  for (const name of ['Contact', 'Menu']) {
    const b = (await item(name).boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  }
  expect(await page.locator('html[data-keeps-taps]').count()).toBe(0);
  tapped();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown.join(' '))).toMatch(/Contact Menu$/);
  await expect(topPage(page).getByRole('tabpanel')).toHaveAccessibleName('Menu');
});
