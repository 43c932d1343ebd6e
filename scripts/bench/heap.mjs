// The heap part of the benchmark alone: the JS heap and DOM nodes before and
// after product pages opened and closed. Measures the existing dist/.
//
//   node scripts/bench/heap.mjs     BENCH_RUNS=3 (default), BENCH_PAGES=30, BENCH_DIST=<folder>
//   BENCH_PAGES=10,30,120           reads the heap after 10 and 30 pages too, on the way to 120
//   BENCH_BARE=0                    opens the app and taps with Playwright's locators (its injected script then in the heap)
//   BENCH_JS_FLAGS='--max-opt=0'    runs V8 with these flags: with its compilers turned off by tier (0: the
//                                   interpreter only, 1: and the baseline compiler, 2: and Maglev), it says
//                                   how much of the growth is the engine's compiled code
//   BENCH_SNAPSHOT=1                also writes heap snapshots of both ends to .cache/heap/ (DevTools'
//                                   Memory panel opens them) and prints what the pages left, by constructor
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium, ensureChromium } from '../chromium.mjs';
import { median, root, startServer } from './common.mjs';
import { heapFigures, heapSnapshot, launchBrowser } from './browser.mjs';

const count = (name, fallback) => Number.parseInt(process.env[name] ?? '', 10) || fallback;
const runs = count('BENCH_RUNS', 3);
// BENCH_PAGES=30,120: the heap read after 30 pages as well, the figure being the one after 120.
const counts = (process.env.BENCH_PAGES ?? '')
  .split(',')
  .map((n) => Number.parseInt(n, 10))
  .filter((n) => n > 0)
  .sort((a, b) => a - b);
const pages = counts.at(-1) ?? 30;
const snapshots = process.env.BENCH_SNAPSHOT === '1';
const dir = path.join(root, '.cache', 'heap');

/** Node id -> [group, self size] for a snapshot's text, a group being its type and constructor or name. */
function nodesOf(text) {
  const s = JSON.parse(text);
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [T, N, I, S] = ['type', 'name', 'id', 'self_size'].map((f) => fields.indexOf(f));
  const out = new Map();
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const type = types[s.nodes[i + T]];
    const name = s.strings[s.nodes[i + N]];
    const group = type === 'object' || type === 'closure' || type === 'native' ? `${type} ${name.slice(0, 60)}` : `(${type})`;
    out.set(s.nodes[i + I], [group, s.nodes[i + S]]);
  }
  return out;
}

/** What is in `after` and was not in `before` (ids stay across snapshots of one page), by group. */
function leftBy(before, after) {
  const groups = new Map();
  const add = (g, n, b) => {
    const x = groups.get(g) ?? { count: 0, bytes: 0 };
    x.count += n;
    x.bytes += b;
    groups.set(g, x);
  };
  for (const [id, [g, b]] of after) if (!before.has(id)) add(g, 1, b);
  for (const [id, [g, b]] of before) if (!after.has(id)) add(g, -1, -b);
  return [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
}

const server = await startServer(process.env.BENCH_DIST ? { dir: path.resolve(process.env.BENCH_DIST) } : {});
const jsFlags = process.env.BENCH_JS_FLAGS;
const browser = await launchBrowser(findChromium() ?? ensureChromium(), jsFlags ? [`--js-flags=${jsFlags}`] : []);
try {
  const load = () => os.loadavg()[0].toFixed(1);
  console.log(`${pages} product pages opened and closed, ${runs} runs (load ${load()})${jsFlags ? `, V8 flags ${jsFlags}` : ''}`);
  const changes = [];
  const fromStart = [];
  for (let run = 1; run <= runs; run++) {
    const texts = {};
    const snapshot = snapshots
      ? async (label, cdp) => {
          texts[label] = await heapSnapshot(cdp);
          mkdirSync(dir, { recursive: true });
          writeFileSync(path.join(dir, `run${run}-${label}.heapsnapshot`), texts[label]);
        }
      : undefined;
    const r = await heapFigures(browser, server.url, pages, console.log, { snapshot, bare: process.env.BENCH_BARE !== '0', marks: counts });
    if (r.skipped) throw new Error(r.skipped);
    changes.push(r.heapChange);
    fromStart.push(r.heapChangeFromStart);
    console.log(
      `  run ${run}: heap ${r.heapChange.toFixed(1)} % (${r.heapChangeFromStart.toFixed(1)} % from the heap before the number cache), nodes ${r.nodesChange.toFixed(1)} %`,
    );
    // Read as leak checks are: past the engine's warm-up (by 100 pages) the heap holds still, and
    // each close leaves the DOM's nodes and listeners where they started.
    const settledAt = counts.filter((n) => n >= 100 && n < pages).at(0);
    if (settledAt)
      console.log(
        `  run ${run}: heap at ${pages} pages ${(((r.after.heap - r.at[settledAt].heap) / r.at[settledAt].heap) * 100).toFixed(2)} % from ${settledAt} (budget: within 2 %)`,
      );
    for (const [n, m] of Object.entries(r.at))
      console.log(
        `  run ${run}: after ${n} page(s), nodes ${m.nodes - r.before.nodes >= 0 ? '+' : ''}${m.nodes - r.before.nodes}, listeners ${m.listeners - r.before.listeners >= 0 ? '+' : ''}${m.listeners - r.before.listeners} from the start`,
      );
    if (snapshots) {
      const left = leftBy(nodesOf(texts.before), nodesOf(texts.after));
      const total = left.reduce((sum, [, x]) => sum + x.bytes, 0);
      console.log(`  left by the pages (new minus gone, in the snapshots): ${(total / 1e3).toFixed(1)} kB`);
      for (const [g, x] of left.slice(0, 25)) console.log(`    ${String(x.bytes).padStart(9)} B ${String(x.count).padStart(6)}  ${g}`);
    }
  }
  const range = (v) => `${median(v).toFixed(1)} % (${Math.min(...v).toFixed(1)}-${Math.max(...v).toFixed(1)})`;
  console.log(`median: heap ${range(changes)}; from the heap before the number cache ${range(fromStart)}; load ${load()}`);
} finally {
  await browser.close();
  await server.stop();
}
