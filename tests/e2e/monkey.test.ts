import type { CDPSession, Page } from '@playwright/test';
import { cardPanel, expect, openApp, settled, tap, test, topPage } from './fixtures';
import { catchHandoffs } from './testMap';
import config from '../../playwright.config';

/**
 * Random use of the whole app: taps anywhere and on controls, swipes (left
 * edge back swipes among them), scrolls, back actions and tab switches, as
 * fast as the page takes them. Any uncaught error, console error or
 * unhandled rejection, a step out of the app, or a settled stack whose pages
 * and history entries disagree fails the run, which names its seed and
 * prints its actions; MONKEY_SEED=<n> replays one seed.
 *
 * Each run is bounded by time, not by a count of actions, so a busy machine
 * makes it do less, never time out; several seeds run side by side. A run
 * goes on past its time, up to three times it, until it has been on every
 * screen.
 */
const RUN_MS = Number(process.env.MONKEY_MS ?? 30_000);

// Headless Chromium turns a sideways swipe that scrolls nothing into the
// browser's own back or forward (overscroll navigation), which on the home
// page leaves the app as the phone's back would. That gesture is the
// browser's, not the app's; off, any leaving the app is the app's doing.
test.use({
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), '--disable-features=OverscrollHistoryNavigation'] },
});
const seeds = process.env.MONKEY_SEED ? [Number(process.env.MONKEY_SEED)] : [20240611, 77031, 5150, 90210];

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    range: (lo: number, hi: number) => lo + next() * (hi - lo),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}
type Rng = ReturnType<typeof prng>;

const W = 412;
const H = 915;

/** Boxes of the top page's controls and scroll areas that are on screen. */
const targets = (page: Page) =>
  page.evaluate(() => {
    const top = document.querySelector('.page[data-page="top"]');
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        ? { x: r.left, y: r.top, w: r.width, h: r.height }
        : null;
    };
    const all = (sel: string) => [...(top?.querySelectorAll(sel) ?? [])].map((el, i) => ({ i, box: onScreen(el) })).filter((t) => t.box);
    return {
      controls: all('button, a[href], [role="button"], .map-view-marker, .maplibregl-canvas').map((t) => t.box!),
      scrollers: all('.v-scroll, .h-scroll').map((t) => t.i),
    };
  });

/** How many pages are over the home page, by the history entry the app stands on. */
const depth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);

/**
 * Whether a back action of the phone would still close a page of the app:
 * false on the app's first entry, and while the app's own step back (its
 * back arrow, an edge swipe) is on its way, when a second one would leave.
 */
const canGoBack = (page: Page) =>
  page.evaluate(() => !(window as unknown as { __backPending: boolean }).__backPending && ((history.state as { depth?: number } | null)?.depth ?? 0) > 0);

async function touch(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  const at = (p: { x: number; y: number }) => [
    { x: Math.max(0, Math.min(W - 1, p.x)), y: Math.max(0, Math.min(H - 1, p.y)), id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A straight drag in `steps` moves. */
const line = (from: { x: number; y: number }, to: { x: number; y: number }, steps: number) =>
  Array.from({ length: steps + 1 }, (_v, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));

type Action = { name: string; weight: number; run: (page: Page, cdp: CDPSession, rng: Rng) => Promise<string> };

const actions: Action[] = [
  {
    name: 'tap anywhere',
    weight: 4,
    run: async (page, _cdp, rng) => {
      const [x, y] = [rng.range(0, W), rng.range(0, H)];
      await page.touchscreen.tap(x, y);
      return `tap ${x | 0},${y | 0}`;
    },
  },
  {
    name: 'tap a control',
    weight: 8,
    run: async (page, _cdp, rng) => {
      const { controls } = await targets(page);
      if (!controls.length) return 'no control';
      const b = rng.pick(controls);
      const [x, y] = [b.x + rng.range(0.1, 0.9) * b.w, b.y + rng.range(0.1, 0.9) * b.h];
      await page.touchscreen.tap(Math.min(W - 1, Math.max(0, x)), Math.min(H - 1, Math.max(0, y)));
      return `tap control ${x | 0},${y | 0}`;
    },
  },
  {
    name: 'tab switch',
    weight: 3,
    run: async (page, _cdp, rng) => {
      // Read at once: the top page may change between two reads while a page is opening.
      const boxes = await topPage(page)
        .locator('.bottom-bar-item')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number }));
      if (boxes.length === 0) return 'no tabs';
      const i = rng.int(3);
      const b = boxes[i];
      if (b) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      return `tab ${i}`;
    },
  },
  {
    name: 'swipe',
    weight: 4,
    run: async (_page, cdp, rng) => {
      const from = { x: rng.range(0, W), y: rng.range(60, H - 60) };
      const to = { x: from.x + rng.range(-300, 300), y: from.y + rng.range(-400, 400) };
      await touch(cdp, line(from, to, 1 + rng.int(6)));
      return `swipe ${from.x | 0},${from.y | 0} -> ${to.x | 0},${to.y | 0}`;
    },
  },
  {
    name: 'edge back swipe',
    weight: 2,
    run: async (_page, cdp, rng) => {
      const from = { x: rng.range(0, 20), y: rng.range(100, H - 100) };
      // Short ones spring back, long ones close the page; some turn back on the way.
      const reach = rng.range(10, W);
      const points = line(from, { x: reach, y: from.y + rng.range(-40, 40) }, 2 + rng.int(8));
      if (rng.next() < 0.3) points.push(...line(points.at(-1)!, { x: rng.range(0, reach), y: from.y }, 3).slice(1));
      await touch(cdp, points);
      return `edge swipe to ${reach | 0}`;
    },
  },
  {
    name: 'scroll',
    weight: 3,
    run: async (page, _cdp, rng) => {
      const { scrollers } = await targets(page);
      if (!scrollers.length) return 'nothing to scroll';
      const i = rng.pick(scrollers);
      const [dx, dy] = [rng.range(-800, 800) | 0, rng.range(-1500, 1500) | 0];
      await page.evaluate(({ i, dx, dy }) => document.querySelector('.page[data-page="top"]')?.querySelectorAll('.v-scroll, .h-scroll')[i]?.scrollBy(dx, dy), {
        i,
        dx,
        dy,
      });
      return `scroll #${i} by ${dx},${dy}`;
    },
  },
  {
    name: 'back',
    weight: 2,
    run: async (page) => {
      if (!(await canGoBack(page))) return 'no back';
      await page.goBack({ waitUntil: 'commit' });
      return 'back';
    },
  },
  {
    name: 'key',
    weight: 1,
    run: async (page, _cdp, rng) => {
      const key = rng.pick(['Tab', 'Shift+Tab', 'Enter', 'Space', 'Escape']);
      await page.keyboard.press(key);
      return `key ${key}`;
    },
  },
];
const totalWeight = actions.reduce((n, a) => n + a.weight, 0);

function choose(rng: Rng): Action {
  let r = rng.next() * totalWeight;
  for (const a of actions) if ((r -= a.weight) < 0) return a;
  return actions[actions.length - 1];
}

/**
 * Null when the stack is moving or agrees with the history: at rest (idle or
 * open), and with no step back of the app's own on its way, one entry per open
 * page. Read in one go, so the app cannot move in between.
 */
const stackAndHistory = (page: Page) =>
  page.evaluate(() => {
    const phase = (document.querySelector('.nav-stack') as HTMLElement | null)?.dataset.phase;
    const moving = phase !== 'idle' && phase !== 'open';
    if (moving || (window as unknown as { __backPending: boolean }).__backPending) return null;
    const pages = document.querySelectorAll('.nav-stack > .page').length - 1;
    const entry = (history.state as { depth?: number } | null)?.depth ?? 0;
    return pages === entry ? null : `${pages} page(s) over the home page but the history stands at depth ${entry} (stack ${phase})`;
  });

/** Which screen is on top: a tab of the dashboard, or a product page. */
const screenName = (page: Page) =>
  page.evaluate(() => {
    const top = document.querySelector('.page[data-page="top"]');
    return top?.querySelector('[role="tabpanel"]')?.getAttribute('aria-label') ?? (top?.querySelector('.product-title') ? 'product page' : 'none');
  });

for (const seed of seeds) {
  test(`random actions for ${RUN_MS / 1000} s, seed ${seed}: no error, one history entry per page, and the app still works`, async ({
    page,
    context,
    errors,
    noNetwork,
  }) => {
    // The actions stop at RUN_MS; the rest is the walk round the app at the end.
    test.setTimeout(3 * RUN_MS + 120_000);
    await catchHandoffs(page);
    await page.addInitScript(() => {
      const rejections: string[] = [];
      (window as unknown as { __rejections: string[] }).__rejections = rejections;
      addEventListener('unhandledrejection', (e) => rejections.push(String((e.reason as Error)?.stack ?? e.reason)));
      const w = window as unknown as { __backPending: boolean };
      w.__backPending = false;
      const back = History.prototype.back;
      History.prototype.back = function (this: History) {
        w.__backPending = true;
        back.call(this);
      };
      addEventListener('popstate', () => (w.__backPending = false), true);
    });
    await openApp(page);
    const cdp = await context.newCDPSession(page);
    const rng = prng(seed);
    const log: string[] = [];
    // Named in the failure: the console only says that something failed to load.
    page.on('response', (r) => r.status() >= 400 && log.push(`(HTTP ${r.status()} for ${r.url()})`));
    const origin = new URL(page.url()).origin;
    const fail = (why: string) => {
      console.error(`seed ${seed}: all ${log.length} actions:\n  ${log.join('\n  ')}`);
      throw new Error(`seed ${seed} (replay with MONKEY_SEED=${seed}), after action ${log.length}: ${why}\nlast actions:\n  ${log.slice(-20).join('\n  ')}`);
    };
    const seen = new Set<string>();
    const start = Date.now();
    const everywhere = () => ['Contact', 'Map', 'Menu', 'product page'].every((name) => seen.has(name));
    for (let n = 0; Date.now() - start < (everywhere() ? RUN_MS : 3 * RUN_MS); n++) {
      if (n % 5 === 0) {
        const name = await screenName(page).catch(() => fail(`left the app for ${page.url()}`));
        if (name) seen.add(name);
      }
      const action = choose(rng);
      try {
        log.push(await action.run(page, cdp, rng));
      } catch (e) {
        fail(`${action.name} threw: ${(e as Error).message}`);
      }
      if (errors.length) fail(errors.join('\n'));
      if (!page.url().startsWith(origin)) fail(`left the app for ${page.url()}`);
      // The page may leave the app while it is read: that too is a failure with its seed and log.
      const read = () =>
        stackAndHistory(page).catch((e: Error) =>
          fail(page.url().startsWith(origin) ? `could not read the page: ${e.message}` : `left the app for ${page.url()}`),
        );
      // A page is added with its entry, in the task of its tap, and the stack follows each move of
      // the history as it is reported: at rest they agree at once, whatever came before.
      const mismatch = await read();
      if (mismatch) fail(mismatch);
      if (n % 50 === 49) {
        const rejections = await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);
        if (rejections.length) fail(`unhandled rejection: ${rejections.join('\n')}`);
      }
    }
    const rejections = await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);
    if (rejections.length) fail(`unhandled rejection: ${rejections.join('\n')}`);
    await cdp.detach();
    expect(noNetwork, 'requests to the outside').toEqual([]);
    // The run went everywhere, not round one corner.
    expect([...seen].sort()).toEqual(['Contact', 'Map', 'Menu', 'product page']);

    // Back to the dashboard, then the ordinary way round the app.
    await settled(page);
    while ((await depth(page)) > 0) {
      await page.goBack({ waitUntil: 'commit' });
      await settled(page);
    }
    await expect(page.locator('.page')).toHaveCount(1);
    const tab = (name: string) => topPage(page).getByRole('tab', { name });
    await tap(page, tab('Menu'));
    await tap(page, tab('Contact'));
    await tap(page, tab('Menu'));
    await tap(page, cardPanel(page, 'Burger', 'Chicken'));
    await expect(topPage(page).locator('.product-title')).toHaveText('Chicken');
    await settled(page);
    await tap(page, topPage(page).getByRole('button', { name: 'Retour' }));
    await expect(page.locator('.page')).toHaveCount(1);
    await tap(page, tab('Contact'));
    await expect(topPage(page).getByRole('button', { name: /^Appeler Ooredoo/ })).toBeVisible();
    await tap(page, tab('Map'));
    await expect(topPage(page).locator('.map-view')).toHaveAttribute('data-map-state', 'ready');
    await tap(page, tab('Menu'));
    await expect(topPage(page).getByRole('tabpanel')).toHaveAccessibleName('Menu');
    await expect(cardPanel(page, 'Pizza', 'Margherita')).toBeVisible();
  });
}

test.describe('one step back per page, however fast the backs come', () => {
  // Where the back arrow is on the settled page: a finger taps there again even if the
  // page has already slid away (the tap then lands on the Menu's title bar).
  const arrowAt = async (page: Page) => {
    const b = (await topPage(page).getByRole('button', { name: 'Retour' }).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      'two quick taps on the back arrow',
      async (page) => {
        const arrow = await arrowAt(page);
        await page.touchscreen.tap(arrow.x, arrow.y);
        await page.touchscreen.tap(arrow.x, arrow.y);
      },
    ],
    [
      'the phone’s back, then the arrow while the page slides away',
      async (page) => {
        const arrow = await arrowAt(page);
        await page.goBack({ waitUntil: 'commit' });
        await page.touchscreen.tap(arrow.x, arrow.y);
      },
    ],
  ];
  for (const [name, backTwice] of cases) {
    test(name, async ({ page }) => {
      await openApp(page);
      const home = page.url();
      await tap(page, cardPanel(page, 'Pizza', 'Thon'));
      await settled(page);
      await backTwice(page);
      await expect(page.locator('.page')).toHaveCount(1);
      await settled(page);
      expect(page.url()).toBe(home);
      expect(await depth(page)).toBe(0);
      // History and pages still agree: the next page opens and closes as usual.
      await tap(page, cardPanel(page, 'Pizza', 'Poulet'));
      await expect(topPage(page).locator('.product-title')).toHaveText('Poulet');
      await settled(page);
      await page.goBack();
      await expect(page.locator('.page')).toHaveCount(1);
      expect(page.url()).toBe(home);
    });
  }
});
