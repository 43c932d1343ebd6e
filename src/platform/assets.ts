// Asset key -> the generated WebP (and, for some, AVIF) files that stand for it (public/img/,
// named by content hash so they can be cached forever). The drawn pictures' table is
// written by scripts/images/generate.mjs; the menu's photos (public/img/photos/),
// which take the place of drawn pictures of the same key, by scripts/menu/generate.mjs.

import table from './assets.generated.json';
// The pictures' file names are made by this same rule at build time.
import { slug } from '../../scripts/images/slug.mjs';
import { photos } from './photos.generated';

/** asset key -> [hash of its files, display width, display height, 1 where it also comes in AVIF] */
type Drawn = readonly [hash: string, width: number, height: number, avif?: 1];
// JSON gives plain arrays: the generator writes exactly this shape.
export const drawn = table as unknown as Readonly<Record<string, Drawn>>;

/** A picture's files: their stem under img/, its display size, and whether it comes in AVIF too. */
export function files(key: string): readonly [stem: string, width: number, height: number, avif?: 1] | undefined {
  if (Object.hasOwn(photos, key)) return photos[key];
  if (!Object.hasOwn(drawn, key)) return undefined;
  const [hash, ...rest] = drawn[key]!;
  return [`${slug(key)}.${hash}`, ...rest];
}

export interface Picture {
  src: string;
  srcset: string;
  /** The same picture in AVIF at 1x and 2x, where it has one; the WebP files are the fallback. */
  avifSrcset?: string;
  width: number;
  height: number;
}

/** Each key's picture, made once: a tab drawn again asks for the same ones, and the file name's rule is slow on a phone. */
const made = new Map<string, Picture | undefined>();

/** The picture under an asset key, at its display size in CSS px; undefined for an unknown or empty key. */
export function picture(key: string): Picture | undefined {
  if (!made.has(key)) made.set(key, make(key));
  return made.get(key);
}

function make(key: string): Picture | undefined {
  const found = files(key);
  if (!found) return undefined;
  const [stem, width, height, avif] = found;
  const folder = `${import.meta.env.BASE_URL}img/`;
  const src = `${folder}${stem}.webp`;
  const avifSrcset = avif ? { avifSrcset: `${folder}${stem}.avif 1x, ${folder}${stem}@2x.avif 2x` } : {};
  return { src, srcset: `${src} 1x, ${folder}${stem}@2x.webp 2x`, ...avifSrcset, width, height };
}
