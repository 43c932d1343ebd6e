// Quick size check of an existing build (dist/, or --dir <folder>), no browser: the
// first-load code as gzip, read from index.html and the static imports it pulls in
// (map code set apart), the menu's own data apart from it with an allowance per
// product, the first-load CSS, and the largest card picture at 2x. Exits 1 when a
// byte budget is broken, so the test run can call it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { BYTE_BUDGETS, kib, root, dist as defaultDist } from './bench/common.mjs';
import { cardPictures, distFile, isMenuData, menuDataBudget, productsIn, staticFirstLoad } from './bench/sizes.mjs';

const dirArg = process.argv.indexOf('--dir');
const dist = dirArg > 0 ? path.resolve(process.argv[dirArg + 1]) : defaultDist;

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const load = staticFirstLoad(dist);
const cards = await cardPictures(root, dist);
const largest = cards.pictures[0];

const menuFile = load.files.find((f) => isMenuData(f.url));
const products = menuFile && !menuFile.missing ? productsIn(readFileSync(distFile(dist, menuFile.url), 'utf8')) : 0;
const rows = [
  ["first-load JavaScript, the app's code (gzip)", load.js, BYTE_BUDGETS.firstLoadJs],
  [`first-load menu data, ${products} products of the first sections (gzip)`, menuFile ? load.menu : null, menuDataBudget(products)],
  ['first-load CSS (gzip)', load.css, BYTE_BUDGETS.firstLoadCss],
  [`largest card picture at 2x${largest ? ` (${largest.key ?? largest.url})` : ''}`, largest?.bytes ?? null, BYTE_BUDGETS.cardPicture],
];

let broken = 0;
console.log(`Size budgets of ${path.relative(root, dist) || '.'}/:`);
for (const [name, bytes, budget] of rows) {
  const ok = bytes == null || bytes <= budget;
  if (!ok) broken++;
  const headroom = bytes == null ? '' : `, ${Math.round((100 * (budget - bytes)) / budget)} % headroom`;
  console.log(`  ${ok ? 'ok ' : 'OVER'}  ${name}: ${bytes == null ? 'none' : kib(bytes)} (budget ${kib(budget)}${headroom})`);
}
for (const f of load.files) {
  const note = f.missing ? 'missing from dist/' : f.map ? 'map code, not counted' : isMenuData(f.url) ? "the menu's data" : '';
  console.log(`        ${f.kind.padEnd(3)} ${f.url} ${kib(f.gzip)}${note ? ` — ${note}` : ''}`);
}
if (load.map) console.log(`  map code referenced at first load: ${kib(load.map)} gzip (outside the budget)`);
console.log(`  card pictures: ${cards.method}`);

if (broken) {
  console.error(`${broken} size budget${broken > 1 ? 's' : ''} broken.`);
  process.exit(1);
}
