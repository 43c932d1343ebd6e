import { describe, expect, it, vi } from 'vitest';
import type { ComponentChildren } from 'preact';

// Rows drawn a moment later in the app are drawn at once here.
vi.mock('../../src/platform/ui/deferred', () => ({ Deferred: (p: { children: ComponentChildren }) => p.children }));
import { render } from 'preact-render-to-string';
import { ProductPage } from '../../src/screens/ProductPage';
import { Product } from '../../src/shared/Product';

function product(fields: Partial<Product>): Product {
  // The given fields are assigned last and so override the default name and picture.
  return Object.assign(new Product(), { name: 'Essai', image: 'images/cheese.png' }, fields);
}

/** The page as markup, and what it shows: badge keys, ingredient slots and their picture keys. */
function page(p: Product) {
  const html = render(<ProductPage productData={p} />);
  // The class has to match in full. An empty key may be rendered as data-key with no value, so the
  // value is optional in the pattern and a missing one is read as an empty text.
  const keys = (cls: string) => [...html.matchAll(new RegExp(`class="${cls}"[^>]*?data-key(?:="([^"]*)")?`, 'g'))].map((m) => m[1] ?? '');
  return {
    html,
    badges: keys('product-badge'),
    slots: [...html.matchAll(/class="product-ingredient" data-slot="(\d+)"/g)].map((m) => Number(m[1])),
    ingredientKeys: keys('product-ingredient'),
    button: html.includes('Ingrédients'),
    price: /class="product-price">([^<]*)</.exec(html)?.[1],
  };
}

describe('product page built from a product', () => {
  it.each([
    {
      case: 'L without XL',
      fields: { pricel: 'images/l300.png', pricexxl: 'images/xxl1200.png' },
      badges: ['images/l300.png', 'images/vide.png', 'images/xxl1200.png'],
    },
    { case: 'L alone', fields: { pricel: 'images/l300.png' }, badges: ['images/l300.png', 'images/vide.png', 'images/vide.png'] },
    { case: 'XL and XXL without L', fields: { pricexl: 'images/xl700.png', pricexxl: 'images/xxl1200.png' }, badges: [] },
  ])('badge row: $case', ({ fields, badges }) => {
    expect(page(product(fields)).badges).toEqual(badges);
  });

  it('lists present slots in slot order, slot 17 last, and the button only with slot 1', () => {
    // Slot 17 is given before slot 9, so the expected 2, 9, 17 cannot come from the order of the
    // fields. Sorting the numbers as text would fail as well, putting 17 first.
    const gapped = page(product({ price: '100 DA', ing2: 'Thon', imging2: 'images/ing_Thon.png', ing17: 'Riz', imging17: 'images/ing_riz.png', ing9: 'Maïs' }));
    expect(gapped.slots).toEqual([2, 9, 17]);
    // A name without a picture still gets its row, with an empty picture.
    expect(gapped.ingredientKeys).toEqual(['images/ing_Thon.png', '', 'images/ing_riz.png']);
    // Three ingredients are listed, yet there is no button, because slot 1 is the one that
    // decides.
    expect(gapped.button).toBe(false);
    expect(page(product({ ing1: 'Sauce tomate', imging1: 'images/ing_Sauce Tomate.png' })).button).toBe(true);
  });

  it('keeps the price line, empty, when there is no price', () => {
    // An empty text here proves that the line exists; if the page left it out, the pattern would
    // find nothing and the price would be undefined.
    expect(page(product({ pricel: 'images/l300.png' })).price).toBe('');
    expect(page(product({ price: '350 DA' })).price).toBe('350 DA');
  });

  it('of a product sold out shows "Épuisé" in place of the price and the badges', () => {
    const shown = page(product({ pricel: 'images/l300.png', pricexl: 'images/xl700.png', soldOut: true }));
    expect([shown.price, shown.badges]).toEqual(['Épuisé', []]);
    expect(page(product({ price: '350 DA', soldOut: true })).price).toBe('Épuisé');
  });

  it('without a product shows the title bar and nothing else', () => {
    const html = render(<ProductPage />);
    expect(html).toContain('aria-label="Back"');
    expect(html).not.toContain('product-panel');
  });
});
