/*
 * Checks the menu card by inspecting the view tree that `foodItem` returns, and its badges by
 * rendering them to HTML. The helpers build a product from a few fields, walk the tree and pick
 * nodes by class, so captions, labels and press handlers can be read without a DOM. The cases then
 * follow how price, sizes, sold-out state and the product page change what the card shows and what
 * it says to a screen reader.
 */
import { describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import { render } from 'preact-render-to-string';
import { Badge, cardLabel, foodItem, pictureSize } from '../../src/shared/partials';
import { Product } from '../../src/shared/Product';

const noop = () => {};

/**
 * Starting from a new `Product` leaves the fields a case doesn't list at the class defaults, so a
 * row states just what matters to it.
 */
function product(fields: Partial<Product>): Product {
  return Object.assign(new Product(), fields);
}

/** Every view node of a description, depth first. */
function nodes(v: unknown): VNode<Record<string, unknown>>[] {
  // Children may be one node, an array or nested arrays; flattening here gives callers a single
  // list.
  if (Array.isArray(v)) return v.flatMap(nodes);
  // Text, numbers, null and false are legal children but carry no props, so the walk ends on them.
  if (!v || typeof v !== 'object' || !('props' in v)) return [];
  const node = v as VNode<Record<string, unknown>>;
  // Children are taken from the props as passed, and components are not called. A component node
  // therefore shows the `label`, `decorative` and `onPress` it was given, which the control tests
  // rely on.
  return [node, ...nodes(node.props.children)];
}
/**
 * The class text is split into whole names, so asking for `food-caption` doesn't also return
 * `food-caption-line`.
 */
const byClass = (v: VNode, cls: string) =>
  nodes(v).filter((n) =>
    String(n.props.class ?? '')
      .split(' ')
      .includes(cls),
  );

/** What the caption of a card shows: its text lines and its badge keys (null when there is no badge row). */
function caption(food: Product, isProductPage = false) {
  const card = foodItem(food, 220, noop, noop, { isProductPage });
  const [cap] = byClass(card, 'food-caption');
  const row = byClass(cap, 'food-badges');
  // `badges` is null when the row is absent, which differs from a row of blanks. `raw` keeps the
  // caption's children as they are, because the product page's blank is plain text that `nodes`
  // would skip.
  return {
    lines: byClass(cap, 'food-caption-line').map((l) => l.props.children),
    badges: row.length ? byClass(row[0], 'food-badge').map((b) => b.props['data-key']) : null,
    raw: cap.props.children,
  };
}

describe('card caption', () => {
  it.each([
    ['price, no badges', { name: 'Cheese', price: '350 DA' }, ['Cheese', '350 DA'], null],
    [
      'three badges, no price',
      { name: 'Poulet', pricel: 'images/l300.png', pricexl: 'images/xl700.png', pricexxl: 'images/xxl1200.png' },
      ['Poulet'],
      ['images/l300.png', 'images/xl700.png', 'images/xxl1200.png'],
    ],
    ['L badge alone', { name: 'Petit', pricel: 'images/l100.png' }, ['Petit'], ['images/l100.png', 'images/vide.png', 'images/vide.png']],
    [
      'L and XXL, no XL',
      { name: 'Trou', pricel: 'images/l100.png', pricexxl: 'images/xxl300.png' },
      ['Trou'],
      ['images/l100.png', 'images/vide.png', 'images/xxl300.png'],
    ],
    ['XL and XXL without L', { name: 'Sans L', pricexl: 'images/xl700.png', pricexxl: 'images/xxl1200.png' }, ['Sans L'], null],
    [
      'price and badges both',
      { name: 'Les deux', price: '90 DA', pricel: 'images/l90.png' },
      ['Les deux', '90 DA'],
      ['images/l90.png', 'images/vide.png', 'images/vide.png'],
    ],
    ['empty price text is still a price', { name: 'Vide', price: '' }, ['Vide', ''], null],
    ['no name: the empty text', {}, [''], null],
  ] as const)('%s', (_, fields, lines, badges) => {
    const c = caption(product(fields));
    expect(c.lines).toEqual(lines);
    // The L badge decides whether there is a row. With it the row has three places, and a missing
    // size is filled with `images/vide.png`: L and XXL alone give L, blank, XXL. XL and XXL
    // without L give no row.
    expect(c.badges).toEqual(badges);
  });

  it('on the product page is a single blank, whatever the product has', () => {
    const c = caption(product({ name: 'Poulet', price: '1 DA', pricel: 'images/l300.png' }), true);
    expect(c).toEqual({ lines: [], badges: null, raw: ' ' });
  });
});

describe('card controls', () => {
  it('panel runs onTapped and is named with what the card shows; the like control runs onLike and is no control for a screen reader', () => {
    // Both handlers write to one list, so the final check shows which handler ran and in what
    // order.
    const calls: string[] = [];
    const card = foodItem(
      product({ name: 'Margherita', image: 'images/Margharita.png' }),
      220,
      () => calls.push('like'),
      () => calls.push('tap'),
    );
    const [panel] = byClass(card, 'food-panel');
    const [like] = byClass(card, 'food-like');
    // This product has no price or sizes, so the label is the name alone.
    expect([panel.props.label, panel.props.decorative]).toEqual(['Margherita', false]);
    expect([like.props.label, like.props.decorative]).toEqual([undefined, true]);
    // The panel is pressed first; handlers wired the wrong way round would give `like` before
    // `tap`.
    (panel.props.onPress as () => void)();
    (like.props.onPress as () => void)();
    expect(calls).toEqual(['tap', 'like']);
    // The picture is tagged with the name, so it can fly to the product page.
    expect(nodes(panel).some((n) => n.props.tag === 'Margherita')).toBe(true);
  });
});

describe('cardLabel: what the card says, in one stop', () => {
  it.each([
    [
      'sizes with their prices',
      { name: 'Margherita', pricel: 'images/l250.png', pricexl: 'images/xl600.png', pricexxl: 'images/xxl950.png' },
      'Margherita, L 250 DA, XL 600 DA, XXL 950 DA',
    ],
    ['a price', { name: 'Cheese', price: '350 DA' }, 'Cheese, 350 DA'],
    ['sold out, whatever it costs', { name: 'Cheese', price: '350 DA', soldOut: true }, 'Cheese, épuisé'],
    [
      'a size missing (the blank place says nothing)',
      { name: 'Thon', pricel: 'images/l300.png', pricexxl: 'images/xxl1100.png' },
      'Thon, L 300 DA, XXL 1100 DA',
    ],
    ['no L badge: no badge row, so no sizes', { name: 'X', pricexl: 'images/xl600.png' }, 'X'],
    ['a price and sizes', { name: 'Y', price: '100 DA', pricel: 'images/l250.png' }, 'Y, 100 DA, L 250 DA'],
  ])('%s', (_what, fields, label) => {
    // The spoken label follows the same rules as the caption: `images/l250.png` is said as "L 250
    // DA", a blank place is left out, sizes without an L are not mentioned, and sold out replaces
    // both price and sizes.
    expect(cardLabel(product(fields as Partial<Product>))).toBe(label);
  });
  it('is the panel’s name on the Menu; on the product page the panel is no control at all', () => {
    const food = product({ name: 'Cheese', price: '350 DA' });
    const [menuPanel] = byClass(foodItem(food, 220, noop, noop), 'food-panel');
    // The product page passes an infinite width, so the size limits of the picture have to hold
    // for it too.
    const [pagePanel] = byClass(foodItem(food, Infinity, noop, noop, { isProductPage: true }), 'food-panel');
    expect([menuPanel.props.label, menuPanel.props.decorative]).toEqual(['Cheese, 350 DA', false]);
    expect([pagePanel.props.label, pagePanel.props.decorative]).toEqual([undefined, true]);
    // The caption is hidden from screen readers because the panel's label already says the same
    // text; otherwise it would be read twice.
    expect(render(foodItem(food, 220, noop, noop))).toMatch(/class="food-caption" aria-hidden="true"/);
  });
});

describe('pictureSize', () => {
  // An unknown key has no proportions of its own and is taken as square: the worst case for the panel's height.
  it.each([
    [220, { width: 220, height: 160 }],
    [150, { width: 150, height: 150 }],
    [Infinity, { width: 220, height: 160 }],
    [400, { width: 220, height: 160 }],
    [100, { width: 100, height: 100 }],
  ])('imgWidth %s gives %o, never more than the panel', (imgWidth, box) => {
    // Width is held to 220 and height to 160. A square of 150 fits both limits and stays 150 by
    // 150, while 400 is first held to 220 wide and then cut to 160 high.
    expect(pictureSize('', imgWidth)).toEqual(box);
  });
});

describe('badge', () => {
  const markup = (key: string, place: number) => render(<Badge badgeKey={key} place={place} />);

  it.each([
    ['images/l250.png', 0, 'Taille L, 250 DA', 'L', '250 DA'],
    ['images/l250a.png', 0, 'Taille L, 250 DA', 'L', '250 DA'],
    ['images/xl1100.png', 1, 'Taille XL, 1100 DA', 'XL', '1100 DA'],
    ['images/xxl1950.png', 2, 'Taille XXL, 1950 DA', 'XXL', '1950 DA'],
    // Any whole price: there is no list of badges to be missing from.
    ['images/l320.png', 0, 'Taille L, 320 DA', 'L', '320 DA'],
  ])('%s is drawn by the page, named "%s" (size and price)', (key, place, name, size, price) => {
    const html = markup(key, place);
    expect(html).toContain(`role="img" aria-label="${name}"`);
    expect(html).toContain(`<span class="size-badge-size">${size}</span>`);
    // `[^>]*` leaves room for the inline style that a long price receives.
    expect(html).toMatch(new RegExp(`<span class="size-badge-price"[^>]*>${price}</span>`));
    expect(html).not.toContain('<img');
  });

  it.each([
    ['images/vide.png', 1, ''],
    ['images/p.png', 2, 'Taille XXL, non proposée'],
  ])('%s stays its own picture (place %i), alt %j', (key, place, alt) => {
    const html = markup(key, place);
    // These keys hold no size and price to draw, so a real image is expected. The size in the alt
    // text comes from the place: place 2 gives XXL.
    expect(html).toMatch(/^<img /);
    // An empty alt is expected as a bare attribute, with no `=""` after it, hence the second
    // pattern.
    expect(html).toMatch(alt ? `alt="${alt}"` : / alt /);
  });

  it('sets a price too long for the pill smaller, and keeps the usual ones at full size', () => {
    // "123456 DA" has nine characters and is shrunk; "99999 DA", with eight, still fits at full
    // size.
    expect(markup('images/l123456.png', 0)).toMatch(/class="size-badge-price" style="font-size: ?9\.33\d*px;?"/);
    expect(markup('images/xxl99999.png', 2)).not.toContain('font-size');
  });
});

describe('sold out', () => {
  it.each([
    ['with a price', { name: 'Cheese', price: '350 DA', soldOut: true }],
    ['with badges', { name: 'Poulet', pricel: 'images/l300.png', pricexl: 'images/xl700.png', pricexxl: 'images/xxl1200.png', soldOut: true }],
  ] as const)('a card %s shows "Épuisé" in place of its price and badges, its picture dimmed', (_, fields) => {
    const c = caption(product(fields));
    // "Épuisé" takes the place of the price line, and the badge row goes as well, even when an L
    // badge is set.
    expect(c.lines).toEqual([fields.name, 'Épuisé']);
    expect(c.badges).toBeNull();
    // The sold-out class sits on the card's outermost node, so the root props are enough and no
    // walk is needed.
    const cls = (p: Product) => String((foodItem(p, 220, noop, noop).props as { class?: string }).class);
    expect(cls(product(fields))).toContain('food-item-sold-out');
    // An ordinary product is the counter-check: without it, a class put on every card would pass.
    expect(cls(product({ name: 'x', price: '1 DA' }))).not.toContain('sold-out');
  });
});
