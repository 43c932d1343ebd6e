import type { Plugin } from 'vite';

export const paletteFile: string;
/** The custom properties of src/shared/palette.css, by name without its dashes, as CSS text. */
export function readPalette(file?: string): Record<string, string>;
/** The 32-bit ARGB value of a colour written #rgb, #rrggbb or rgba(r, g, b, a). */
export function argb(text: string): number;
/** The module `virtual:palette`: each colour of the palette as an ARGB value, by its name in camelCase. */
export function palettePlugin(): Plugin;
