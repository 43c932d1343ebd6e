// The figures measured by driving the app in Chromium at a phone's size:
// first-load network log, frames while a product page opens and closes,
// heap and DOM after many pages, and the offline second visit.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PHONE, chromiumFlags, isLocalUrl, kib, median, sleep, withTimeout } from './common.mjs';
import { distFile, gzipSize, isMapCode, srcset2x, staticFirstLoad, summarise } from './sizes.mjs';

/**
 * Playwright gives every launch a fresh temporary profile of its own, so no --user-data-dir here.
 * `extraArgs`: more of Chromium's flags, for a diagnosis (such as the engine's `--js-flags`).
 */
export function launchBrowser(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, headless: true, args: [...chromiumFlags(), ...extraArgs] });
}

export async function phoneContext(browser) {
  const context = await browser.newContext({ ...PHONE });
  // Nothing leaves this machine: the map style and tiles, or anything else remote, are refused.
  await context.route(
    (url) => !isLocalUrl(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

/** Scripts and stylesheets, also those fetched as something else (a worker, a prefetch). */
const isCode = (r) => r.type === 'Script' || r.type === 'Stylesheet' || /javascript|ecmascript|text\/css/.test(r.mime ?? '');

/** The page's own network log over CDP (service-worker fetches are not the page's). */
export async function networkLog(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  let last = Date.now();
  const touch = () => (last = Date.now());
  cdp.on('Network.requestWillBeSent', (e) => {
    touch();
    if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', bytes: 0, done: false });
  });
  cdp.on('Network.responseReceived', (e) => {
    touch();
    const r = requests.get(e.requestId);
    // At this point encodedDataLength counts the headers received.
    if (r)
      Object.assign(r, {
        type: e.type ?? r.type,
        status: e.response.status,
        fromServiceWorker: e.response.fromServiceWorker,
        headerBytes: e.response.encodedDataLength ?? 0,
        mime: e.response.mimeType ?? '',
      });
  });
  cdp.on('Network.loadingFinished', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (!r) return;
    Object.assign(r, { bytes: e.encodedDataLength, body: Math.max(0, e.encodedDataLength - (r.headerBytes ?? 0)), done: true });
    // Code as the page received it, so the figure never depends on dist/ staying put.
    if (isCode(r)) {
      r.content = cdp.send('Network.getResponseBody', { requestId: e.requestId }).then(
        ({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'),
        () => null,
      );
    }
  });
  cdp.on('Network.loadingFailed', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { failed: e.errorText, done: true });
  });
  return {
    cdp,
    requests,
    /** Resolves once nothing is in flight and nothing has started for `quiet` ms. */
    async idle(quiet = 1000, timeout = 30000) {
      const end = Date.now() + timeout;
      while (Date.now() < end) {
        const busy = [...requests.values()].some((r) => !r.done && !/^(data|blob):/.test(r.url));
        if (!busy && Date.now() - last >= quiet) return true;
        await sleep(100);
      }
      return false;
    },
  };
}

/** The selector of the top page's content, when the app has a page stack. */
async function scope(page) {
  return (await page.locator('.page[data-page="top"]').count()) ? '.page[data-page="top"] ' : '';
}

/** In the page: every picture with a box on the screen has come in. */
function picturesOnScreenIn() {
  return [...document.images].every((img) => {
    const r = img.getBoundingClientRect();
    const visible = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
    return !visible || img.complete;
  });
}

/** Opens the app and waits for its first screen: bottom bar drawn, fonts and visible pictures in. */
export async function openApp(page, url, log) {
  await page.goto(url, { waitUntil: 'load', timeout: 30000 });
  await page.locator('.bottom-bar').first().waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(picturesOnScreenIn, null, { timeout: 15000, polling: 100 }).catch(() => {});
  if (log) await log.idle();
}

// Where a product card is tapped to open its page, narrowest first.
const CARD_TARGETS = [
  ':is(.food-card, .food-item) .food-panel',
  ':is(.food-card, .food-item) :is(button, [role="button"])',
  ':is(.food-card, .food-item)',
  '[role="tabpanel"] .menu-section :is(button, [role="button"])',
];

export async function findCard(page) {
  const s = await scope(page);
  for (const sel of CARD_TARGETS) {
    const loc = page.locator(`${s}${sel}`).first();
    if ((await loc.count()) && (await loc.isVisible().catch(() => false))) return { loc, selector: sel };
  }
  return null;
}

/**
 * The frames' way in. Once a locator or a waitForFunction has run in a page, Playwright's
 * injected script listens, in capture on its window, to every pointer, touch and mouse event
 * (the hit-target checks of its actions), so it runs in the very frames of the tap measured:
 * the measuring tool's work, not the app's. Here the page is only opened, waited on and
 * asked with page.evaluate and raw CDP, which never install that script.
 */
export async function openAppBare(page, url, log) {
  await page.goto(url, { waitUntil: 'load', timeout: 30000 });
  // The pictures' test goes in by its source: a function cannot be handed to the page as an argument.
  const ready = await page.evaluate(
    `(${async (picturesIn) => {
      const until = (test, ms) =>
        new Promise((resolve) => {
          const end = performance.now() + ms;
          const poll = () => (test() ? resolve(true) : performance.now() > end ? resolve(false) : setTimeout(poll, 100));
          poll();
        });
      if (!(await until(() => document.querySelector('.bottom-bar'), 15000))) return false;
      await document.fonts.ready;
      await until(picturesIn, 15000);
      return true;
    }})(${picturesOnScreenIn})`,
  );
  if (!ready) throw new Error('the app drew no bottom bar');
  if (log) await log.idle();
}

/**
 * The card to tap, as findCard finds it (the first of the narrowest kind, if it is visible),
 * scrolled into view as Playwright scrolls (the protocol's scrollIntoViewIfNeeded), with the
 * middle of its box: `{ selector, point }`.
 */
async function findCardBare(page, cdp) {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(${(targets) => {
      const s = document.querySelector('.page[data-page="top"]') ? '.page[data-page="top"] ' : '';
      for (const sel of targets) {
        const el = document.querySelector(s + sel);
        const r = el?.getBoundingClientRect();
        if (el && r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true })) return { el, sel };
      }
      return null;
    }})(${JSON.stringify(CARD_TARGETS)})`,
  });
  if (result.subtype === 'null') return null;
  const prop = async (name) =>
    (await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true })).result.find((p) => p.name === name).value;
  const el = await prop('el');
  const selector = (await prop('sel')).value;
  return { selector, point: await pointOfBare(cdp, el.objectId) };
}

/**
 * Where a finger taps the element of a CDP object: scrolled into view as Playwright scrolls
 * (the protocol's scrollIntoViewIfNeeded), then the middle of its box.
 */
export async function pointOfBare(cdp, objectId) {
  await cdp.send('DOM.scrollIntoViewIfNeeded', { objectId });
  const box = await cdp.send('Runtime.callFunctionOn', {
    objectId,
    functionDeclaration: 'function () { const r = this.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; }',
    returnByValue: true,
  });
  return box.result.value;
}

/**
 * Opens the app and finds the card to tap, scrolled into view. `bare`: with page.evaluate and
 * raw CDP only (openAppBare, findCardBare); otherwise with Playwright's locators.
 */
export async function openAtCard(page, url, log, bare) {
  if (bare) {
    await openAppBare(page, url, log);
    return findCardBare(page, log.cdp);
  }
  await openApp(page, url, log);
  const card = await findCard(page);
  await card?.loc.scrollIntoViewIfNeeded();
  return card;
}

/** How long a finger rests on the screen in a tap. */
export const TAP_HOLD_MS = 80;

/** Where a finger taps `loc`: the middle of its box, scrolled into view first. */
export async function tapPoint(loc) {
  await loc.scrollIntoViewIfNeeded();
  const box = await loc.boundingBox();
  if (!box) throw new Error('nothing to tap: no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap as a finger makes it: down, a short rest, up (a synthetic tap would put
 * both in one frame). `at` is a locator, or a point found beforehand so that no
 * query of the bench's runs in the page once the finger is down.
 */
export async function tap(page, at) {
  const point = 'x' in at ? at : await tapPoint(at);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await sleep(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

const pageCount = (page) => page.locator('.page').count();

/** In the page: the page stack at rest, and no animation of its running (nor a tap shield up, in the builds that had one). */
export function calmIn() {
  return (
    !document.querySelector('.tap-shield:not([hidden])') &&
    /^(idle|open)$/.test(document.querySelector('[data-phase]')?.getAttribute('data-phase') ?? '') &&
    document.getAnimations().every((a) => a.playState !== 'running' || !a.effect?.target?.closest?.('.page, .hero-overlay'))
  );
}

/** Waits until the page is calm (calmIn). */
export async function settled(page, timeout = 10000) {
  await page.waitForFunction(calmIn, null, { timeout, polling: 50 });
}

/**
 * Waits until `test(arg)` holds in the page, polled every 50 ms by a script of the bench's own
 * through page.evaluate only: a waitForFunction puts Playwright's injected script in the page
 * (see openAppBare), whose listeners and compiled code would be measured with the app's.
 * `test` goes in by its source; `arg` as JSON.
 */
export async function untilBare(page, test, arg = null, timeout = 15000) {
  const met = await page.evaluate(
    `new Promise((resolve) => {
      const test = ${test};
      const end = performance.now() + ${timeout};
      const poll = () => (test(${JSON.stringify(arg)}) ? resolve(true) : performance.now() > end ? resolve(false) : setTimeout(poll, 50));
      poll();
    })`,
  );
  if (!met) throw new Error(`waited in vain for ${test}`);
}

/**
 * Resolves in the page once the stack has gone through `phase` (named on its
 * data-phase) to `settledPhase`: one evaluate that waits on the attribute,
 * so no polling script shares the frames being measured. Null when the app
 * names no phase.
 */
function phaseWatch(page, settledPhase) {
  return page.evaluate(
    (to) =>
      new Promise((resolve) => {
        const stack = document.querySelector('[data-phase]');
        if (!stack) return resolve(false);
        const started = stack.getAttribute('data-phase');
        const seen = new Set([started]);
        new MutationObserver((_, observer) => {
          const now = stack.getAttribute('data-phase');
          seen.add(now);
          if (now === to && seen.size > 1) {
            observer.disconnect();
            resolve(true);
          }
        }).observe(stack, { attributeFilter: ['data-phase'] });
        setTimeout(() => resolve(false), 10000);
      }),
    settledPhase,
  );
}

/**
 * Taps the card, waits for the product page, goes back, waits for the Menu again.
 * Quiet, `onTap` is awaited just before the finger comes down, once the card's
 * place is known and the watcher is in the page: what it marks is the tap alone.
 * A card found beforehand by its `point` (findCardBare) is tapped there.
 */
export async function openAndClose(page, card, mark, { quiet = false, onTap } = {}) {
  if (quiet) {
    const point = card.point ?? (await tapPoint(card.loc));
    const opened = phaseWatch(page, 'open');
    await onTap?.();
    await tap(page, point);
    if (!(await opened)) throw new Error(`tapping ${card.selector} opened no page`);
    const closed = phaseWatch(page, 'idle');
    const closing = await mark?.();
    await page.goBack({ timeout: 10000 }).catch(() => {});
    if (!(await closed)) throw new Error('going back did not close the product page');
    await untilBare(page, calmIn, null, 10000);
    return closing;
  }
  const before = await pageCount(page);
  await tap(page, card.loc);
  await page
    .waitForFunction((n) => document.querySelectorAll('.page').length > n, before, { timeout: 10000, polling: 50 })
    .catch(() => {
      throw new Error(`tapping ${card.selector} opened no page`);
    });
  await settled(page);
  const closing = await mark?.();
  await page.goBack({ timeout: 10000 }).catch(() => {});
  await page
    .waitForFunction((n) => document.querySelectorAll('.page').length <= n, before, { timeout: 10000, polling: 50 })
    .catch(() => {
      throw new Error('going back did not close the product page');
    });
  await settled(page);
  return closing;
}

// --- first load -----------------------------------------------------------

/** What a response is, in the words of the byte figures. */
export function kindOf(r) {
  const p = new URL(r.url).pathname;
  if (r.type === 'Document' || /html/.test(r.mime ?? '')) return 'HTML';
  if (r.type === 'Stylesheet' || /css/.test(r.mime ?? '')) return 'CSS';
  if (r.type === 'Script' || /javascript|ecmascript/.test(r.mime ?? '')) return 'JS';
  if (r.type === 'Font' || /\.(woff2?|ttf|otf)$/.test(p)) return 'fonts';
  if (r.type === 'Image' || /^image\//.test(r.mime ?? '')) return 'pictures';
  return 'other';
}

async function firstLoadOnce(browser, url, dist) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const log = await networkLog(page);
    await openApp(page, url, log);
    // Code the page does not start with (the update check's, asked for once the app runs) is counted apart.
    const startCode = new Set(staticFirstLoad(dist).files.map((f) => f.url));
    const origin = new URL(url).origin;
    const local = [...log.requests.values()].filter((r) => r.url.startsWith(origin) && !r.failed);
    const files = new Map();
    for (const r of local) {
      const urlPath = new URL(r.url).pathname;
      r.map = /maplibre/i.test(urlPath);
      if (!isCode(r)) continue;
      let buf = await r.content;
      if (!buf) {
        const file = distFile(dist, urlPath);
        buf = file ? readFileSync(file) : null;
      }
      r.map = isMapCode(urlPath, buf ?? '');
      const kind = r.type === 'Stylesheet' || /css/.test(r.mime) ? 'css' : 'js';
      if (buf && !files.has(r.url))
        files.set(r.url, { url: urlPath, kind, raw: buf.length, gzip: gzipSize(buf), map: r.map, later: kind === 'js' && !startCode.has(urlPath) });
    }
    // Stylesheets the page carries inline are first-load CSS too.
    const inline = await page.evaluate(() => [...document.querySelectorAll('head style')].map((s) => s.textContent ?? ''));
    inline.forEach((css, i) => {
      const buf = Buffer.from(css);
      files.set(`inline:${i}`, { url: '(inline <style>)', kind: 'css', raw: buf.length, gzip: gzipSize(buf), map: false });
    });
    const counted = local.filter((r) => !r.map);
    const byType = {};
    for (const r of counted) byType[r.type] = (byType[r.type] ?? 0) + (r.body ?? 0);
    const byKind = {};
    for (const r of counted) byKind[kindOf(r)] = (byKind[kindOf(r)] ?? 0) + (r.body ?? 0);
    const cardSrcsets = await page.evaluate(() =>
      [...document.querySelectorAll(':is(.food-card, .food-item) .food-panel img, .food-card img')].map(
        (i) => i.getAttribute('srcset') || i.getAttribute('src'),
      ),
    );
    return {
      ...summarise([...files.values()]),
      // Encoded (compressed) bodies; withHeaders is what went over the wire.
      bytes: counted.reduce((s, r) => s + (r.body ?? 0), 0),
      withHeaders: counted.reduce((s, r) => s + (r.bytes ?? 0), 0),
      mapBytes: local.filter((r) => r.map).reduce((s, r) => s + (r.body ?? 0), 0),
      byType,
      byKind,
      requests: local.map(({ url: u, type, body, map }) => ({ url: new URL(u).pathname, type, bytes: body, map })),
      cardPictureUrls: [...new Set(cardSrcsets.map(srcset2x).filter(Boolean))],
    };
  } finally {
    await context.close();
  }
}

export async function firstLoadFigures(browser, url, dist, runs, log) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const r = await withTimeout(firstLoadOnce(browser, url, dist), 90000, 'first load');
    all.push(r);
    const images = r.requests.filter((q) => q.type === 'Image').length;
    log(
      `  first load ${i + 1}/${runs}: JS ${kib(r.js)} gz, CSS ${kib(r.css)} gz, ${kib(r.bytes)} encoded in ${r.requests.length} requests (${images} pictures; ${kib(r.withHeaders)} with headers)`,
    );
  }
  const m = (k) => median(all.map((r) => r[k]));
  const kinds = [...new Set(all.flatMap((r) => Object.keys(r.byKind)))];
  const byKind = Object.fromEntries(kinds.map((k) => [k, median(all.map((r) => r.byKind[k] ?? 0))]));
  log(
    `  before the first screen is complete: ${Object.entries(byKind)
      .map(([k, v]) => `${k} ${kib(v)}`)
      .join(', ')}`,
  );
  return {
    js: m('js'),
    jsLater: m('jsLater'),
    css: m('css'),
    map: m('map'),
    bytes: m('bytes'),
    withHeaders: m('withHeaders'),
    mapBytes: m('mapBytes'),
    byKind,
    last: all.at(-1),
  };
}

// --- frames while a product page opens and closes -----------------------------

/** Trace categories of a performance profile, as DevTools records one. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline.stack',
];

/** Starts a CDP trace; `stop()` resolves with its events. */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  return {
    stop: async () => {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/**
 * What the renderer's main thread did between two frame callbacks (page
 * times in ms): the self time of each kind of trace event, largest first.
 * `anchor` is a user-timing mark whose page time is known, to line the clocks up.
 */
export function frameWork(events, anchor, from, to) {
  const mark = events.find((e) => e.name === anchor.name && e.cat.includes('blink.user_timing'));
  if (!mark) return null;
  const offset = mark.ts - anchor.time * 1000;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid);
  const start = from * 1000 + offset;
  const end = to * 1000 + offset;
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === mark.pid && (!main || e.tid === main.tid) && e.dur > 0 && e.ts < end && e.ts + e.dur > start)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: a slice's time less that of the slices nested in it.
  const self = new Map();
  const stack = [];
  const add = (name, us) => self.set(name, (self.get(name) ?? 0) + us);
  const clip = (e) => Math.min(end, e.ts + e.dur) - Math.max(start, e.ts);
  for (const e of slices) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (stack.length) add(stack.at(-1).name, -clip(e));
    add(e.name, clip(e));
    stack.push(e);
  }
  const total = slices.filter((e) => !slices.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur)).reduce((s, e) => s + clip(e), 0);
  return {
    busy: total / 1000,
    work: [...self]
      .filter(([, us]) => us >= 100)
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => ({ name, ms: us / 1000 })),
  };
}

/** `bare`: the page never gets Playwright's injected script before the tap (see openAppBare). */
async function longestFrameOnce(browser, url, { trace = null, cpuProfile = null, bare = true, cpu = 4 } = {}) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const log = await networkLog(page);
    const card = await openAtCard(page, url, log, bare);
    if (!card) return { skipped: 'no product card on the Menu tab to tap' };
    await log.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await sleep(500);
    await page.evaluate(() => {
      const w = window;
      w.__benchFrames = [];
      w.__benchStop = false;
      // Long animation frames say what the longest frame spent its time on.
      w.__benchLoaf = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const scripts = (e.scripts ?? []).map((x) => `${x.invoker} ${Math.round(x.duration)} ms`);
            w.__benchLoaf.push({ duration: Math.round(e.duration), blocking: Math.round(e.blockingDuration ?? 0), scripts });
          }
        }).observe({ type: 'long-animation-frame' });
      } catch {
        // A browser without long-animation-frame entries: the figure stays empty.
      }
      // The stack's phases (opening, open, closing…), to place a slow frame.
      w.__benchPhases = [];
      const stack = document.querySelector('[data-phase]');
      if (stack)
        new MutationObserver(() => w.__benchPhases.push({ t: performance.now(), phase: stack.getAttribute('data-phase') })).observe(stack, {
          attributeFilter: ['data-phase'],
        });
      // The tap's click, so that a late frame before the page is added says whether it held the release.
      addEventListener('click', () => w.__benchPhases.push({ t: performance.now(), phase: 'clicked' }), { capture: true, once: true, passive: true });
      const loop = (t) => {
        w.__benchFrames.push(t);
        if (!w.__benchStop) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    await sleep(200);
    const tracing = trace ? await startTrace(log.cdp) : null;
    const anchor = trace ? await page.evaluate(() => ({ name: 'bench-anchor', time: performance.mark('bench-anchor').startTime })) : null;
    const now = () => page.evaluate(() => performance.now());
    let t0 = Infinity;
    // A sampling profile of the page's script (V8's, at 0.1 ms), from before the tap to the end of the close.
    if (cpuProfile) {
      await log.cdp.send('Profiler.enable');
      await log.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await log.cdp.send('Profiler.start');
    }
    const t1 = await openAndClose(page, card, now, { quiet: true, onTap: async () => (t0 = await now()) });
    if (cpuProfile) writeFileSync(cpuProfile, JSON.stringify((await log.cdp.send('Profiler.stop')).profile));
    await sleep(300);
    const { frames, loaf, phases } = await page.evaluate(() => {
      window.__benchStop = true;
      return { frames: window.__benchFrames, loaf: window.__benchLoaf, phases: window.__benchPhases };
    });
    const phaseAt = (t) => phases.filter((p) => p.t <= t).at(-1)?.phase ?? 'before';
    const events = tracing ? await tracing.stop() : null;
    // Saved as DevTools saves a trace, to be opened in its Performance panel; the page's frame times beside it.
    if (events) writeFileSync(trace, JSON.stringify({ traceEvents: events, metadata: { bench: { anchor, frames, phases, tap: t0, back: t1 } } }));
    await log.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A frame belongs to the opening when it ends before the back was asked for. Each side
    // ends with its slide: the last frame counted is the one that starts before the stack
    // settles (it holds the slide's end), not the work put off until after it.
    const settledAt = (from, phase) => phases.find((p) => p.t > from && p.phase === phase)?.t ?? Infinity;
    const ends = { open: settledAt(t0, 'open'), close: settledAt(t1, 'idle') };
    // A side's frames are those of its slide: from the first frame that starts once the slide has
    // (the frame that the tap or the back itself holds is the answer's, measured as tap to motion).
    const starts = { open: settledAt(t0, 'opening'), close: settledAt(t1, 'closing') };
    /** The longest frame before each slide's first, from the tap (or the back). */
    const answer = { open: 0, close: 0 };
    let open = 0;
    let close = 0;
    /** Frames over one refresh (and the timestamps' jitter), on each side. */
    const late = { open: 0, close: 0 };
    const slowest = { open: null, close: null };
    /** Where each late frame fell: ms after the tap (or the back), its length and the stack's phase. */
    const lateAt = { open: [], close: [] };
    for (let i = 1; i < frames.length; i++) {
      const gap = frames[i] - frames[i - 1];
      if (frames[i] < t0) continue;
      const side = frames[i] <= t1 ? 'open' : 'close';
      if (frames[i - 1] >= ends[side]) continue;
      const since = frames[i - 1] - (side === 'open' ? t0 : t1);
      if (frames[i - 1] < starts[side]) {
        answer[side] = Math.max(answer[side], gap);
        continue;
      }
      if (gap > 1000 / 60 + 0.5) {
        late[side]++;
        lateAt[side].push(`${since.toFixed(0)}:${gap.toFixed(0)} ${phaseAt(frames[i - 1])}`);
      }
      if (side === 'open') open = Math.max(open, gap);
      else close = Math.max(close, gap);
      if (!slowest[side] || gap > slowest[side].gap) slowest[side] = { gap, from: frames[i - 1], to: frames[i], since, phase: phaseAt(frames[i - 1]) };
    }
    const longest = loaf.sort((a, b) => b.duration - a.duration)[0] ?? null;
    const profile = events
      ? Object.fromEntries(Object.entries(slowest).map(([side, f]) => [side, f && { ...f, ...frameWork(events, anchor, f.from, f.to) }]))
      : null;
    const slideAt = settledAt(t0, 'opening') - t0;
    return {
      max: Math.max(open, close),
      open,
      close,
      answer,
      late,
      lateAt,
      slideAt,
      frames: frames.length,
      selector: card.selector,
      longestAnimationFrame: longest,
      profile,
    };
  } finally {
    await context.close();
  }
}

/** The profile of a slowest frame, in one line per side. */
function profileLines(profile) {
  return Object.entries(profile ?? {})
    .filter(([, f]) => f)
    .map(
      ([side, f]) =>
        `    slowest ${side === 'open' ? 'opening' : 'closing'} frame ${f.gap.toFixed(1)} ms, ${f.since.toFixed(0)} ms after the ${side === 'open' ? 'tap' : 'back'} (${f.phase}): main thread busy ${f.busy?.toFixed(1) ?? '?'} ms: ${(
          f.work ?? []
        )
          .slice(0, 8)
          .map((w) => `${w.name} ${w.ms.toFixed(1)}`)
          .join(', ')}`,
    );
}

/**
 * `traceDir`: also records a performance trace of each run there (frames-<run>.json)
 * and says what its slowest frames did; `profileDir`: a CPU profile of each run's script
 * (frames-<run>.cpuprofile). `bare: false` finds and taps the card with Playwright's
 * locators, whose listeners then run in the tap's frames (the figures before). `cpu`: the
 * CPU slowdown (4 for the figures; more makes two builds' differences stand out of the noise).
 */
export async function longestFrameFigures(browser, url, runs, log, { traceDir = null, profileDir = null, bare = true, cpu = 4 } = {}) {
  const all = [];
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  for (let i = 0; i < runs; i++) {
    const trace = traceDir ? path.join(traceDir, `frames-${i + 1}.json`) : null;
    const cpuProfile = profileDir ? path.join(profileDir, `frames-${i + 1}.cpuprofile`) : null;
    const r = await withTimeout(longestFrameOnce(browser, url, { trace, cpuProfile, bare, cpu }), 90000, 'open/close frames');
    if (r.skipped) return { max: null, skipped: r.skipped };
    all.push(r);
    const why = r.longestAnimationFrame?.scripts.length
      ? ` (longest animation frame ${r.longestAnimationFrame.duration} ms: ${r.longestAnimationFrame.scripts.join(', ')})`
      : '';
    log(
      `  open/close ${i + 1}/${runs}: longest frame opening ${r.open.toFixed(1)} ms, closing ${r.close.toFixed(1)} ms (before the slide: the tap's ${r.answer.open.toFixed(1)} ms, the back's ${r.answer.close.toFixed(1)} ms), over ${r.frames} frames; late frames: ${r.late.open} opening, ${r.late.close} closing; the slide starts ${r.slideAt.toFixed(0)} ms after the tap${why}`,
    );
    if (r.lateAt.open.length) log(`    late opening frames (ms after the tap:length phase): ${r.lateAt.open.join(', ')}`);
    if (r.lateAt.close.length) log(`    late closing frames (ms after the back:length phase): ${r.lateAt.close.join(', ')}`);
    for (const line of profileLines(r.profile)) log(line);
  }
  return {
    max: median(all.map((r) => r.max)),
    open: median(all.map((r) => r.open)),
    close: median(all.map((r) => r.close)),
    answer: { open: median(all.map((r) => r.answer.open)), close: median(all.map((r) => r.answer.close)) },
    late: { open: median(all.map((r) => r.late.open)), close: median(all.map((r) => r.late.close)) },
    slideAt: median(all.map((r) => r.slideAt)),
    runs: all,
    selector: all[0]?.selector,
  };
}

// --- heap and DOM after many pages ----------------------------------------

async function metrics(cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
  }
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => list.find((m) => m.name === name)?.value ?? null;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
}

/** The page's heap as a DevTools heap snapshot (the text of a .heapsnapshot file). */
export async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/**
 * The stack's phases, as the browser's DOM agent reports its data-phase attribute changing:
 * `reach(phase)` resolves true once it becomes `phase` (false after 10 s). No script of the
 * bench's runs in the page for it: even one of its own, evaluated to wait on each page, and
 * Playwright's code that carries each evaluation's answer back, grow hot with the pages, and
 * the engine's code for them would be measured as the app's heap.
 */
async function stackPhases(cdp) {
  await cdp.send('DOM.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-phase]' });
  if (!nodeId) return null;
  let waiting = null;
  cdp.on('DOM.attributeModified', (e) => {
    if (e.nodeId === nodeId && e.name === 'data-phase' && e.value === waiting?.phase) waiting.done(true);
  });
  return {
    reach: (phase) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => waiting?.done(false), 10000);
        waiting = {
          phase,
          done: (reached) => {
            clearTimeout(timer);
            waiting = null;
            resolve(reached);
          },
        };
      }),
  };
}

/** Taps the card and goes back through the history, by the protocol alone, each time waiting for the stack's phase. */
async function openAndCloseUnseen(page, cdp, phases, card) {
  const opened = phases.reach('open');
  await tap(page, card.point);
  if (!(await opened)) throw new Error(`tapping ${card.selector} opened no page`);
  const closed = phases.reach('idle');
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  if (!(await closed)) throw new Error('going back did not close the product page');
}

/**
 * `snapshot(label, cdp)`, when given, is called where each figure is read (after its GC).
 * `marks`: page counts before the last at which the heap is read and logged as well (each read is a GC).
 * `bare`: the app is opened, and its card found, with page.evaluate and raw CDP only (see
 * openAppBare), and the pages are opened and closed by the protocol alone, with no script in the
 * page (see stackPhases). Playwright's injected script would otherwise come into the page's heap
 * with the first locator or waitForFunction, and the code V8 compiles for it as the pages go by
 * (its hit-target checks, selectors, polling: tens of kB) would be counted as the app's.
 */
export async function heapFigures(browser, url, cycles, log, { snapshot, bare = true, marks = [] } = {}) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const netlog = await networkLog(page);
    const card = await openAtCard(page, url, netlog, bare);
    if (!card) return { skipped: 'no product card on the Menu tab to tap' };
    const cdp = netlog.cdp;
    await cdp.send('Performance.enable');
    const start = await metrics(cdp);
    // V8 turns small integers into text through a cache that starts at 128 entries and, the
    // first time two numbers of the same low bits meet in it between two collections, is
    // replaced for good by its full size (64 KB here). Which numbers a page writes decides
    // whether that falls inside the pages or long after: a step of about 2 points that says
    // nothing of what the pages keep. So it is brought to its full size before the baseline.
    await page.evaluate(() => {
      for (let i = 1; i <= 64; i++) String(i * 4096);
    });
    const phases = bare ? await stackPhases(cdp) : null;
    if (bare && !phases) return { skipped: 'the app names no phase of its page stack' };
    const before = await metrics(cdp);
    await snapshot?.('before', cdp);
    /** The figures read on the way, by page count. */
    const at = {};
    for (let i = 1; i <= cycles; i++) {
      if (bare) await openAndCloseUnseen(page, cdp, phases, card);
      else await openAndClose(page, card);
      if (!marks.includes(i) || i === cycles) continue;
      const m = (at[i] = await metrics(cdp));
      log(
        `  after ${i} page${i === 1 ? '' : 's'}: heap ${(((m.heap - before.heap) / before.heap) * 100).toFixed(1)} %, nodes ${m.nodes}, listeners ${m.listeners}`,
      );
    }
    await sleep(500);
    const after = await metrics(cdp);
    await snapshot?.('after', cdp);
    const pct = (a, b) => (a == null || !b ? null : ((a - b) / b) * 100);
    at[cycles] = after;
    const r = {
      start,
      before,
      after,
      at,
      heapChange: pct(after.heap, before.heap),
      nodesChange: pct(after.nodes, before.nodes),
      // The same from the heap as the app left it, the engine's cache at whatever size it had.
      heapChangeFromStart: pct(after.heap, start.heap),
      cycles,
    };
    log(
      `  ${cycles} pages: heap ${(before.heap / 1e6).toFixed(2)} -> ${(after.heap / 1e6).toFixed(2)} MB (${(start.heap / 1e6).toFixed(2)} MB before the number cache's ${((before.heap - start.heap) / 1e3).toFixed(0)} kB: ${r.heapChangeFromStart.toFixed(1)} % from there), nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`,
    );
    return r;
  } finally {
    await context.close();
  }
}

// --- first visit: each file once -------------------------------------------

/**
 * A first visit in a fresh profile, until the worker controls the page and
 * has kept its pictures: the files the server sent more than once (the page,
 * then the worker's precache), by their size in dist/. No route here, as
 * routing turns the browser's cache off; nothing is remote before the Map tab.
 */
export async function firstVisitTwiceFigure(browser, server, dist, log) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const from = server.answers().length;
    await openApp(page, server.url, null);
    await withTimeout(
      page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000 }),
      65000,
      'the worker taking the visit over',
    );
    await page.waitForFunction(
      async () => {
        const shown = [...document.images].filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc);
        return (await Promise.all(shown.map((s) => caches.match(s)))).every(Boolean);
      },
      null,
      { timeout: 30000 },
    );
    const sent = server
      .answers()
      .slice(from)
      .filter((a) => a.status === 200)
      .map((a) => a.path);
    const twice = [...new Set(sent.filter((p, i) => sent.indexOf(p) !== i))];
    const size = (p) => {
      const file = distFile(dist, p.endsWith('/') ? `${p}index.html` : p);
      return file ? statSync(file).size : 0;
    };
    const bytes = twice.reduce((sum, p) => sum + size(p), 0);
    log(`  first visit: ${sent.length} files sent, ${twice.length} of them twice (${kib(bytes)})${twice.length ? `: ${twice.slice(0, 5).join(', ')}` : ''}`);
    return { files: sent.length, twice, bytes };
  } finally {
    await context.close();
  }
}

// --- second visit, offline ------------------------------------------------

export async function offlineFigure(browser, url, log) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const netlog = await networkLog(page);
    await openApp(page, url, netlog);
    const registered = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      for (let i = 0; i < 50; i++) {
        if (await navigator.serviceWorker.getRegistration()) return true;
        await new Promise((r) => setTimeout(r, 100));
      }
      return false;
    });
    if (!registered) return { ok: false, note: 'no service worker' };
    await withTimeout(
      page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
      60000,
      'service worker install',
    );
    const controlled = () => page.evaluate(() => !!navigator.serviceWorker.controller);
    if (!(await controlled())) {
      await page.evaluate(
        () =>
          new Promise((r) => {
            navigator.serviceWorker.addEventListener('controllerchange', () => r(undefined), { once: true });
            setTimeout(r, 5000);
          }),
      );
    }
    if (!(await controlled())) await openApp(page, url, netlog);
    if (!(await controlled())) return { ok: false, note: 'the service worker never controlled the page' };
    await netlog.idle();

    await context.setOffline(true);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await page.reload({ waitUntil: 'load', timeout: 20000 });
      await page.locator('.bottom-bar').first().waitFor({ timeout: 10000 });
    } catch (e) {
      return { ok: false, note: `offline start failed: ${e.message.split('\n')[0]}` };
    }
    const s = await scope(page);
    const items = page.locator(`${s}.bottom-bar-item`);
    const count = await items.count();
    const tabs = {};
    for (const i of [1, 2, 0]) {
      if (i >= count) continue;
      const item = items.nth(i);
      const label = ((await item.locator('.bottom-bar-label').count()) ? await item.locator('.bottom-bar-label').innerText() : await item.innerText()).trim();
      await tap(page, item);
      const switched = await page
        .waitForFunction(
          ([sel, n, name]) => {
            const item = document.querySelectorAll(sel)[n];
            const panel = document.querySelector('[role="tabpanel"]');
            return item?.getAttribute('aria-selected') === 'true' && (!panel || panel.getAttribute('aria-label') === name);
          },
          [`${s}.bottom-bar-item`, i, label],
          { timeout: 5000, polling: 100 },
        )
        .then(
          () => true,
          () => false,
        );
      tabs[label] = switched;
    }
    const ok = count === 3 && Object.values(tabs).every(Boolean);
    log(`  offline: bottom bar shown, tabs ${JSON.stringify(tabs)}`);
    return { ok, tabs, errors, note: ok ? 'starts, tabs switch' : `tabs: ${JSON.stringify(tabs)}` };
  } finally {
    await context.close();
  }
}
