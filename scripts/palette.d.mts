import type { Plugin } from 'vite';

export const paletteFile: string;
export const cardFile: string;
/** The custom properties of src/shared/palette.css (or of `file`), by name without its dashes, as CSS text. */
export function readPalette(file?: string): Record<string, string>;
/** The 32-bit ARGB value of a colour written #rgb, #rrggbb or rgba(r, g, b, a). */
export function argb(text: string): number;
/** The card's sizes of src/shared/partials.css (or of `file`), by name without its dashes, in px. */
export function readCard(file?: string): Record<string, number>;
/**
 * The modules `virtual:palette` (each colour of the palette as an ARGB value) and `virtual:card`
 * (each of the card's sizes in px), by their names in camelCase.
 */
export function palettePlugin(): Plugin;
