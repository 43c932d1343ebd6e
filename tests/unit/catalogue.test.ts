// The rules every menu keeps once built into the app, whatever the owner has
// written: the shapes the card and the page rely on (see src/shared/Product.ts).
import { describe, expect, it } from 'vitest';
import { picture } from '../../src/platform/assets';
import { FIRST_SECTIONS, cardPictureWidth, laterSectionsIn, loadLaterSections, makeCatalogue, supplements } from '../../src/screens/catalogue';
import * as settings from '../../src/settings';
import { BADGE_SIZES, INGREDIENT_SLOTS, Product, ingredientRows, sizeBadge } from '../../src/shared/Product';

// Read before the sections below the first screen are in, then after.
const early = makeCatalogue();
const earlyHasProducts = early.map((s) => s.products.length > 0);
const inEarly = await Promise.race([laterSectionsIn().then(() => true), Promise.resolve(false)]);
await loadLaterSections();
const sections = makeCatalogue();
const all = sections.flatMap((s) => s.products.map((p) => ({ section: s.title, p })));
const PRICE = /^[1-9]\d* DA$/;
/** A product's forty fields: six, then a name and a picture for each of the 17 ingredient slots. */
const PRODUCT_FIELDS = [
  'name',
  'price',
  'image',
  'pricel',
  'pricexl',
  'pricexxl',
  ...Array.from({ length: 17 }, (_, i) => [`ing${i + 1}`, `imging${i + 1}`]).flat(),
];

describe('the built menu', () => {
  it('comes with the products of the first sections; the others once loaded, in the sections made before too', async () => {
    expect(FIRST_SECTIONS).toBeGreaterThan(0);
    expect(FIRST_SECTIONS).toBeLessThan(sections.length);
    expect(early.map((s) => s.title)).toEqual(sections.map((s) => s.title));
    expect(earlyHasProducts).toEqual(sections.map((_, i) => i < FIRST_SECTIONS));
    // What the Menu's later sections wait for: pending until the load, which it does not start itself.
    expect(inEarly).toBe(false);
    await expect(laterSectionsIn()).resolves.toBeUndefined();
    // Those were read empty before the data came: read again, they have it now, as their own records.
    expect(early.slice(FIRST_SECTIONS).map((s) => s.products.map((p) => p.name))).toEqual(
      sections.slice(FIRST_SECTIONS).map((s) => s.products.map((p) => p.name)),
    );
    expect(early[FIRST_SECTIONS].products[0]).not.toBe(sections[FIRST_SECTIONS].products[0]);
    // One build's section hands the same records every time it is read.
    expect(sections[0].products).toBe(sections[0].products);
  });

  it('has sections with titles, each with products of names unique within it', () => {
    expect(sections.length).toBeGreaterThan(0);
    for (const s of sections) {
      expect(s.title.trim()).not.toBe('');
      expect(s.products.length, s.title).toBeGreaterThan(0);
      const names = s.products.map((p) => p.name);
      expect(new Set(names).size, s.title).toBe(names.length);
    }
  });

  it('gives every product a name and a picture that the app has', () => {
    for (const { section, p } of all) {
      expect(p.name?.trim(), section).toBeTruthy();
      expect(picture(p.image!), `${section} › ${p.name}`).toBeDefined();
    }
  });

  it('prices every product one way: a price text, or an L badge with XL and XXL after it', () => {
    for (const { section, p } of all) {
      const where = `${section} › ${p.name}`;
      if (p.price !== undefined) {
        expect(p.price, where).toMatch(PRICE);
        expect([p.pricel, p.pricexl, p.pricexxl], where).toEqual([undefined, undefined, undefined]);
        continue;
      }
      expect(p.pricel, where).toBeDefined();
      const keys = [p.pricel, p.pricexl, p.pricexxl];
      keys.forEach((key, i) => {
        if (key === undefined) return;
        const badge = sizeBadge(key);
        // A size badge of its own size, or for XL and XXL the dash of a size not sold.
        if (badge) {
          expect(badge.size, where).toBe(BADGE_SIZES[i]);
          expect(badge.price, where).toMatch(PRICE);
        } else {
          expect(i, `${where}: the L badge carries a price`).toBeGreaterThan(0);
          expect(key, where).toBe('images/p.png');
        }
      });
    }
  });

  it('fills ingredient slots wholly or not at all, never slot 17, each with a picture the app has', () => {
    for (const { section, p } of all) {
      for (let k = 1; k <= INGREDIENT_SLOTS; k++) {
        const name = p[`ing${k}` as keyof Product];
        const image = p[`imging${k}` as keyof Product];
        expect(name === undefined, `${section} › ${p.name} slot ${k}`).toBe(image === undefined);
        if (typeof image === 'string') expect(picture(image), image).toBeDefined();
      }
      expect(p.ing17).toBeUndefined();
      expect(ingredientRows(p).every((r) => r.name.trim() !== '')).toBe(true);
    }
  });

  it('gives every card a picture at most as wide as the card', () => {
    for (const { p } of all) {
      expect(cardPictureWidth(p), p.name).toBeGreaterThan(0);
      expect(cardPictureWidth(p), p.name).toBeLessThanOrEqual(220);
    }
    // A record the catalogue did not make gets the card's width.
    expect(cardPictureWidth(new Product())).toBe(220);
  });

  it('sets nothing outside the forty fields but the sold-out mark', () => {
    for (const { p } of all) {
      for (const [key, value] of Object.entries(p)) {
        if (value === undefined) continue;
        if (key === 'soldOut') expect(value).toBe(true);
        else expect(PRODUCT_FIELDS).toContain(key);
      }
    }
  });

  it('has supplements with a label, a price text and a picture the app has', () => {
    for (const s of supplements) {
      expect(s.label.trim()).not.toBe('');
      expect(s.price).toMatch(PRICE);
      expect(picture(s.image), s.image).toBeDefined();
    }
  });

  it("has three phone numbers of ten digits with the operators' prefixes and a position on the globe", () => {
    for (const n of [settings.ooredooNumber, settings.mobilisNumber, settings.djezzyNumber]) expect(n).toMatch(/^0[567]\d{8}$/);
    expect(Math.abs(settings.shopLatitude)).toBeLessThanOrEqual(90);
    expect(Math.abs(settings.shopLongitude)).toBeLessThanOrEqual(180);
  });
});

describe('makeCatalogue', () => {
  it('builds fresh sections and records on every call, so a change to one build stays there', () => {
    const a = makeCatalogue();
    const b = makeCatalogue();
    expect(b).toEqual(a);
    a.forEach((s, i) => {
      expect(b[i]!.products).not.toBe(s.products);
      s.products.forEach((p, j) => expect(b[i]!.products[j]).not.toBe(p));
    });
    const before = JSON.parse(JSON.stringify(b));
    a[0]!.products[0]!.name = 'changed';
    a[0]!.products.pop();
    a[0]!.products[0]!.ing1 = 'changed';
    expect(JSON.parse(JSON.stringify(makeCatalogue()))).toEqual(before);
  });

  it('keeps the supplements frozen', () => {
    expect(Object.isFrozen(supplements)).toBe(true);
    expect(supplements.every((s) => Object.isFrozen(s))).toBe(true);
  });
});
