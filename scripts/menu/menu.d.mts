/**
 * Checks the menu text against drawn pictures and photos, gathering problems in lists for one
 * final message.
 */
export const PHOTO_EXTENSIONS: string[];
export const PHOTO_MIN_WIDTH: number;
export function pictureStem(file: string): string;
/**
 * Appends to `problems`; of two photos sharing a stem, the first in sorted order is kept.
 */
export function listPhotos(dir: string, problems?: string[]): Map<string, string>;
export interface MenuData {
  shop: Record<string, string | number>;
  supplements: { label: string; price: string; image: string }[];
  sections: { title: string; products: Record<string, string | boolean>[] }[];
}
/**
 * `menu` is null when the YAML has errors, yet may be incomplete otherwise, so test `problems`
 * before using it.
 */
export function checkMenu(
  text: string,
  options: { drawn: Set<string>; photos?: Map<string, string> },
): { menu: MenuData | null; problems: string[]; used?: Set<string> };
export function readMenu(menuDir: string, drawn: Set<string>): { menu: MenuData | null; problems: string[]; photos: Map<string, string>; used?: Set<string> };
export function report(problems: string[]): string;
