// Asset key -> the generated WebP files that stand for it (public/img/, named by
// content hash so they can be cached forever). The table itself is written by
// scripts/images/generate.mjs.

import { pictures } from './assets.generated';

export interface Picture { src: string; srcset: string; width: number; height: number }

/** The picture under an asset key, at its display size in CSS px; undefined for an unknown or empty key. */
export function picture(key: string): Picture | undefined {
  if (!Object.hasOwn(pictures, key)) return undefined;
  const [stem, width, height] = pictures[key]!;
  const folder = `${import.meta.env.BASE_URL}img/`;
  const src = `${folder}${stem}.webp`;
  return { src, srcset: `${src} 1x, ${folder}${stem}@2x.webp 2x`, width, height };
}
