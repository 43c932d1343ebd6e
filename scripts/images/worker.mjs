// Renders one picture per message: SVG -> PNG (resvg) at each scale -> WebP (sharp).
import { parentPort } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { ICONS, PICTURES } from './pictures.mjs';

// Lossy WebP throughout; text-bearing and flat brand pictures get more quality.
const WEBP = {
  card: { quality: 74, effort: 6, smartSubsample: true },
  ingredient: { quality: 80, alphaQuality: 90, effort: 6, smartSubsample: true },
  supplement: { quality: 80, effort: 6, smartSubsample: true },
  badge: { quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true },
  brand: { quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true },
  scene: { quality: 78, alphaQuality: 90, effort: 6, smartSubsample: true },
};

// The cards also in AVIF, well under half the bytes of their WebP at an error no
// larger (quality 40 keeps it a little smaller): the first card is the first
// screen's largest picture, and each of its bytes delays the first screen. The
// small pictures gain too little for a second file.
const AVIF = {
  card: { quality: 40, effort: 6 },
};

// Shown only on white (the card's panel, the round tile): drawn on white, no alpha to carry.
const ON_WHITE = new Set(['card', 'supplement']);

sharp.concurrency(1); // one libvips thread per worker: the pool is the parallelism

function rasterise(svg, width) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

parentPort.on('message', async (job) => {
  try {
    if (job.icon) {
      const svg = ICONS[job.icon]();
      const png = await sharp(rasterise(svg, job.size)).png({ compressionLevel: 9, palette: false }).toBuffer();
      parentPort.postMessage({ id: job.id, files: [png] });
      return;
    }
    const pic = PICTURES[job.key];
    const svg = pic.svg();
    const files = [];
    const avif = [];
    for (const scale of [1, 2]) {
      const png = rasterise(svg, pic.w * scale);
      const image = ON_WHITE.has(pic.kind) ? sharp(png).flatten({ background: '#ffffff' }) : sharp(png);
      files.push(await image.clone().webp(WEBP[pic.kind]).toBuffer());
      if (AVIF[pic.kind]) avif.push(await image.avif(AVIF[pic.kind]).toBuffer());
    }
    files.push(...avif);
    parentPort.postMessage({ id: job.id, files });
  } catch (err) {
    parentPort.postMessage({ id: job.id, error: String((err && err.stack) || err) });
  }
});
