// Only the Lighthouse pairs of `npm run bench` (the app next to the one-line page), for quick
// loops on the first paint; each report is kept whole in .cache/lighthouse/ to read the trace's
// figures (LCP breakdown, requests, main-thread work) that the benchmark does not print.
//
//   node scripts/bench/lcp.mjs      measures dist/ as it is (build first)
//   BENCH_LIGHTHOUSE_RUNS=3         pairs (default 3)
//   BENCH_DIST=<folder>             measures another build (`npm run build -- --out <folder>`)
//   BENCH_REPORTS=<folder>          keeps the reports there instead, to compare two builds' traces
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium, ensureChromium } from '../chromium.mjs';
import { root, startServer } from './common.mjs';
import { lighthouseFigures } from './lighthouse.mjs';

const runs = Number.parseInt(process.env.BENCH_LIGHTHOUSE_RUNS ?? '', 10) || 3;
const out = process.env.BENCH_REPORTS ? path.resolve(process.env.BENCH_REPORTS) : path.join(root, '.cache', 'lighthouse');
mkdirSync(out, { recursive: true });
const chromePath = findChromium() ?? ensureChromium();
const server = await startServer(process.env.BENCH_DIST ? { dir: path.resolve(process.env.BENCH_DIST) } : {});
try {
  const lh = await lighthouseFigures(server.url, chromePath, runs, console.log, {
    onReport: (lhr, kind, i, artifacts) => {
      writeFileSync(path.join(out, `${kind}-${i + 1}.json`), JSON.stringify(lhr));
      const { Trace, DevtoolsLog, URL, GatherContext } = artifacts ?? {};
      if (Trace) writeFileSync(path.join(out, `${kind}-${i + 1}.artifacts.json`), JSON.stringify({ Trace, DevtoolsLog, URL, GatherContext }));
    },
  });
  console.log(
    `median LCP ${Math.round(lh.lcp)} ms, one-line page ${Math.round(lh.floorLcp)} ms, ratio ${lh.lcpRatio?.toFixed(2)}x; reports in ${path.relative(root, out)}/`,
  );
} finally {
  await server.stop();
}
