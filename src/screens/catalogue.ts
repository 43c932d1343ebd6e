// The restaurant's menu: the supplements strip and the ten sections, as the
// build reads them from menu/menu.yaml (src/menu.generated.ts). Data only.
// `makeCatalogue` builds new Product records on every call, so a product page
// that keeps a product never shares it with a later build of the Menu tab.

import { sections, supplements as menuSupplements } from '../menu.generated';
import { Product } from '../shared/Product';

export interface Supplement { label: string; price: string; image: string }

export const supplements: readonly Supplement[] = Object.freeze(menuSupplements.map((s) => Object.freeze({ ...s })));

export interface Section { title: string; products: Product[] }

/** The sections in display order, as new Product records on every call. */
export function makeCatalogue(): Section[] {
  return sections.map(({ title, products }) => ({ title, products: products.map((fields) => Object.assign(new Product(), fields)) }));
}
