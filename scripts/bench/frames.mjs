// The frames part of the benchmark alone: opening and closing a product page
// at 4x CPU, with a performance trace of each run that says what the slowest
// frames did on the main thread. Measures the existing dist/.
//
//   node scripts/bench/frames.mjs        BENCH_RUNS=5 (default), BENCH_TRACE=0 to leave the trace out,
//                                        BENCH_BARE=0 to find and tap the card with Playwright's locators,
//                                        BENCH_PROFILE=1 for a CPU profile of each run's script (.cache/profiles/),
//                                        BENCH_CPU=6 for another CPU slowdown than 4x
//
// The traces go to .cache/traces/frames-<run>.json (DevTools' Performance panel opens them).
import os from 'node:os';
import { findChromium, ensureChromium } from '../chromium.mjs';
import path from 'node:path';
import { median, root, startServer } from './common.mjs';
import { launchBrowser, longestFrameFigures } from './browser.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 5;
// BENCH_DIST=<folder> measures another build (e.g. one made with `npm run build -- --out <folder>`).
const server = await startServer(process.env.BENCH_DIST ? { dir: path.resolve(process.env.BENCH_DIST) } : {});
const browser = await launchBrowser(findChromium() ?? ensureChromium());
try {
  const load = () => os.loadavg()[0].toFixed(1);
  const cpu = Number(process.env.BENCH_CPU) || 4;
  console.log(`Opening and closing a product page, ${cpu}x CPU, ${runs} runs (load ${load()})`);
  const r = await longestFrameFigures(browser, server.url, runs, console.log, {
    traceDir: process.env.BENCH_TRACE === '0' ? null : path.join(root, '.cache', 'traces'),
    profileDir: process.env.BENCH_PROFILE === '1' ? path.join(root, '.cache', 'profiles') : null,
    bare: process.env.BENCH_BARE !== '0',
    cpu,
  });
  const fmt = (v) => (v == null ? '—' : `${v.toFixed(1)} ms`);
  console.log(
    `median: longest frame opening ${fmt(r.open)}, closing ${fmt(r.close)} (max of each run ${fmt(median(r.runs?.map((x) => x.max) ?? []))}); late frames ${r.late?.open} opening, ${r.late?.close} closing; the slide starts ${r.slideAt?.toFixed(0)} ms after the tap; load ${load()}`,
  );
} finally {
  await browser.close();
  await server.stop();
}
