// A first visit on the bench's weak link (400 kbit/s, 300 ms round trip, 4x CPU), left alone:
// how long until the worker holds the whole menu, and what the visit downloaded, by kind.
// The link is a proxy in front of the server, so the worker's own fetches go through it
// too (the browser's network emulation slows only the page's). Also runnable alone:
//   node scripts/bench/offlineMenu.mjs   (serves dist/, prints the figures)
import http from 'node:http';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE, dist, freePort, kib, sleep } from './common.mjs';

export const WEAK_LINK = { rttMs: 300, bitsPerSecond: 400_000 };

/** What a path of the app is, in the words of this figure. */
export function kindOfPath(p) {
  if (/maplibre/i.test(p)) return 'map code';
  if (/^\/img\//.test(p)) return 'pictures';
  if (/\.(woff2?|ttf)$/.test(p)) return 'fonts';
  if (/\.(m?js)$/.test(p)) return 'JS';
  if (/\.css$/.test(p)) return 'CSS';
  if (/\.(webmanifest|json|png)$/.test(p)) return 'other';
  return 'HTML';
}

/**
 * A proxy to `target` that is a weak link: each request waits half a round trip each way, and all
 * answers share one downlink of `bitsPerSecond`. Counts the bytes of each answer by path.
 */
export async function weakLink(target, { rttMs, bitsPerSecond } = WEAK_LINK) {
  const port = await freePort();
  const bytes = new Map();
  let linkFreeAt = 0;
  /** When `n` bytes queued now are through the link. */
  const through = (n) => {
    linkFreeAt = Math.max(Date.now(), linkFreeAt) + (n * 8 * 1000) / bitsPerSecond;
    return linkFreeAt;
  };
  const server = http.createServer((req, res) => {
    setTimeout(() => {
      const up = http.request(new URL(req.url, target), { method: req.method, headers: { ...req.headers, host: new URL(target).host } }, (answer) => {
        const p = new URL(req.url, target).pathname;
        let chain = sleep(rttMs / 2).then(() => res.writeHead(answer.statusCode ?? 502, answer.headers));
        answer.on('data', (chunk) => {
          bytes.set(p, (bytes.get(p) ?? 0) + chunk.length);
          const at = through(chunk.length);
          chain = chain.then(() => sleep(Math.max(0, at - Date.now()))).then(() => res.write(chunk));
        });
        answer.on('end', () => void chain.then(() => res.end()));
      });
      up.on('error', () => res.destroy());
      req.pipe(up);
    }, rttMs / 2);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}/`,
    bytes,
    byKind() {
      const out = {};
      for (const [p, n] of bytes) out[kindOfPath(p)] = (out[kindOfPath(p)] ?? 0) + n;
      return out;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Every picture of the build, as the stem of its files. */
function pictureStems(folder = dist) {
  const stems = new Set();
  const walk = (dir, prefix) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(path.join(dir, e.name), `${prefix}${e.name}/`);
      else if (/@2x\.webp$/.test(e.name)) stems.add(`${prefix}${e.name.replace(/@2x\.webp$/, '')}`);
    }
  };
  walk(path.join(folder, 'img'), '');
  return stems;
}

/**
 * One first visit in a fresh profile on the weak link, left alone until the worker says it holds
 * the whole menu, or until nothing has moved on the link for `quietMs` (a build that never says so).
 */
export async function menuKeptFigure(browser, url, log = () => {}, { quietMs = 10_000, limitMs = 240_000 } = {}) {
  const link = await weakLink(url);
  // No route: routing would turn the browser's cache off. Nothing is remote before the Map tab.
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(link.url, { waitUntil: 'commit' });
    let keptAt = null;
    let last = { total: -1, at: Date.now() };
    while (Date.now() - started < limitMs) {
      keptAt = await page.evaluate(() => performance.getEntriesByName('menu-kept')[0]?.startTime ?? null).catch(() => null);
      if (keptAt != null) break;
      const total = [...link.bytes.values()].reduce((a, b) => a + b, 0);
      if (total !== last.total) last = { total, at: Date.now() };
      else if (Date.now() - last.at > quietMs) break;
      await sleep(250);
    }
    const all = pictureStems();
    const held = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    const heldStems = new Set(held.filter((p) => p.startsWith('/img/')).map((p) => p.slice(5).replace(/(@2x)?\.(webp|avif)$/, '')));
    const heldCount = [...all].filter((s) => heldStems.has(s)).length;
    const byKind = link.byKind();
    log(
      `  first visit on the weak link: ${keptAt == null ? 'the whole menu never kept' : `whole menu kept at ${(keptAt / 1000).toFixed(1)} s`}; ` +
        `${heldCount} of ${all.size} pictures held; ${Object.entries(byKind)
          .map(([k, v]) => `${k} ${kib(v)}`)
          .join(', ')}`,
    );
    return { keptAt, held: heldCount, pictures: all.size, byKind, total: Object.values(byKind).reduce((a, b) => a + b, 0) };
  } finally {
    await context.close();
    await link.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { startServer } = await import('./common.mjs');
  const { launchBrowser } = await import('./browser.mjs');
  const { findChromium, ensureChromium } = await import('../chromium.mjs');
  const server = await startServer();
  const browser = await launchBrowser(findChromium() ?? ensureChromium());
  try {
    await menuKeptFigure(browser, server.url, console.log);
  } finally {
    await browser.close();
    await server.stop();
  }
}
