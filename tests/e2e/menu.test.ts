/*
 * Drives the Menu tab in a browser and checks its layout, text, touch response, scrolling, picture
 * loading and accessibility against the catalogue the app's own source provides. Locators narrow
 * from the page on top to the list, a section, a card and its picture, chosen by position because
 * product names repeat between sections. Tests open the app first, except the one that must
 * intercept a request before navigating. Those that go to a product page and back wait for the
 * page count and for `settled`, since the next measurement or tap depends on where things came to
 * rest.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { cardPictureWidth, loadLaterSections, makeCatalogue, supplements } from '../../src/screens/catalogue';
import { allDrawn, expect, openApp, settled, tap, test, topPage } from './fixtures';

/** The card's shadow as drawn: raised to elevation 12 on the Menu, 20 on a product page. */
const menuCardShadow = 'rgba(0, 0, 0, 0.2) 0px 6px 12px 0px, rgba(0, 0, 0, 0.12) 0px 2.4px 21.6px 0px';
/**
 * Lengths grow with the elevation, by 20/12: 6 becomes 10, 12 becomes 20, 2.4 becomes 4 and 21.6
 * becomes 36. Both strings put the colour first and spell out every length, the form in which the
 * browser reports a computed shadow, because `toHaveCSS` compares with that text.
 */
const productPageCardShadow = 'rgba(0, 0, 0, 0.2) 0px 10px 20px 0px, rgba(0, 0, 0, 0.12) 0px 4px 36px 0px';

// Must finish before the catalogue is built on the next line: the expected counts, names and
// widths are all taken from that one result.
await loadLaterSections();
const catalogue = makeCatalogue();
/**
 * One card per product, so the same total also serves for the like controls and for the card
 * buttons in the accessibility tree.
 */
const PRODUCTS = catalogue.reduce((n, s) => n + s.products.length, 0);
/**
 * Titles exactly as drawn, in screen order. A title's index finds both the section on the page and
 * its entry in `catalogue`, so a section added, moved or respelled in one place has to change here
 * too.
 */
const TITLES = ['Pizza', 'Burger', 'Tacos', 'Chicken Box', 'Plats', 'Sanwiches', 'Pâtes Gratinées / Gratins', 'Menu Sportif', 'Salades', 'Boissons'];
/**
 * The key expected in a badge slot when a card has an L badge but no XL or XXL one.
 */
const VIDE = 'images/vide.png';

/**
 * Looked up afresh at each use through the page on top, so while a product page is open this does
 * not point at the Menu underneath.
 */
const menu = (page: Page) => topPage(page).locator('.menu-list');
/**
 * The title must be spelled as in `TITLES`: an unknown one gives index -1, which `nth` takes as
 * the last section.
 */
const section = (page: Page, title: string) => menu(page).locator('.menu-section').nth(TITLES.indexOf(title));
const card = (page: Page, title: string, index: number) => section(page, title).locator('.food-item').nth(index);
const picture = (l: Locator) => l.locator('.food-panel').locator('img, .asset-missing');

/** Taps at a fraction of an element's box, as a finger would. */
async function tapAt(page: Page, loc: Locator, fx: number, fy: number): Promise<void> {
  // Scrolling comes before measuring because the box is in viewport coordinates: one read earlier
  // would be out of date once the element moved.
  await loc.scrollIntoViewIfNeeded();
  const b = (await loc.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width * fx, b.y + b.height * fy);
}

/** Two frames: whatever a tap set off has been drawn. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** A finger held down on an element, at a fraction of its box (its middle unless told): returns a release. */
async function holdDown(page: Page, loc: Locator, fx = 0.5, fy = 0.5): Promise<() => Promise<void>> {
  // A caller that measures the element itself must scroll it into view first. Then this scroll
  // changes nothing and both work from the same box.
  await loc.scrollIntoViewIfNeeded();
  const b = (await loc.boundingBox())!;
  // `touchscreen.tap` presses and lifts in one go. Raw protocol events let the finger stay down
  // while the test looks at the page; such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: b.x + b.width * fx, y: b.y + b.height * fy };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The session stays open inside this closure, so every caller has to run the release. Otherwise
  // the touch never ends and the session is never detached.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A finger dragged from a point by a distance, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The finger's position after k tenths of the way. From x = 360 by -250, k = 0 gives 360, k = 1
  // gives 335 and k = 10 gives 110.
  const at = (k: number) => [{ x: from.x + (by.x * k) / 10, y: from.y + (by.y * k) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Each move is awaited before the next is sent, so the page receives them in order as one
  // continuous gesture rather than a single jump.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('Menu tab layout', () => {
  test('eleven entries: the strip, then the ten sections with their cards in catalogue order', async ({ page }) => {
    await openApp(page);
    // Direct children only, so the count is of the strip and the sections and not of anything
    // nested in them.
    const entries = menu(page).locator(':scope > *');
    await expect(entries).toHaveCount(11);
    const titles = await entries.evaluateAll((els) => els.map((e) => e.querySelector(':scope > .section-header')?.textContent));
    // The strip's title ends in a space. `textContent` is compared as it stands, without trimming,
    // so that space is part of the expected text.
    expect(titles).toEqual(['Menu Complet ', ...TITLES]);

    const names = await menu(page)
      .locator('.menu-section')
      .evaluateAll((els) => els.map((s) => [...s.querySelectorAll('.food-item')].map((c) => c.querySelector('.food-caption-line')?.textContent)));
    // Names stay grouped by section, so a card in the wrong section fails even when the overall
    // order and total are right.
    expect(names).toEqual(catalogue.map((s) => s.products.map((p) => p.name)));

    const tiles = menu(page).locator('.menu-strip .category-item');
    await expect(tiles).toHaveCount(4);
    // An array given to `toHaveText` also fixes the number of elements: each tile has exactly two
    // texts, the label and then the price.
    for (const [i, s] of supplements.entries()) await expect(tiles.nth(i).locator('.category-text')).toHaveText([s.label, s.price]);
  });

  test('sizes: strip 130 high with 86 x 86 tiles, rows 250 high, cards 220 x 180, panels 220 x 160', async ({ page }) => {
    await openApp(page);
    // Measures the scrolling row inside the strip, not the whole entry, which also holds the
    // title.
    const strip = (await menu(page).locator('.menu-strip .h-scroll').boundingBox())!;
    expect(strip.height).toBe(130);
    // All boxes are read in one call, so they belong to the same layout. `toJSON` makes each a
    // plain object, since a DOMRect keeps its numbers in prototype getters that do not survive the
    // trip out of the page.
    for (const b of await menu(page)
      .locator('.category-button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect([b.width, b.height]).toEqual([86, 86]);
      expect(b.y + b.height).toBeLessThanOrEqual(strip.y + strip.height);
    }
    for (const b of await menu(page)
      .locator('.category-button')
      .locator('img, .asset-missing')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect([b.width, b.height]).toEqual([70, 70]);
    }
    // Every label and price sits wholly inside the strip.
    for (const b of await menu(page)
      .locator('.category-text')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      // Text boxes can end on a fraction of a pixel, hence the half pixel of slack that the
      // buttons above do without.
      expect(b.y + b.height).toBeLessThanOrEqual(strip.y + strip.height + 0.5);
    }

    const rows = await menu(page)
      .locator('.menu-section > .h-scroll')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Comparing with ten filled values checks the number of rows together with their heights.
    expect(rows).toEqual(Array(10).fill(250));

    const boxes = await menu(page)
      .locator('.food-item')
      .evaluateAll((els) =>
        els.map((c) => {
          const r = c.getBoundingClientRect();
          const p = c.querySelector('.food-panel')!.getBoundingClientRect();
          const row = c.closest('.h-scroll')!.getBoundingClientRect();
          // The panel's position is taken relative to its card, so it does not depend on how far
          // anything is scrolled. `inRow` looks at top and bottom only, because later cards lie
          // beyond the row's right edge by design.
          return { card: [r.width, r.height], panel: [p.width, p.height, p.x - r.x, p.y - r.y], inRow: r.y >= row.y && r.bottom <= row.bottom };
        }),
      );
    // The length goes first: the loop below would pass without checking anything if no card were
    // found.
    expect(boxes).toHaveLength(PRODUCTS);
    for (const b of boxes) expect(b).toEqual({ card: [220, 180], panel: [220, 160, 0, 0], inRow: true });
  });

  test('each tile is a round white button: the corners of its picture, drawn on white, do not show outside it', async ({ page }) => {
    await openApp(page);
    for (const tile of await menu(page).locator('.category-button').all()) {
      // With the picture centred, its corner is (86 - 70) / 2 = 8 px in from the button's box. The
      // point at 10, 10 therefore lies on the picture's square, yet about 46 px from the centre of
      // a disc whose radius is 43, where clipping must have removed it.
      const b = (await tile.boundingBox())!;
      // Just inside the 70 x 70 picture's corner, 5 px outside the 86 disc: the strip's amber (under a faint shadow).
      const png = await page.screenshot({ clip: { x: b.x + 10, y: b.y + 10, width: 1, height: 1 } });
      // Dropping the alpha channel leaves three bytes for the single pixel, which the
      // destructuring takes as red, green and blue.
      const [r, g, bl] = await sharp(png).removeAlpha().raw().toBuffer();
      // The differences are summed to allow for the shadow's tint. A white corner showing through
      // would give 5 + 58 + 155 = 218, far above the limit.
      expect(Math.abs(r - 250) + Math.abs(g - 197) + Math.abs(bl - 100)).toBeLessThan(40);
    }
  });

  test('a card\'s picture is 220 wide unless the menu asks for a narrower one ("Tacos Royal": 150); every picture stays inside its panel', async ({ page }) => {
    await openApp(page);
    const pics = await menu(page)
      .locator('.food-item')
      .evaluateAll((els) =>
        els.map((c) => {
          const p = c.querySelector('.food-panel')!.getBoundingClientRect();
          const img = c.querySelector('.food-panel img, .food-panel .asset-missing')!.getBoundingClientRect();
          return {
            name: c.querySelector('.food-caption-line')!.textContent,
            width: img.width,
            inside: img.left >= p.left && img.right <= p.right && img.top >= p.top && img.bottom <= p.bottom,
          };
        }),
      );
    // Flattened section by section, the order in which the cards stand in the document, so that
    // `widths[i]` belongs to `pics[i]`.
    const widths = catalogue.flatMap((s) => s.products.map((p) => cardPictureWidth(p)));
    pics.forEach((p, i) => {
      // The card's name is passed as the message, because the index alone would not tell which
      // picture failed.
      expect(p, p.name!).toMatchObject({ width: widths[i], inside: true });
    });
  });

  test('type: titles Poppins 22/800 black at the left; captions Poppins 19/800 black; tiles Poppins 700 grey', async ({ page }) => {
    await openApp(page);
    const style = (loc: Locator) =>
      loc.evaluate((e) => {
        const s = getComputedStyle(e);
        // Keeps only the first family of the font stack and strips its quotes, so the check does
        // not depend on the fallbacks listed after it.
        return [s.fontFamily.split(',')[0].replace(/"/g, ''), s.fontSize, s.fontWeight, s.color];
      });
    // Index 0 is the strip's own title, so index 1 is the first section, Pizza, whose first card
    // is measured below.
    const header = menu(page).locator('.section-header').nth(1);
    expect(await style(header)).toEqual(['Poppins', '22px', '800', 'rgb(0, 0, 0)']);
    await expect(header).toHaveCSS('text-align', 'left');
    const firstCard = (await card(page, 'Pizza', 0).boundingBox())!;
    // A range around the contents gives the place of the text itself. The header's own box would
    // start at the same x even if the text inside were centred.
    const range = await header.evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      return r.getBoundingClientRect().x;
    });
    // The title starts at the left, in line with the row's first card.
    expect(range).toBeCloseTo(firstCard.x, 0);

    expect(await style(card(page, 'Burger', 0).locator('.food-caption-line').nth(0))).toEqual(['Poppins', '19px', '800', 'rgb(0, 0, 0)']);
    // The second caption line of this card is its price, which shares the name's type.
    expect(await style(card(page, 'Burger', 0).locator('.food-caption-line').nth(1))).toEqual(['Poppins', '19px', '800', 'rgb(0, 0, 0)']);
    const tile = menu(page).locator('.category-text');
    expect(await style(tile.nth(0))).toEqual(['Poppins', '14px', '700', 'rgb(68, 68, 68)']);
    expect(await style(tile.nth(1))).toEqual(['Poppins', '14px', '700', 'rgb(68, 68, 68)']);
    // The fonts really are drawn, not a fallback.
    expect(await page.evaluate(() => document.fonts.ready.then(() => ['800', '700'].every((w) => document.fonts.check(`${w} 19px Poppins`))))).toBe(true);
  });

  test('picture panel is white and raised; the like control is a flat transparent circle, 70 above the bottom at the right', async ({ page }) => {
    await openApp(page);
    const c = card(page, 'Burger', 1);
    const panel = c.locator('.food-panel');
    await expect(panel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(panel).toHaveCSS('box-shadow', menuCardShadow);
    // Only some rounding is required; the radius itself is not pinned to a number.
    expect(parseFloat(await panel.evaluate((e) => getComputedStyle(e).borderTopLeftRadius))).toBeGreaterThan(0);

    const like = c.locator('.food-like');
    await expect(like).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(like).toHaveCSS('box-shadow', 'none');
    await expect(like).toHaveCSS('border-radius', '50%');
    // Both boxes are read with no scrolling in between, so differences between them are true
    // distances: the right edges meet, and 70 px remain below the control.
    const [cb, lb] = [(await c.boundingBox())!, (await like.boundingBox())!];
    expect(lb.x + lb.width).toBeCloseTo(cb.x + cb.width, 1);
    expect(cb.y + cb.height - (lb.y + lb.height)).toBeCloseTo(70, 1);
    expect(lb.width).toBeGreaterThanOrEqual(48);
    expect(lb.height).toBeGreaterThanOrEqual(48);
    // The like control is the topmost thing under its own centre.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.food-like') !== null, {
      x: lb.x + lb.width / 2,
      y: lb.y + lb.height / 2,
    });
    expect(hit).toBe(true);
  });

  test('the cards are buttons named with what they show; the controls that do nothing are none', async ({ page }) => {
    await openApp(page);
    const top = topPage(page);
    await expect(top.getByRole('button', { name: 'Margherita, L 250 DA, XL 600 DA, XXL 950 DA' })).toHaveCount(1);
    // The two dishes called Plat Steak differ only in price, so a name without the price would
    // match both and the count of one would fail.
    await expect(top.getByRole('button', { name: 'Plat Steak, 700 DA' })).toHaveCount(1);
    await expect(top.getByRole('button', { name: 'Plat Steak, 750 DA' })).toHaveCount(1);
    // The like controls and the supplement tiles press, but offer nothing to a screen reader.
    await expect(top.locator('.food-like')).toHaveCount(PRODUCTS);
    // `and` keeps elements that match both locators, so it is the control itself that must not be
    // a button or carry a role or a tab index; what lies inside or around it is not looked at.
    await expect(top.locator('.food-like, .category-button').and(top.locator('button, [role], [tabindex]'))).toHaveCount(0);
    // One like control per card plus the four supplement tiles, each with the attribute on itself.
    await expect(top.locator('.food-like, .category-button').and(top.locator('[aria-hidden="true"]'))).toHaveCount(PRODUCTS + 4);
  });
});

test('the later sections come in even when the first ask for them fails, as on a weak link', async ({ page, errors }) => {
  let failed = 0;
  // `failed` counts requests, not failures. The first sees 0 and gets the 503, raising it to 1;
  // the second sees 1 and goes through, raising it to 2. The route has to be in place before
  // `goto`, or the first request could slip past it.
  await page.route('**/assets/menuLater*.js', (route) => (failed++ ? route.continue() : route.fulfill({ status: 503, body: '' })));
  await page.goto('/');
  // Waits until the first request has been answered with the failure, so the header check that
  // follows looks at the page after it was asked for.
  await expect.poll(() => failed).toBeGreaterThan(0);
  // Until they are in, the sections keep their placeholders: never a section without its cards.
  await expect(menu(page).locator('.menu-section .section-header')).toHaveText(TITLES.slice(0, 2));
  await allDrawn(page);
  // Exactly two requests: the refused one and a single retry that succeeded.
  expect(failed).toBe(2);
  await expect(menu(page).locator('.menu-section .section-header')).toHaveText(TITLES);
  await expect(menu(page).locator('.food-item')).toHaveCount(PRODUCTS);
  // The failed answer is the browser's own report, nothing else.
  expect(errors).toEqual([expect.stringContaining('503')]);
  // Emptied in place rather than replaced, so whatever else holds this array from the fixture sees
  // it without the expected error.
  errors.length = 0;
});

test.describe('card caption', () => {
  test('price line only with a price; badge row only with an L badge, keys in order L, XL, XXL', async ({ page }) => {
    await openApp(page);
    const shown = await menu(page)
      .locator('.menu-section')
      .evaluateAll((els) =>
        els.map((s) =>
          [...s.querySelectorAll('.food-item')].map((c) => {
            const cap = c.querySelector('.food-caption')!;
            const lines = [...cap.querySelectorAll(':scope > .food-caption-line')].map((l) => l.textContent);
            const badges = cap.querySelector(':scope > .food-badges');
            // `null` means there is no badge row at all, which differs from a row with no badges
            // in it. The key is read from the data attribute, so the check does not depend on how
            // the badge is drawn.
            return { lines, badges: badges ? [...badges.querySelectorAll('.food-badge')].map((b) => (b as HTMLElement).dataset.key) : null };
          }),
        ),
      );
    // Being sold out wins over everything: the second line is then Épuisé whatever the price, and
    // the badges go. Otherwise an undefined price leaves the name alone. With only `pricel` set,
    // the badges are that key followed by `VIDE` twice, so a row always has three slots.
    const expected = catalogue.map((s) =>
      s.products.map((p) => ({
        lines: p.soldOut ? [p.name, 'Épuisé'] : p.price === undefined ? [p.name] : [p.name, p.price],
        badges: p.pricel === undefined || p.soldOut ? null : [p.pricel, p.pricexl ?? VIDE, p.pricexxl ?? VIDE],
      })),
    );
    expect(shown).toEqual(expected);
    // Spot checks that tie the table to the catalogue's odd cases.
    expect(shown[0][0].badges).toEqual(['images/l250a.png', 'images/xl600.png', 'images/xxl950.png']);
    // Index 2 is Tacos. The first card shows a third key passed on as the catalogue gives it, and
    // the card at index 8 has a price with no L badge, hence no row.
    expect(shown[2][0].badges).toEqual(['images/l400.png', 'images/xl600.png', 'images/p.png']);
    expect(shown[2][8]).toEqual({ lines: ['Tacos GIGA', '1600 DA'], badges: null });
  });

  test.describe('layout of the caption lines', () => {
    for (const [title, index, what] of [
      ['Pizza', 0, 'name over badges'],
      ['Boissons', 7, 'name over price'],
    ] as const) {
      test(`${what}: stacked at the bottom-left, hidden lines take no room, badges 70 wide`, async ({ page }) => {
        await openApp(page);
        const c = card(page, title, index);
        await c.scrollIntoViewIfNeeded();
        // Everything is measured in one call, so all the distances come from the same layout.
        const geo = await c.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const cap = el.querySelector('.food-caption')!.getBoundingClientRect();
          const kids = [...el.querySelector('.food-caption')!.children].map((k) => k.getBoundingClientRect());
          const badges = [...el.querySelectorAll('.food-badge > *')].map((b) => b.getBoundingClientRect().width);
          return {
            left: cap.left - r.left,
            bottom: r.bottom - cap.bottom,
            height: cap.height,
            sum: kids.reduce((n, k) => n + k.height, 0),
            stacked: kids.every((k, i) => i === 0 || Math.abs(k.top - kids[i - 1].bottom) < 0.5),
            badges,
          };
        });
        expect(geo.left).toBeCloseTo(0, 1);
        expect(geo.bottom).toBeCloseTo(0, 1);
        // The caption is exactly as tall as its children together, so no padding or gap adds
        // height. The `stacked` check then makes sure each child begins where the one before ends,
        // within half a pixel.
        expect(geo.height).toBeCloseTo(geo.sum, 1);
        expect(geo.stacked).toBe(true);
        // The drinks card has no badge row, so its list must be empty, not merely free of wrong
        // widths.
        expect(geo.badges).toEqual(title === 'Pizza' ? [70, 70, 70] : []);
      });
    }
  });

  test('a name wider than the card stays on one line and is cut off at the card edge', async ({ page }) => {
    await openApp(page);
    const c = card(page, 'Pâtes Gratinées / Gratins', 2);
    // Confirms that this index still holds the long name before anything is measured; a shorter
    // one would make the clipping check meaningless.
    await expect(c.locator('.food-caption-line').first()).toHaveText('Pâtes gratinées Viande');
    await c.scrollIntoViewIfNeeded();
    const g = await c.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const line = el.querySelector('.food-caption-line')!;
      const range = document.createRange();
      range.selectNodeContents(line);
      // A text range yields one rectangle per line it is laid out on, so a single rectangle means
      // the name did not wrap.
      const rects = [...range.getClientRects()];
      return {
        right: r.right,
        lineRight: rects[rects.length - 1].right,
        lineBoxes: rects.length,
        lineHeight: line.getBoundingClientRect().height,
        fontSize: parseFloat(getComputedStyle(line).fontSize),
        midY: (rects[0].top + rects[0].bottom) / 2,
      };
    });
    expect(g.lineBoxes).toBe(1);
    expect(g.lineHeight).toBeLessThan(2 * g.fontSize);
    // The laid-out text really does run past the card. Without this, finding no caption beyond the
    // edge would prove nothing.
    expect(g.lineRight).toBeGreaterThan(g.right);
    // Just past the card's right edge the text is not drawn: what is there is the row, not the caption.
    const beyond = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.food-caption') ?? null, { x: g.right + 3, y: g.midY });
    // Hit testing leaves out content cut off by overflow, so the text's unseen remainder is not
    // found 3 px past the edge, although its layout reaches there.
    expect(beyond).toBeNull();
  });
});

test.describe('taps', () => {
  test('like control, caption and supplement tiles show press feedback and open nothing', async ({ page }) => {
    await openApp(page);
    // Taken before the taps and compared at the end, so an entry pushed by any of them is caught
    // even if no extra page is seen.
    const entries = await page.evaluate(() => history.length);
    const pages = page.locator('.page');
    const targets: [string, Locator][] = [
      ['like control', card(page, 'Pizza', 0).locator('.food-like')],
      ['caption name', card(page, 'Burger', 0).locator('.food-caption-line').first()],
      ['caption badge', card(page, 'Pizza', 1).locator('.food-badge').nth(1)],
      ['caption price', card(page, 'Plats', 5).locator('.food-caption-line').nth(1)],
      ...supplements.map((s, i): [string, Locator] => [`tile ${s.label}`, menu(page).locator('.category-button').nth(i)]),
    ];
    for (const [what, loc] of targets) {
      await tap(page, loc);
      // The wait matters because a count of one is already true before the tap. Checked straight
      // away, it would pass before a page had the chance to open.
      await frames(page);
      await expect(pages, what).toHaveCount(1);
    }
    for (const loc of [card(page, 'Pizza', 0).locator('.food-like'), menu(page).locator('.category-button').nth(0)]) {
      // Held rather than tapped, so the drop is looked for while the finger is still down.
      const release = await holdDown(page, loc);
      await expect(loc.locator('.ink-drop')).toHaveCount(1);
      await release();
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('the splash is centred on the finger and reaches the farthest corner of the ink it is clipped to', async ({ page }) => {
    await openApp(page);
    // The panel last: lifting the finger from it opens its page.
    const targets: [string, Locator, number, number][] = [
      // Its ink is inset in its larger touch area.
      ['like control', card(page, 'Pizza', 1).locator('.food-like'), 0.3, 0.35],
      ['tile', menu(page).locator('.category-button').nth(1), 0.6, 0.8],
      ['picture panel', card(page, 'Pizza', 0).locator('.food-panel'), 0.3, 0.25],
    ];
    for (const [what, loc, fx, fy] of targets) {
      await loc.scrollIntoViewIfNeeded();
      // Measured after scrolling and before the press, so this box is the one `holdDown` uses to
      // place the finger.
      const b = (await loc.boundingBox())!;
      const release = await holdDown(page, loc, fx, fy);
      const drop = loc.locator('.ink-drop');
      await expect(drop, what).toHaveCount(1);
      const g = await loc.evaluate((button) => {
        const layer = button.querySelector('.ink-layer')!.getBoundingClientRect();
        const d = (button.querySelector('.ink-drop') as HTMLElement).style;
        // The drop's inline style gives its top-left corner and size; adding half the width to
        // `left` and `top` yields the centre, relative to the ink layer.
        const r = parseFloat(d.width) / 2;
        return {
          layer: { x: layer.x, y: layer.y, w: layer.width, h: layer.height },
          cx: parseFloat(d.left) + r,
          cy: parseFloat(d.top) + r,
          r,
          h: parseFloat(d.height) / 2,
        };
      });
      // Moves the finger's point from viewport coordinates to the layer's, which may be inset from
      // the button as it is for the like control.
      const x = b.x + b.width * fx - g.layer.x;
      const y = b.y + b.height * fy - g.layer.y;
      expect(g.cx, what).toBeCloseTo(x, 1);
      expect(g.cy, what).toBeCloseTo(y, 1);
      // Equal half-height and half-width: the drop is a circle, so one radius is enough for the
      // check below.
      expect(g.h, what).toBeCloseTo(g.r, 3);
      // The farther side is taken on each axis. For a layer filling the 220 x 160 panel, a press
      // at 0.3 and 0.25 is at 66, 40; the farthest corner is 154 across and 120 down, so the
      // radius is about 195.2.
      expect(g.r, what).toBeCloseTo(Math.hypot(Math.max(x, g.layer.w - x), Math.max(y, g.layer.h - y)), 1);
      await release();
    }
  });

  test('a tap on the picture panel opens that very card: by position, not by name', async ({ page }) => {
    await openApp(page);
    for (const [title, index] of [
      ['Pizza', 0],
      ['Tacos', 5],
      ['Plats', 5],
      ['Menu Sportif', 3],
      ['Plats', 3],
      ['Menu Sportif', 0],
      ['Boissons', 3],
    ] as const) {
      const product = catalogue[TITLES.indexOf(title)].products[index];
      // On a 220 x 160 panel this is 66 px across and 40 px down, away from the like control at
      // the right and the caption at the bottom-left, both of which would take the tap without
      // opening anything.
      await tapAt(page, card(page, title, index).locator('.food-panel'), 0.3, 0.25);
      await expect(page.locator('.page')).toHaveCount(2);
      // The title cannot tell two dishes of the same name apart, as with Plat Steak in both Plats
      // and Menu Sportif; the price tests further down do that.
      await expect(topPage(page).locator('.title-bar')).toHaveText(product.name!);
      await settled(page);
      await page.goBack();
      await expect(page.locator('.page')).toHaveCount(1);
      // The next round taps another card, so the list has to be at rest again first.
      await settled(page);
    }
  });

  test.describe('same name, own record', () => {
    for (const [title, index, name, price] of [
      ['Plats', 5, 'Plat Steak', '700 DA'],
      ['Menu Sportif', 3, 'Plat Steak', '750 DA'],
      ['Plats', 3, 'Plat Viande Hachée', '550 DA'],
      ['Menu Sportif', 0, 'Plat Viande Hachée', '600 DA'],
    ] as const) {
      test(`"${name}" in "${title}" opens the page at ${price}`, async ({ page }) => {
        await openApp(page);
        await tapAt(page, card(page, title, index).locator('.food-panel'), 0.3, 0.25);
        await expect(page.locator('.page')).toHaveCount(2);
        await expect(topPage(page).locator('.title-bar')).toHaveText(name);
        await expect(topPage(page)).toContainText(price);
        // Picks the price of the namesake in the other section: 700 pairs with 750, and 550 with
        // 600.
        const other = price === '700 DA' ? '750 DA' : price === '750 DA' ? '700 DA' : price === '550 DA' ? '600 DA' : '550 DA';
        // Comes after the check for the right price, so the page is known to have its content; on
        // an empty page this would pass at once.
        await expect(topPage(page)).not.toContainText(other);
      });
    }
  });

  test('the card on the product page: blank caption, like control 10 above the bottom, deeper shadow, taps do nothing', async ({ page }) => {
    await openApp(page);
    // Checked on the Menu first, so the deeper shadow below is shown to belong to the product page
    // and not to the card everywhere.
    await expect(card(page, 'Burger', 0).locator('.food-panel')).toHaveCSS('box-shadow', menuCardShadow);
    await tapAt(page, card(page, 'Burger', 0).locator('.food-panel'), 0.3, 0.25);
    await expect(page.locator('.page')).toHaveCount(2);
    await settled(page);
    const c = topPage(page).locator('.food-item');
    await expect(c).toHaveCount(1);
    // `toHaveText` normalises white space and could not tell one space from nothing, so the raw
    // text is compared.
    expect(await c.locator('.food-caption').evaluate((e) => e.textContent)).toBe(' ');
    const [cb, lb, pb] = [(await c.boundingBox())!, (await c.locator('.food-like').boundingBox())!, (await picture(c).boundingBox())!];
    expect([cb.width, cb.height]).toEqual([220, 180]);
    expect(cb.y + cb.height - (lb.y + lb.height)).toBeCloseTo(10, 1);
    expect(pb.width).toBe(220);
    await expect(c.locator('.food-panel')).toHaveCSS('box-shadow', productPageCardShadow);
    for (const loc of [c.locator('.food-panel'), c.locator('.food-like')]) {
      await tapAt(page, loc, 0.5, 0.3);
      await frames(page);
      // The count stays at two: the product page lies over the Menu, and a tap that opened another
      // would make three.
      await expect(page.locator('.page')).toHaveCount(2);
    }
  });
});

test.describe('scrolling', () => {
  test('rows scroll sideways under the finger, the list scrolls up and down', async ({ page }) => {
    await openApp(page);
    const row = section(page, 'Burger').locator('.h-scroll');
    const b = (await row.boundingBox())!;
    await drag(page, { x: 360, y: b.y + 100 }, { x: -250, y: 0 });
    // Polled because scrolling follows the touch events at its own pace. The bound is well under
    // the 250 px dragged, since part of the movement can go into recognising the gesture.
    await expect.poll(() => row.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
    // The sideways drag must move the row alone. This has to be read before the vertical drag
    // below, which moves the list.
    expect(await menu(page).evaluate((e) => e.scrollTop)).toBe(0);
    await drag(page, { x: 200, y: 700 }, { x: 0, y: -400 });
    await expect.poll(() => menu(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  });

  test('back from a product page shows the list and the tapped row where they were', async ({ page }) => {
    await openApp(page);
    const row = section(page, 'Sanwiches').locator('.h-scroll');
    await row.scrollIntoViewIfNeeded();
    await row.evaluate((e) => e.scrollTo(700, 0));
    const target = card(page, 'Sanwiches', 4);
    await expect(target.locator('.food-caption-line').first()).toHaveText('CHICKEN Mexico');
    // Brought fully into view before the positions are recorded. The tap helper scrolls too, and
    // any movement it caused would make the later comparison fail.
    await target.scrollIntoViewIfNeeded();
    const before = { list: await menu(page).evaluate((e) => e.scrollTop), row: await row.evaluate((e) => e.scrollLeft) };
    // Both offsets must be above zero, otherwise a list that simply went back to its start would
    // pass as restored.
    expect(before.list).toBeGreaterThan(0);
    expect(before.row).toBeGreaterThan(0);
    const cardBox = await target.boundingBox();

    await tapAt(page, target.locator('.food-panel'), 0.3, 0.25);
    await expect(page.locator('.page')).toHaveCount(2);
    await expect(topPage(page).locator('.title-bar')).toHaveText('CHICKEN Mexico');
    await settled(page);
    await page.goBack();
    await expect(page.locator('.page')).toHaveCount(1);
    await settled(page);

    expect({ list: await menu(page).evaluate((e) => e.scrollTop), row: await row.evaluate((e) => e.scrollLeft) }).toEqual(before);
    // The box is compared exactly, which also catches a layout that shifted while the scroll
    // offsets stayed the same.
    expect(await target.boundingBox()).toEqual(cardBox);
    // The picture that flew back is shown again in its card.
    await expect(picture(target)).toBeVisible();
    expect(await target.locator('.hero').evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
  });

  test('first-screen pictures load at once, the rest lazily', async ({ page }) => {
    await openApp(page);
    // Grouped by entry: index 0 is the strip, 1 is Pizza and 2 onwards are the other sections.
    const loading = await menu(page)
      .locator(':scope > *')
      .evaluateAll((els) => els.map((e) => [...e.querySelectorAll('img')].map((i) => i.loading)));
    expect(loading[0].length).toBeGreaterThan(0);
    expect(new Set(loading[0])).toEqual(new Set(['eager']));
    expect(loading[1].slice(0, 2)).toEqual(Array(2).fill('eager')); // the first two pizzas (their size badges are drawn by the page)
    // From the second section on, every picture is lazy, even in a row that may already be partly
    // on screen.
    expect(new Set(loading.slice(2).flat())).toEqual(new Set(['lazy']));
  });
});

test('a picture further down is fetched only as it comes on screen: at first, after a product page, after another tab', async ({ page }) => {
  // The log and its listener are set up before the app opens, so pictures requested during the
  // first load are recorded too.
  const fetched: string[] = [];
  page.on('request', (r) => {
    // Only the path is kept, so origin and query do not matter when it is compared with an image's
    // own address.
    if (r.resourceType() === 'image') fetched.push(new URL(r.url()).pathname);
  });
  /** Scrolls a card's picture on screen: not fetched before, then drawn from the file fetched for it. */
  const comesOnScreen = async (l: Locator) => {
    const img = picture(l);
    await expect(img).toBeAttached();
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to tell a drawn picture.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(false);
    // Splits the log at this moment: the file must be missing from the part before the scroll and
    // present in the part after it.
    const before = fetched.length;
    await img.scrollIntoViewIfNeeded();
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // `currentSrc` is read only once the picture has loaded, when it names the file the browser
    // really used.
    const file = new URL(await img.evaluate((el: HTMLImageElement) => el.currentSrc)).pathname;
    expect(fetched.slice(0, before), file).not.toContain(file);
    expect(fetched.slice(before), file).toContain(file);
  };
  await openApp(page);
  // Plats is one of the later sections, which arrive separately, so its cards may not exist until
  // this wait is over.
  await allDrawn(page);
  await comesOnScreen(card(page, 'Plats', 0));

  await tapAt(page, card(page, 'Pizza', 0).locator('.food-panel'), 0.3, 0.25);
  await settled(page);
  await page.goBack();
  await expect(page.locator('.page')).toHaveCount(1);
  // Far along the first row, which the tap left on screen.
  await comesOnScreen(card(page, 'Pizza', 4));

  await tap(page, topPage(page).locator('.bottom-bar-item', { hasText: 'Contact' }));
  await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Contact');
  await tap(page, topPage(page).locator('.bottom-bar-item', { hasText: 'Menu' }));
  await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Menu');
  await allDrawn(page);
  // Each of the three checks uses a card not scrolled to before, because a picture already fetched
  // would fail the first condition.
  await comesOnScreen(card(page, 'Burger', 3));
});

test.describe('shown again by its tab', () => {
  test('kept while another tab is shown, unseen, untouchable and unheard; shown again, the very same elements start afresh: at the top, each row at its first card', async ({
    page,
  }) => {
    await openApp(page);
    const contact = topPage(page).locator('.bottom-bar-item', { hasText: 'Contact' });
    const menuTab = topPage(page).locator('.bottom-bar-item', { hasText: 'Menu' });
    await allDrawn(page);
    // The element is kept on the page's own `window`, because values returned to the test are
    // copies and could not show identity. This holds only as long as the page is not reloaded.
    await menu(page).evaluate((el) => ((window as unknown as { kept: Element }).kept = el));
    // A second round shows that leaving and returning works again from the state the first return
    // left.
    for (const round of [1, 2]) {
      // Scrolled down and along a row, then left.
      await menu(page).evaluate((el) => el.scrollTo(0, 600));
      await section(page, 'Burger')
        .locator('.h-scroll')
        .evaluate((el) => el.scrollTo(300, 0));
      // A point where the Menu's cards were.
      const tile = { x: 100, y: 400, width: 0, height: 0 };
      // Proves that the point lies on the list before leaving; otherwise not finding the list
      // there later would mean nothing. The box has no size, so its centre is the same point, 100,
      // 400.
      expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.menu-list'), tile)).toBe(true);
      await tap(page, contact);
      await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Contact');
      // The list must still be in the document yet hidden, which sets being kept apart from being
      // removed and built again.
      const kept = topPage(page).locator('.menu-list');
      await expect(kept).toHaveCount(1);
      await expect(kept).toBeHidden();
      // Nothing of it is drawn over the tab shown, nor hit by a tap where its cards were.
      const hit = await page.evaluate(
        ({ x, y }) => {
          const at = document.elementFromPoint(x, y);
          return { strip: !!at?.closest('.menu-list'), contact: !!at?.closest('[role="tabpanel"][aria-label="Contact"]') };
        },
        { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 },
      );
      expect(hit).toEqual({ strip: false, contact: true });
      // Nor reached from the keyboard, nor heard.
      for (let k = 0; k < 8; k++) {
        // Focus is looked at after every press, so a brief stop inside the hidden list is noticed
        // even if the next press leaves it.
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('.menu-list'))).toBe(false);
      }
      expect(await page.locator('.page[data-page="top"]').ariaSnapshot()).not.toContain('Menu Complet');
      await tap(page, menuTab);
      await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Menu');
      expect(await menu(page).evaluate((el) => el === (window as unknown as { kept: Element }).kept), `round ${round}`).toBe(true);
      await expect(menu(page)).toBeVisible();
      // The list was left at 600 and the Burger row at 300, so zero for both shows a reset and not
      // just an untouched position.
      expect(await menu(page).evaluate((el) => el.scrollTop)).toBe(0);
      expect(
        await section(page, 'Burger')
          .locator('.h-scroll')
          .evaluate((el) => el.scrollLeft),
      ).toBe(0);
      await expect(menu(page).locator('.menu-section .section-header')).toHaveText(TITLES);
    }
  });

  test('every one of the cards is in the accessibility tree, those the browser skips off the screen included', async ({ page }) => {
    await openApp(page);
    await allDrawn(page);
    const cdp = await page.context().newCDPSession(page);
    // Reads the browser's whole accessibility tree rather than the document, so a card left out of
    // the tree because it is off the screen would lower the count.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // A card's name ends in its price or in the word for sold out, as in "Plat Steak, 700 DA". The
    // `$` anchor keeps out buttons that merely contain such text, and ignored nodes are not
    // counted.
    const cards = nodes.filter((n) => !n.ignored && n.role?.value === 'button' && /(\d DA|épuisé)$/.test(String(n.name?.value ?? '')));
    expect(cards).toHaveLength(PRODUCTS);
  });
});
