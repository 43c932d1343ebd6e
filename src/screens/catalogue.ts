// The restaurant's menu: the supplements strip and the ten sections, as the
// build reads them from menu/menu.yaml (src/menu.generated.ts). Data only.
// `makeCatalogue` builds new Product records on every call, so a product page
// that keeps a product never shares it with a later build of the Menu tab.
// The products of the sections below the first screen come in a module of
// their own (src/menuLater.generated.ts), asked for once the app runs: the
// Menu draws those sections a moment later anyway, once they are in.

import { cardWidth, firstSections, sectionTitles, supplements as menuSupplements } from '../menu.generated';
import { Product } from '../shared/Product';

export interface Supplement {
  label: string;
  price: string;
  image: string;
}

export const supplements: readonly Supplement[] = Object.freeze(menuSupplements.map((s) => Object.freeze({ ...s })));

export interface Section {
  title: string;
  /** Empty for a section below the first screen until `loadLaterSections()` has resolved. */
  readonly products: Product[];
}

/** Sections whose products come with the app's code: the ones drawn with the first screen. */
export const FIRST_SECTIONS = firstSections.length;

type Products = (typeof firstSections)[number];
let laterSections: readonly Products[] | undefined;
let loading: Promise<void> | undefined;
let arrived = () => {};
const laterIn = new Promise<void>((resolve) => (arrived = resolve));

/**
 * Brings in the products of the sections below the first screen (the app asks
 * once it has started); resolves once they are there. Asked for once, and
 * again after a failed attempt.
 */
export function loadLaterSections(): Promise<void> {
  loading ??= import('../menuLater.generated').then(
    (m) => {
      laterSections = m.laterSections;
      arrived();
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Resolves once the products of the sections below the first screen are there; asks for nothing. */
export function laterSectionsIn(): Promise<void> {
  return laterIn;
}

/** The width of a card's picture: the card's, or the narrower one the menu asks for. */
const pictureWidths = new WeakMap<Product, number>();
export function cardPictureWidth(p: Product): number {
  return pictureWidths.get(p) ?? cardWidth;
}

function makeProducts(products: Products): Product[] {
  return products.map(({ pictureWidth, ...fields }) => {
    const p = Object.assign(new Product(), fields);
    if (pictureWidth !== undefined) pictureWidths.set(p, pictureWidth);
    return p;
  });
}

/**
 * The sections in display order, as new Product records on every call. A
 * section's products are made when first read (a section below the first
 * screen is read when it is drawn), from the data there by then.
 */
export function makeCatalogue(): Section[] {
  return sectionTitles.map((title, s) => {
    let made: Product[] | undefined;
    return {
      title,
      get products() {
        const data = s < FIRST_SECTIONS ? firstSections[s] : laterSections?.[s - FIRST_SECTIONS];
        if (!data) return [];
        made ??= makeProducts(data);
        return made;
      },
    };
  });
}
