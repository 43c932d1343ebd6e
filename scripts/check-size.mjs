// Quick size check of an existing build (dist/), no browser: the first-load JS
// and CSS as gzip, read from index.html and the static imports it pulls in (map
// code set apart), and the largest card picture at 2x. Exits 1 when a byte
// budget is broken, so the test run can call it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { BYTE_BUDGETS, dist, kib, root } from './bench/common.mjs';
import { cardPictures, staticFirstLoad } from './bench/sizes.mjs';

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const load = staticFirstLoad(dist);
const cards = await cardPictures(root, dist);
const largest = cards.pictures[0];

const rows = [
  ['first-load JavaScript (gzip)', load.js, BYTE_BUDGETS.firstLoadJs],
  ['first-load CSS (gzip)', load.css, BYTE_BUDGETS.firstLoadCss],
  [`largest card picture at 2x${largest ? ` (${largest.key ?? largest.url})` : ''}`, largest?.bytes ?? null, BYTE_BUDGETS.cardPicture],
];

let broken = 0;
console.log('Size budgets of dist/:');
for (const [name, bytes, budget] of rows) {
  const ok = bytes == null || bytes <= budget;
  if (!ok) broken++;
  console.log(`  ${ok ? 'ok ' : 'OVER'}  ${name}: ${bytes == null ? 'none' : kib(bytes)} (budget ${kib(budget)})`);
}
for (const f of load.files) {
  const note = f.missing ? 'missing from dist/' : f.map ? 'map code, not counted' : '';
  console.log(`        ${f.kind.padEnd(3)} ${f.url} ${kib(f.gzip)}${note ? ` — ${note}` : ''}`);
}
if (load.map) console.log(`  map code referenced at first load: ${kib(load.map)} gzip (outside the budget)`);
console.log(`  card pictures: ${cards.method}`);

if (broken) {
  console.error(`${broken} size budget${broken > 1 ? 's' : ''} broken.`);
  process.exit(1);
}
