// Interaction to Next Paint over a scripted session, as the `web-vitals`
// package measures it in the field: three product pages opened and closed
// (by the title bar's back arrow), every tab switched to twice, one number
// called. The package is injected by the benchmark into the page; the app
// never ships it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { median, sleep, withTimeout } from './common.mjs';

const require = createRequire(import.meta.url);

/** The IIFE build of web-vitals (it defines `webVitals`), then the observers the session reads. */
function initScript() {
  const lib = readFileSync(path.join(path.dirname(require.resolve('web-vitals')), 'web-vitals.iife.js'), 'utf8');
  const observe = (webVitals) => {
    const w = window;
    w.__inp = null;
    w.__interactions = new Map();
    // 16 ms is the shortest event duration the browser reports.
    webVitals.onINP(
      (m) => {
        w.__inp = { value: m.value, target: m.entries[0]?.target?.className ?? null, type: m.entries[0]?.name ?? null };
      },
      { reportAllChanges: true, durationThreshold: 16 },
    );
    // Every interaction's longest event, to say which ones came close.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const had = w.__interactions.get(e.interactionId);
        if (!had || e.duration > had.duration) w.__interactions.set(e.interactionId, { duration: e.duration, type: e.name, start: e.startTime });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // The dialler is not there: the hand-off is caught before it reaches the browser.
    w.__calls = [];
    addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof Element ? e.target.closest('a') : null;
        if (!(a instanceof HTMLAnchorElement) || a.protocol !== 'tel:') return;
        e.preventDefault();
        w.__calls.push(a.href);
      },
      true,
    );
  };
  // Playwright may wrap the script in a function, so the library's global is passed on, not looked up.
  return `${lib}\n;(${observe.toString()})(webVitals);`;
}

async function fingerTap(page, cdp, loc, hold) {
  await loc.scrollIntoViewIfNeeded();
  const box = await loc.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One session in a fresh context; resolves to the INP the package reported and the slowest interactions. */
async function sessionOnce(browser, url, { phoneContext, openApp, settled, hold }) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: initScript() });
    const page = await context.newPage();
    await openApp(page, url);
    // Nothing of the start-up (the map code at idle) runs into the session.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 5000 })));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // What each tap was for, so the slowest interactions can be named.
    const actions = [];
    const tap = async (loc, what) => {
      actions.push({ what, at: await page.evaluate(() => performance.now()) });
      await fingerTap(page, cdp, loc, hold);
    };
    const pages = () => page.locator('.page').count();
    const top = '.page[data-page="top"]';
    let taps = 0;

    const cards = page.locator(`${top} .food-panel`);
    for (let i = 0; i < 3; i++) {
      const before = await pages();
      await tap(cards.nth(i), `open product ${i + 1}`);
      await page.waitForFunction((n) => document.querySelectorAll('.page').length > n, before, { timeout: 15000, polling: 50 });
      await settled(page);
      await tap(page.locator(`${top} .title-bar-back`), `close product ${i + 1}`);
      await page.waitForFunction((n) => document.querySelectorAll('.page').length <= n, before, { timeout: 15000, polling: 50 });
      await settled(page);
      taps += 2;
    }
    const tabs = page.locator(`${top} .bottom-bar-item`);
    const n = await tabs.count();
    for (let round = 0; round < 2; round++) {
      for (const i of [...Array(n).keys()].map((k) => (k + 1) % n)) {
        await tap(
          tabs.nth(i),
          `tab ${(
            await tabs
              .nth(i)
              .locator('.bottom-bar-label')
              .innerText()
              .catch(() => String(i))
          ).trim()}`,
        );
        await page.waitForFunction(
          (k) => document.querySelectorAll('.page[data-page="top"] .bottom-bar-item')[k]?.getAttribute('aria-selected') === 'true',
          i,
          { timeout: 15000, polling: 50 },
        );
        await settled(page);
        taps++;
        // One number called, on the first visit of the Contact tab.
        if (round === 0 && (await page.locator(`${top} .contact-call-button`).count())) {
          await tap(page.locator(`${top} .contact-call-button`).first(), 'call');
          await page.waitForFunction(() => window.__calls.length > 0, null, { timeout: 15000, polling: 50 });
          taps++;
        }
      }
    }
    // web-vitals hands its entries over when the page is idle.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => requestIdleCallback(() => r(undefined), { timeout: 3000 }), { timeout: 3000 })));
    const r = await page.evaluate(() => ({
      inp: window.__inp,
      calls: window.__calls.length,
      slowest: [...window.__interactions.values()].sort((a, b) => b.duration - a.duration).slice(0, 3),
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const x of r.slowest) x.what = actions.filter((a) => a.at <= x.start).at(-1)?.what ?? '?';
    // No interaction reported at all means none took 16 ms, the shortest the browser reports.
    return { inp: r.inp?.value ?? 0, target: r.inp?.target ?? null, type: r.inp?.type ?? null, calls: r.calls, taps, slowest: r.slowest };
  } finally {
    await context.close();
  }
}

export async function inpFigures(browser, url, runs, helpers, log) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const r = await withTimeout(sessionOnce(browser, url, helpers), 180000, 'INP session');
    all.push(r);
    const slow = r.slowest.map((s) => `${s.what} (${s.type}) ${Math.round(s.duration)} ms`).join(', ');
    log(`  session ${i + 1}/${runs}: INP ${Math.round(r.inp)} ms over ${r.taps} taps, ${r.calls} call caught${slow ? ` (slowest: ${slow})` : ''}`);
  }
  return { inp: median(all.map((r) => r.inp)), runs: all };
}
