import { describe, expect, it } from 'vitest';
import { makeCatalogue, supplements } from '../../src/screens/catalogue';
import { ingredientRows, PRODUCT_FIELDS, type Product } from '../../src/shared/Product';

const sections = makeCatalogue();
const all = sections.flatMap((s) => s.products.map((p, i) => ({ section: s.title, index: i, p })));
const find = (section: string, name: string): Product => {
  const hit = all.find((e) => e.section === section && e.p.name === name);
  if (!hit) throw new Error(`${section} / ${name} not in the catalogue`);
  return hit.p;
};
/** Rows as [slot, name, picture] for compact comparison. */
const rows = (p: Product) => ingredientRows(p).map((r) => [r.slot, r.name, r.image]);

const INGREDIENT_NAMES = [
  'Broasted', 'Camembert', 'Champignons', 'Cheddar', 'Crème Fraiche', 'Dinde fumé', 'Frites', 'Fromage',
  'Fromage Blanc', 'Fromage x2', 'Fromage x 3', 'Fromages', 'Fruits de Mer', 'Gruyère', 'Kebab', 'Légumes',
  'Maïs', 'Mayonnaise', 'Merguez', 'Merguez x2', 'Napoli', 'Nuggets', 'Oeufs', 'Oignons', 'Olives',
  'Poivrons', 'Poulet', 'Poulet x2', 'Riz', 'Salade', 'Sauce Algérienne', 'Sauce Barbecue', 'Sauce Fromage',
  'Sauce tartare', 'Sauce tomate', 'Steak', 'Tender', 'Tenders', 'Thon', 'Tomate', 'Tomates', 'Viande',
  'Viande hachée', 'Viande x2', 'Viande x 3', 'chawerma', 'chicken', 'escalopes', 'nuggets',
  'spicy chicken', 'wings',
];

describe('supplements', () => {
  it('are the four tiles of the strip, in order', () => {
    expect(supplements).toEqual([
      { label: 'Menu Enfant', price: '350 DA', image: 'images/sup_menu enfant.png' },
      { label: 'Frites Canette', price: '150 DA', image: 'images/sup_frites canette.png' },
      { label: 'Frites', price: '100 DA', image: 'images/sup_frites.png' },
      { label: 'Riz', price: '150 DA', image: 'images/sup_riz.png' },
    ]);
  });
});

describe('sections', () => {
  it('has the ten titles in display order with their counts', () => {
    expect(sections.map((s) => [s.title, s.products.length])).toEqual([
      ['Pizza', 12], ['Burger', 6], ['Tacos', 9], ['Chicken Box', 6], ['Plats', 7],
      ['Sanwiches', 12], ['Pâtes Gratinées / Gratins', 8], ['Menu Sportif', 4], ['Salades', 3], ['Boissons', 8],
    ]);
    expect(all).toHaveLength(75);
  });

  it.each([
    ['Burger', 'Cheese 350 DA|Chicken 350 DA|Chicken Crispy 450 DA|Double Cheese 650 DA|BOOM Burger 800 DA|Triple Cheese 950 DA'],
    ['Chicken Box', 'Nuggets Box 250 DA|Wings Box 400 DA|Tender Box 500 DA|Broasted 750 DA|Mix Box 1150 DA|Big Box 1500 DA'],
    ['Plats', 'Plat Chawerma 450 DA|Plat Escalopes 450 DA|Plat Chicken 500 DA|Plat Viande Hachée 550 DA|Plat Cordon Bleu 750 DA|Plat Steak 700 DA|Plat Kebab 750 DA'],
    ['Sanwiches', 'Sandwich Chawerma 250 DA|Sandwich Escalopes 300 DA|Sandwich Chicken 350 DA|VIANDE HACHÉE 350 DA|CHICKEN Mexico 550 DA|Fried CHICKEN 600 DA|STEAK DE CHEF 650 DA|CLUBHOUSE 700 DA|Kebab 700 DA|Hummer H1 300 DA|Hummer H2 450 DA|Hummer H3 600 DA'],
    ['Pâtes Gratinées / Gratins', 'Pâtes gratinées 350 DA|Pâtes gratinées Poulet 400 DA|Pâtes gratinées Viande 450 DA|Pâtes gratinées Thon 400 DA|Pâtes gratinées Mixt 500 DA|Frites Gratinés 200 DA|Gratin Poulet 350 DA|Gratin Viande 450 DA'],
    ['Menu Sportif', 'Plat Viande Hachée 600 DA|Plat Escalope 500 DA|Plat Poissons 800 DA|Plat Steak 750 DA'],
    ['Salades', 'Salade italienne 200 DA|Salade au thon 250 DA|Salade César 300 DA'],
    ['Boissons', 'Coca 1L 150 DA|Coca 33Cl 80 DA|Coca Canette 80 DA|Boissons 100 DA|Jus 1L 150 DA|Jus 33CL 50 DA|Eau 1,5L 50 DA|Eau 0,5L 30 DA'],
  ])('%s: names and price texts in order', (title, expected) => {
    const s = sections.find((x) => x.title === title)!;
    expect(s.products.map((p) => `${p.name} ${p.price}`).join('|')).toBe(expected);
    for (const p of s.products) expect([p.pricel, p.pricexl, p.pricexxl]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['Pizza', [
      ['Margherita', 'images/l250a.png', 'images/xl600.png', 'images/xxl950.png'],
      ['Poulet', 'images/l300.png', 'images/xl700.png', 'images/xxl1200.png'],
      ['Thon', 'images/l350.png', 'images/xl700.png', 'images/xxl1200.png'],
      ['Viande Hachée', 'images/l400.png', 'images/xl800.png', 'images/xxl1300.png'],
      ['4 Saisons', 'images/l550.png', 'images/xl900.png', 'images/xxl1400.png'],
      ['4 Fromages', 'images/l400.png', 'images/xl700.png', 'images/xxl1200.png'],
      ['Boisée', 'images/l450.png', 'images/xl750.png', 'images/xxl1250.png'],
      ['Végitarienne', 'images/l400.png', 'images/xl700.png', 'images/xxl1200.png'],
      ['Merguez', 'images/l450.png', 'images/xl850.png', 'images/xxl1350.png'],
      ['Dinde Fumé', 'images/l500.png', 'images/xl800.png', 'images/xxl1300.png'],
      ['Fruits de Mer', 'images/l750.png', 'images/xl1100.png', 'images/xxl1650.png'],
      ['Pizza vesk', 'images/l950.png', 'images/xl1250.png', 'images/xxl1950.png'],
    ]],
    ['Tacos', [
      ['Tacos poulet', 'images/l400.png', 'images/xl600.png', 'images/p.png'],
      ['Tacos viande', 'images/l450.png', 'images/xl650.png', 'images/p.png'],
      ['Tacos merguez', 'images/l450.png', 'images/xl650.png', 'images/p.png'],
      ['Tacos mixte', 'images/l500.png', 'images/xl700.png', 'images/p.png'],
      ['Tacos tender', 'images/l450.png', 'images/xl650.png', 'images/p.png'],
      ['Tacos Royal', 'images/l700.png', 'images/xl900.png', 'images/p.png'],
      ['Tacos Steak', 'images/l650.png', 'images/xl850.png', 'images/p.png'],
      ['Tacos Kebab', 'images/l650.png', 'images/xl850.png', 'images/p.png'],
      ['Tacos GIGA', undefined, undefined, undefined],
    ]],
  ])('%s: names and badge keys in order', (title, expected) => {
    const s = sections.find((x) => x.title === title)!;
    expect(s.products.map((p) => [p.name, p.pricel, p.pricexl, p.pricexxl])).toEqual(expected);
  });

  it('prices "Tacos GIGA" alone in its section by a price text', () => {
    expect(find('Tacos', 'Tacos GIGA').price).toBe('1600 DA');
    expect(sections[0]!.products.every((p) => p.price === undefined)).toBe(true);
  });
});

describe('every product', () => {
  it('has a name, an image key and exactly one pricing style', () => {
    for (const { p } of all) {
      expect(p.name).toBeTruthy();
      expect(p.image).toMatch(/^images\/.+\.(png|jpg|PNG)$/);
      const badges = [p.pricel, p.pricexl, p.pricexxl].filter((k) => k !== undefined);
      if (p.price !== undefined) {
        expect(p.price).toMatch(/^[1-9]\d* DA$/);
        expect(badges).toHaveLength(0);
      } else {
        expect(badges).toHaveLength(3);
      }
    }
  });

  it('carries the price of each size in its badge keys, apart from the two stated exceptions', () => {
    const exceptions = new Set(['images/l250a.png', 'images/p.png']);
    for (const { p } of all.filter((e) => e.p.pricel !== undefined)) {
      const keys: [string, string | undefined][] = [['l', p.pricel], ['xl', p.pricexl], ['xxl', p.pricexxl]];
      for (const [size, key] of keys) {
        if (exceptions.has(key!)) continue;
        expect(key).toMatch(new RegExp(`^images/${size}[1-9]\\d*0\\.png$`));
      }
    }
    expect(all.filter((e) => e.p.pricel === 'images/l250a.png').map((e) => e.p.name)).toEqual(['Margherita']);
    expect(all.filter((e) => e.p.pricexxl === 'images/p.png')).toHaveLength(8);
  });

  it('fills ingredient slots wholly or not at all, never slot 17, with the listed names only', () => {
    const used = new Set<string>();
    for (const { p } of all) {
      for (let k = 1; k <= 17; k++) {
        const name = p[`ing${k}` as keyof Product];
        const image = p[`imging${k}` as keyof Product];
        expect(name === undefined, `${p.name} slot ${k}`).toBe(image === undefined);
        if (image !== undefined) expect(image).toMatch(/^images\/ing_.+\.(png|jpg)$/);
        if (name !== undefined) used.add(name);
      }
      expect(p.ing17).toBeUndefined();
      expect(p.imging17).toBeUndefined();
    }
    // Every listed name is on the menu somewhere, and nothing else is.
    expect([...used].sort()).toEqual([...INGREDIENT_NAMES].sort());
  });

  it('sets nothing outside the forty fields', () => {
    for (const { p } of all) {
      for (const key of Object.keys(p)) expect(PRODUCT_FIELDS).toContain(key);
    }
  });
});

describe('ingredients', () => {
  it('leaves exactly the 19 named products without any', () => {
    const none = all.filter((e) => ingredientRows(e.p).length === 0);
    expect(none.map((e) => e.p.name)).toEqual([
      'Hummer H1', 'Hummer H2', 'Hummer H3',
      ...sections[6]!.products.map((p) => p.name), ...sections[9]!.products.map((p) => p.name),
    ]);
    expect(none).toHaveLength(19);
  });

  it('leaves slot 1 empty in exactly the seven "Menu Sportif" and "Salades" products', () => {
    const late = all.filter((e) => e.p.ing1 === undefined && ingredientRows(e.p).length > 0);
    expect(late.map((e) => e.section)).toEqual([...Array(4).fill('Menu Sportif'), ...Array(3).fill('Salades')]);
    for (const e of late) {
      expect(ingredientRows(e.p)[0]!.slot).toBe(e.section === 'Salades' ? 4 : 3);
    }
  });

  it('gives every "Plats" product the rows of "Plat Chawerma"', () => {
    for (const p of sections[4]!.products) {
      expect(rows(p)).toEqual([
        [1, 'Salade', 'images/ing_Salade plat.png'],
        [2, 'Frites', 'images/ing_Frites.png'],
        [3, 'Riz', 'images/ing_riz.png'],
      ]);
    }
  });

  it.each<[string, string, (string | number)[][]]>([
    ['Pizza', 'Margherita', [
      [1, 'Sauce tomate', 'images/ing_Sauce Tomate.png'], [2, 'Cheddar', 'images/ing_Fromage.png'],
      [4, 'Olives', 'images/ing_Olives Noires.png'], [6, 'Fromages', 'images/ing_napoli.jpg'],
    ]],
    ['Pizza', 'Thon', [
      [1, 'Sauce tomate', 'images/ing_Sauce Tomate.png'], [2, 'Cheddar', 'images/ing_Fromage.png'],
      [4, 'Thon', 'images/ing_Thon.png'], [11, 'Poivrons', 'images/ing_Poivrons verts.png'],
      [12, 'Oignons', 'images/ing_Oignion.png'], [14, 'Olives', 'images/ing_Olives Noires.png'],
      [15, 'Fromages', 'images/ing_napoli.jpg'],
    ]],
    ['Pizza', 'Pizza vesk', [
      [1, 'Sauce tomate', 'images/ing_Sauce Tomate.png'], [2, 'Cheddar', 'images/ing_Fromage.png'],
      [3, 'Poulet', 'images/ing_Poulet.png'], [4, 'Thon', 'images/ing_Thon.png'],
      [5, 'Viande hachée', 'images/ing_Viande hachee.png'], [6, 'Merguez', 'images/ing_Merguez.png'],
      [7, 'Fruits de Mer', 'images/ing_fruits mer.jpg'], [8, 'Dinde fumé', 'images/ing_dinde fume.png'],
      [9, 'Champignons', 'images/ing_Champignon.png'], [10, 'Camembert', 'images/ing_Camembert.png'],
      [11, 'Poivrons', 'images/ing_Poivrons verts.png'], [12, 'Oignons', 'images/ing_Oignion.png'],
      [13, 'Tomates', 'images/ing_Tomate.png'], [14, 'Olives', 'images/ing_Olives Noires.png'],
      [15, 'Fromages', 'images/ing_napoli.jpg'], [16, 'Sauce Fromage', 'images/ing_Sauce Fromages.png'],
    ]],
    ['Burger', 'Cheese', [
      [1, 'Mayonnaise', 'images/ing_creme fraiche.png'], [2, 'Sauce Algérienne', 'images/ing_Sauce algérienne.png'],
      [4, 'Salade', 'images/ing_Salade.png'], [5, 'Tomate', 'images/ing_Tomate.png'],
      [6, 'Viande', 'images/ing_Viande steak.png'], [7, 'Fromage', 'images/ing_slice.png'],
    ]],
    ['Tacos', 'Tacos Royal', [
      [1, 'Sauce Algérienne', 'images/ing_Sauce algérienne.png'], [2, 'Mayonnaise', 'images/ing_creme fraiche.png'],
      [3, 'Frites', 'images/ing_Frites.png'], [6, 'Poulet', 'images/ing_Poulet steak.png'],
      [7, 'Viande', 'images/ing_Viande steak.png'], [8, 'Merguez', 'images/ing_Merguez.png'],
      [10, 'Sauce Fromage', 'images/ing_Sauce Fromages.png'],
    ]],
    ['Chicken Box', 'Big Box', [
      [1, 'wings', 'images/ing_wing.png'], [2, 'Broasted', 'images/ing_broasted.png'],
      [3, 'Nuggets', 'images/ing_nuggets.png'], [4, 'Tenders', 'images/ing_tenders.png'],
    ]],
    ['Sanwiches', 'Sandwich Chawerma', [
      [1, 'Sauce Algérienne', 'images/ing_Sauce algérienne.png'], [3, 'Salade', 'images/ing_Salade plat.png'],
      [4, 'Tomates', 'images/ing_Tomate.png'], [5, 'Frites', 'images/ing_Frites.png'],
      [8, 'chawerma', 'images/ing_chawerma.png'],
    ]],
    ['Menu Sportif', 'Plat Viande Hachée', [
      [3, 'Riz', 'images/ing_riz.png'], [5, 'Salade', 'images/ing_Salade plat.png'],
      [7, 'Légumes', 'images/ing_legumes.jpg'], [8, 'Oeufs', 'images/ing_Ouefs.png'],
    ]],
    ['Salades', 'Salade César', [
      [4, 'Salade', 'images/ing_Salade.png'], [5, 'Tomate', 'images/ing_Tomate.png'],
      [6, 'Oignons', 'images/ing_Oignion.png'], [8, 'Olives', 'images/ing_Olives Noires.png'],
      [9, 'escalopes', 'images/ing_escalopes.png'], [10, 'Maïs', 'images/ing_mais.png'],
      [11, 'Mayonnaise', 'images/ing_creme fraiche.png'],
    ]],
    ['Boissons', 'Coca 1L', []],
  ])('%s / %s has exactly the stated rows', (section, name, expected) => {
    expect(rows(find(section, name))).toEqual(expected);
  });

  it('fills "Salade italienne" at slots 4, 5, 6, 8 and 10 and only "Pizza vesk" at all sixteen', () => {
    expect(ingredientRows(find('Salades', 'Salade italienne')).map((r) => r.slot)).toEqual([4, 5, 6, 8, 10]);
    expect(all.filter((e) => ingredientRows(e.p).length === 16).map((e) => e.p.name)).toEqual(['Pizza vesk']);
  });
});

describe('pictures', () => {
  it('uses the stated keys and shares pictures only where stated', () => {
    expect(find('Pizza', 'Margherita').image).toBe('images/Margharita.png');
    expect(find('Pizza', 'Pizza vesk').image).toBe('images/pizza vesk.png');
    expect(find('Tacos', 'Tacos Royal').image).toBe('images/tacos royal.png');
    expect(find('Burger', 'Cheese').image).toBe('images/cheese.png');
    expect(find('Chicken Box', 'Big Box').image).toBe('images/Big box.png');
    expect(find('Menu Sportif', 'Plat Escalope').image).toBe('images/plats sportifs escalopes .png');
    expect(find('Boissons', 'Coca 1L').image).toBe('images/ing_coca 1L.png');

    const byImage = new Map<string, string[]>();
    for (const { p } of all) byImage.set(p.image!, [...(byImage.get(p.image!) ?? []), p.name!]);
    const shared = [...byImage].filter(([, names]) => names.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      'images/pates.PNG': ['Pâtes gratinées Poulet', 'Pâtes gratinées Viande', 'Pâtes gratinées Thon', 'Pâtes gratinées Mixt'],
      'images/frites gratine.PNG': ['Frites Gratinés', 'Gratin Poulet', 'Gratin Viande'],
      'images/s chicken mexico.png': ['CHICKEN Mexico', 'Fried CHICKEN'],
      'images/s vh.png': ['VIANDE HACHÉE', 'Kebab'],
    });
  });

  it('keeps the two names that stand twice as four products with their own prices and pictures', () => {
    const twice = ['Plat Steak', 'Plat Viande Hachée'].flatMap((n) => all.filter((e) => e.p.name === n));
    expect(twice.map((e) => [e.section, e.p.name, e.p.price])).toEqual([
      ['Plats', 'Plat Steak', '700 DA'], ['Menu Sportif', 'Plat Steak', '750 DA'],
      ['Plats', 'Plat Viande Hachée', '550 DA'], ['Menu Sportif', 'Plat Viande Hachée', '600 DA'],
    ]);
    expect(new Set(twice.map((e) => e.p.image)).size).toBe(4);
  });
});

describe('makeCatalogue', () => {
  it('builds fresh sections and records on every call, so a change to one build stays there', () => {
    const a = makeCatalogue();
    const b = makeCatalogue();
    expect(b).toEqual(a);
    expect(b).not.toBe(a);
    a.forEach((s, i) => {
      expect(b[i]!.products).not.toBe(s.products);
      s.products.forEach((p, j) => expect(b[i]!.products[j]).not.toBe(p));
    });
    a[0]!.products[0]!.name = 'changed';
    a[0]!.products.pop();
    a[4]!.products[0]!.ing1 = 'changed';
    const c = makeCatalogue();
    expect(c[0]!.products[0]!.name).toBe('Margherita');
    expect(c[0]!.products).toHaveLength(12);
    expect(c[4]!.products[1]!.ing1).toBe('Salade');
    expect(c[4]!.products[0]!.ing1).toBe('Salade');
  });
});
