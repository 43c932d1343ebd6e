// Draws every picture of the app and writes them, WebP at 1x and 2x of their
// display size, to public/img/ under content-hashed names, the app icons to
// public/icons/, and the key -> file table to src/platform/assets.generated.json
// (read by the app and by the build's scripts).
// Run with `npm run images`; the outputs are committed.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ICONS, PICTURES } from './pictures.mjs';
import { slug } from './slug.mjs';
import { BYTE_BUDGETS } from '../budgets.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imgDir = join(root, 'public', 'img');
const iconDir = join(root, 'public', 'icons');
const manifestFile = join(root, 'src', 'platform', 'assets.generated.json');

/** Runs jobs on a pool of workers; resolves to results in job order. */
async function runPool(jobs, size) {
  const results = new Array(jobs.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(size, jobs.length) }, () => new Worker(new URL('./worker.mjs', import.meta.url)));
  await Promise.all(
    workers.map(
      (w) =>
        new Promise((resolve, reject) => {
          const feed = () => {
            if (next >= jobs.length) {
              w.terminate().then(resolve);
              return;
            }
            const id = next++;
            w.postMessage({ ...jobs[id], id });
          };
          w.on('message', (msg) => {
            if (msg.error) {
              reject(new Error(`${jobs[msg.id].key ?? jobs[msg.id].icon}: ${msg.error}`));
              return;
            }
            results[msg.id] = msg.files.map((b) => Buffer.from(b.buffer, b.byteOffset, b.byteLength));
            feed();
          });
          w.on('error', reject);
          feed();
        }),
    ),
  );
  return results;
}

const started = performance.now();
const keys = Object.keys(PICTURES).sort();
const iconNames = Object.keys(ICONS).sort();
const jobs = [...keys.map((key) => ({ key })), ...iconNames.map((icon) => ({ icon, size: Number(/(\d+)\.png$/.exec(icon)[1]) }))];
const out = await runPool(jobs, Math.max(1, availableParallelism() - 1));

mkdirSync(imgDir, { recursive: true });
mkdirSync(iconDir, { recursive: true });
const written = new Set();
const table = [];
let total = 0;
let largestCard = { key: '', bytes: 0 };
const seenStems = new Map();
keys.forEach((key, i) => {
  const [x1, x2, a1, a2] = out[i];
  // Every file of the picture in its name: a browser keeps a hashed name for good.
  const hash = [x1, x2, a1, a2]
    .filter(Boolean)
    .reduce((h, b) => h.update(b), createHash('sha256'))
    .digest('hex')
    .slice(0, 8);
  const stem = `${slug(key)}.${hash}`;
  if (seenStems.has(stem) && seenStems.get(stem) !== key) throw new Error(`${key} and ${seenStems.get(stem)} map to one file name`);
  seenStems.set(stem, key);
  const files = [
    [`${stem}.webp`, x1],
    [`${stem}@2x.webp`, x2],
  ];
  const avif = Boolean(a1 && a2);
  if (avif) files.push([`${stem}.avif`, a1], [`${stem}@2x.avif`, a2]);
  for (const [name, buf] of files) {
    if (!written.has(name)) {
      writeFileSync(join(imgDir, name), buf);
      total += buf.length;
    }
    written.add(name);
  }
  const pic = PICTURES[key];
  if (pic.kind === 'card' && x2.length > largestCard.bytes) largestCard = { key, bytes: x2.length };
  table.push([key, hash, pic.w, pic.h, avif]);
});
// Pictures no longer drawn are removed, so public/img holds exactly the current set.
// (public/img/photos/ belongs to the menu's photos, made by scripts/menu/generate.mjs.)
for (const entry of readdirSync(imgDir, { withFileTypes: true })) if (entry.isFile() && !written.has(entry.name)) rmSync(join(imgDir, entry.name));
iconNames.forEach((name, i) => writeFileSync(join(iconDir, name), out[keys.length + i][0]));

// asset key -> [hash of its files (their stem under /img/ is `${slug(key)}.${hash}`: 1x stem.webp, 2x stem@2x.webp),
// display width, display height,
// and 1 where the picture also comes in AVIF (stem.avif, stem@2x.avif)]
const rows = table.map(
  ([key, hash, w, h, avif]) => `  ${JSON.stringify(key)}: [${(avif ? [hash, w, h, 1] : [hash, w, h]).map((v) => JSON.stringify(v)).join(', ')}]`,
);
writeFileSync(manifestFile, `{\n${rows.join(',\n')}\n}\n`);

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const secs = ((performance.now() - started) / 1000).toFixed(1);
console.log(`images: ${keys.length} pictures (${written.size} files, ${kib(total)}) + ${iconNames.length} icons in ${secs} s`);
console.log(`images: largest card at 2x: ${largestCard.key} ${kib(largestCard.bytes)} (budget ${kib(BYTE_BUDGETS.cardPicture)})`);
if (largestCard.bytes > BYTE_BUDGETS.cardPicture) {
  console.error('images: a card picture at 2x is over budget');
  process.exitCode = 1;
}
