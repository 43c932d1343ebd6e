import type { CDPSession, Page } from '@playwright/test';
import { cardPanel, expect, openApp, settled, tap, test, topPage } from './fixtures';

/** Where the stack stands, read at once: its phase, the pages over the home page, the history entry's depth. */
const stack = (page: Page) =>
  page.evaluate(() => ({
    phase: document.querySelector('.nav-stack')?.getAttribute('data-phase'),
    pages: document.querySelectorAll('.nav-stack > .page').length - 1,
    depth: (history.state as { depth?: number } | null)?.depth ?? 0,
  }));

const phase = (page: Page, name: string) => expect(page.locator('.nav-stack')).toHaveAttribute('data-phase', name);

/** The home page is the one page left, shown, with its bottom bar and no stray flying picture. */
async function homeShown(page: Page) {
  await expect(page.locator('.nav-stack > .page')).toHaveCount(1);
  await settled(page);
  expect(await stack(page)).toEqual({ phase: 'idle', pages: 0, depth: 0 });
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible();
  await expect(page.locator('.hero-flight')).toHaveCount(0);
  expect(await topPage(page).evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
}

async function openPizza(page: Page) {
  await tap(page, cardPanel(page, 'Pizza', 'Thon'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Thon');
  await settled(page);
}

const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
async function touchAt(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y = 500) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: finger(x, y) });
}
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/** Slides run at a tenth of their speed, so a test can act while one runs. */
async function slowSlides(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  return cdp;
}

test.describe('backs that land while the page moves', () => {
  test('a phone back during an edge drag closes the page once; the finger moving back and lifting change nothing', async ({ page, context }) => {
    await openApp(page);
    await openPizza(page);
    const cdp = await context.newCDPSession(page);
    await touchAt(cdp, 'touchStart', 4);
    for (const x of [30, 60, 100]) await touchAt(cdp, 'touchMove', x);
    await phase(page, 'dragging');
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(async () => (await stack(page)).depth).toBe(0);
    await touchAt(cdp, 'touchMove', 40);
    await lift(cdp);
    await homeShown(page);
    // The history and the pages still agree: the next page opens and the phone back closes it, in the app.
    await openPizza(page);
    await page.goBack();
    await homeShown(page);
  });

  test('a swipe steps the history back as the finger lifts; a back arrow tap during its slide closes nothing more', async ({ page }) => {
    await openApp(page);
    await openPizza(page);
    const home = page.url();
    const cdp = await slowSlides(page);
    const touch = await page.context().newCDPSession(page);
    await touchAt(touch, 'touchStart', 4);
    for (const x of [60, 140, 220, 300, 340]) await touchAt(touch, 'touchMove', x);
    await lift(touch);
    await phase(page, 'closing');
    // Decided: the page's entry is gone while it still slides away.
    await expect.poll(async () => (await stack(page)).depth).toBe(0);
    expect((await stack(page)).pages).toBe(1);
    const arrow = (await topPage(page).locator('.title-bar-back').boundingBox())!;
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await homeShown(page);
    expect(page.url()).toBe(home);
  });

  test('the back arrow tapped while the page slides in turns the slide round and closes it', async ({ page }) => {
    await openApp(page);
    const cdp = await slowSlides(page);
    await tap(page, cardPanel(page, 'Pizza', 'Thon'));
    await phase(page, 'opening');
    const arrow = topPage(page).locator('.title-bar-back');
    // Part of the way in, on the screen; held there while the finger taps it, so the tap cannot miss a moving arrow.
    await expect.poll(async () => (await arrow.boundingBox())?.x ?? 999).toBeLessThan(250);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const b = (await arrow.boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await phase(page, 'closing');
    expect((await stack(page)).depth).toBe(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await homeShown(page);
  });
});

test('the phone back on a settled page closes it and stays in the app, page after page', async ({ page }) => {
  await openApp(page);
  const home = page.url();
  for (const name of ['Thon', 'Poulet', 'Thon']) {
    await tap(page, cardPanel(page, 'Pizza', name));
    await expect(topPage(page).locator('.product-title')).toHaveText(name);
    await settled(page);
    await page.goBack();
    await homeShown(page);
    expect(page.url()).toBe(home);
  }
});

test('after a reload on a product page, the app shows the Menu and the next back leaves the app rather than doing nothing', async ({ page }) => {
  await openApp(page);
  await openPizza(page);
  await page.reload();
  await openApp(page, page.url());
  await homeShown(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('on a card with badges, a tap beside the name opens the page and a tap on the name does not', async ({ page }) => {
  await openApp(page);
  const card = topPage(page)
    .locator('.food-item')
    .filter({ has: page.locator('.food-caption-line', { hasText: /^Margherita$/ }) });
  const name = card.locator('.food-caption-line').first();
  const nameBox = (await name.boundingBox())!;
  const badges = (await card.locator('.food-badges').boundingBox())!;
  // Beside the name, still over the caption column (as wide as the badges).
  expect(badges.x + badges.width).toBeGreaterThan(nameBox.x + nameBox.width + 20);
  await page.touchscreen.tap(nameBox.x + nameBox.width + 15, nameBox.y + nameBox.height / 2);
  await expect(topPage(page).locator('.product-title')).toHaveText('Margherita');
  await settled(page);
  await page.goBack();
  await homeShown(page);
  await page.touchscreen.tap(nameBox.x + nameBox.width / 2, nameBox.y + nameBox.height / 2);
  // Whatever the tap did comes before the tab switch.
  await tap(page, topPage(page).getByRole('tab', { name: 'Contact' }));
  await expect(topPage(page).getByRole('tabpanel')).toHaveAccessibleName('Contact');
  await homeShown(page);
});

test('a page waiting beneath to slide in is out of assistive technology until it is shown', async ({ page }) => {
  await openApp(page);
  // What the top page says to assistive technology at each phase of the opening.
  await page.evaluate(() => {
    const stack = document.querySelector('.nav-stack')!;
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const top = stack.querySelector(':scope > .page[data-page="top"]');
      seen.push(`${stack.getAttribute('data-phase')} ${top?.getAttribute('aria-hidden') ?? 'shown'}`);
    }).observe(stack, { attributeFilter: ['data-phase'] });
  });
  await openPizza(page);
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(seen).toContain('preparing true');
  expect(seen.slice(-2)).toEqual(['opening shown', 'open shown']);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
});
