/*
 * Checks the picture files under public/ against the keys the app looks up. The keys are gathered
 * from the catalogue itself, with a few fixed ones added, and picture() turns each into its WebP
 * files and, for product photos, AVIF ones. Those are then opened with sharp or read as bytes to
 * compare format, dimensions, weight and name. The table of keys is built while the module loads,
 * because it.each needs its rows before any test runs. The pictures must have been generated
 * beforehand, as nothing here writes them.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BYTE_BUDGETS } from '../../scripts/budgets.mjs';
import { drawnPictures } from '../../scripts/menu/generate.mjs';
import { picture } from '../../src/platform/assets';
import { loadLaterSections, makeCatalogue, supplements } from '../../src/screens/catalogue';
import { INGREDIENT_SLOTS, PLACEHOLDER_KEY, sizeBadge, type Product } from '../../src/shared/Product';

const root = join(__dirname, '..', '..');
const file = (url: string) => join(root, 'public', url);

type Size = { w: number; h: number };
// Without this the later sections would still have empty product lists, and their pictures would
// go unchecked.
await loadLaterSections();
const products = makeCatalogue().flatMap((s) => s.products);
/**
 * Drops absent and empty fields, and keeps a key shared by several products once.
 */
const keysOf = (pick: (p: Product) => (string | boolean | undefined)[]) => [...new Set(products.flatMap(pick).filter((k): k is string => !!k))];
/**
 * Slots are numbered from 1 in the field names, hence i + 1.
 */
const ingredientKeys = keysOf((p) => Array.from({ length: INGREDIENT_SLOTS }, (_, i) => p[`imging${i + 1}` as keyof Product]));
const badgeKeys = keysOf((p) => [p.pricel, p.pricexl, p.pricexxl]);

// Every key the app looks up, with the display size it is drawn for.
const EXPECTED: [group: string, keys: string[], size: Size][] = [
  ['product', keysOf((p) => [p.image]), { w: 220, h: 150 }],
  // Size badges are drawn by the page; the two without a price are pictures.
  ['badge', [...new Set([...badgeKeys.filter((k) => !sizeBadge(k)), 'images/p.png', PLACEHOLDER_KEY])], { w: 70, h: 44 }],
  ['ingredient', ingredientKeys, { w: 60, h: 60 }],
  ['supplement', supplements.map((s) => s.image), { w: 70, h: 70 }],
  ['logo', ['images/logo.png'], { w: 128, h: 32 }],
  ['brand mark', ['images/vesk.png'], { w: 40, h: 40 }],
  ['map pin', ['images/locvesk.png'], { w: 44, h: 60 }],
  ['header photo', ['images/velto.png'], { w: 412, h: 200 }],
  ['delivery', ['images/delivery.PNG'], { w: 300, h: 190 }],
];
/**
 * The tests below also read EXPECTED by position, 0 for products and 1 for badges, so those two
 * rows must stay first.
 */
const ALL = EXPECTED.flatMap(([group, keys, size]) => keys.map((key) => ({ group, key, size })));

/** Both files of a picture, resolved; fails the test when a key has none. */
function filesOf(key: string) {
  const pic = picture(key);
  if (!pic) throw new Error(`no picture for ${JSON.stringify(key)}`);
  // Anchored at both ends: exactly one 1x and one 2x entry, in that order, or the test stops. A
  // picture without an AVIF set is no error and gives an empty avif list.
  const m = /^(\S+) 1x, (\S+) 2x$/.exec(pic.srcset);
  if (!m) throw new Error(`bad srcset ${pic.srcset}`);
  const a = pic.avifSrcset ? /^(\S+) 1x, (\S+) 2x$/.exec(pic.avifSrcset) : null;
  if (pic.avifSrcset && !a) throw new Error(`bad AVIF srcset ${pic.avifSrcset}`);
  return { pic, x1: m[1]!, x2: m[2]!, avif: a ? [a[1]!, a[2]!] : [] };
}

describe('picture()', () => {
  // Near misses in case, spacing and folder, then names that every plain object inherits, which a
  // bare property lookup would find.
  it.each([
    '',
    'images/',
    'images/nope.png',
    'images/Cheese.png',
    'images/cheese.PNG',
    'images/cheese.png ',
    'cheese.png',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('has no picture for %j', (key) => {
    expect(picture(key)).toBeUndefined();
  });

  it('keeps keys letter for letter, spaces and accents included', () => {
    for (const key of [
      'images/plats sportifs escalopes .png',
      'images/ing_eau .png',
      'images/ing_Sauce algérienne.png',
      'images/pates.PNG',
      'images/ing_napoli.jpg',
    ]) {
      expect(picture(key), key).toBeDefined();
    }
    // The first key above without the space before its dot: a lookup that trimmed spaces would
    // find it.
    expect(picture('images/plats sportifs escalopes.png')).toBeUndefined();
  });

  it('gives root-relative WebP URLs, 1x as src and 1x/2x in srcset', () => {
    const { pic, x1, x2 } = filesOf('images/Margharita.png');
    expect(pic.src).toBe(x1);
    expect(x1).toMatch(/^\/img\/[a-z0-9-]+\.[0-9a-f]{8}\.webp$/);
    expect(x2).toBe(x1.replace(/\.webp$/, '@2x.webp'));
    expect([pic.width, pic.height]).toEqual([220, 150]);
  });
});

describe('every asset key of the app', () => {
  it('has a picture for every badge that is no size badge, and none for the size badges', () => {
    // A badge key that sizeBadge does not know, other than these two, would appear here as an
    // extra entry.
    expect(EXPECTED[1]![1].sort()).toEqual(['images/p.png', PLACEHOLDER_KEY]);
    for (const key of badgeKeys.filter((k) => sizeBadge(k))) expect(picture(key), key).toBeUndefined();
  });

  it.each(ALL.map((e) => [e.group, e.key, e.size] as const))('%s %j resolves to files that decode at 1x and 2x of its display size', async (_g, key, size) => {
    const { pic, x1, x2 } = filesOf(key);
    expect([pic.width, pic.height]).toEqual([size.w, size.h]);
    // k is the pixel density: a product picture shown at 220 x 150 needs a second file of 440 x
    // 300, while pic.width and pic.height stay at the 1x size.
    for (const [url, k] of [
      [x1, 1],
      [x2, 2],
    ] as const) {
      expect(existsSync(file(url)), url).toBe(true);
      const meta = await sharp(file(url)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', size.w * k, size.h * k]);
    }
  });

  it('gives every product picture an AVIF at 1x and 2x of its display size, smaller than its WebP, and nothing else one', async () => {
    // Membership goes by key, not by group, so a product picture used elsewhere too is still held
    // to the AVIF rule.
    const products = new Set(EXPECTED[0]![1]);
    for (const { key, size } of ALL) {
      const { x1, x2, avif } = filesOf(key);
      if (!products.has(key)) {
        expect(avif, key).toEqual([]);
        continue;
      }
      // An owner's photo has one only where it is the lighter (scripts/menu/generate.mjs; tests/unit/menu.test.ts).
      if (x1.startsWith('/img/photos/') && avif.length === 0) continue;
      expect(avif, key).toEqual([x1.replace(/\.webp$/, '.avif'), x2.replace(/\.webp$/, '.avif')]);
      for (const [url, webp, k] of [
        [avif[0]!, x1, 1],
        [avif[1]!, x2, 2],
      ] as const) {
        const meta = await sharp(file(url)).metadata();
        // sharp reports AVIF as heif, the container format it is stored in.
        expect([meta.format, meta.width, meta.height], url).toEqual(['heif', size.w * k, size.h * k]);
        expect(statSync(file(url)).size, url).toBeLessThan(statSync(file(webp)).size);
      }
    }
  });

  it('keeps every card picture at 2x within its byte budget', () => {
    const sizes = EXPECTED[0]![1].map((key) => ({ key, bytes: statSync(file(filesOf(key).x2)).size }));
    // If the heaviest is within the budget, so are the others, and a failure names the picture to
    // look at.
    const largest = sizes.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    expect(largest.bytes, largest.key).toBeLessThanOrEqual(BYTE_BUDGETS.cardPicture);
  });

  it('names files by their content, so they can be cached forever', () => {
    // Every file of the picture counts, its AVIFs too: a newly encoded AVIF under an old name
    // would never reach a browser that keeps the old one.
    for (const { key } of ALL) {
      const { x1, x2, avif } = filesOf(key);
      const hash = /\.([0-9a-f]{8})\.webp$/.exec(x1)![1];
      // One SHA-256 runs over the files in a fixed order: 1x, 2x, then the AVIFs if there are any.
      // Another order gives another digest, so the names have to be made in this same order.
      const digest = [x1, x2, ...avif].reduce((h, f) => h.update(readFileSync(file(f))), createHash('sha256')).digest('hex');
      expect(digest.slice(0, 8), key).toBe(hash);
    }
  });

  it('leaves no file in public/img that no key points to', () => {
    // The keys of the menu built, and every drawn picture (a menu may leave some unused: the tests' own does).
    const used = new Set(
      [...new Set([...ALL.map((a) => a.key), ...drawnPictures(root).keys()])].flatMap((key) => {
        // filesOf throws for a key without a picture, so each drawn picture has to be known to
        // picture() as well.
        const { x1, x2, avif } = filesOf(key);
        return [x1, x2, ...avif];
      }),
    );
    // Subfolders such as photos are walked too. Each path becomes a URL like those in srcset by
    // cutting off the folder and, with the + 1, the separator after it.
    const stray = readdirSync(join(root, 'public', 'img'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => `/img/${join(e.parentPath, e.name).slice(join(root, 'public', 'img').length + 1)}`)
      .filter((u) => !used.has(u));
    expect(stray).toEqual([]);
  });
});

/** Alpha of the pixel at (x, y) of a decoded RGBA picture. */
async function alphaAt(url: string) {
  // ensureAlpha guarantees the four channels that the index below counts on; a picture stored
  // without alpha reads as 255 everywhere.
  const { data, info } = await sharp(file(url)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows follow one another, four bytes to a pixel with alpha last: in a picture 80 wide, (24, 37)
  // is at (37 * 80 + 24) * 4 + 3 = 11939.
  return (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
}

describe('brand pictures', () => {
  it('draws the brand mark as a silhouette on a transparent ground (it is used as a mask)', async () => {
    // The 2x file is 80 x 80, so its corners lie at 0 and 79.
    const a = await alphaAt(filesOf('images/vesk.png').x2);
    for (const [x, y] of [
      [0, 0],
      [79, 0],
      [0, 79],
      [79, 79],
    ])
      expect(a(x, y)).toBe(0);
    expect(a(24, 37)).toBeGreaterThan(200); // inside the slice, clear of the cut-outs
  });

  it('puts the map pin tip at the middle of its bottom edge', async () => {
    const a = await alphaAt(filesOf('images/locvesk.png').x2); // 88 x 120
    // 44 is the middle of the 88 columns, and row 117 is just above the last one, 119. The other
    // columns must be clear there, so the shape has narrowed to its tip.
    expect(a(44, 117)).toBeGreaterThan(100);
    for (const x of [0, 20, 68, 87]) expect(a(x, 117)).toBe(0);
  });
});

describe('app icons', () => {
  it.each([
    ['icon-48.png', 48],
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
  ])('%s is a %i px square PNG', async (name, size) => {
    const meta = await sharp(join(root, 'public', 'icons', name)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
  });

  it('keeps the maskable icon content inside the safe zone (radius 40 %)', async () => {
    const { data, info } = await sharp(join(root, 'public', 'icons', 'icon-maskable-512.png'))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const c = info.width / 2;
    // The top left pixel stands for the ground colour. It lies outside the safe circle, where the
    // picture should be nothing but ground.
    const bg = [data[0], data[1], data[2]];
    let outside = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        // Measured from pixel centres, hence the 0.5. At 512 pixels the centre is 256 and the
        // radius 204.8; whatever lies within is skipped.
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) <= 0.4 * info.width) continue;
        const i = (y * info.width + x) * info.channels;
        // The three channel differences are added up, and a total of up to 6 still counts as
        // ground.
        if (Math.abs(data[i]! - bg[0]!) + Math.abs(data[i + 1]! - bg[1]!) + Math.abs(data[i + 2]! - bg[2]!) > 6) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});
