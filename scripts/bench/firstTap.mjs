// Taps at start on a weak link and a slow phone (400 kbit/s, 300 ms round
// trip, 4x CPU): a tap on the first card the moment it is drawn, and a burst
// of taps on the bottom bar during the first seconds.
import { PHONE, isLocalUrl, median, sleep } from './common.mjs';

const LINK = { offline: false, latency: 300, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const BURST_TAPS = 10;
const BURST_GAP_MS = 300;

/** A fresh phone on the weak link, with the page's own log of what happened when (in its clock). */
async function slowPhone(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.route(
    (url) => !isLocalUrl(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window;
    // recording: when the page's first script started recording taps (a tap before it is recorded only if it was the last).
    w.__taps = { downs: [], opened: null, switches: 0, recording: null };
    addEventListener('pointerdown', () => w.__taps.downs.push(performance.now()), true);
    const watch = () => {
      let selected = null;
      new MutationObserver(() => {
        if (w.__taps.recording === null && document.documentElement.hasAttribute('data-keeps-taps')) w.__taps.recording = performance.now();
        const stack = document.querySelector('.nav-stack');
        if (stack?.getAttribute('data-phase') === 'opening' && w.__taps.opened === null) w.__taps.opened = performance.now();
        const now = document.querySelector('.page[data-page="top"] .bottom-bar-item[aria-selected="true"]')?.textContent ?? null;
        if (now !== selected) {
          if (selected !== null && now !== null) w.__taps.switches++;
          selected = now;
        }
      }).observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['data-phase', 'aria-selected', 'data-keeps-taps'] });
    };
    if (document.readyState === 'loading') document.addEventListener('readystatechange', watch, { once: true });
    else watch();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const codeArrived = (page) =>
  page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/assets\/main-[^/]*\.js$/.test(e.name))?.responseEnd ?? null);

async function tapCentre(page, loc) {
  const box = await loc.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One tap on the first card the moment it is drawn: how long until its page starts opening, and how long after the code arrived. */
async function firstTapRun(browser, url) {
  const { context, page } = await slowPhone(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const card = page.locator('.food-item .food-panel').first();
    await card.waitFor({ state: 'visible', timeout: 30000 });
    await tapCentre(page, card);
    const opened = await page
      .waitForFunction(() => window.__taps.opened, null, { timeout: 20000, polling: 100 })
      .then(
        () => true,
        () => false,
      );
    const t = await page.evaluate(() => window.__taps);
    const code = await codeArrived(page);
    const tapAt = t.downs[0];
    return {
      lost: !opened,
      tapToOpen: opened ? t.opened - tapAt : null,
      afterCode: opened && code != null ? t.opened - Math.max(code, tapAt) : null,
      tapBeforeCode: code != null && tapAt < code,
    };
  } finally {
    await context.close();
  }
}

/** Taps alternating between Contact and Menu from the first paint on: each should switch the tab. */
async function burstRun(browser, url) {
  const { context, page } = await slowPhone(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const item = (name) => page.locator('.bottom-bar-item', { hasText: name }).first();
    await item('Contact').waitFor({ state: 'visible', timeout: 30000 });
    for (let i = 0; i < BURST_TAPS; i++) {
      await tapCentre(page, item(i % 2 === 0 ? 'Contact' : 'Menu'));
      await sleep(BURST_GAP_MS);
    }
    await page.waitForFunction((n) => window.__taps.switches >= n, BURST_TAPS, { timeout: 20000, polling: 100 }).catch(() => {});
    // A moment more, in case a tap was doubled.
    await sleep(1000);
    const t = await page.evaluate(() => window.__taps);
    const code = await codeArrived(page);
    return {
      taps: BURST_TAPS,
      switches: t.switches,
      beforeCode: t.downs.filter((d) => code == null || d < code).length,
      beforeScript: t.downs.filter((d) => t.recording === null || d < t.recording).length,
    };
  } finally {
    await context.close();
  }
}

export async function firstTapFigures(browser, url, runs, log) {
  const taps = [];
  for (let i = 0; i < runs; i++) {
    const r = await firstTapRun(browser, url);
    taps.push(r);
    log(
      `  first tap ${i + 1}: ${r.lost ? 'LOST' : `page opening ${Math.round(r.tapToOpen)} ms after the tap, ${Math.round(r.afterCode)} ms after the code arrived`}${r.tapBeforeCode ? ' (tapped before the code arrived)' : ''}`,
    );
  }
  const bursts = [];
  for (let i = 0; i < runs; i++) {
    const r = await burstRun(browser, url);
    bursts.push(r);
    log(
      `  burst ${i + 1}: ${r.taps} taps (${r.beforeCode} before the code arrived, ${r.beforeScript} before the page's first script ran), ${r.switches} tab switches`,
    );
  }
  const answered = taps.filter((r) => !r.lost);
  return {
    lostFirstTaps: taps.length - answered.length,
    tapToOpen: answered.length ? median(answered.map((r) => r.tapToOpen)) : null,
    afterCode: answered.length === taps.length ? Math.max(...answered.map((r) => r.afterCode)) : null,
    // A tap lost is one that switched nothing; one doubled would switch twice, so count the difference either way.
    burstLost: Math.max(...bursts.map((b) => Math.abs(b.taps - b.switches))),
    runs: { taps, bursts },
  };
}
