/**
 * Makes the menu's constants and photos; `photos` counts picture keys, so a shared photo counts
 * twice.
 */
export function generateMenu(options?: { root?: string; menuDir?: string }): Promise<{ products: number; photos: number }>;
export function drawnPictures(root?: string): Map<string, [number, number]>;
/**
 * Resolves to the 1x buffer, then 2x.
 */
export function photoFiles(file: string, frame: { w: number; h: number; faded: boolean }): Promise<Buffer[]>;
