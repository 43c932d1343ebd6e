// Interaction to Next Paint over a scripted session, as the `web-vitals`
// package measures it in the field: three product pages opened and closed
// (by the title bar's back arrow), every tab switched to twice, one number
// called. The package is injected by the benchmark into the page; the app
// never ships it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { calmIn, openApp, openAppBare, phoneContext, pointOfBare, tapPoint, untilBare } from './browser.mjs';
import { median, sleep, withTimeout } from './common.mjs';

const require = createRequire(import.meta.url);

/** The IIFE attribution build of web-vitals (it defines `webVitals`), then the observers the session reads. */
function initScript() {
  const lib = readFileSync(path.join(path.dirname(require.resolve('web-vitals')), 'web-vitals.attribution.iife.js'), 'utf8');
  const observe = (webVitals) => {
    const w = window;
    w.__inp = null;
    w.__interactions = new Map();
    w.__frames = [];
    // 16 ms is the shortest event duration the browser reports.
    webVitals.onINP(
      (m) => {
        const a = m.attribution;
        w.__inp = { value: m.value, target: a?.interactionTarget ?? null, type: a?.interactionType ?? null };
      },
      { reportAllChanges: true, durationThreshold: 16 },
    );
    const describe = (el) => (el instanceof Element ? `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}` : null);
    // Every interaction's longest event, split as the browser times it: waiting for
    // the main thread, the handlers, then until the next frame is presented.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const had = w.__interactions.get(e.interactionId);
        if (!had || e.duration > had.duration)
          w.__interactions.set(e.interactionId, {
            duration: e.duration,
            type: e.name,
            start: e.startTime,
            inputDelay: e.processingStart - e.startTime,
            processing: e.processingEnd - e.processingStart,
            presentation: Math.max(0, e.startTime + e.duration - e.processingEnd),
            target: describe(e.target),
          });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // The long animation frames, to say what ran in the frame an interaction waited for.
    try {
      new PerformanceObserver((list) => {
        for (const f of list.getEntries())
          w.__frames.push({
            start: f.startTime,
            end: f.startTime + f.duration,
            render: f.renderStart ? f.startTime + f.duration - f.renderStart : 0,
            style: f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0,
            scripts: f.scripts.map((s) => ({
              duration: s.duration,
              invoker: s.invoker,
              fn: s.sourceFunctionName,
              forcedLayout: s.forcedStyleAndLayoutDuration,
            })),
          });
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // Not every Chromium has long animation frames.
    }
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

/**
 * How the session finds what to tap and waits for the app. Bare (the default), with
 * page.evaluate and raw CDP only: once a Playwright locator or waitForFunction has run in a
 * page, its injected script listens, in capture on the window and not passive, to every
 * pointer, touch and mouse event, so it would run in the handlers of every tap measured.
 * `bare: false` finds and waits with Playwright's locators, as the session did before.
 */
function driverFor(page, cdp, bare) {
  if (!bare)
    return {
      until: (test, arg) => page.waitForFunction(test, arg, { timeout: 15000, polling: 50 }),
      pointOf: (selector, index) => tapPoint(page.locator(selector).nth(index)),
    };
  return {
    until: (test, arg) => untilBare(page, test, arg),
    pointOf: async (selector, index) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelectorAll(${JSON.stringify(selector)})[${index}] ?? null` });
      if (result.subtype === 'null') throw new Error(`nothing to tap at ${selector}`);
      try {
        return await pointOfBare(cdp, result.objectId);
      } finally {
        await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
      }
    },
  };
}

/** One session in a fresh context; resolves to the INP the package reported and the slowest interactions. */
async function sessionOnce(browser, url, { bare, hold }) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: initScript() });
    const page = await context.newPage();
    await (bare ? openAppBare(page, url) : openApp(page, url));
    // Nothing of the start-up (the map code fetched at idle) runs into the session:
    // it begins once the main thread has been idle for ten whole idle periods in a row (an idle
    // period is cut short by any task or timer due within its 50 ms).
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const end = performance.now() + 15000;
          let calm = 0;
          const step = (deadline) => {
            calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
            if (calm >= 10 || performance.now() > end) resolve(undefined);
            else requestIdleCallback(step);
          };
          requestIdleCallback(step);
        }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const driver = driverFor(page, cdp, bare);
    const settle = () => driver.until(calmIn, null);
    const count = (selector) => page.evaluate((sel) => document.querySelectorAll(sel).length, selector);
    // What each tap was for, so the slowest interactions can be named.
    const actions = [];
    const tap = async (selector, index, what) => {
      const point = await driver.pointOf(selector, index);
      actions.push({ what, at: await page.evaluate(() => performance.now()) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await sleep(hold);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const pages = () => count('.page');
    const top = '.page[data-page="top"]';
    let taps = 0;

    for (let i = 0; i < 3; i++) {
      const before = await pages();
      await tap(`${top} .food-panel`, i, `open product ${i + 1}`);
      await driver.until((n) => document.querySelectorAll('.page').length > n, before);
      await settle();
      await tap(`${top} .title-bar-back`, 0, `close product ${i + 1}`);
      await driver.until((n) => document.querySelectorAll('.page').length <= n, before);
      await settle();
      taps += 2;
    }
    const tabs = `${top} .bottom-bar-item`;
    const n = await count(tabs);
    const call = `${top} [role="tabpanel"] .contact-call-button`;
    for (let round = 0; round < 2; round++) {
      for (const i of [...Array(n).keys()].map((k) => (k + 1) % n)) {
        const label = await page.evaluate(
          ([sel, k]) => document.querySelectorAll(sel)[k]?.querySelector('.bottom-bar-label')?.textContent?.trim() || String(k),
          [tabs, i],
        );
        await tap(tabs, i, `tab ${round + 1} ${label}`);
        await driver.until((k) => document.querySelectorAll('.page[data-page="top"] .bottom-bar-item')[k]?.getAttribute('aria-selected') === 'true', i);
        await settle();
        taps++;
        // One number called, on the first visit of the Contact tab.
        if (round === 0 && (await count(call))) {
          await tap(call, 0, 'call');
          await driver.until(() => window.__calls.length > 0, null);
          taps++;
        }
      }
    }
    // web-vitals hands its entries over when the page is idle.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => requestIdleCallback(() => r(undefined), { timeout: 3000 }), { timeout: 3000 })));
    const r = await page.evaluate(() => ({
      inp: window.__inp,
      calls: window.__calls.length,
      interactions: [...window.__interactions.values()].sort((a, b) => a.start - b.start),
      frames: window.__frames,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const x of r.interactions) {
      x.what = actions.filter((a) => a.at <= x.start).at(-1)?.what ?? '?';
      // The script that ran longest in the frames the interaction spanned.
      const scripts = r.frames.filter((f) => f.end > x.start && f.start < x.start + x.duration).flatMap((f) => f.scripts);
      const top = scripts.sort((p, q) => q.duration - p.duration)[0];
      x.longestScript = top ? { duration: top.duration, invoker: top.invoker, fn: top.fn } : null;
      // The long frame in which the handlers ran: its scripts, then its style and layout.
      const frame = r.frames.find((f) => f.start <= x.start + x.inputDelay && f.end >= x.start + x.inputDelay);
      x.frame = frame ? { scripts: frame.scripts.reduce((t, s) => t + s.duration, 0), styleLayout: frame.style } : null;
    }
    const slowest = [...r.interactions].sort((a, b) => b.duration - a.duration).slice(0, 3);
    // No interaction reported at all means none took 16 ms, the shortest the browser reports.
    return { inp: r.inp?.value ?? 0, target: r.inp?.target ?? null, type: r.inp?.type ?? null, calls: r.calls, taps, slowest, interactions: r.interactions };
  } finally {
    await context.close();
  }
}

/** `options`: `hold`, how long the finger rests in a tap (ms); `bare` (default true), see driverFor. */
export async function inpFigures(browser, url, runs, options, log) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const r = await withTimeout(sessionOnce(browser, url, { bare: true, ...options }), 180000, 'INP session');
    all.push(r);
    const slow = r.slowest.map((s) => `${s.what} (${s.type}) ${Math.round(s.duration)} ms`).join(', ');
    log(`  session ${i + 1}/${runs}: INP ${Math.round(r.inp)} ms over ${r.taps} taps, ${r.calls} call caught${slow ? ` (slowest: ${slow})` : ''}`);
  }
  const byAction = perAction(all);
  log(
    '  per interaction, median over the sessions (ms): total = input delay + first handler + until the frame is presented [of which scripts, style and layout in the frame of the handlers]; longest script in its frames',
  );
  for (const a of byAction)
    log(
      `    ${a.what.padEnd(22)} ${fmt(a.duration)} = ${fmt(a.inputDelay)} + ${fmt(a.processing)} + ${fmt(a.presentation)} [${fmt(a.frameScripts)}, ${fmt(a.frameStyleLayout)}]   (${a.count} seen${a.script ? `; ${a.script}` : ''})`,
    );
  return { inp: median(all.map((r) => r.inp)), runs: all, byAction };
}

const fmt = (v) => (v == null ? '   —' : String(Math.round(v)).padStart(4));

/** The interactions of all sessions grouped by what the tap was for, in session order. */
function perAction(runs) {
  const groups = new Map();
  for (const r of runs)
    for (const x of r.interactions) {
      if (!groups.has(x.what)) groups.set(x.what, []);
      groups.get(x.what).push(x);
    }
  return [...groups].map(([what, xs]) => {
    const top = xs
      .map((x) => x.longestScript)
      .filter(Boolean)
      .sort((p, q) => q.duration - p.duration)[0];
    return {
      what,
      count: xs.length,
      duration: median(xs.map((x) => x.duration)),
      inputDelay: median(xs.map((x) => x.inputDelay)),
      processing: median(xs.map((x) => x.processing)),
      presentation: median(xs.map((x) => x.presentation)),
      frameScripts: median(xs.map((x) => x.frame?.scripts ?? 0)),
      frameStyleLayout: median(xs.map((x) => x.frame?.styleLayout ?? 0)),
      script: top ? `${Math.round(top.duration)} ms ${top.invoker}${top.fn ? ` (${top.fn})` : ''}` : null,
    };
  });
}
