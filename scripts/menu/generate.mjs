// Turns menu/menu.yaml and menu/photos/ into the app's constants: src/menu.generated.ts
// and src/menuLater.generated.ts (the menu and the shop's settings),
// src/platform/photos.generated.ts (the photos' files) and the photos themselves, WebP at 1x and 2x, in public/img/photos/.
// Run by the Vite plugin of vite.config.ts (build, dev and unit tests), by the
// type-check and by `npm test`; run alone: `node scripts/menu/generate.mjs`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { CARD_WIDTH, PHOTO_MIN_WIDTH, photoKey, readMenu, report, sectionSummary, warningReport } from './menu.mjs';
import { slug } from '../images/slug.mjs';
import { BYTE_BUDGETS, KiB } from '../budgets.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const CARD = { w: 220, h: 150 };
/** Share of the product photo's height that fades to white at its bottom, under the name. */
const FADE = 0.4;

/** The drawn pictures by asset key: { key: [width, height] }. */
export function drawnPictures(root = ROOT) {
  const table = JSON.parse(readFileSync(path.join(root, 'src', 'platform', 'assets.generated.json'), 'utf8'));
  return new Map(Object.entries(table).map(([key, [, w, h]]) => [key, [w, h]]));
}

const fade = (w, h) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="${1 - FADE}" stop-color="#fff" stop-opacity="0"/><stop offset=".88" stop-color="#fff" stop-opacity=".92"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#f)"/></svg>`,
  );

/** The most a photo's file may weigh once made: under the card picture's budget, with room. */
const PHOTO_MAX_BYTES = BYTE_BUDGETS.cardPicture - 3 * KiB;

/** The largest photo the build reads, in pixels: a phone's photo is far under it. */
export const PHOTO_MAX_PIXELS = 120_000_000;

/**
 * One photo at the frame of the picture it replaces, 1x and 2x: cropped to the
 * frame (from its middle unless told: 'top' or 'bottom'), on white, a product
 * photo faded to white at the bottom.
 */
export async function photoFiles(file, { w, h, faded, crop = 'centre' }) {
  const out = [];
  const avif = [];
  for (const scale of [1, 2]) {
    const W = w * scale;
    const H = h * scale;
    let image = sharp(file, { limitInputPixels: PHOTO_MAX_PIXELS }).rotate().resize(W, H, { fit: 'cover', position: crop }).flatten({ background: '#ffffff' });
    if (faded) image = sharp(await image.png().toBuffer()).composite([{ input: fade(W, H) }]);
    // A busy photo is made lighter until it fits the card picture's byte budget.
    const flat = await image.png().toBuffer();
    let webp;
    for (const quality of [74, 64, 54, 44, 34]) {
      webp = await sharp(flat).webp({ quality, effort: 5, smartSubsample: true }).toBuffer();
      if (webp.length <= PHOTO_MAX_BYTES) break;
    }
    out.push(webp);
    // A product's photo comes in AVIF too, as the drawn card pictures do (smaller for the same look).
    if (faded) avif.push(await sharp(flat).avif({ quality: 40, effort: 6 }).toBuffer());
  }
  // An AVIF is only worth its place when it is the lighter of the two (a plain photo may not be).
  return avif.length && avif.every((a, i) => a.length < out[i].length) ? [...out, ...avif] : out;
}

/** Reads a photo's size; a problem when it cannot be read or is too small. */
export async function checkPhoto(file, name) {
  try {
    const meta = await sharp(file, { limitInputPixels: false }).metadata();
    const width = meta.orientation >= 5 ? meta.height : meta.width;
    if (!width || width < PHOTO_MIN_WIDTH) return `menu/photos/${name}: ${width} pixels wide, too small (use a photo at least ${PHOTO_MIN_WIDTH} pixels wide)`;
    if (meta.width * meta.height > PHOTO_MAX_PIXELS)
      return `menu/photos/${name}: ${meta.width} × ${meta.height} pixels, more than the build reads (save it smaller, e.g. 4000 pixels on its longest side)`;
    // Reading it whole finds a file cut short (a photo not fully copied).
    await sharp(file, { limitInputPixels: PHOTO_MAX_PIXELS }).resize(8, 8).toBuffer();
    return null;
  } catch {
    return `menu/photos/${name}: cannot be read as a picture (save it again as JPEG, PNG or WebP)`;
  }
}

function writeIfChanged(file, content) {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(content))) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * Sections whose products come with the app's code: those the Menu draws with its first screen
 * (FIRST_SECTIONS in src/screens/Dashboard.tsx), whose cards a tap can open before anything else
 * has arrived.
 */
export const FIRST_SCREEN_SECTIONS = 2;

const ts = (v) => JSON.stringify(v, null, 2).replace(/"([a-zA-Z_][a-zA-Z0-9_]*)":/g, '$1:');

/**
 * Checks the menu folder, photos included, without writing anything: the menu, its problems
 * and warnings, and the photos to make (`npm run menu`, and the first step of every build).
 */
export async function checkMenuFolder({ root = ROOT, menuDir = path.join(root, 'menu'), drawn = drawnPictures(root) } = {}) {
  const { menu, problems, warnings, photos, used, crops } = readMenu(menuDir, new Set(drawn.keys()));
  // Only the photos the menu names are made; each is checked before anything is written.
  const jobs = [];
  for (const key of [...(used ?? [])].sort()) {
    const name = photos.get(photoKey(key.slice('images/'.length)));
    if (!name) continue;
    const size = drawn.get(key);
    const frame = size ? { w: size[0], h: size[1] } : CARD;
    jobs.push({ key, name, frame: { ...frame, faded: frame.w === CARD.w && frame.h === CARD.h, crop: crops?.get(key) ?? 'centre' } });
  }
  const checked = await Promise.all([...new Set(jobs.map((j) => j.name))].map((n) => checkPhoto(path.join(menuDir, 'photos', n), n)));
  problems.push(...checked.filter(Boolean));
  return { menu, problems, warnings: warnings ?? [], jobs };
}

/**
 * Checks the menu folder and writes the app's constants and photos. Throws one
 * error listing every problem, leaving the previous outputs as they were.
 */
export async function generateMenu({ root = ROOT, menuDir = path.join(root, 'menu') } = {}) {
  const drawn = drawnPictures(root);
  const { menu, problems, warnings, jobs } = await checkMenuFolder({ root, menuDir, drawn });
  if (problems.length) throw Object.assign(new Error(report(problems)), { problems, warnings });

  // The folder read, as the project names it: the builds of the tests read it back (tests/e2e/subfolder.test.ts).
  const from = path.relative(root, menuDir).split(path.sep).join('/') || '.';
  const outDir = path.join(root, 'public', 'img', 'photos');
  const written = new Set();
  const rows = [];
  for (const job of jobs) {
    const [x1, x2, a1, a2] = await photoFiles(path.join(menuDir, 'photos', job.name), job.frame);
    // Every file counts, the AVIFs too: a new AVIF under an old name would never reach a browser that keeps the old one.
    const hash = [x1, x2, a1, a2]
      .filter(Boolean)
      .reduce((h, b) => h.update(b), createHash('sha256'))
      .digest('hex')
      .slice(0, 8);
    const stem = `${slug(job.key)}.${hash}`;
    const files = [
      [`${stem}.webp`, x1],
      [`${stem}@2x.webp`, x2],
      ...(a1
        ? [
            [`${stem}.avif`, a1],
            [`${stem}@2x.avif`, a2],
          ]
        : []),
    ];
    for (const [name, bytes] of files) {
      writeIfChanged(path.join(outDir, name), bytes);
      written.add(name);
    }
    rows.push(`  ${JSON.stringify(job.key)}: [${JSON.stringify(`photos/${stem}`)}, ${job.frame.w}, ${job.frame.h}${a1 ? ', 1' : ''}],`);
  }
  if (existsSync(outDir)) for (const f of readdirSync(outDir)) if (!written.has(f)) rmSync(path.join(outDir, f));

  writeIfChanged(
    path.join(root, 'src', 'platform', 'photos.generated.ts'),
    `// Generated from ${from}/photos/ by scripts/menu/generate.mjs at every build. Do not edit.
// asset key -> [file stem under /img/ (1x: stem.webp, 2x: stem@2x.webp), display width, display height,
// and 1 where the photo also comes in AVIF (stem.avif, stem@2x.avif)]
export const photos: Readonly<Record<string, readonly [stem: string, width: number, height: number, avif?: 1]>> = {
${rows.join('\n')}
};
`,
  );
  // The products of the sections drawn with the first screen come with the app's code; the
  // others in a module of their own, asked for once the app runs (src/screens/catalogue.ts).
  const first = menu.sections.slice(0, FIRST_SCREEN_SECTIONS);
  const later = menu.sections.slice(FIRST_SCREEN_SECTIONS);
  const productsType = 'readonly (readonly (Partial<Product> & { pictureWidth?: number })[])[]';
  writeIfChanged(
    path.join(root, 'src', 'menu.generated.ts'),
    `// Generated from ${from}/menu.yaml by scripts/menu/generate.mjs at every build. Do not edit:
// change menu/menu.yaml instead.
import type { Product } from './shared/Product';
import type { Supplement } from './screens/catalogue';

export const shop = ${ts(menu.shop)} as const;

export const supplements: readonly Supplement[] = ${ts(menu.supplements)};

/** Every section's title, in display order. */
export const sectionTitles: readonly string[] = ${ts(menu.sections.map((s) => s.title))};

/** The products of the first sections, drawn with the first screen; the others' are in menuLater.generated.ts. */
export const firstSections: ${productsType} = ${ts(first.map((s) => s.products))};

/** The card's width (src/shared/partials.css): a picture's, unless its product asks for a narrower one. */
export const cardWidth = ${CARD_WIDTH};
`,
  );
  writeIfChanged(
    path.join(root, 'src', 'menuLater.generated.ts'),
    `// Generated from ${from}/menu.yaml by scripts/menu/generate.mjs at every build. Do not edit:
// change menu/menu.yaml instead.
import type { Product } from './shared/Product';

/** The products of the sections after the first ${FIRST_SCREEN_SECTIONS}, in display order. */
export const laterSections: ${productsType} = ${ts(later.map((s) => s.products))};
`,
  );
  return { products: menu.sections.reduce((n, s) => n + s.products.length, 0), photos: jobs.length, summary: sectionSummary(menu), warnings };
}

/** The menu folder a run reads: menu/, or another one named by YUMBRA_MENU (the browser tests' own menu). */
export const menuFolder = (root = ROOT) => path.resolve(root, process.env.YUMBRA_MENU || 'menu');

/** What a run prints: the count, one line per section, then the warnings. */
export function summaryText({ products, photos, summary, warnings }, dir = 'menu/') {
  return [
    `${dir}: ${products} products, ${photos} photo${photos === 1 ? '' : 's'}`,
    ...summary.map((l) => `  ${l}`),
    ...(warnings.length ? [warningReport(warnings)] : []),
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const menuDir = menuFolder();
  try {
    console.log(summaryText(await generateMenu({ menuDir }), path.relative(ROOT, menuDir)));
  } catch (err) {
    console.error(err.message);
    if (err.warnings?.length) console.error(warningReport(err.warnings));
    process.exit(1);
  }
}
