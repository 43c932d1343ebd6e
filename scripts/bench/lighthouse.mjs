// Lighthouse's mobile figures of the served app, with its default mobile
// settings (simulated throttling: 150 ms RTT, 1.6 Mbit/s, 4x CPU).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, freshProfileDir, median, removeDir, withTimeout } from './common.mjs';

async function once(url, chromePath) {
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

/** `runs` Lighthouse runs, each in a fresh Chromium with a fresh profile; the medians and every run. */
export async function lighthouseFigures(url, chromePath, runs, log) {
  process.env.CHROME_PATH = chromePath;
  const all = [];
  const errors = [];
  for (let i = 0; i < runs; i++) {
    try {
      // A failed trace is Lighthouse's own flake ("run Lighthouse again"): one more try.
      const r = await once(url, chromePath).catch(() => once(url, chromePath));
      all.push(r);
      log(`  Lighthouse ${i + 1}/${runs}: LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls?.toFixed(3)}, score ${Math.round(r.score)}`);
    } catch (e) {
      errors.push(e.message);
      log(`  Lighthouse ${i + 1}/${runs}: ${e.message}`);
    }
  }
  const m = (k) => median(all.map((r) => r[k]));
  return {
    lcp: m('lcp'), tbt: m('tbt'), cls: m('cls'), score: m('score'),
    lcpElement: all.find((r) => r.lcpElement)?.lcpElement ?? null,
    runs: all, errors, warnings: [...new Set(all.flatMap((r) => r.warnings))],
  };
}
