// Asset key -> the generated WebP (and, for some, AVIF) files that stand for it (public/img/,
// named by content hash so they can be cached forever). The drawn pictures' table is
// written by scripts/images/generate.mjs; the menu's photos (public/img/photos/),
// which take the place of drawn pictures of the same key, by scripts/menu/generate.mjs.

import table from './assets.generated.json';
import { photos } from './photos.generated';

/** asset key -> [file stem under img/, display width, display height, 1 where it also comes in AVIF] */
type Entry = readonly [stem: string, width: number, height: number, avif?: 1];
// JSON gives plain arrays: the generator writes exactly this shape.
const drawn = table as unknown as Readonly<Record<string, Entry>>;
const pictures = { ...drawn, ...photos };

export interface Picture {
  src: string;
  srcset: string;
  /** The same picture in AVIF at 1x and 2x, where it has one; the WebP files are the fallback. */
  avifSrcset?: string;
  width: number;
  height: number;
}

/** The picture under an asset key, at its display size in CSS px; undefined for an unknown or empty key. */
export function picture(key: string): Picture | undefined {
  if (!Object.hasOwn(pictures, key)) return undefined;
  const [stem, width, height, avif] = pictures[key]!;
  const folder = `${import.meta.env.BASE_URL}img/`;
  const src = `${folder}${stem}.webp`;
  const avifSrcset = avif ? { avifSrcset: `${folder}${stem}.avif 1x, ${folder}${stem}@2x.avif 2x` } : {};
  return { src, srcset: `${src} 1x, ${folder}${stem}@2x.webp 2x`, ...avifSrcset, width, height };
}
