/** Number of ingredient slots a product can hold (`ing1`/`imging1` … `ing17`/`imging17`). */
export const INGREDIENT_SLOTS = 17;

/** Shown in a badge row wherever a size has no badge. */
export const PLACEHOLDER_KEY = 'images/vide.png';

/**
 * One menu item. Every field is an optional text: absent (`undefined`) is
 * distinct from the empty text. Created empty, filled once by the catalogue.
 */
export class Product {
  name?: string;
  price?: string;
  image?: string;
  pricel?: string;
  pricexl?: string;
  pricexxl?: string;
  ing1?: string;
  imging1?: string;
  ing2?: string;
  imging2?: string;
  ing3?: string;
  imging3?: string;
  ing4?: string;
  imging4?: string;
  ing5?: string;
  imging5?: string;
  ing6?: string;
  imging6?: string;
  ing7?: string;
  imging7?: string;
  ing8?: string;
  imging8?: string;
  ing9?: string;
  imging9?: string;
  ing10?: string;
  imging10?: string;
  ing11?: string;
  imging11?: string;
  ing12?: string;
  imging12?: string;
  ing13?: string;
  imging13?: string;
  ing14?: string;
  imging14?: string;
  ing15?: string;
  imging15?: string;
  ing16?: string;
  imging16?: string;
  ing17?: string;
  imging17?: string;
  /** Marked sold out in the menu: shown as "Épuisé". Absent for a product on sale; not one of the forty texts. */
  soldOut?: boolean;
}

/** A slot number, 1 to 17. */
export type Slot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17;

/** The three badge keys to show, or null when the row is hidden (no `pricel`). */
export function badgeRow(p: Product): [string, string, string] | null {
  if (p.pricel === undefined) return null;
  return [p.pricel, p.pricexl ?? PLACEHOLDER_KEY, p.pricexxl ?? PLACEHOLDER_KEY];
}

/** The sizes of a badge row, in row order. */
export const BADGE_SIZES = ['L', 'XL', 'XXL'] as const;
export type BadgeSize = (typeof BADGE_SIZES)[number];

/**
 * What a badge key shows: a size with its price ("images/xl700.png": XL at
 * "700 DA"), or null for a badge that is a picture of its own (the blank, the dash).
 */
export function sizeBadge(key: string): { size: BadgeSize; price: string } | null {
  const m = /^images\/(l|xl|xxl)([1-9]\d*)[a-z]*\.png$/.exec(key);
  return m ? { size: m[1]!.toUpperCase() as BadgeSize, price: `${m[2]} DA` } : null;
}

/** Shown in place of the price line and the badge row of a product sold out. */
export const SOLD_OUT = 'Épuisé';

/** The card shows a price line only when the product has a price. */
export function cardPriceLine(p: Product): string | null {
  return p.price ?? null;
}

/** The product page always shows its price line, empty when absent. */
export function pagePriceLine(p: Product): string {
  return p.price ?? '';
}

export interface IngredientRow {
  slot: Slot;
  name: string;
  /** Asset key of the picture; the empty text when the slot has none. */
  image: string;
}

/** Present ingredient slots in slot order; a slot counts when its name is present. */
export function ingredientRows(p: Product): IngredientRow[] {
  const rows: IngredientRow[] = [];
  for (let k = 1; k <= INGREDIENT_SLOTS; k++) {
    const slot = k as Slot;
    const name = p[`ing${slot}`];
    if (name !== undefined) rows.push({ slot, name, image: p[`imging${slot}`] ?? '' });
  }
  return rows;
}

/** The "Ingrédients" button depends on slot 1 alone. */
export function showsIngredientsButton(p: Product): boolean {
  return p.ing1 !== undefined;
}
