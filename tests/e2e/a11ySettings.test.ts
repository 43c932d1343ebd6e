import sharp from 'sharp';
import type { Page, TestInfo } from '@playwright/test';
import { test, cardPanel, expect, fadeInDone, openApp, settled, tap, topPage } from './fixtures';

/**
 * The app under the phone's own settings: a larger text size, a zoomed page,
 * a high-contrast theme (forced colours) and the browser's automatic dark
 * mode. Each screen is drawn (its screenshot kept with the test's results to
 * be looked at) and read for text that is cut, overlaps or vanishes.
 */

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

async function openProduct(page: Page, section: string, name: string): Promise<void> {
  await tap(page, cardPanel(page, section, name).first());
  await expect(topPage(page).locator('.product-title')).toHaveText(name);
  await settled(page);
  await expect(topPage(page).locator('[data-deferred]')).toHaveCount(0);
}

async function openContact(page: Page): Promise<void> {
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(topPage(page).getByRole('tabpanel'));
}

/** The screen as a PNG kept with the test's results, under `name`. */
async function keep(page: Page, testInfo: TestInfo, name: string): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = testInfo.outputPath(`${name}.png`);
  const png = await page.screenshot({ animations: 'disabled', path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  return png;
}

/**
 * The texts of the top page that a person cannot read whole: cut by a box
 * that clips them (a scroller's own scrolling aside: what it moves out of
 * sight can be scrolled back), or overlapping another text.
 */
const unreadableTexts = (page: Page) =>
  topPage(page).evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: { text: string; rects: DOMRect[]; el: Element }[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement!;
      // A tab made ahead or just left is out of sight, clipped to nothing.
      if (!n.textContent?.trim() || el.closest('.tab-ahead, .tab-left') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length) texts.push({ text: n.textContent.trim(), rects, el });
    }
    const found: string[] = [];
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    // What of a text is in sight: its boxes within every box around it that clips or scrolls.
    const inSight = (t: (typeof texts)[number]) => {
      let rects = t.rects.map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
      for (let a = t.el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        rects = rects.map((r) => ({
          left: Math.max(r.left, b.left),
          right: Math.min(r.right, b.right),
          top: Math.max(r.top, b.top),
          bottom: Math.min(r.bottom, b.bottom),
        }));
      }
      return rects.filter((r) => r.right - r.left > 1 && r.bottom - r.top > 1);
    };
    for (const t of texts) {
      for (let a = t.el.parentElement; a && a !== root; a = a.parentElement) {
        const s = getComputedStyle(a);
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        // Past a scroller, what is out of sight is scrolled to, not cut.
        const last = scrolls(s.overflowX) || scrolls(s.overflowY);
        if (!clipsX && !clipsY) {
          if (last) break;
          continue;
        }
        const box = a.getBoundingClientRect();
        const cut = t.rects.some(
          (r) => (clipsX && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) || (clipsY && (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)),
        );
        if (cut) {
          found.push(`"${t.text}" cut by .${a.className.split(' ').join('.')}`);
          break;
        }
        if (last) break;
      }
      // The text of a line that is clipped by its own box (an ellipsis, a clamp).
      const own = t.el as HTMLElement;
      if (own.scrollWidth > own.clientWidth + 1 && getComputedStyle(own).overflowX !== 'visible') found.push(`"${t.text}" cut within its box`);
      if (own.scrollHeight > own.clientHeight + 1 && getComputedStyle(own).overflowY !== 'visible') found.push(`"${t.text}" cut within its box`);
    }
    type Box = ReturnType<typeof inSight>[number];
    // A font's glyph box is taller than a tight line (Poppins: 1.4 em in lines of 1.3 em): lines that only touch there do not overlap.
    const overlap = (p: Box, q: Box) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 0.25 * Math.min(p.bottom - p.top, q.bottom - q.top);
    const seen = texts.map(inSight);
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++)
        if (seen[i].some((p) => seen[j].some((q) => overlap(p, q)))) found.push(`"${texts[i].text}" over "${texts[j].text}"`);
    return found;
  });

/** How many lines the product page's title takes, and whether all of it shows. */
const titleLines = (page: Page) =>
  topPage(page)
    .locator('.product-title')
    .evaluate((el) => {
      const line = parseFloat(getComputedStyle(el).lineHeight);
      return { lines: Math.round(el.getBoundingClientRect().height / line), whole: el.scrollHeight <= el.clientHeight + 1 };
    });

test.describe('text at 200 % (the phone’s text size)', () => {
  test.beforeEach(async ({ page }) => {
    // The browser's default text size: the setting a phone's text size changes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('the Menu, a product page and Contact grow to hold their text; nothing is cut or overlaps; a card still opens from its middle', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    // Every section and row laid out, as a person scrolling through them gets them.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.menu-section, .menu-tail').forEach((s) => (s.style.contentVisibility = 'visible')));
    await keep(page, testInfo, 'menu-text200');
    expect(await unreadableTexts(page)).toEqual([]);
    // The cards grew to hold their captions: the card is taller than at the default size, the rows with it.
    const card = await cardPanel(page, 'Pâtes Gratinées / Gratins', 'Pâtes gratinées Viande').locator('..').boundingBox();
    expect(card!.height).toBeGreaterThan(180);
    const sizes = await page
      .locator('.category-text')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(sizes).toBe(28);

    await openProduct(page, 'Pâtes Gratinées / Gratins', 'Pâtes gratinées Viande');
    await keep(page, testInfo, 'product-text200');
    expect(await unreadableTexts(page)).toEqual([]);
    expect(await titleLines(page)).toEqual({ lines: 2, whole: true });
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);

    await openContact(page);
    await keep(page, testInfo, 'contact-text200');
    expect(await unreadableTexts(page)).toEqual([]);
  });

  test('a tap on the middle of a card’s picture opens its page', async ({ page }) => {
    await openApp(page);
    await tap(page, cardPanel(page, 'Pizza', 'Margherita'));
    await expect(topPage(page).locator('.product-title')).toHaveText('Margherita');
  });
});

test.describe('the page zoomed to 200 %', () => {
  // A 412 wide screen zoomed to 200 % lays the page out 206 wide, each CSS pixel 4 of the screen's.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 4 });

  test('the product page’s title shows the whole name, on two lines at most, clear of the back arrow', async ({ page }, testInfo) => {
    await openApp(page);
    for (const [section, name] of [
      ['Pâtes Gratinées / Gratins', 'Pâtes gratinées Viande'],
      ['Sanwiches', 'Sandwich Chawerma'],
      ['Pizza', 'Margherita'],
    ] as const) {
      await openProduct(page, section, name);
      const title = await titleLines(page);
      expect(title.whole, name).toBe(true);
      expect(title.lines, name).toBeLessThanOrEqual(2);
      const back = (await topPage(page).getByRole('button', { name: 'Retour' }).boundingBox())!;
      const text = (await topPage(page).locator('.product-title').boundingBox())!;
      expect(text.x, name).toBeGreaterThanOrEqual(back.x + back.width);
      expect(text.x + text.width, name).toBeLessThanOrEqual(206);
      if (name === 'Pâtes gratinées Viande') await keep(page, testInfo, 'product-zoom200');
      await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
      await expect(page.locator('.page')).toHaveCount(1);
    }
  });
});

test.describe('forced colours (a high-contrast theme)', () => {
  test.use({ forcedColors: 'active' });

  /** The colour an element's icon is drawn in, and the colour behind it. */
  const iconColours = (page: Page, selector: string) =>
    topPage(page)
      .locator(selector)
      .evaluateAll((els) =>
        els.map((el) => {
          const s = getComputedStyle(el);
          const drawn = el.matches('.asset-icon') ? s.backgroundColor : el.matches('path') ? s.fill : s.color;
          let ground = 'rgba(0, 0, 0, 0)';
          for (let a = el.parentElement; a && ground === 'rgba(0, 0, 0, 0)'; a = a.parentElement) ground = getComputedStyle(a).backgroundColor;
          return { drawn, ground };
        }),
      );

  test('every tab icon and the back arrow stay drawn, and the selected tab stands out', async ({ page }, testInfo) => {
    await openApp(page);
    await keep(page, testInfo, 'menu-forced');
    const icons = await iconColours(page, '.bottom-bar-icon > *');
    expect(icons).toHaveLength(3);
    for (const icon of icons) expect(icon.drawn).not.toBe(icon.ground);
    const grounds = await topPage(page)
      .getByRole('tab')
      .evaluateAll((els) => els.map((el) => [el.getAttribute('aria-selected'), getComputedStyle(el).backgroundColor]));
    const selected = grounds.filter(([s]) => s === 'true').map(([, g]) => g);
    const others = grounds.filter(([s]) => s === 'false').map(([, g]) => g);
    expect(selected).toHaveLength(1);
    expect(others).not.toContain(selected[0]);
    // The logo (light on its black bar) keeps the bar it is drawn for.
    expect(
      await topPage(page)
        .locator('.title-bar')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(0, 0, 0)');

    await openProduct(page, 'Pizza', 'Margherita');
    await keep(page, testInfo, 'product-forced');
    const [arrow] = await iconColours(page, '.title-bar-back path');
    expect(arrow.drawn).not.toBe(arrow.ground);
    expect(await unreadableTexts(page)).toEqual([]);
  });
});

test.describe('the browser’s automatic dark mode', () => {
  // It darkens pages for a phone set to its dark theme.
  test.use({ colorScheme: 'dark' });

  /** Share of the pixels of two same-sized screenshots that differ. */
  async function changed(a: Buffer, b: Buffer): Promise<number> {
    const [x, y] = await Promise.all([a, b].map((p) => sharp(p).removeAlpha().raw().toBuffer()));
    let n = 0;
    for (let i = 0; i < x.length; i += 3) if (Math.abs(x[i] - y[i]) > 16 || Math.abs(x[i + 1] - y[i + 1]) > 16 || Math.abs(x[i + 2] - y[i + 2]) > 16) n++;
    return n / (x.length / 3);
  }

  test('leaves the Menu, a product page and Contact as they are designed (and would darken a page that does not say so)', async ({
    page,
    context,
  }, testInfo) => {
    // The same steps on two pages, the second with the browser's automatic dark mode on.
    const dark = await context.newPage();
    const cdp = await context.newCDPSession(dark);
    await cdp.send('Emulation.setAutoDarkModeOverride', { enabled: true });
    const both = async <T>(step: (p: Page) => Promise<T>) => Promise.all([page, dark].map(step));

    // The control: a page that declares no colour scheme is darkened here (its white, not the amber).
    await both((p) => p.setContent('<div style="height:100vh;background:#fff;color:#000">Menu</div>'));
    const [a, b] = await both((p) => p.screenshot());
    expect(await changed(a, b)).toBeGreaterThan(0.5);

    await both((p) => openApp(p));
    for (const [name, open] of [
      ['menu', async () => {}],
      ['product', (p: Page) => openProduct(p, 'Burger', 'Cheese')],
      ['contact', async (p: Page) => (await tap(p, topPage(p).getByRole('button', { name: 'Retour' })), await openContact(p))],
    ] as const) {
      await both(open);
      const [light, darkened] = await Promise.all([keep(page, testInfo, `${name}-light`), keep(dark, testInfo, `${name}-dark`)]);
      expect(await changed(light, darkened), name).toBeLessThan(0.001);
    }
  });
});
