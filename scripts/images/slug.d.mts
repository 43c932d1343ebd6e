/**
 * Strips accents, so "images/Crème.png" gives "creme"; nothing left gives "picture".
 */
export function slug(key: string): string;
