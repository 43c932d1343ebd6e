/*
 * Drives the page stack in a real browser and checks that three things agree: the phase on
 * `.nav-stack`, the number of pages in it and the depth kept in `history.state`. Tests open a
 * product from the Menu, go back by arrow, Escape, browser back or edge drag, and let `homeShown`
 * check the return to the start. To look inside a slide they slow or freeze it and send raw
 * touches through a DevTools session; a frozen slide must run again before anything waits for the
 * stack to settle. The second group sets an iPhone user agent, which changes the slide and adds
 * the drag.
 */
import type { CDPSession, Page } from '@playwright/test';
import { cardPanel, expect, openApp, settled, swipe, tap, test, topPage } from './fixtures';

/** Where the stack stands, read at once: its phase, the pages over the home page, the history entry's depth. */
const stack = (page: Page) =>
  page.evaluate(() => ({
    phase: document.querySelector('.nav-stack')?.getAttribute('data-phase'),
    pages: document.querySelectorAll('.nav-stack > .page').length - 1,
    depth: (history.state as { depth?: number } | null)?.depth ?? 0,
  }));

/**
 * A retrying assertion: it waits for the stack to reach the phase, where `stack` reads it once and
 * may come too early.
 */
const phase = (page: Page, name: string) => expect(page.locator('.nav-stack')).toHaveAttribute('data-phase', name);

/** The home page is the one page left, shown, with its bottom bar, live, and no stray flying picture. */
async function homeShown(page: Page) {
  // The count is awaited first, because a closing page stays in the stack until its slide is over.
  // The reads of `stack` and of the computed style further down do not retry, so they need this
  // wait and `settled` before them.
  await expect(page.locator('.nav-stack > .page')).toHaveCount(1);
  await settled(page);
  expect(await stack(page)).toEqual({ phase: 'idle', pages: 0, depth: 0 });
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible();
  await expect(page.locator('.hero-flight')).toHaveCount(0);
  // A computed transform of 'none' is stricter than a shift of zero: an animation still holding
  // the page at translate 0 would report a matrix and fail here.
  expect(await topPage(page).evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).transform, (el as HTMLElement).inert])).toEqual([
    '1',
    'none',
    false,
  ]);
}

async function openPizza(page: Page) {
  await tap(page, cardPanel(page, 'Pizza', 'Thon'));
  await expect(topPage(page).locator('.product-title')).toHaveText('Thon');
  await settled(page);
}

/**
 * The same id in successive events makes them one finger moving, not several touches. A touchEnd
 * carries an empty list, since it names the fingers still down.
 */
const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
async function touchAt(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y = 500) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: finger(x, y) });
}
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/** Slides run at a tenth of their speed, so a test can act while one runs. */
async function slowSlides(page: Page) {
  // The rate set through this session slows the page's timeline, not the animations themselves:
  // their own `playbackRate` still reads 1 forwards and -1 backwards. The session is returned so
  // that the test can freeze the slide with 0 and let it go with 1.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  return cdp;
}

/** The top page's slide, as far as it has come (0 closed, 1 open), and how it is playing. */
const topSlide = (page: Page) =>
  topPage(page).evaluate((el) => {
    // Null when nothing animates the page, so callers that poll fall back to 0. Otherwise the
    // share is time over duration: 90 ms into a slide of 300 ms gives 0.3.
    const a = el.getAnimations()[0];
    const d = Number(a?.effect?.getComputedTiming().duration ?? 1);
    return a ? { at: Number(a.currentTime) / d, rate: a.playbackRate, state: a.playState } : null;
  });

/** Records, in the first frame after the next tap, what the top page shows and whether it moves. */
async function watchFirstFrame(page: Page) {
  // Must be called before the tap. The listener sits on the window in the capture phase, so it
  // runs ahead of the handlers further down, but its reading waits for the next animation frame,
  // when those handlers have done their synchronous work.
  await page.evaluate(() => {
    addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          const top = document.querySelector<HTMLElement>('.page[data-page="top"]')!;
          const below = document.querySelector<HTMLElement>('.page[data-page="below"]');
          (window as unknown as { firstFrame: unknown }).firstFrame = {
            title: top.querySelector('.product-title')?.textContent,
            price: top.querySelector('.product-name')?.textContent,
            rows: top.querySelectorAll('.product-ingredient').length,
            moving: top.getAnimations().some((a) => a.playState === 'running'),
            coveredHidden: below?.getAttribute('aria-hidden'),
            focus: document.activeElement?.textContent,
          };
        }),
      { capture: true, once: true },
    );
  });
}
/**
 * Waits until the record exists, then copies it out of the page as plain data.
 */
const firstFrame = (page: Page) => page.waitForFunction(() => (window as unknown as { firstFrame?: unknown }).firstFrame).then((h) => h.jsonValue());

test.describe('Android and by default: Material’s shared axis', () => {
  test('the frame after the tap shows the page whole, on top and moving, the focus on its heading; the Menu beneath is inert once it is covered', async ({
    page,
  }) => {
    await openApp(page);
    await watchFirstFrame(page);
    await tap(page, cardPanel(page, 'Pizza', 'Thon'));
    // `price` is read from `.product-name`, hence 'Thon' and no amount. The Menu must be hidden
    // from assistive technology in this first frame already, while `inert` is required only after
    // the slide.
    expect(await firstFrame(page)).toEqual({ title: 'Thon', price: 'Thon', rows: 7, moving: true, coveredHidden: 'true', focus: 'Thon' });
    await settled(page);
    await expect.poll(() => page.locator('.page[data-page="below"]').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
    // What a screen reader can reach: the page, not the Menu beneath it.
    const cdp = await page.context().newCDPSession(page);
    // The full tree also lists nodes that assistive technology skips, so both filters drop the
    // ignored ones.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const reached = nodes.filter((n) => !n.ignored && String(n.name?.value ?? '').startsWith('Voir '));
    expect(reached).toHaveLength(0);
    // Keeps the check above from passing on an empty tree: the page's own name has to be found in
    // it.
    expect(nodes.filter((n) => !n.ignored && n.name?.value === 'Thon').length).toBeGreaterThan(0);
  });

  test('mid-slide, the new page comes in from the right as it fades in and the Menu goes left as it fades out', async ({ page }, info) => {
    await openApp(page);
    const cdp = await slowSlides(page);
    await tap(page, cardPanel(page, 'Burger', 'Cheese'));
    // Nearly half way is late enough for the Menu to have faded out and early enough for the new
    // page to be still fading in.
    await expect.poll(async () => (await topSlide(page))?.at ?? 0).toBeGreaterThan(0.45);
    // Frozen, because the two looks and the screenshot are separate round trips and must show the
    // same instant.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const look = (p: 'top' | 'below') =>
      page.evaluate((which) => {
        const el = document.querySelector(`.page[data-page="${which}"]`)!;
        const s = getComputedStyle(el);
        return { opacity: Number(s.opacity), x: new DOMMatrix(s.transform).m41 };
      }, p);
    const [top, below] = [await look('top'), await look('below')];
    expect(top.opacity).toBeGreaterThan(0);
    expect(top.opacity).toBeLessThan(1);
    expect(top.x).toBeGreaterThan(0);
    expect(top.x).toBeLessThan(30);
    // The fades do not mirror each other: the Menu is fully transparent while the new page is
    // still partly so. Both shifts stay within 30 pixels, and the Menu has done more than half of
    // its own.
    expect(below.opacity).toBe(0);
    expect(below.x).toBeLessThan(-15);
    expect(below.x).toBeGreaterThanOrEqual(-30);
    await expect(page.locator('.hero-flight')).toBeVisible();
    await page.screenshot({ path: info.outputPath('mid-slide-android.png') });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await settled(page);
  });

  test('the back arrow tapped while the page comes in plays the same slide back from where it is', async ({ page }) => {
    await openApp(page);
    const cdp = await slowSlides(page);
    await tap(page, cardPanel(page, 'Pizza', 'Thon'));
    await phase(page, 'opening');
    // Kept on the window because an Animation cannot be passed out of the page: whether it is the
    // same object can be decided only inside.
    await topPage(page).evaluate((el) => ((window as unknown as { slide: Animation }).slide = el.getAnimations()[0]));
    await expect.poll(async () => (await topSlide(page))?.at ?? 0).toBeGreaterThan(0.3);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const at = (await topSlide(page))!.at;
    // With the slide frozen, the arrow is still at the measured place when the touch lands there.
    const b = (await topPage(page).locator('.title-bar-back').boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await phase(page, 'closing');
    const turned = await topPage(page).evaluate((el) => {
      const a = el.getAnimations()[0];
      return { same: a === (window as unknown as { slide: Animation }).slide, rate: a.playbackRate };
    });
    // The same object with its rate turned to -1 means the slide was reversed in place, not
    // replaced by a new one that would start from an end.
    expect(turned).toEqual({ same: true, rate: -1 });
    // One decimal allows a difference of 0.05, so a jump to either end of the slide fails.
    expect((await topSlide(page))!.at).toBeCloseTo(at, 1);
    expect((await stack(page)).depth).toBe(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await homeShown(page);
  });

  test('closing gives the focus back to the card that opened the page; Escape closes the page', async ({ page }) => {
    await openApp(page);
    await openPizza(page);
    await tap(page, topPage(page).locator('.title-bar-back'));
    await homeShown(page);
    await expect(cardPanel(page, 'Pizza', 'Thon')).toBeFocused();
    await openPizza(page);
    await page.keyboard.press('Escape');
    await homeShown(page);
    await expect(cardPanel(page, 'Pizza', 'Thon')).toBeFocused();
    // Escape with no page open does nothing: the app stays.
    await page.keyboard.press('Escape');
    expect(await stack(page)).toEqual({ phase: 'idle', pages: 0, depth: 0 });
  });

  test('with reduced motion, nothing moves: the page fades in, quickly', async ({ page }) => {
    // Set before the app loads, so the preference holds from its first read.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await tap(page, cardPanel(page, 'Pizza', 'Thon'));
    // One evaluate takes all three facts together, as the slide lasts just 150 ms.
    const slide = await topPage(page).evaluate((el) => {
      const a = el.getAnimations()[0];
      const frames = (a.effect as KeyframeEffect).getKeyframes();
      return {
        duration: a.effect!.getComputedTiming().duration,
        moves: frames.some((f) => 'transform' in f),
        covered: document.querySelector('.page[data-page="below"]')!.getAnimations().length,
      };
    });
    expect(slide).toEqual({ duration: 150, moves: false, covered: 0 });
    await expect(page.locator('.hero-flight')).toHaveCount(0);
    await settled(page);
    await page.goBack();
    await homeShown(page);
  });

  test('no touch listener that could hold a scroll up, on the Menu or over it: the system’s back gesture is the back', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const blocking = async () => {
      // With two pages open this gives three expressions: `document`, then the page elements at 0
      // and 1. Listeners are asked for node by node, so the document has to be named beside the
      // pages.
      const holders = ['document', ...[...Array(await page.locator('.page').count()).keys()].map((i) => `document.querySelectorAll('.page')[${i}]`)];
      const found: string[] = [];
      for (const expression of holders) {
        // Evaluated for its object id, which the listener query needs in place of a selector.
        const { result } = await cdp.send('Runtime.evaluate', { expression });
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
        // A passive listener cannot cancel a scroll, so only the others count.
        found.push(...listeners.filter((l) => /^touch/.test(l.type) && !l.passive).map((l) => l.type));
      }
      return found;
    };
    await openApp(page);
    await openPizza(page);
    expect(await blocking()).toEqual([]);
  });
});

test.describe('iPhone, iPad and Safari: the slide from the right with the left-edge drag', () => {
  // Changes what the browser says it is, not its engine: CDP sessions exist only in Chromium. It
  // holds for this group alone.
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('mid-slide, the page comes in from the right edge over the Menu, which stays', async ({ page }, info) => {
    await openApp(page);
    const cdp = await slowSlides(page);
    await tap(page, cardPanel(page, 'Burger', 'Cheese'));
    await expect.poll(async () => (await topSlide(page))?.at ?? 0).toBeGreaterThan(0.3);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const x = await topPage(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    // Both ends are ruled out: near 0 the page would have arrived, and near 412, the width the
    // drag test divides by, it would not have started.
    expect(x).toBeGreaterThan(20);
    expect(x).toBeLessThan(380);
    expect(await page.locator('.page[data-page="below"]').evaluate((el) => [getComputedStyle(el).transform, getComputedStyle(el).opacity])).toEqual([
      'none',
      '1',
    ]);
    await page.screenshot({ path: info.outputPath('mid-slide-iphone.png') });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await settled(page);
  });

  test('the finger drives the slide: its time follows the drag, and a short drag let go puts the page back', async ({ page, context }) => {
    await openApp(page);
    await openPizza(page);
    const cdp = await context.newCDPSession(page);
    await touchAt(cdp, 'touchStart', 4);
    // Several moves, as a real drag gives, starting 4 pixels from the left edge.
    for (const x of [30, 80, 140]) await touchAt(cdp, 'touchMove', x);
    await phase(page, 'dragging');
    // The page is where the finger is: moved by as much as the finger, one to one.
    const at = (await topSlide(page))!;
    // Paused, since the finger sets the slide's time and the clock must not add to it.
    expect(at.state).toBe('paused');
    // The finger went 136 of 412 pixels, about 0.33, so the slide stands near 0.67. Two decimals
    // allow 0.005, about two pixels.
    expect(1 - at.at).toBeCloseTo((140 - 4) / 412, 2);
    // Held still a moment before it lifts: no fling.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    // One pixel after a frame's wait leaves almost no speed, so distance decides: 137 of 412
    // pixels, a third, is too short to close the page.
    await touchAt(cdp, 'touchMove', 141);
    await lift(cdp);
    await settled(page);
    expect(await topPage(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
    // A drag given up leaves the page's history entry in place, so the next back has something to
    // close.
    expect((await stack(page)).depth).toBe(1);
    await page.goBack();
    await homeShown(page);
  });

  test('a phone back during an edge drag closes the page once; the finger moving back and lifting change nothing', async ({ page, context }) => {
    await openApp(page);
    await openPizza(page);
    const cdp = await context.newCDPSession(page);
    await touchAt(cdp, 'touchStart', 4);
    for (const x of [30, 60, 100]) await touchAt(cdp, 'touchMove', x);
    await phase(page, 'dragging');
    // Returns once the navigation is committed, without waiting for a load, so the finger is still
    // down for what follows.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(async () => (await stack(page)).depth).toBe(0);
    // From 100 back to 40, the direction that would reopen the page if the drag still had a say.
    await touchAt(cdp, 'touchMove', 40);
    await lift(cdp);
    await homeShown(page);
    // The history and the pages still agree: the next page opens and the phone back closes it, in the app.
    await openPizza(page);
    await page.goBack();
    await homeShown(page);
  });

  test('a swipe steps the history back as the finger lifts; a tap where the back arrow was closes nothing more', async ({ page }) => {
    await openApp(page);
    await openPizza(page);
    // Read with the product page open and compared after the close: opening a product must leave
    // the address as it is.
    const home = page.url();
    // Slowed only after the page has opened, so just the closing is slow and leaves time for the
    // tap on the arrow.
    const cdp = await slowSlides(page);
    const touch = await page.context().newCDPSession(page);
    await touchAt(touch, 'touchStart', 4);
    for (const x of [60, 140, 220, 300, 340]) await touchAt(touch, 'touchMove', x);
    await lift(touch);
    await phase(page, 'closing');
    // Decided: the page's entry is gone while it still slides away.
    await expect.poll(async () => (await stack(page)).depth).toBe(0);
    // The depth is 0 but the page is still in the stack: history runs ahead of the slide here, and
    // a second step back would leave the app.
    expect((await stack(page)).pages).toBe(1);
    const arrow = (await topPage(page).locator('.title-bar-back').boundingBox())!;
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await homeShown(page);
    expect(page.url()).toBe(home);
  });

  test('an edge swipe closes the page; the Menu is where it was', async ({ page }) => {
    await openApp(page);
    const list = page.locator('.menu-list');
    await list.evaluate((el) => el.scrollTo(0, 600));
    await tap(page, cardPanel(page, 'Burger', 'Cheese'));
    await settled(page);
    // Read after the tap, so any scrolling done to reach the card is already counted.
    const before = await list.evaluate((el) => el.scrollTop);
    // A list at the top would make "where it was" prove nothing.
    expect(before).toBeGreaterThan(0);
    await swipe(page, { x: 4, y: 500 }, { x: 330, y: 510 });
    await homeShown(page);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  });
});

test('the phone back on a settled page closes it and stays in the app, page after page', async ({ page }) => {
  await openApp(page);
  const home = page.url();
  // 'Thon' comes twice, to show that a product opens again after it and another have been closed.
  for (const name of ['Thon', 'Poulet', 'Thon']) {
    await tap(page, cardPanel(page, 'Pizza', name));
    await expect(topPage(page).locator('.product-title')).toHaveText(name);
    await settled(page);
    await page.goBack();
    await homeShown(page);
    expect(page.url()).toBe(home);
  }
});

test('after a reload on a product page, the app shows the Menu and the next back leaves the app rather than doing nothing', async ({ page }) => {
  await openApp(page);
  await openPizza(page);
  await page.reload();
  await openApp(page, page.url());
  await homeShown(page);
  // A single back has to reach the blank page the browser began on; an entry left over from the
  // product page would use it up.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('on a card with badges, a tap beside the name opens the page and a tap on the name does not', async ({ page }) => {
  await openApp(page);
  // The pattern matches the whole line, so a longer name containing Margherita is not taken for
  // it.
  const card = topPage(page)
    .locator('.food-item')
    .filter({ has: page.locator('.food-caption-line', { hasText: /^Margherita$/ }) });
  const name = card.locator('.food-caption-line').first();
  const nameBox = (await name.boundingBox())!;
  const badges = (await card.locator('.food-badges').boundingBox())!;
  // Beside the name, still over the caption column (as wide as the badges).
  expect(badges.x + badges.width).toBeGreaterThan(nameBox.x + nameBox.width + 20);
  await page.touchscreen.tap(nameBox.x + nameBox.width + 15, nameBox.y + nameBox.height / 2);
  await expect(topPage(page).locator('.product-title')).toHaveText('Margherita');
  await settled(page);
  await page.goBack();
  await homeShown(page);
  // Reuses the box measured before the page opened, which relies on the Menu coming back at the
  // same scroll position.
  await page.touchscreen.tap(nameBox.x + nameBox.width / 2, nameBox.y + nameBox.height / 2);
  // Whatever the tap did comes before the tab switch.
  await tap(page, topPage(page).getByRole('tab', { name: 'Contact' }));
  await expect(topPage(page).getByRole('tabpanel')).toHaveAccessibleName('Contact');
  await homeShown(page);
});
