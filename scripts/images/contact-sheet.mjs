// Contact sheet: every product picture as generated (public/img, via the
// manifest), with its name, in catalogue order, to check the art at a glance.
//   node scripts/images/contact-sheet.mjs [--scale 1|2] [--kind card|ingredient|badge|supplement|brand|scene] [--out file]
// Writes .cache/contact-sheet.png (git-ignored) by default.
import { slug } from './slug.mjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import ts from 'typescript';
import { text } from './lib.mjs';
import { PICTURES } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Values come back as strings, so `--scale 2` yields '2' and needs the Number() below; an absent
 * flag yields `dflt`.
 */
const arg = (name, dflt) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : dflt;
};
const scale = Number(arg('scale', '1'));
const kind = arg('kind', 'card');
const outFile = join(root, arg('out', `.cache/contact-sheet${kind === 'card' ? '' : `-${kind}`}${scale === 2 ? '@2x' : ''}.png`));

/** The catalogue's TypeScript, transpiled into .cache so this script can read the product names. */
async function loadCatalogue() {
  const dir = join(root, '.cache', 'contact-sheet-src');
  mkdirSync(dir, { recursive: true });
  for (const [src, out] of [
    ['src/shared/Product.ts', 'Product.mjs'],
    ['src/screens/catalogue.ts', 'catalogue.mjs'],
  ]) {
    // Each file is transpiled on its own, without type checking, and its import paths stay as
    // written, which is why the next step rewrites one.
    const js = ts.transpileModule(readFileSync(join(root, src), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    // Both modules land in one folder as .mjs, so the catalogue's relative import has to point at
    // its new neighbour; the pattern matches only this exact path in single quotes.
    writeFileSync(join(dir, out), js.replace(/from '\.\.\/shared\/Product'/, "from './Product.mjs'"));
  }
  return import(pathToFileURL(join(dir, 'catalogue.mjs')).href);
}

const table = JSON.parse(readFileSync(join(root, 'src/platform/assets.generated.json'), 'utf8'));
const stemOf = (key) => {
  // Stops with the key's name when the manifest lacks a picture that the catalogue or PICTURES
  // asks for.
  if (!Object.hasOwn(table, key)) throw new Error(`no picture for ${key}`);
  return `${slug(key)}.${table[key][0]}`;
};

let cells;
if (kind === 'card') {
  const { makeCatalogue } = await loadCatalogue();
  cells = makeCatalogue().flatMap((s) => s.products.map((p) => ({ key: p.image, label: p.name })));
} else {
  cells = Object.keys(PICTURES)
    .filter((k) => PICTURES[k].kind === kind)
    .sort()
    .map((k) => ({ key: k, label: k.replace(/^images\//, '') }));
}

const w = Math.max(...cells.map((c) => PICTURES[c.key].w)) * scale;
const h = Math.max(...cells.map((c) => PICTURES[c.key].h)) * scale;
const pad = 10,
  labelH = 22;
/**
 * Fits as many columns as 2400 px allows, up to the cap. Scenes at scale 2 are 824 px wide, so
 * floor(2400 / 834) gives 2 columns, and the sheet is 2 * 834 + 10 = 1678 px wide.
 */
const cols = Math.max(1, Math.min(kind === 'card' ? 6 : 10, Math.floor(2400 / (w + pad))));
const rows = Math.ceil(cells.length / cols);
const W = cols * (w + pad) + pad,
  H = rows * (h + labelH + pad) + pad;

const layers = [];
cells.forEach((c, i) => {
  // Cells fill row by row. With 10 columns of 60 px ingredients, index 13 is column 3 of row 1: x
  // = 10 + 3 * 70 = 220, y = 10 + 92 = 102.
  const x = pad + (i % cols) * (w + pad),
    y = pad + Math.floor(i / cols) * (h + labelH + pad);
  const file = join(root, 'public', 'img', `${stemOf(c.key)}${scale === 2 ? '@2x' : ''}.webp`);
  layers.push({ input: file, left: x, top: y });
  const label = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${labelH}">${text(c.label, { x: w / 2, y: 15, size: 12, weight: 700, fill: '#333', fit: w - 4 })}</svg>`,
  )
    .render()
    .asPng();
  layers.push({ input: label, left: x, top: y + h + 2 });
});
mkdirSync(dirname(outFile), { recursive: true });
// The backing rectangles come before the layers because sharp composites in list order; each one
// shows through the transparent parts of its picture and must use the same grid formula as above.
await sharp({ create: { width: W, height: H, channels: 3, background: kind === 'brand' ? '#777777' : '#F2F2F2' } })
  .composite([
    ...cells.map((c, i) => ({
      input: {
        create: { width: PICTURES[c.key].w * scale, height: PICTURES[c.key].h * scale, channels: 3, background: kind === 'brand' ? '#000000' : '#FFFFFF' },
      },
      left: pad + (i % cols) * (w + pad),
      top: pad + Math.floor(i / cols) * (h + labelH + pad),
    })),
    ...layers,
  ])
  .png()
  .toFile(outFile);
console.log(`contact sheet: ${cells.length} pictures -> ${outFile.slice(root.length + 1)}`);
