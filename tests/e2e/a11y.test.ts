import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test as base, cardPanel, coveredTakesNoFocus, expect, fadeInDone, openApp, settled, tap, topPage } from './fixtures';
import { MAP_HOST } from './testMap';
import { makeCatalogue, supplements } from '../../src/screens/catalogue';
import { sizeBadge } from '../../src/shared/Product';
import { djezzyNumber, mobilisNumber, ooredooNumber } from '../../src/settings';

const catalogue = makeCatalogue();

/** Every test of this file fails on any request to the outside (the map's host is the local fixture). */
const test = base.extend<{ stayLocal: void }>({
  stayLocal: [
    async ({ noNetwork }, use) => {
      await use();
      expect(noNetwork, 'requests to the outside').toEqual([]);
    },
    { auto: true },
  ],
});

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
const panel = (page: Page) => topPage(page).getByRole('tabpanel');

async function openProduct(page: Page, section: string, name: string): Promise<void> {
  await openApp(page);
  await tap(page, cardPanel(page, section, name).first());
  await expect(topPage(page).locator('.product-title')).toHaveText(name);
  await settled(page);
}

async function openContact(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, tab(page, 'Contact'));
  await fadeInDone(panel(page));
}

async function openMap(page: Page, state: 'ready' | 'failed' = 'ready'): Promise<void> {
  await openApp(page);
  await tap(page, tab(page, 'Map'));
  await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', state);
}

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'Menu', open: (page) => openApp(page) },
  { name: 'a product page with size badges', open: (page) => openProduct(page, 'Pizza', 'Margherita') },
  { name: 'a product page with a price', open: (page) => openProduct(page, 'Burger', 'Cheese') },
  { name: 'Contact', open: openContact },
  { name: 'Map', open: (page) => openMap(page) },
  {
    name: 'Map, when the map cannot start',
    open: async (page) => {
      const html = { body: '<html>Service indisponible</html>', contentType: 'text/html', headers: { 'access-control-allow-origin': '*' } };
      await page.route(`https://${MAP_HOST}/styles/liberty`, (r) => r.fulfill(html));
      await openMap(page, 'failed');
    },
  },
];

/**
 * The app's fixed brand colours that fall short of the contrast rule. Each
 * is allowed only for its element and its exact pair of colours, so any
 * other contrast failure (or these elements in other colours) still fails.
 */
const brandContrast = [
  // White on amber: the "Ingrédients" button.
  { selector: '.froyo-flat-btn-label', fg: '#ffffff', bg: '#fac564' },
  // The orange of the selected tab on the bar's light grey.
  { selector: '.bottom-bar-item[aria-selected="true"] .bottom-bar-label', fg: '#fbad2c', bg: '#e7e7e7' },
  // The toolkit's unselected grey (black at 54 %) on the same bar.
  { selector: '.bottom-bar-item[aria-selected="false"] .bottom-bar-label', fg: '#6a6a6a', bg: '#e7e7e7' },
];

test.describe('axe finds no violation', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      // A press splash still fading would tint the colours axe reads.
      await expect(page.locator('.ink-drop')).toHaveCount(0);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const left: string[] = [];
      for (const v of violations) {
        for (const node of v.nodes) {
          const selector = node.target.map(String).at(-1)!;
          if (v.id === 'color-contrast') {
            const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
            const allowed = await page.evaluate(
              ({ selector, exceptions }) => {
                const el = document.querySelector(selector);
                return !!el && exceptions.some((x) => el.matches(x));
              },
              { selector, exceptions: brandContrast.filter((x) => x.fg === data?.fgColor && x.bg === data?.bgColor).map((x) => x.selector) },
            );
            if (allowed) continue;
          }
          left.push(`${v.id} ${selector}: ${node.failureSummary ?? v.help}`);
        }
      }
      expect(left).toEqual([]);
    });
  }
});

/** What has the keyboard focus, and whether a person can see it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // The text a screen reader reads: icon glyphs are hidden from it.
    const spoken = [...el.querySelectorAll('*')]
      .filter((c) => !c.closest('[aria-hidden="true"]') && c.children.length === 0)
      .map((c) => c.textContent)
      .join('')
      .trim();
    return {
      name: el.getAttribute('aria-label') ?? spoken,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      inTopPage: !!el.closest('.page[data-page="top"]'),
      covered: !!el.closest('[inert], [aria-hidden="true"]'),
      // A ring of its own, or the whole control on screen with one drawn around it.
      visible: el.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && box.width > 0 && box.height > 0,
    };
  });

/** Presses Tab until `until` holds for the focus (or gives up), checking each stop on the way. */
async function tabUntil(page: Page, until: (f: NonNullable<Awaited<ReturnType<typeof focused>>>) => boolean, key = 'Tab', limit = 250) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    if (!f) continue;
    expect(f, `focus stop ${i + 1}`).toMatchObject({ inTopPage: true, covered: false, visible: true });
    if (until(f)) return f;
  }
  throw new Error(`${key} never reached the control`);
}

test.describe('keyboard', () => {
  test('Tab reaches the bottom bar; Enter and Space select a tab, and the focus stays on it', async ({ page }) => {
    await openApp(page);
    await tabUntil(page, (f) => f.role === 'tab' && f.name === 'Menu');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Contact', visible: true });
    await page.keyboard.press('Space');
    await expect(panel(page)).toHaveAttribute('aria-label', 'Contact');
    await expect(tab(page, 'Contact')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Menu' });
    await page.keyboard.press('Enter');
    await expect(panel(page)).toHaveAttribute('aria-label', 'Menu');
    await expect(tab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    // Past the last tab the focus goes round to the start, not into a trap.
    await tabUntil(page, (f) => f.role === 'tab' && f.name === 'Map');
    await tabUntil(page, (f) => f.name === `${supplements[0].label}, ${supplements[0].price}`);
  });

  test('a card opens with Enter; on its page Tab reaches the back arrow, Enter closes, and the focus is back on the card', async ({ page }) => {
    await openApp(page);
    await tabUntil(page, (f) => f.name === 'Voir Poulet');
    await page.keyboard.press('Enter');
    await expect(topPage(page).locator('.product-title')).toHaveText('Poulet');
    await settled(page);

    // Nothing of the covered dashboard takes the focus: going round the page stays on it.
    const back = await tabUntil(page, (f) => f.name === 'Retour');
    expect(back.role).toBe('button');
    const stops: string[] = [];
    await tabUntil(page, (f) => (stops.push(f.name), f.name === 'Retour'));
    expect(stops.length).toBeLessThan(10);

    await page.keyboard.press('Enter');
    await expect(page.locator('.page')).toHaveCount(1);
    expect(await focused(page)).toMatchObject({ name: 'Voir Poulet', inTopPage: true, visible: true });
    // And from there the next card, not the top of the list.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Voir Thon' });
  });

  test('a card opened by touch gives the focus back without a focus ring', async ({ page }) => {
    await openApp(page);
    await tap(page, cardPanel(page, 'Pizza', 'Thon'));
    await settled(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
    const card = topPage(page).getByRole('button', { name: 'Voir Thon' });
    await expect(card).toBeFocused();
    expect(await card.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  });
});

/** Every picture of the top page: its alternative text (null: none at all). */
const pictures = (page: Page) =>
  topPage(page)
    .locator('img, [role="img"]')
    .evaluateAll((els) =>
      els.map((el) => ({ key: el.getAttribute('src') ?? el.className, alt: el.tagName === 'IMG' ? el.getAttribute('alt') : el.getAttribute('aria-label') })),
    );

test.describe('what a screen reader is told', () => {
  test('the bottom bar is a tab list that says which tab is selected, over a panel named after it', async ({ page }) => {
    await openApp(page);
    const bar = topPage(page).getByRole('navigation', { name: 'Onglets' }).getByRole('tablist');
    const names = await bar.getByRole('tab').all();
    expect(names).toHaveLength(3);
    for (const [i, name] of ['Menu', 'Contact', 'Map'].entries()) await expect(names[i]).toHaveAccessibleName(name);
    for (const [name, next] of [
      ['Contact', 'Map'],
      ['Map', 'Menu'],
      ['Menu', 'Contact'],
    ] as const) {
      await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);
      await tap(page, tab(page, name));
      await expect(bar.getByRole('tab', { name, selected: true })).toBeVisible();
      await expect(bar.getByRole('tab', { name: next, selected: false })).toBeVisible();
      await expect(panel(page)).toHaveAccessibleName(name);
    }
  });

  test('the Menu: the logo and every product picture are named; tiles and cards say what they are', async ({ page }) => {
    await openApp(page);
    await expect(topPage(page).getByRole('banner').getByRole('img', { name: 'Yumbra' })).toBeVisible();
    const pics = await pictures(page);
    expect(pics.filter((p) => p.alt === null)).toEqual([]);
    // Card pictures carry the product's name; the button around says what a tap does.
    const pizza = topPage(page).getByRole('list', { name: 'Pizza' });
    await expect(pizza.getByRole('button', { name: 'Voir Margherita' }).getByRole('img')).toHaveAttribute('alt', 'Margherita');
    const tiles = topPage(page).getByRole('list', { name: 'Menu Complet' }).getByRole('button');
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(supplements.map((s) => `${s.label}, ${s.price}`));
    // Size badges say their size and price; empty badge places say nothing.
    const first = catalogue[0]!.products[0]!;
    const badges = pizza.getByRole('listitem').first().locator('.food-badge').getByRole('img');
    await expect(badges).toHaveCount(3);
    for (const [i, key] of [first.pricel!, first.pricexl!, first.pricexxl!].entries()) {
      const { size, price } = sizeBadge(key)!;
      await expect(badges.nth(i)).toHaveAccessibleName(`Taille ${size}, ${price}`);
    }
    expect(
      await topPage(page)
        .locator('[data-key="images/vide.png"] img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('alt'))),
    ).not.toContain(null);
  });

  test('a product page: named back arrow, decorative ingredient pictures beside their names; the dashboard beneath is hidden', async ({ page }) => {
    await openProduct(page, 'Pizza', 'Margherita');
    const back = topPage(page).getByRole('banner').getByRole('button', { name: 'Retour' });
    await expect(back).toBeVisible();
    // The toolkit's label is in the page's language: read with the rest of the page.
    expect(await back.evaluate((el) => el.closest('[lang]')!.getAttribute('lang'))).toBe('fr');
    const pics = await pictures(page);
    expect(pics.filter((p) => p.alt === null)).toEqual([]);
    const rows = topPage(page).locator('.product-ingredient');
    expect(await rows.count()).toBeGreaterThan(0);
    for (const row of await rows.all()) {
      await expect(row.locator('img')).toHaveAttribute('alt', '');
      await expect(row.locator('.list-row-title')).not.toHaveText('');
    }
    await expect(topPage(page).locator('.food-panel img')).toHaveAttribute('alt', 'Margherita');

    const below = page.locator('.page[data-page="below"]');
    await expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(await coveredTakesNoFocus(below)).toBe(true);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // None of the Menu's cards beneath is announced; the page's own card is named by its product.
    await expect(page.getByRole('button', { name: /^Voir / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toHaveCount(1);
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Onglets');
  });

  test('Contact: each call button says whom it calls; the band photo is decorative, the delivery picture named', async ({ page }) => {
    await openContact(page);
    for (const [title, number] of [
      ['Ooredoo', ooredooNumber],
      ['Mobilis', mobilisNumber],
      ['Djezzy', djezzyNumber],
    ]) {
      await expect(panel(page).getByRole('button', { name: `Appeler ${title} au ${number}` })).toBeVisible();
    }
    await expect(panel(page).locator('.contact-photo')).toHaveAttribute('alt', '');
    await expect(panel(page).getByRole('img', { name: 'Livraison' })).toBeVisible();
    expect((await pictures(page)).filter((p) => p.alt === null)).toEqual([]);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /**
   * Animations still running that would go on for more than 150 ms. A press
   * splash that only fades (it no longer spreads) is not motion.
   */
  const longAnimations = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .filter((a) => {
          const effect = a.effect as KeyframeEffect | null;
          const fadeOnly = effect
            ?.getKeyframes()
            .every((k) => Object.keys(k).every((p) => ['offset', 'easing', 'composite', 'computedOffset', 'opacity'].includes(p)));
          return !(fadeOnly && effect?.target instanceof Element && effect.target.matches('.ink-drop'));
        })
        .map((a) => {
          const t = a.effect!.getComputedTiming();
          return { target: (a.effect as KeyframeEffect).target?.className, left: Number(t.endTime) - Number(t.localTime ?? 0) };
        })
        .filter((a) => a.left > 150),
    );

  test('a product page opens and closes at once, with no flight', async ({ page }) => {
    await openApp(page);
    await tap(page, cardPanel(page, 'Pizza', 'Thon'));
    expect(await longAnimations(page)).toEqual([]);
    await expect(page.locator('.hero-flight')).toHaveCount(0);
    await expect(topPage(page).locator('.product-title')).toHaveText('Thon');
    // Built out of sight beneath first: its back arrow can be tapped once it is shown.
    await settled(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    expect(await longAnimations(page)).toEqual([]);
    await expect(page.locator('.hero-flight')).toHaveCount(0);
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('the Contact tab shows its delivery picture at once, opaque and in place', async ({ page }) => {
    await openApp(page);
    await tap(page, tab(page, 'Contact'));
    const wrapper = panel(page).locator('.fade-in');
    // Read at once: without the preference this is still transparent, 500 ms before its fade.
    const look = await wrapper.evaluate((el) => {
      const style = getComputedStyle(el);
      return { opacity: style.opacity, x: new DOMMatrix(style.transform).m41 };
    });
    expect(look).toEqual({ opacity: '1', x: 0 });
    expect(await longAnimations(page)).toEqual([]);
  });
});

test.describe('every button is at least 24 x 24; the like control’s touch area is 48 x 48', () => {
  for (const screen of screens.filter((s) => !s.name.startsWith('Map,'))) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      // Sections far down the Menu and the cards far along a row skip layout until scrolled near: lay them all out to measure.
      await page.evaluate(() => document.querySelectorAll<HTMLElement>('.menu-section, .menu-tail').forEach((s) => (s.style.contentVisibility = 'visible')));
      const controls = topPage(page).locator('button, a[href], [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])');
      const boxes = await controls.evaluateAll((els) =>
        els
          .filter((el) => el.checkVisibility())
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.className, width: r.width, height: r.height };
          }),
      );
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.filter((b) => b.width < 24 || b.height < 24)).toEqual([]);
      for (const like of await topPage(page).locator('.food-like').all()) expect(await box(like)).toEqual({ width: 48, height: 48 });
    });
  }
});

async function box(loc: Locator) {
  const b = (await loc.boundingBox())!;
  return { width: b.width, height: b.height };
}
