// Lighthouse's mobile figures of the served app, with its default mobile
// settings (simulated throttling: 150 ms RTT, 1.6 Mbit/s, 4x CPU), each run
// next to one of a page of one line of text: the floor of that link on this
// machine at that moment, so the LCP budget is a ratio that a busy machine
// moves far less than the LCP itself.
import http from 'node:http';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, freePort, freshProfileDir, median, removeDir, withTimeout } from './common.mjs';

const ONE_LINE =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Yumbra</title></head><body><p>Une ligne de texte.</p></body></html>';

/** Serves the one-line page on a port of its own; resolves to its address and a stop function. */
export async function startOneLineServer() {
  const port = await freePort();
  const server = http.createServer((req, res) => {
    if (req.url !== '/') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }).end(ONE_LINE);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, stop: () => new Promise((resolve) => server.close(resolve)) };
}

async function once(url, chromePath, onReport) {
  const userDataDir = freshProfileDir();
  // chrome-launcher adds --user-data-dir itself from userDataDir.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromiumFlags(), userDataDir, logLevel: 'silent' });
  try {
    const result = await withTimeout(
      lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableFullPageScreenshot: true }),
      120000,
      'Lighthouse run',
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    onReport?.(lhr, result.artifacts);
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      score: lhr.categories.performance?.score == null ? null : lhr.categories.performance.score * 100,
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await chrome.kill();
    removeDir(userDataDir);
  }
}

/**
 * `runs` Lighthouse runs of the app, each right after one of the one-line
 * page, each in a fresh Chromium with a fresh profile; the medians, the
 * median of the pairs' LCP ratios, and every run.
 */
export async function lighthouseFigures(url, chromePath, runs, log, { onReport } = {}) {
  process.env.CHROME_PATH = chromePath;
  // A failed trace is Lighthouse's own flake ("run Lighthouse again"): one more try.
  const twice = (u, report) => once(u, chromePath, report).catch(() => once(u, chromePath, report));
  const floor = await startOneLineServer();
  const all = [];
  const floors = [];
  const errors = [];
  try {
    for (let i = 0; i < runs; i++) {
      try {
        const f = await twice(floor.url, onReport && ((lhr, a) => onReport(lhr, 'one-line', i, a)));
        const r = await twice(url, onReport && ((lhr, a) => onReport(lhr, 'app', i, a)));
        // Only whole pairs are kept, so each app run keeps its own floor.
        floors.push(f);
        all.push(r);
        log(
          `  Lighthouse ${i + 1}/${runs}: LCP ${Math.round(r.lcp)} ms (one-line page ${Math.round(f.lcp)} ms, ${(r.lcp / f.lcp).toFixed(2)}x), TBT ${Math.round(r.tbt)} ms, CLS ${r.cls?.toFixed(3)}, score ${Math.round(r.score)}`,
        );
      } catch (e) {
        errors.push(e.message);
        log(`  Lighthouse ${i + 1}/${runs}: ${e.message}`);
      }
    }
  } finally {
    await floor.stop();
  }
  const m = (k) => median(all.map((r) => r[k]));
  const floorLcp = median(floors.map((r) => r.lcp));
  const lcp = m('lcp');
  return {
    lcp,
    tbt: m('tbt'),
    cls: m('cls'),
    score: m('score'),
    floorLcp,
    // Each app run over the one-line run just before it, then the median: the
    // pair shares the machine's load of that moment, which the medians alone do not.
    lcpRatio: median(all.map((r, i) => (floors[i]?.lcp ? r.lcp / floors[i].lcp : null))),
    lcpElement: all.find((r) => r.lcpElement)?.lcpElement ?? null,
    runs: all,
    floorRuns: floors.map((r) => r.lcp),
    errors,
    warnings: [...new Set(all.flatMap((r) => r.warnings))],
  };
}
