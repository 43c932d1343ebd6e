// Only the Interaction to Next Paint part of the benchmark, with the figures of
// each interaction: for working on the answers to taps without the whole run.
//
//   node scripts/bench/interactions.mjs
//   BENCH_RUNS=5     sessions (default 5)
//   BENCH_BUILD=0    measure the existing dist/ without building
//   BENCH_DIST=dir   measure the build in that folder (e.g. one made with `npm run build -- --out dir`), without building
//   BENCH_BARE=0     find the taps and wait with Playwright's locators (its injected script then in the page, listening to every tap)
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import path from 'node:path';
import { findChromium, ensureChromium } from '../chromium.mjs';
import { root, startServer } from './common.mjs';
import { TAP_HOLD_MS, launchBrowser } from './browser.mjs';
import { inpFigures } from './inp.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '', 10) > 0 ? Number.parseInt(process.env.BENCH_RUNS, 10) : 5;
const dir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
if (process.env.BENCH_BUILD !== '0' && !dir) {
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build.mjs'), '--quiet'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const load = () => loadavg()[0].toFixed(1);
const server = await startServer({ dir });
const browser = await launchBrowser(findChromium() ?? ensureChromium());
try {
  console.log(`INP, ${runs} sessions, 4x CPU; load average ${load()} at the start`);
  const r = await inpFigures(browser, server.url, runs, { hold: TAP_HOLD_MS, bare: process.env.BENCH_BARE !== '0' }, console.log);
  console.log(`INP median ${Math.round(r.inp)} ms (sessions: ${r.runs.map((x) => Math.round(x.inp)).join(', ')}); load average ${load()} at the end`);
} finally {
  await browser.close();
  await server.stop();
}
