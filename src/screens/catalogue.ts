// The restaurant's menu: the supplements strip and the ten sections, as the
// build reads them from menu/menu.yaml (src/menu.generated.ts). Data only.
// `makeCatalogue` builds new Product records on every call, so a product page
// that keeps a product never shares it with a later build of the Menu tab.

import { sections, supplements as menuSupplements } from '../menu.generated';
import { Product } from '../shared/Product';

export interface Supplement {
  label: string;
  price: string;
  image: string;
}

export const supplements: readonly Supplement[] = Object.freeze(menuSupplements.map((s) => Object.freeze({ ...s })));

export interface Section {
  title: string;
  products: Product[];
}

/** The width of a card's picture: the card's 220, or the narrower one the menu asks for. */
const pictureWidths = new WeakMap<Product, number>();
export function cardPictureWidth(p: Product): number {
  return pictureWidths.get(p) ?? 220;
}

/** The sections in display order, as new Product records on every call. */
export function makeCatalogue(): Section[] {
  return sections.map(({ title, products }) => ({
    title,
    products: products.map(({ pictureWidth, ...fields }) => {
      const p = Object.assign(new Product(), fields);
      if (pictureWidth !== undefined) pictureWidths.set(p, pictureWidth);
      return p;
    }),
  }));
}
