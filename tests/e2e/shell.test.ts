/*
 * Checks the frame of the app in a browser: the two bars, the tab body between them, the page as
 * it stands before the app code, and the pages that different start addresses open. Most tests
 * start through openApp and then read computed styles, boxes or ARIA attributes. Locators mostly
 * go through topPage or the data-page="top" attribute, because a covered page stays in the
 * document under the one on top.
 */
import { coveredTakesNoFocus, expect, openApp, settled, tap, test, topPage } from './fixtures';

/**
 * Written as rgb() because toHaveCSS compares with the computed style, where the browser reports
 * colours in that form; a hex value here would never match.
 */
const ORANGE = 'rgb(251, 173, 44)';
/**
 * Tied to the top page, so with two dashboards open a tap cannot land on the covered one.
 */
const tab = (name: string) => `.page[data-page="top"] .bottom-bar-item:has-text("${name}")`;

test('starts on the Menu tab: black title bar with the logo, three equal tab items', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Yumbra');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
  const bar = topPage(page).locator('.title-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(bar).toHaveCSS('box-shadow', 'none');
  // Either element may stand for the logo, a picture or the .asset-missing element, so the size
  // and centring below are checked in both cases.
  const logo = bar.locator('img, .asset-missing').first();
  const [barBox, logoBox] = [await bar.boundingBox(), await logo.boundingBox()];
  // With 0 digits toBeCloseTo allows a difference under 0.5: a height of 31.6 passes, 32.5 does
  // not.
  expect(logoBox!.height).toBeCloseTo(32, 0);
  expect(logoBox!.x + logoBox!.width / 2).toBeCloseTo(barBox!.x + barBox!.width / 2, 0);
  await expect(topPage(page).locator('.scaffold')).toHaveCSS('background-color', 'rgb(250, 197, 100)');
  await expect(topPage(page).locator('.bottom-bar')).toHaveCSS('background-color', 'rgb(231, 231, 231)');

  const items = topPage(page).locator('.bottom-bar-item');
  // Given a list, toHaveText also checks the number of labels and their order, so a fourth tab or
  // a swapped pair fails here.
  await expect(items.locator('.bottom-bar-label')).toHaveText(['Menu', 'Contact', 'Map']);
  const widths = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // Widths shared out in three can be fractions of a pixel, so the widest and the narrowest are
  // compared with some slack instead of for equality.
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);
  await expect(items.nth(0)).toHaveCSS('color', ORANGE);
  await expect(items.nth(0)).toHaveAttribute('aria-selected', 'true');
  for (const i of [1, 2]) {
    await expect(items.nth(i)).not.toHaveCSS('color', ORANGE);
    await expect(items.nth(i)).toHaveAttribute('aria-selected', 'false');
  }
  await expect(items.nth(0).locator('.bottom-bar-label')).toHaveCSS('font-weight', '500');
  const icon = items.nth(0).locator('.asset-icon');
  expect(await icon.boundingBox()).toMatchObject({ width: 40, height: 40 });
  // The icon is a plain background cut out by a mask image, so its colour is found in
  // background-color.
  await expect(icon).toHaveCSS('background-color', ORANGE);
});

test('before the app code runs, the bottom bar has its colours and the Menu icon is drawn', async ({ page }) => {
  // The app's code is held on its way: what shows is the page drawn at build time alone.
  await page.route(/\/assets\/main-[^/]*\.js$/, () => {});
  // The handler above neither answers nor aborts, so the main script stays pending. goto waits for
  // the load event, so it also shows that loading the page does not depend on that script.
  await page.goto('/');
  const items = page.locator('.bottom-bar-item');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0).locator('.bottom-bar-label')).toHaveCSS('color', ORANGE);
  for (const i of [1, 2]) await expect(items.nth(i).locator('.bottom-bar-label')).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
  // The icon's shape comes with the page, so it never waits for a picture to arrive.
  expect(
    await items
      .nth(0)
      .locator('.asset-icon')
      .evaluate((el) => getComputedStyle(el).maskImage),
  ).toMatch(/^url\("data:image\/webp;base64,/);
});

test('the home page drawn at build time shows before the app code: the page carries only a small starter, the code loads once the page has loaded and painted, marked to be compiled as it downloads', async ({
  page,
}) => {
  await openApp(page);
  const timing = await page.evaluate(() => {
    // The src property gives the full address even where the attribute is relative, which lets it
    // be compared with the names of the resource entries below.
    const own = new Set([...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src));
    const scripts = performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname)) as PerformanceResourceTiming[];
    // The decoded size is the one after decompression, so the limit on the starter holds however
    // the server compresses its answers.
    const size = (list: PerformanceResourceTiming[]) => list.reduce((n, e) => n + e.decodedBodySize, 0);
    // What is left are the scripts the document does not name itself, except those with maplibre
    // in their address, whose start is not checked.
    const later = scripts.filter((e) => !own.has(e.name) && !/maplibre/.test(e.name));
    return {
      load: performance.getEntriesByType('navigation')[0].toJSON().loadEventStart as number,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      starter: size(scripts.filter((e) => own.has(e.name))),
      starts: later.map((e) => e.startTime),
      main: later.find((e) => /\/assets\/main-[^/]*\.js$/.test(e.name))?.name,
    };
  });
  // The engine reads the mark only on the file's first line.
  const firstLine = await page.evaluate((url) => fetch(url!).then(async (r) => (await r.text()).split('\n')[0]), timing.main);
  expect(firstLine).toBe('//# allFunctionsCalledOnLoad');
  // Once started, the fonts of the later pages load too, so no page swaps its text as it slides in.
  await page.waitForFunction(() => [...document.fonts].every((f) => f.status === 'loaded'));
  expect(timing.starter).toBeLessThan(8 * 1024);
  // The list cannot be empty here, since the main script whose first line was just checked comes
  // from it too. A missing paint entry counts as Infinity, so it fails the comparison instead of
  // passing unnoticed.
  for (const start of timing.starts) {
    expect(start).toBeGreaterThanOrEqual(timing.load);
    expect(start).toBeGreaterThanOrEqual(timing.paint);
  }
});

test('tapping the bottom bar shows each tab in turn; the selected tab keeps its place', async ({ page }) => {
  await openApp(page);
  const panel = topPage(page).locator('[role="tabpanel"]');
  // Menu is selected at the start, so the round begins with Contact to make each tap a real
  // change, and ends on Menu, which the scroll steps below need.
  for (const name of ['Contact', 'Map', 'Menu']) {
    await tap(page, tab(name));
    await expect(panel).toHaveAttribute('aria-label', name);
    await expect(page.locator(tab(name))).toHaveCSS('color', ORANGE);
  }
  // The Menu list scrolled, then its own item tapped again: nothing moves.
  const list = panel.locator('.v-scroll').first();
  await list.evaluate((el) => el.scrollTo(0, 600));
  // Read back instead of assuming 600, because the browser limits scrollTop to what the list's
  // height allows.
  const before = await list.evaluate((el) => el.scrollTop);
  await tap(page, tab('Menu'));
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  // Away and back: the Menu starts again at its top.
  await tap(page, tab('Contact'));
  await tap(page, tab('Menu'));
  expect(
    await panel
      .locator('.v-scroll')
      .first()
      .evaluate((el) => el.scrollTop),
  ).toBe(0);
});

test('the tab body is a scrolling area between the two bars', async ({ page }) => {
  await openApp(page);
  const body = await topPage(page).locator('.scaffold-body').boundingBox();
  const title = await topPage(page).locator('.title-bar').boundingBox();
  const bottom = await topPage(page).locator('.bottom-bar').boundingBox();
  // The three checks form a chain: the title bar's lower edge is the body's top, the body's lower
  // edge is the bottom bar's top, and that bar ends at 915 pixels. A gap or an overlap of half a
  // pixel or more breaks it.
  expect(body!.y).toBeCloseTo(title!.y + title!.height, 0);
  expect(body!.y + body!.height).toBeCloseTo(bottom!.y, 0);
  expect(bottom!.y + bottom!.height).toBeCloseTo(915, 0);
});

test.describe('launch paths', () => {
  // Bad addresses of other kinds make whole journeys in addresses.test.ts.
  for (const path of ['/dashboard/extra', '/a//b/', '/productPage/x']) {
    // An extra segment is enough to miss a known page: /productPage/x lands on the home dashboard
    // alone, with no page beneath it.
    test(`${path} opens the home dashboard`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator('.page')).toHaveCount(1);
      await expect(topPage(page).locator('.bottom-bar-item').nth(0)).toHaveAttribute('aria-selected', 'true');
    });
  }

  for (const path of ['/dashboard', '/dashboard/']) {
    test(`${path} opens a second dashboard over the home one; back returns to it`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator('.page')).toHaveCount(2);
      // The second dashboard has a tab of its own.
      await tap(page, tab('Contact'));
      await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Contact');
      await page.goBack();
      // The count is awaited before settled, so the tab is read only once the upper page has left
      // the document. Contact was chosen on that page alone, so the home dashboard must still show
      // Menu.
      await expect(page.locator('.page')).toHaveCount(1);
      await settled(page);
      await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Menu');
      // The page beneath was hidden from taps and assistive technology while covered.
    });
  }

  test('a covered page takes no focus and is hidden from assistive technology', async ({ page }) => {
    await openApp(page, '/dashboard');
    const below = page.locator('.page[data-page="below"]');
    await expect(below).toHaveAttribute('aria-hidden', 'true');
    // aria-hidden alone does not keep the keyboard out of an element, so focus is checked
    // separately.
    expect(await coveredTakesNoFocus(below)).toBe(true);
  });
});
