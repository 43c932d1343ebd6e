import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test as base, cardPanel, expect, fadeInDone, openApp, settled, tap, topPage } from './fixtures';
import { MAP_HOST } from './testMap';
import { screenReaderStops } from './a11yWalk';
import { loadLaterSections, makeCatalogue, supplements } from '../../src/screens/catalogue';
import { badgeRow, ingredientRows, sizeBadge } from '../../src/shared/Product';
import type { Product } from '../../src/shared/Product';
import { formatPosition } from '../../src/platform/mapModel';
import { djezzyNumber, mobilisNumber, ooredooNumber, shopLatitude, shopLongitude } from '../../src/settings';

await loadLaterSections();
const catalogue = makeCatalogue();
const PRODUCTS = catalogue.reduce((n, s) => n + s.products.length, 0);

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
 * The colours the restaurant's look fixes that fall short of the contrast
 * rule, kept as they are. Each is allowed only for its element, its exact
 * pair of colours and its ratio, so any other contrast failure (or these
 * elements in other colours) still fails.
 */
const brandContrast = [
  // White on amber: the "Ingrédients" button's label.
  { selector: '.froyo-flat-btn-label', fg: '#ffffff', bg: '#fac564', ratio: 1.58 },
  // The orange of the selected tab on the bar's light grey.
  { selector: '.bottom-bar-item[aria-selected="true"] .bottom-bar-label', fg: '#fbad2c', bg: '#e7e7e7', ratio: 1.52 },
  // The toolkit's unselected grey (black at 54 %) on the same bar, for 12 px text.
  { selector: '.bottom-bar-item[aria-selected="false"] .bottom-bar-label', fg: '#6a6a6a', bg: '#e7e7e7', ratio: 4.37 },
];

test.describe('axe finds no violation but the brand colours', () => {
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
            const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
            const allowed = await page.evaluate(
              ({ selector, exceptions }) => {
                const el = document.querySelector(selector);
                return !!el && exceptions.some((x) => el.matches(x));
              },
              {
                selector,
                exceptions: brandContrast
                  .filter((x) => x.fg === data?.fgColor && x.bg === data?.bgColor && x.ratio === Math.round((data?.contrastRatio ?? 0) * 100) / 100)
                  .map((x) => x.selector),
              },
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

/** What a Menu card says: its name, then its price, its sizes with their prices, or that it is sold out. */
function cardHeard(p: Product): string {
  if (p.soldOut) return `${p.name}, épuisé`;
  const sizes = (badgeRow(p) ?? []).flatMap((key) => {
    const b = sizeBadge(key);
    return b ? [`${b.size} ${b.price}`] : [];
  });
  return [p.name, p.price, ...sizes].filter((x) => x !== undefined).join(', ');
}

const tabStops = ['tab: Menu', 'tab: Contact', 'tab: Map'];

/** The stops of a product page, from its back arrow: the name once, as its heading, then what only the panel says. */
function productStops(p: Product): string[] {
  const badges = p.soldOut ? [] : (badgeRow(p) ?? []);
  return [
    'button: Retour',
    `heading 1: ${p.name}`,
    ...(p.soldOut ? ['text: Épuisé'] : p.price ? [`text: ${p.price}`] : []),
    ...badges.flatMap((key, i) => {
      if (key === 'images/vide.png') return [];
      const b = sizeBadge(key);
      return [b ? `img: Taille ${b.size}, ${b.price}` : `img: Taille ${['L', 'XL', 'XXL'][i]}, non proposée`];
    }),
    // The ingredient pictures are decorative beside their names; "Ingrédients" does nothing and says nothing.
    ...ingredientRows(p).map((r) => `text: ${r.name}`),
  ];
}

/** Where the shop is, as the pin and the words instead of a map say it (the walk reads a no-break space as a space). */
const shopHere = `Yumbra se trouve ici : ${formatPosition({ latitude: shopLatitude, longitude: shopLongitude })}`;

const product = (section: string, name: string) => catalogue.find((s) => s.title === section)!.products.find((p) => p.name === name)!;

test.describe('a screen reader’s swipe through each screen meets each thing once, in order', () => {
  test('Menu: the logo, then each title as a heading over its tiles’ texts or its cards, one stop a card; then the tabs', async ({ page }) => {
    await openApp(page);
    const expected = [
      'img: Yumbra',
      'heading 2: Menu Complet',
      // The strip scrolls, and has no control of its own: the keyboard reaches it to scroll it.
      'list: Menu Complet',
      ...supplements.flatMap((s) => [`text: ${s.label}`, `text: ${s.price}`]),
      ...catalogue.flatMap((s) => [`heading 2: ${s.title}`, ...s.products.map((p) => `button: ${cardHeard(p)}`)]),
      ...tabStops,
    ];
    await expect.poll(() => screenReaderStops(page)).toEqual(expected);
    // The words as a person hears them, prices and sizes included.
    expect(expected).toEqual(expect.arrayContaining(['button: Margherita, L 250 DA, XL 600 DA, XXL 950 DA', 'button: Cheese, 350 DA']));
  });

  for (const [section, name] of [
    ['Pizza', 'Margherita'],
    ['Burger', 'Cheese'],
    ['Menu Sportif', 'Plat Escalope'],
  ] as const) {
    test(`a product page (${name}): the back arrow, the name once as the page’s heading, price, sizes, ingredients`, async ({ page }) => {
      await openProduct(page, section, name);
      await expect(topPage(page).locator('.product-ingredient')).toHaveCount(ingredientRows(product(section, name)).length);
      expect(await screenReaderStops(page, '.page[data-page="top"]')).toEqual(productStops(product(section, name)));
    });
  }

  test('Contact: the logo, the delivery picture, each call button once with its number in pairs; then the tabs', async ({ page }) => {
    await openContact(page);
    const said = (n: string) => n.match(/\d\d/g)!.join(' ');
    expect(await screenReaderStops(page)).toEqual([
      'img: Yumbra',
      'img: Livraison',
      `button: Appeler Ooredoo au ${said(ooredooNumber)}`,
      `button: Appeler Mobilis au ${said(mobilisNumber)}`,
      `button: Appeler Djezzy au ${said(djezzyNumber)}`,
      ...tabStops,
    ]);
    expect(said(ooredooNumber)).toMatch(/^\d\d \d\d \d\d \d\d \d\d$/);
  });

  test('Map: the map, the pin named with the shop and where it is, the controls, "Ouvrir dans Cartes" untapped; then the tabs', async ({ page }) => {
    await openMap(page);
    expect(await screenReaderStops(page)).toEqual([
      'img: Yumbra',
      'region: Carte',
      `button: ${shopHere}`,
      'button: Zoom avant',
      'button: Zoom arrière',
      'button: Faire glisser pour tourner la carte, toucher pour remettre le nord en haut',
      'link: Ouvrir dans Cartes',
      'DisclosureTriangle: Afficher ou masquer les mentions',
      'text: Carte de test Yumbra',
      ...tabStops,
    ]);
  });

  test('Map, when the map cannot start: where the shop is, in words, and the link', async ({ page }) => {
    await screens.find((s) => s.name === 'Map, when the map cannot start')!.open(page);
    expect(await screenReaderStops(page)).toEqual([
      'img: Yumbra',
      'text: La carte n’a pas pu s’afficher.',
      `text: ${shopHere}`,
      'link: Ouvrir dans Cartes',
      ...tabStops,
    ]);
  });
});

/** What has the keyboard focus, and whether it is on the top page. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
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
      ring: el.matches(':focus-visible'),
      // A scroller with no control inside, which the browser lets the keyboard reach to scroll it.
      scroller: el.matches('.v-scroll, .h-scroll'),
    };
  });

/** Presses `key` until `until` holds for the focus (or gives up), checking each stop on the way. */
async function pressUntil(page: Page, until: (f: NonNullable<Awaited<ReturnType<typeof focused>>>) => boolean, key = 'Tab', limit = 120) {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    if (!f) continue;
    expect(f, `focus stop ${i + 1}`).toMatchObject({ inTopPage: true, covered: false, ring: true });
    stops.push(f.name);
    if (until(f)) return stops;
  }
  throw new Error(`${key} never reached the control`);
}

/** Relative luminance and contrast ratio of two sRGB pixels. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { at: (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)], width: info.width, height: info.height };
}

/** Where along its edge the ring is looked at: 5 points a side of a box, or 20 around a round control. */
const RING_POINTS = 20;

/**
 * A point `d` px inside the edge of a `w` x `h` control at sample `i`: along its sides, or around
 * its circle when it is round (the ring follows the shape).
 */
function ringPoint(i: number, d: number, w: number, h: number, round: boolean): [number, number] {
  if (round) {
    const angle = (i / RING_POINTS) * 2 * Math.PI;
    const r = Math.min(w, h) / 2 - 1 - d;
    return [Math.round(w / 2 + r * Math.cos(angle)), Math.round(h / 2 + r * Math.sin(angle))];
  }
  const f = [0.1, 0.3, 0.5, 0.7, 0.9][i % 5];
  const side = Math.floor(i / 5);
  const along = (n: number) => Math.round(f * (n - 1));
  return [
    [d, along(h)],
    [w - 1 - d, along(h)],
    [along(w), d],
    [along(w), h - 1 - d],
  ][side] as [number, number];
}

/**
 * Where the focus ring is in sight around `loc` (nothing else drawn over the control there, as a
 * card's caption is over its panel), and for each such point the contrast of the ring's change on
 * screen: the best, between unfocused and focused, over the pixels its two lines cover (0 to 2
 * and 2 to 4 px inside the edge; the screenshots are at 2x).
 */
async function ringContrast(loc: Locator, before: Buffer, after: Buffer): Promise<{ inSight: number; low: string[] }> {
  const [b, a] = [await pixels(before), await pixels(after)];
  const { seen, round } = await loc.evaluate((el, n) => {
    const r = el.getBoundingClientRect();
    const round = parseFloat(getComputedStyle(el).borderTopLeftRadius) >= Math.min(r.width, r.height) / 2 - 1;
    const seen: boolean[] = [];
    for (let i = 0; i < n; i++) {
      let x: number, y: number;
      if (round) {
        const angle = (i / n) * 2 * Math.PI;
        const rad = Math.min(r.width, r.height) / 2 - 3;
        [x, y] = [r.left + r.width / 2 + rad * Math.cos(angle), r.top + r.height / 2 + rad * Math.sin(angle)];
      } else {
        const f = [0.1, 0.3, 0.5, 0.7, 0.9][i % 5];
        const side = Math.floor(i / 5);
        [x, y] = [
          [r.left + 3, r.top + f * r.height],
          [r.right - 3, r.top + f * r.height],
          [r.left + f * r.width, r.top + 3],
          [r.left + f * r.width, r.bottom - 3],
        ][side];
      }
      const hit = document.elementFromPoint(x, y);
      // A transparent control over it (the card's like control) draws nothing.
      seen.push(!!hit && (el.contains(hit) || hit.matches('.food-like')));
    }
    return { seen, round };
  }, RING_POINTS);
  const low: string[] = [];
  for (let i = 0; i < RING_POINTS; i++) {
    if (!seen[i]) continue;
    const best = Math.max(
      ...[1, 2, 5, 6].map((d) => {
        const [x, y] = ringPoint(i, d, a.width, a.height, round);
        return contrast(b.at(x, y), a.at(x, y));
      }),
    );
    if (best < 3) low.push(`point ${i}: ${best.toFixed(2)}`);
  }
  return { inSight: seen.filter(Boolean).length, low };
}

/** Tabs to `loc` and checks that its focus ring changes each side of it by at least 3:1 (the look without the focus taken first). */
async function tabToWithRing(page: Page, loc: Locator, name: string) {
  await loc.scrollIntoViewIfNeeded();
  const before = await loc.screenshot({ animations: 'disabled' });
  await pressUntil(page, (f) => f.name === name);
  await expect(loc).toBeFocused();
  const after = await loc.screenshot({ animations: 'disabled' });
  const ring = await ringContrast(loc, before, after);
  expect(ring.inSight, `${name}: points of its ring in sight`).toBeGreaterThanOrEqual(RING_POINTS / 2);
  expect(ring.low, `${name}: points of its ring under 3:1`).toEqual([]);
}

test.describe('keyboard', () => {
  test('the cards are the Menu’s stops, then the tab list is one stop that the arrow keys move through and show', async ({ page }) => {
    await openApp(page);
    const first = catalogue[0]!.products[0]!;
    await tabToWithRing(page, topPage(page).getByRole('button', { name: cardHeard(first) }), cardHeard(first));
    // Every card once, in order, and nothing else before the tab list: the do-nothing controls are no stops.
    const stops = await pressUntil(page, (f) => f.role === 'tab');
    expect(stops.at(-1)).toBe('Menu');
    expect(stops.slice(0, -1)).toEqual(
      catalogue
        .flatMap((s) => s.products)
        .slice(1)
        .map(cardHeard),
    );
    expect(stops.length).toBe(PRODUCTS);
    await expect(tab(page, 'Menu')).toBeFocused();
    for (const [key, name] of [
      ['ArrowRight', 'Contact'],
      ['ArrowRight', 'Map'],
      ['ArrowRight', 'Menu'],
      ['ArrowLeft', 'Map'],
      ['Home', 'Menu'],
      ['End', 'Map'],
      ['ArrowLeft', 'Contact'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(page, name)).toBeFocused();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(panel(page)).toHaveAccessibleName(name);
    }
    // One stop: Tab leaves the list, Shift+Tab comes back to the selected tab.
    await expect(topPage(page).getByRole('tab', { selected: false })).toHaveCount(2);
    for (const t of await topPage(page).getByRole('tab', { selected: false }).all()) await expect(t).toHaveAttribute('tabindex', '-1');
    await expect(tab(page, 'Contact')).toHaveAttribute('tabindex', '0');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(tab(page, 'Contact')).toBeFocused();
  });

  test('a card opens with Enter; the back arrow closes its page with Enter, the focus back on the card; a visible ring everywhere', async ({ page }) => {
    await openApp(page);
    const poulet = cardHeard(product('Pizza', 'Poulet'));
    await pressUntil(page, (f) => f.name === poulet);
    await page.keyboard.press('Enter');
    await expect(topPage(page).locator('.product-title')).toHaveText('Poulet');
    await settled(page);
    // Nothing of the covered dashboard takes the focus, and the page has no stop but its back arrow.
    await tabToWithRing(page, topPage(page).getByRole('button', { name: 'Retour' }), 'Retour');
    const round: string[] = [];
    await pressUntil(page, (f) => (round.push(f.scroller ? 'the page’s scroller' : f.name), f.name === 'Retour'));
    expect(round.filter((n) => n !== 'the page’s scroller')).toEqual(['Retour']);
    await page.keyboard.press('Enter');
    await expect(page.locator('.page')).toHaveCount(1);
    expect(await focused(page)).toMatchObject({ name: poulet, inTopPage: true, ring: true });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: cardHeard(product('Pizza', 'Thon')) });
  });

  test('Escape closes a product page, and the focus is back on its card', async ({ page }) => {
    await openApp(page);
    const thon = cardHeard(product('Pizza', 'Thon'));
    await pressUntil(page, (f) => f.name === thon);
    await page.keyboard.press('Enter');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.page')).toHaveCount(1);
    expect(await focused(page)).toMatchObject({ name: thon, ring: true });
  });

  test('a ring of at least 3:1 on the tab bar, the call buttons, the map’s pin, controls and link', async ({ page }) => {
    await openContact(page);
    await tabToWithRing(page, tab(page, 'Contact'), 'Contact');
    const ooredoo = `Appeler Ooredoo au ${ooredooNumber.match(/\d\d/g)!.join(' ')}`;
    await tabToWithRing(page, panel(page).getByRole('button', { name: ooredoo }), ooredoo);
    await tap(page, tab(page, 'Map'));
    await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');
    const pin = `Yumbra se trouve ici\u00a0: ${formatPosition({ latitude: shopLatitude, longitude: shopLongitude })}`;
    await page.locator('.maplibregl-canvas').focus();
    await tabToWithRing(page, topPage(page).getByRole('button', { name: pin }), pin);
    await tabToWithRing(page, topPage(page).getByRole('button', { name: 'Zoom avant' }), 'Zoom avant');
    // Not tapped, the pin's link is out of sight until the focus reaches it.
    const link = topPage(page).getByRole('link', { name: 'Ouvrir dans Cartes' });
    await pressUntil(page, (f) => f.name === 'Ouvrir dans Cartes');
    const box = (await link.boundingBox())!;
    expect(box.width).toBeGreaterThan(100);
    expect(box.height).toBeGreaterThanOrEqual(40);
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

test.describe('every button is at least 24 x 24, the map’s controls 44 x 44; the like control’s touch area is 48 x 48', () => {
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
      const mapControls = await topPage(page)
        .locator('.maplibregl-ctrl button, .map-view-marker')
        .evaluateAll((els) =>
          els
            .filter((el) => el.checkVisibility())
            .map((el) => [el.getAttribute('aria-label') ?? el.className, el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
        );
      expect(mapControls.filter(([, w, h]) => (w as number) < 44 || (h as number) < 44)).toEqual([]);
      for (const like of await topPage(page).locator('.food-like').all()) expect(await box(like)).toEqual({ width: 48, height: 48 });
    });
  }
});

async function box(loc: Locator) {
  const b = (await loc.boundingBox())!;
  return { width: b.width, height: b.height };
}
