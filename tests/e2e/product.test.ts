/*
 * Opens product pages from the Menu and checks their content, their measures, and how they open
 * and close. Most tests go through `openProduct`, which hands back the top page once it is at rest
 * and its pictures are drawn; those about the opening itself tap the card directly, because they
 * need to see the page before that. For moments too short to catch from outside, a
 * MutationObserver is placed in the page before the tap, and the test then collects what it
 * recorded. After a close, the tests wait for the stack to be down to one page before they look at
 * the Menu.
 */
import type { Page } from '@playwright/test';
import { cardPanel, expect, allDrawn, openApp, settled, tap, test, topPage } from './fixtures';

/**
 * The locator returned is looked up afresh at each use and means whichever page is then on top, so
 * after a close it no longer points to the product.
 */
async function openProduct(page: Page, section: string, name: string) {
  await tap(page, cardPanel(page, section, name));
  // The Menu and the product make two. Waiting for the second page first keeps `settled` from
  // being answered by the stack as it was before the tap.
  await expect(page.locator('.page')).toHaveCount(2);
  await settled(page);
  await allDrawn(page);
  return topPage(page);
}

/** What the product page's panel shows. */
async function shown(page: Page) {
  // The three `innerText` calls wait for their element and fail without it, so the price line must
  // exist even when it is empty. The lists and the count do not wait: they give [] or 0 when
  // nothing matches, which is why the page must be drawn before this is called.
  const top = topPage(page);
  return {
    title: await top.locator('.title-bar-title').innerText(),
    name: await top.locator('.product-name').innerText(),
    price: await top.locator('.product-price').innerText(),
    badges: await top.locator('.product-badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-key'))),
    rows: await top.locator('.product-ingredient .list-row-title').allInnerTexts(),
    button: await top.locator('.product-ingredients-btn').count(),
  };
}

test.describe('what a product page shows', () => {
  // A field left out is not checked. 'Plat Steak' and 'Plat Viande Hachée' appear in two sections
  // at different prices, 700 DA and 750 DA for the first, so a page that looked its product up by
  // name alone would fail one of the cases.
  const cases = [
    {
      section: 'Pizza',
      name: 'Margherita',
      price: '',
      badges: ['images/l250a.png', 'images/xl600.png', 'images/xxl950.png'],
      rows: ['Sauce tomate', 'Cheddar', 'Olives', 'Fromages'],
      button: 1,
    },
    {
      section: 'Pizza',
      name: 'Thon',
      price: '',
      badges: ['images/l350.png', 'images/xl700.png', 'images/xxl1200.png'],
      rows: ['Sauce tomate', 'Cheddar', 'Thon', 'Poivrons', 'Oignons', 'Olives', 'Fromages'],
      button: 1,
    },
    {
      section: 'Salades',
      name: 'Salade César',
      price: '300 DA',
      badges: [],
      rows: ['Salade', 'Tomate', 'Oignons', 'Olives', 'escalopes', 'Maïs', 'Mayonnaise'],
      button: 0,
    },
    { section: 'Boissons', name: 'Coca 1L', price: '150 DA', badges: [], rows: [], button: 0 },
    { section: 'Plats', name: 'Plat Steak', price: '700 DA' },
    { section: 'Menu Sportif', name: 'Plat Steak', price: '750 DA' },
    { section: 'Plats', name: 'Plat Viande Hachée', price: '550 DA' },
    { section: 'Menu Sportif', name: 'Plat Viande Hachée', price: '600 DA' },
  ];
  for (const c of cases) {
    // The section is in the title because names repeat, and Playwright refuses two tests with the
    // same title in one group.
    test(`${c.name} (${c.section})`, async ({ page }) => {
      await openApp(page);
      await openProduct(page, c.section, c.name);
      const s = await shown(page);
      expect(s.title).toBe(c.name);
      expect(s.name).toBe(c.name);
      expect(s.price).toBe(c.price);
      // An empty array is truthy, so [] is a real expectation of no badges.
      if (c.badges) expect(s.badges).toEqual(c.badges);
      if (c.rows) expect(s.rows).toEqual(c.rows);
      // Compared with undefined because 0 is an expected value: a plain truth test would skip the
      // cases that must have no button.
      if (c.button !== undefined) expect(s.button).toBe(c.button);
    });
  }

  test('a drink: the panel ends 50 below the price line', async ({ page }) => {
    await openApp(page);
    const top = await openProduct(page, 'Boissons', 'Coca 1L');
    const price = await top.locator('.product-price').boundingBox();
    const panel = await top.locator('.product-panel').boundingBox();
    // Bottom edge to bottom edge, within half a pixel.
    expect(panel!.y + panel!.height - (price!.y + price!.height)).toBeCloseTo(50, 0);
  });

  test('"Pizza vesk": sixteen rows; the body scrolls under the title bar, which stays', async ({ page }) => {
    await openApp(page);
    const top = await openProduct(page, 'Pizza', 'Pizza vesk');
    await expect(top.locator('.product-ingredient')).toHaveCount(16);
    const bar = await top.locator('.title-bar').boundingBox();
    const scroller = top.locator('.v-scroll');
    // How far the body can scroll. It has to be above zero, or the title bar staying put would
    // prove nothing.
    const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(height).toBeGreaterThan(0);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Compares position and size together, so a bar that shrinks on scrolling fails as well.
    expect(await top.locator('.title-bar').boundingBox()).toEqual(bar);
    await expect(top.locator('.product-ingredient').last()).toBeInViewport();
  });
});

test.describe('product page geometry', () => {
  // Two widths tell a share of the screen from a fixed size: the panel is 350.2 wide at 412 and
  // 340 at 400, while the card box stays 220 by 200 at both.
  for (const width of [412, 400]) {
    test(`at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await openApp(page);
      const top = await openProduct(page, 'Burger', 'Cheese');
      const bar = (await top.locator('.title-bar').boundingBox())!;
      const box = (await top.locator('.product-card-box').boundingBox())!;
      const panel = (await top.locator('.product-panel').boundingBox())!;
      const name = (await top.locator('.product-name').boundingBox())!;
      // One decimal allows 0.05 of a pixel, tight enough to catch a width rounded to a whole
      // number at 412.
      expect(panel.width).toBeCloseTo(width * 0.85, 1);
      expect(panel.x + panel.width / 2).toBeCloseTo(width / 2, 1);
      expect([box.width, box.height]).toEqual([220, 200]);
      expect(box.x + box.width / 2).toBeCloseTo(width / 2, 1);
      expect(box.y - (bar.y + bar.height)).toBeCloseTo(20, 1);
      expect(panel.y - box.y).toBeCloseTo(100, 1); // the card's lower half overlaps the panel
      // The panel starts 100 below the card's top and the name 100 below the panel's, so the name
      // begins level with the bottom of the 200-high card.
      expect(name.y - panel.y).toBeCloseTo(100, 1);
      await expect(top.locator('.title-bar')).toHaveCSS('background-color', 'rgb(250, 197, 100)');
      await expect(top.locator('.title-bar')).toHaveCSS('box-shadow', 'none');
      // The open-ended digits accept the browser's rounding of the alpha value.
      await expect(top.locator('.product-panel')).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.047\d*\) 0px 0px 15px 5px/);
      await expect(top.locator('.product-panel')).toHaveCSS('border-radius', '10px');
      await expect(top.locator('.title-bar-back path')).toHaveCSS('fill', /rgba\(0, 0, 0, 0\.54/);
      const btn = top.locator('.froyo-flat-btn');
      await expect(btn).toHaveCSS('background-color', 'rgb(250, 197, 100)');
      await expect(btn.locator('.froyo-flat-btn-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
      expect((await btn.boundingBox())!.width).toBeCloseTo(180, 0);
      const circle = (await top.locator('.product-ingredient .circle-avatar').first().boundingBox())!;
      expect([circle.width, circle.height]).toEqual([60, 60]);
    });
  }

  test('a rotation recomputes the panel width', async ({ page }) => {
    await openApp(page);
    const top = await openProduct(page, 'Burger', 'Cheese');
    await page.setViewportSize({ width: 915, height: 412 });
    // Polled, as the new layout may come a moment after the resize: 350.2 at the usual 412 has to
    // become 777.75.
    await expect.poll(async () => (await top.locator('.product-panel').boundingBox())!.width).toBeCloseTo(915 * 0.85, 1);
  });
});

test.describe('opening and closing', () => {
  test('the picture flies from the tapped card into the page card, and back', async ({ page }) => {
    await openApp(page);
    const panel = cardPanel(page, 'Burger', 'Cheese');
    // Scrolled into view before measuring, so the tap has no reason to move the card away from the
    // box noted in `from`.
    await panel.scrollIntoViewIfNeeded();
    const from = (await panel.locator('img').boundingBox())!;
    // Holds the slide as the next flight appears: the copy's box at the start, then at the end.
    const seizeFlight = () =>
      page.evaluate(() => {
        const w = window as unknown as { flight?: { now: DOMRect; atStart: DOMRect; atEnd: DOMRect } };
        // Removed, not set to undefined, because `seized` tests for the key itself and would
        // otherwise return the previous flight.
        delete w.flight;
        // Observer callbacks run before the next paint, so the flight is caught ahead of the first
        // frame that shows it.
        const obs = new MutationObserver(() => {
          const f = document.querySelector<HTMLElement>('.hero-flight');
          // The copy can be in the document but hidden. Watching the style attribute as well as
          // added nodes catches the moment it is shown again.
          if (!f || f.style.visibility === 'hidden') return;
          obs.disconnect();
          const all = document.getAnimations();
          // Everything is paused, not just the copy, so that page and picture stay in step while
          // their times are moved about.
          for (const a of all) a.pause();
          const was = all.map((a) => Number(a.currentTime));
          // Measured before any time is changed: this is where the copy stood when it was seized.
          const now = f.getBoundingClientRect();
          const at = (end: boolean) => {
            // Sets all the animations to one end; reading the box then makes the browser lay the
            // page out for that time.
            for (const a of all) a.currentTime = end ? Number(a.effect!.getComputedTiming().endTime) : 0;
            return f.getBoundingClientRect();
          };
          w.flight = { now, atStart: at(false), atEnd: at(true) };
          // Puts the times back, so that `playOn` resumes the slide from where it was caught and
          // not from an end.
          all.forEach((a, i) => (a.currentTime = was[i]));
        });
        obs.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
      });
    const seized = async () => {
      await page.waitForFunction(() => 'flight' in window);
      return page.evaluate(() => (window as unknown as { flight: { now: DOMRect; atStart: DOMRect; atEnd: DOMRect } }).flight);
    };
    // Within half a pixel for each value.
    const near = (a: { x: number; y: number; width: number }, b: { x: number; y: number; width: number }) => {
      expect(a.x).toBeCloseTo(b.x, 0);
      expect(a.y).toBeCloseTo(b.y, 0);
      expect(a.width).toBeCloseTo(b.width, 0);
    };
    // `play` keeps an animation's own rate, so a slide running backwards goes on backwards.
    const playOn = () => page.evaluate(() => document.getAnimations().forEach((a) => a.play()));

    await seizeFlight();
    await tap(page, panel);
    const opening = await seized();
    // At time 0 the copy covers the card's picture exactly, so nothing jumps as the flight takes
    // over.
    near(opening.atStart, from);
    await playOn();
    await settled(page);
    const dest = (await topPage(page).locator('.food-panel img').boundingBox())!;
    // The slide's end is where the page's own picture rests; while the page is open that picture shows, the copy does not.
    near(opening.atEnd, dest);
    await expect(topPage(page).locator('.food-panel img')).toBeVisible();
    await expect(page.locator('.hero-flight')).toBeHidden();

    // The page scrolled since it opened: the back flies from where its picture is now.
    await topPage(page)
      .locator('.v-scroll')
      .first()
      .evaluate((el) => el.scrollBy(0, 40));
    const moved = (await topPage(page).locator('.food-panel img').boundingBox())!;
    // Scrolling 40 down lifts the picture by 40; without this shift the return flight could pass
    // from the old place.
    expect(moved.y).toBeCloseTo(dest.y - 40, 0);
    await page.evaluate(() => delete (window as unknown as { flight?: unknown }).flight);
    await seizeFlight();
    await tap(page, topPage(page).locator('.title-bar-back'));
    const closing = await seized();
    // The way back starts where the picture is now, not where it landed on opening.
    near(closing.now, moved);
    // Time 0 is still the card although the page is closing: the flight runs back towards its own
    // start.
    near(closing.atStart, from);
    await playOn();
    await expect(page.locator('.page')).toHaveCount(1);
    await settled(page);
    await expect(page.locator('.hero-flight')).toHaveCount(0);
    await expect(panel.locator('img')).toBeVisible();
  });

  // Each pair gives the words for the title and the way to close. The empty `then` drops the
  // response `goBack` resolves to, to fit the declared type.
  const closers: [string, (page: Page) => Promise<void>][] = [
    ['the back arrow', (page) => tap(page, topPage(page).locator('.title-bar-back'))],
    ['the browser back', (page) => page.goBack().then(() => {})],
  ];
  for (const [how, close] of closers) {
    test(`${how} closes the page; the Menu is where it was`, async ({ page }) => {
      await openApp(page);
      const list = topPage(page).locator('.menu-list');
      await list.evaluate((el) => el.scrollTo(0, 1700));
      // Found by its exact heading, since the Menu has several such rows and the sideways position
      // belongs to this one.
      const row = page
        .locator('.menu-section')
        .filter({ has: page.locator('h2', { hasText: /^Plats$/ }) })
        .locator('.h-scroll');
      await row.evaluate((el) => el.scrollTo(300, 0));
      await cardPanel(page, 'Plats', 'Plat Steak').scrollIntoViewIfNeeded();
      // Read after the card is brought into view, which may itself have moved the list or the row.
      const before = { list: await list.evaluate((el) => el.scrollTop), row: await row.evaluate((el) => el.scrollLeft) };
      await openProduct(page, 'Plats', 'Plat Steak');
      await close(page);
      await expect(page.locator('.page')).toHaveCount(1);
      await settled(page);
      await expect(page.locator('.bottom-bar-item').first()).toHaveAttribute('aria-selected', 'true');
      expect({ list: await list.evaluate((el) => el.scrollTop), row: await row.evaluate((el) => el.scrollLeft) }).toEqual(before);
      await expect(page.locator('.hero-flight')).toHaveCount(0);
      await expect(cardPanel(page, 'Plats', 'Plat Steak').locator('img')).toBeVisible();
    });
  }

  test('a double tap on a card opens one page', async ({ page }) => {
    await openApp(page);
    const panel = cardPanel(page, 'Burger', 'Cheese');
    await panel.scrollIntoViewIfNeeded();
    const b = (await panel.boundingBox())!;
    await page.touchscreen.tap(b.x + 40, b.y + 40);
    // Same point and no wait, so the second touch comes while the first is still being acted on.
    await page.touchscreen.tap(b.x + 40, b.y + 40);
    await settled(page);
    await expect(page.locator('.page')).toHaveCount(2);
    // One back must be enough: a second history entry from the second tap would leave a page
    // behind.
    await page.goBack();
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('the pictures of the first screen of a page have started to load as it starts to slide in; those well below wait to come near', async ({ page }) => {
    await openApp(page);
    // Each ingredient picture, as the slide starts: how far down the page it sits, and whether its load has started.
    const atSlide = page.evaluate(
      () =>
        new Promise<{ top: number; started: boolean }[]>((resolve) => {
          const stack = document.querySelector('.nav-stack')!;
          new MutationObserver((_, observer) => {
            // The attribute can change to other phases too; only the start of the opening counts.
            if (stack.getAttribute('data-phase') !== 'opening') return;
            observer.disconnect();
            const top = document.querySelector('.page[data-page="top"]')!;
            // Heights are counted from the page's own top, so an offset of the page itself does
            // not distort them.
            const origin = top.getBoundingClientRect().top;
            resolve(
              [...top.querySelectorAll<HTMLImageElement>('.product-ingredient img')].map((img) => ({
                top: img.getBoundingClientRect().top - origin,
                started: !img.dataset.src && !!img.getAttribute('src'),
              })),
            );
          }).observe(stack, { attributeFilter: ['data-phase'] });
        }),
    );
    await tap(page, cardPanel(page, 'Pizza', 'Pizza vesk'));
    const pictures = await atSlide;
    const height = page.viewportSize()!.height;
    const onScreen = pictures.filter((p) => p.top < height);
    // Pictures between one and one and a half screens down are left out of both lists, as either
    // answer is fine there. With a height of 915, the far ones start beyond 1372.5.
    const below = pictures.filter((p) => p.top > 1.5 * height);
    expect(pictures).toHaveLength(16);
    expect(onScreen.length).toBeGreaterThan(0);
    expect(onScreen.every((p) => p.started)).toBe(true);
    // On an empty list `some` is false and `every` is true, so both lists are first shown to hold
    // something.
    expect(below.length).toBeGreaterThan(0);
    expect(below.some((p) => p.started)).toBe(false);
    await settled(page);
  });

  test('a back in the very moment the page is added closes it; the Menu goes on as before', async ({ page }) => {
    await openApp(page);
    const panel = cardPanel(page, 'Pizza', 'Margherita');
    await panel.scrollIntoViewIfNeeded();
    const b = (await panel.boundingBox())!;
    // Back as soon as the page exists, before it has started to slide in.
    const backed = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Watches direct children only, which is where a new page is added.
          new MutationObserver((_, observer) => {
            if (document.querySelectorAll('.page').length < 2) return;
            observer.disconnect();
            history.back();
            resolve(true);
          }).observe(document.querySelector('.nav-stack')!, { childList: true });
        }),
    );
    await page.touchscreen.tap(b.x + 40, b.y + 40);
    expect(await backed).toBe(true);
    await expect(page.locator('.page')).toHaveCount(1);
    await settled(page);
    await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Menu');
    // Taps come through again, and a card still opens and closes.
    await tap(page, panel);
    await expect(topPage(page).locator('.product-name')).toHaveText('Margherita');
    await settled(page);
    await page.goBack();
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('a picture still on its way when the page opens is transparent in its place, then fades in; one that fails never shows a broken picture', async ({
    page,
  }) => {
    let release!: () => void;
    // A gate: the late pictures wait on this promise until the test calls `release`.
    const held = new Promise<void>((r) => (release = r));
    // The ingredient pictures arrive late; the tomato sauce's never does.
    await page.route(/\/img\/ing-/, async (route) => {
      // Answers with success but a body that cannot be decoded, so the picture fails in the
      // browser without any request failing.
      if (/ing-sauce-tomate/.test(route.request().url())) return route.fulfill({ status: 200, contentType: 'image/webp', body: 'not a picture' });
      await held;
      await route.continue();
    });
    await openApp(page);
    await tap(page, cardPanel(page, 'Pizza', 'Margherita'));
    const img = (i: number) => topPage(page).locator('.product-ingredient img').nth(i);
    const box = (i: number) => img(i).evaluate((el) => [getComputedStyle(el).opacity, (el as HTMLElement).offsetWidth]);
    // The second row is transparent but already 60 wide, so the layout does not shift when its
    // picture arrives.
    expect(await box(1)).toEqual(['0', 60]);
    release();
    await expect.poll(() => img(1).evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // Polled, because the picture is complete before its fade has ended.
    await expect.poll(() => box(1)).toEqual(['1', 60]);
    await settled(page);
    // The first row is the tomato sauce. It stays transparent at full width, which keeps the
    // browser's broken-picture icon from showing.
    expect(await box(0)).toEqual(['0', 60]);
  });

  test('on the page, the Ingrédients button, the picture and the like control change nothing', async ({ page }) => {
    await openApp(page);
    const top = await openProduct(page, 'Pizza', 'Poulet');
    const before = await top.innerHTML();
    for (const sel of ['.froyo-flat-btn', '.food-panel', '.food-like']) await tap(page, top.locator(sel));
    // A plain wait, since there is no event to wait for when nothing should happen.
    await page.waitForTimeout(700);
    await expect(page.locator('.page')).toHaveCount(2);
    expect(await top.locator('.product-name').innerText()).toBe('Poulet');
    // The taps may leave ink-drop spans behind; with those removed, the markup has to be identical
    // to what it was.
    expect((await top.innerHTML()).replace(/<span class="ink-drop"[^>]*><\/span>/g, '')).toBe(before);
  });
});

test('"/productPage" shows an empty page whose back arrow reaches the dashboard', async ({ page }) => {
  await page.goto('/productPage');
  // Opened by its address, the page still has the dashboard beneath it, which gives the back arrow
  // somewhere to go.
  await expect(page.locator('.page')).toHaveCount(2);
  const top = topPage(page);
  await expect(top.locator('.title-bar-back')).toBeVisible();
  await expect(top.locator('.product-panel')).toHaveCount(0);
  await tap(page, top.locator('.title-bar-back'));
  await expect(page.locator('.page')).toHaveCount(1);
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible();
});
