import type { Page } from '@playwright/test';
import { expect, fadeInDone, openApp, tap, test, topPage } from './fixtures';
import sharp from 'sharp';
import { djezzyNumber, mobilisNumber, ooredooNumber } from '../../src/settings';

const tab = (name: string) => `.page[data-page="top"] .bottom-bar-item:has-text("${name}")`;
const panel = (page: Page) => topPage(page).locator('[role="tabpanel"][aria-label="Contact"]');
const wrapper = (page: Page) => panel(page).locator('.fade-in');
const callName = (title: string) => new RegExp(`^Appeler ${title} au `);
const callButton = (page: Page, title: string) => panel(page).getByRole('button', { name: callName(title) });
/** A call component: its button, caption and number. */
const component = (page: Page, title: string) =>
  panel(page)
    .locator('.contact-call')
    .filter({ has: page.getByRole('button', { name: callName(title) }) });

const operators = [
  { title: 'Ooredoo', number: ooredooNumber },
  { title: 'Mobilis', number: mobilisNumber },
  { title: 'Djezzy', number: djezzyNumber },
];

/**
 * Catches the hand-off to the dialler before it reaches the browser (a
 * tel: navigation started by a tap would close the page). "refuse" lets the
 * module's own click run and cancels its default action; "fail" makes the
 * click itself throw. Both record the requested URI.
 */
async function catchCalls(page: Page, mode: 'refuse' | 'fail' = 'refuse'): Promise<void> {
  await page.addInitScript((mode) => {
    const calls: string[] = [];
    (window as unknown as { __calls: string[] }).__calls = calls;
    const isTel = (a: Element | null): a is HTMLAnchorElement => a instanceof HTMLAnchorElement && a.protocol === 'tel:';
    if (mode === 'fail') {
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!isTel(this)) return click.call(this);
        calls.push(this.href);
        throw new Error('no dialler');
      };
    }
    addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof Element ? e.target.closest('a') : null;
        if (!isTel(a)) return;
        e.preventDefault();
        calls.push(a.href);
      },
      true,
    );
  }, mode);
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);

/** What the person sees change when a call goes wrong: pages, tab, texts, address, history. */
const screenState = (page: Page) =>
  page.evaluate(() => ({
    href: location.href,
    history: history.length,
    pages: document.querySelectorAll('.page').length,
    tab: document.querySelector('.page[data-page="top"] [role="tabpanel"]')?.getAttribute('aria-label'),
    // What the top page shows: a tab not shown (kept, skipped by the browser, no tabpanel) is not read.
    text: [...document.querySelectorAll<HTMLElement>('.page[data-page="top"] :is(.title-bar, [role="tabpanel"], .bottom-bar)')]
      .map((el) => el.innerText)
      .join('\n'),
    dialogs: document.querySelectorAll('dialog, [role="alert"], [role="dialog"]').length,
  }));

/** The raised buttons' shadows as the page draws them: elevation 10 at rest, 8 while pressed. */
const restingShadow = 'rgba(0, 0, 0, 0.2) 0px 5px 10px 0px, rgba(0, 0, 0, 0.12) 0px 2px 18px 0px';
const pressedShadow = 'rgba(0, 0, 0, 0.2) 0px 4px 8px 0px, rgba(0, 0, 0, 0.12) 0px 1.6px 14.4px 0px';

/** The colour drawn at one point of the page. */
async function pixel(page: Page, x: number, y: number): Promise<{ r: number; g: number; b: number }> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const [r, g, b] = await sharp(png).removeAlpha().raw().toBuffer();
  return { r, g, b };
}

async function openContact(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, tab('Contact'));
  await expect(panel(page)).toBeVisible();
}

/**
 * Records every fade wrapper as it is put on screen (before the first frame:
 * mutation callbacks run right after the commit that inserted it) and as it
 * is taken off.
 */
async function watchFade(page: Page): Promise<void> {
  await page.evaluate(() => {
    /** Where a fade stands, read from its animation: within its wait, running, done, or none once its animation is gone. */
    const stateOf = (el: HTMLElement) => {
      const a = el.getAnimations()[0];
      if (!a) return 'none';
      if (a.playState === 'finished') return 'done';
      const t = a.effect!.getComputedTiming();
      return Number(t.localTime ?? 0) < Number(t.delay) ? 'waiting' : 'running';
    };
    type Rec = { event: 'added' | 'removed'; index: number; state?: string; opacity?: string; x?: number; photoOpacity?: string; animations?: number };
    const w = window as unknown as { __fade: Rec[]; __wrappers: HTMLElement[] };
    w.__fade = [];
    w.__wrappers = [];
    const each = (node: Node, fn: (el: HTMLElement) => void) => {
      if (!(node instanceof HTMLElement)) return;
      if (node.matches('.fade-in')) fn(node);
      node.querySelectorAll<HTMLElement>('.fade-in').forEach(fn);
    };
    // A wrapper counts once per arrival: put in place with one of its ancestors in the same
    // task, it is under both added nodes by the time the records are read.
    const present = new Set<HTMLElement>();
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) =>
          each(n, (el) => {
            if (present.has(el)) return;
            present.add(el);
            const style = getComputedStyle(el);
            const photo = el.closest('.contact-band')?.querySelector('.contact-photo');
            w.__wrappers.push(el);
            w.__fade.push({
              event: 'added',
              index: w.__wrappers.length - 1,
              state: stateOf(el),
              opacity: style.opacity,
              x: new DOMMatrix(style.transform).m41,
              photoOpacity: photo ? getComputedStyle(photo).opacity : undefined,
              animations: el.getAnimations().length,
            });
          }),
        );
        r.removedNodes.forEach((n) =>
          each(n, (el) => {
            present.delete(el);
            w.__fade.push({ event: 'removed', index: w.__wrappers.indexOf(el), state: stateOf(el) });
          }),
        );
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const fadeLog = (page: Page) => page.evaluate(() => (window as unknown as { __fade: unknown[] }).__fade);

test.describe('layout', () => {
  test('header band, delivery box flush right, three call components spread below', async ({ page }) => {
    await openContact(page);
    await fadeInDone(panel(page));
    const width = 412;
    const scroll = panel(page).locator('.v-scroll');
    const top = (await scroll.boundingBox())!.y;

    const band = await panel(page).locator('.contact-band').boundingBox();
    expect(band).toEqual({ x: 0, y: top, width, height: 200 });
    // The photo is stretched over the whole band.
    const photo = panel(page).locator('.contact-photo');
    expect(await photo.boundingBox()).toEqual(band);
    await expect(photo).toHaveCSS('object-fit', 'fill');

    // The delivery box: 320 x 200, flush with the band's right edge and top.
    const box = await panel(page).locator('.contact-delivery-box').boundingBox();
    expect(box).toEqual({ x: width - 320, y: top, width: 320, height: 200 });
    // The picture centred in it, at its natural size (it fits).
    const pic = panel(page).locator('.contact-delivery');
    const picBox = (await pic.boundingBox())!;
    expect(picBox.x + picBox.width / 2).toBeCloseTo(box!.x + 160, 1);
    expect(picBox.y + picBox.height / 2).toBeCloseTo(box!.y + 100, 1);
    expect(picBox.width).toBeLessThanOrEqual(320);
    expect(picBox.height).toBeLessThanOrEqual(200);
    if ((await pic.evaluate((el) => el.tagName)) === 'IMG') {
      await expect.poll(() => pic.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      const natural = await pic.evaluate((el: HTMLImageElement) => ({ w: el.naturalWidth, h: el.naturalHeight }));
      const scale = Math.min(1, 320 / natural.w, 200 / natural.h);
      expect(picBox.width).toBeCloseTo(natural.w * scale, 0);
      expect(picBox.height).toBeCloseTo(natural.h * scale, 0);
    }

    // The row: left, middle, right, with equal space between, inset 20.
    const columns = panel(page).locator('.contact-call');
    await expect(columns.locator('.contact-call-text')).toHaveText(operators.flatMap((o) => [o.title, o.number]));
    const cols = await columns.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(cols[0].x).toBeCloseTo(20, 0);
    expect(cols[2].x + cols[2].width).toBeCloseTo(width - 20, 0);
    const gaps = [cols[1].x - (cols[0].x + cols[0].width), cols[2].x - (cols[1].x + cols[1].width)];
    expect(Math.abs(gaps[0] - gaps[1])).toBeLessThan(0.5);
    for (const c of cols) expect(c.y).toBeCloseTo(top + 200 + 20, 0);

    // Nothing to scroll when the screen is tall enough.
    expect(await scroll.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  });

  test('each component: a white raised circle of 60 with the orange glyph, then caption and number in Poppins', async ({ page }) => {
    await openContact(page);
    await page.evaluate(() => document.fonts.ready);
    for (const { title, number } of operators) {
      const button = callButton(page, title);
      // The number as it is said, two digits at a time.
      await expect(button).toHaveAccessibleName(`Appeler ${title} au ${number.match(/\d\d/g)!.join(' ')}`);
      const b = (await button.boundingBox())!;
      expect([b.width, b.height]).toEqual([60, 60]);
      await expect(button).toHaveCSS('border-top-left-radius', '50%');
      await expect(button).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(button).toHaveCSS('box-shadow', restingShadow);
      const icon = button.locator('svg');
      const i = (await icon.boundingBox())!;
      expect(i).toEqual({ x: b.x + 15, y: b.y + 15, width: 30, height: 30 });
      await expect(icon.locator('path')).toHaveCSS('fill', 'rgb(251, 173, 44)');

      const texts = component(page, title).locator('.contact-call-text');
      await expect(texts).toHaveText([title, number]);
      for (const k of [0, 1]) {
        const t = texts.nth(k);
        await expect(t).toHaveCSS('font-family', /^Poppins/);
        await expect(t).toHaveCSS('font-weight', '700');
        await expect(t).toHaveCSS('font-size', '14px');
        await expect(t).toHaveCSS('color', 'rgb(68, 68, 68)');
        // The texts are no part of the button.
        expect(await t.evaluate((el) => el.closest('button'))).toBeNull();
      }
      // Column centred on its button, texts below it.
      const tb = (await texts.nth(0).boundingBox())!;
      expect(tb.x + tb.width / 2).toBeCloseTo(b.x + 30, 0);
      expect(tb.y).toBeGreaterThanOrEqual(b.y + 60 - 0.5);
    }
    expect(await page.evaluate(() => document.fonts.check('700 14px Poppins'))).toBe(true);
  });
});

test.describe('press feedback', () => {
  test.beforeEach(({ page }) => catchCalls(page));

  test('while the finger is down: amber splash clipped to the circle, elevation 8; lifting calls once', async ({ page }) => {
    await openContact(page);
    const button = callButton(page, 'Mobilis');
    await expect(button).toHaveCSS('transition-duration', '0.2s, 0.2s');
    const b = (await button.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: b.x + 20, y: b.y + 25 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });

    await expect(button).toHaveCSS('box-shadow', pressedShadow);
    const drop = button.locator('.ink-drop');
    await expect(drop).toHaveCount(1);
    await expect(drop).toHaveCSS('background-color', 'rgb(250, 197, 100)');
    const layer = button.locator('.ink-layer');
    await expect(layer).toHaveCSS('overflow', 'hidden');
    await expect(layer).toHaveCSS('border-top-left-radius', '50%');
    // Pressed, nothing is dialled yet.
    expect(await calls(page)).toEqual([]);
    // Drawn: under the finger the white circle turns amber.
    await expect
      .poll(async () => {
        const p = await pixel(page, at.x, at.y);
        return p.r - p.b;
      })
      .toBeGreaterThan(60);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => calls(page)).toEqual([`tel:${mobilisNumber}`]);
    await expect(button).toHaveCSS('box-shadow', restingShadow);
  });
});

test.describe('dialling', () => {
  for (const mode of ['refuse', 'fail'] as const) {
    test(`each button dials its own shown number once per tap; a ${mode === 'refuse' ? 'refused' : 'failed'} call changes nothing`, async ({ page }) => {
      await catchCalls(page, mode);
      page.on('dialog', (d) => {
        throw new Error(`dialog shown: ${d.message()}`);
      });
      await openContact(page);
      const before = await screenState(page);
      const expected: string[] = [];
      for (const { title, number } of operators) {
        const shown = await component(page, title).locator('.contact-call-text').nth(1).textContent();
        expect(shown).toBe(number);
        await tap(page, callButton(page, title));
        expected.push(`tel:${shown}`);
        await expect.poll(() => calls(page)).toEqual(expected);
      }
      // Three quick taps, three requests: nothing is debounced.
      const b = (await callButton(page, 'Djezzy').boundingBox())!;
      for (let k = 0; k < 3; k++) await page.touchscreen.tap(b.x + 30, b.y + 30);
      expected.push(...Array(3).fill(`tel:${djezzyNumber}`));
      await expect.poll(() => calls(page)).toEqual(expected);
      expect(await screenState(page)).toEqual(before);
    });
  }

  test('the real hand-off, untouched, starts a tel: navigation with the number and the tab stays', async ({ page }) => {
    const requests: string[] = [];
    const failed: { url: string; error: string }[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) requests.push(r.url());
    });
    page.on('requestfailed', (r) => {
      if (r.url().startsWith('tel:')) failed.push({ url: r.url(), error: r.failure()?.errorText ?? '' });
    });
    await openContact(page);
    const before = await screenState(page);
    // By script, not by a tap: a tapped tel: navigation would close the headless page.
    await callButton(page, 'Mobilis').evaluate((el: HTMLElement) => el.click());
    await expect.poll(() => failed).toEqual([{ url: `tel:${mobilisNumber}`, error: expect.stringContaining('ERR_ABORTED') }]);
    expect(requests).toEqual([`tel:${mobilisNumber}`]);
    expect(await screenState(page)).toEqual(before);
  });
});

test.describe('first shown', () => {
  test('made when first shown: nothing of it is fetched before; then its pictures load and its fade starts from the tap', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (/velto|delivery/i.test(r.url())) pictures.push(r.url());
    });
    await openApp(page);
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined))));
    expect(pictures).toEqual([]);
    await watchFade(page);
    const tapped = await page.evaluate(() => performance.now());
    await tap(page, tab('Contact'));
    await expect.poll(() => fadeLog(page)).toEqual([{ event: 'added', index: 0, state: 'waiting', opacity: '0', x: -30, photoOpacity: '1', animations: 1 }]);
    // Its run starts with the tap, not when the tab was made.
    expect(await wrapper(page).evaluate((el) => el.getAnimations()[0].ready.then((a) => Number(a.startTime)))).toBeGreaterThan(tapped);
    for (const img of await panel(page).locator('img').all()) {
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    await expect(panel(page).locator('[data-src], [data-srcset]')).toHaveCount(0);
    await fadeInDone(panel(page));
    await expect(wrapper(page)).toHaveCSS('opacity', '1');
    // Its buttons answer.
    await expect(callButton(page, 'Djezzy')).toBeVisible();
  });
});

test.describe('fade-in', () => {
  test('invisible and 30 to the left for 500 ms, half-way 0.5 and about -9.5, in place at 1000 ms; the photo at once', async ({ page }) => {
    await openApp(page);
    await watchFade(page);
    await tap(page, tab('Contact'));
    await expect.poll(() => fadeLog(page)).toEqual([{ event: 'added', index: 0, state: 'waiting', opacity: '0', x: -30, photoOpacity: '1', animations: 1 }]);
    // The photo is not part of what fades.
    expect(
      await panel(page)
        .locator('.contact-photo')
        .evaluate((el) => el.closest('.fade-in')),
    ).toBeNull();
    await expect(panel(page).locator('.contact-photo')).toBeVisible();

    // Sample the run by its own clock: paused, set to each time, read what is drawn.
    const samples = await wrapper(page).evaluate((el) => {
      const box = el.querySelector('.contact-delivery-box')!;
      const animation = el.getAnimations()[0];
      animation.pause();
      return [0, 250, 499, 500, 625, 750, 875, 1000, 1500].map((t) => {
        animation.currentTime = t;
        const style = getComputedStyle(el);
        return { t, opacity: Number(style.opacity), x: new DOMMatrix(style.transform).m41, left: box.getBoundingClientRect().left };
      });
    });
    const at = (t: number) => samples.find((s) => s.t === t)!;
    for (const t of [0, 250, 499, 500]) expect(at(t), `at ${t} ms`).toMatchObject({ opacity: 0, x: -30, left: 412 - 320 - 30 });
    expect(at(750).opacity).toBeCloseTo(0.5, 2);
    expect(at(750).x).toBeCloseTo(-9.46, 1);
    // The slide runs ahead of the fade.
    expect(at(625).opacity).toBeCloseTo(0.25, 2);
    expect(at(625).x).toBeGreaterThan(-30 * 0.75 + 2);
    expect(at(875).x).toBeGreaterThan(-30 * 0.25 + 3);
    for (const t of [1000, 1500]) expect(at(t), `at ${t} ms`).toMatchObject({ opacity: 1, x: 0, left: 412 - 320 });
    // Opacity rises and the offset closes in, never back.
    for (let k = 1; k < samples.length; k++) {
      expect(samples[k].opacity).toBeGreaterThanOrEqual(samples[k - 1].opacity);
      expect(samples[k].x).toBeGreaterThanOrEqual(samples[k - 1].x);
    }
  });

  test('the run plays to its end on its own', async ({ page }) => {
    await openContact(page);
    await fadeInDone(panel(page));
    await expect(wrapper(page)).toHaveCSS('opacity', '1');
    expect(await wrapper(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
  });

  test('another tab and back replays the fade; tapping Contact while shown does not', async ({ page }) => {
    await openApp(page);
    await watchFade(page);
    await tap(page, tab('Contact'));
    await expect.poll(() => fadeLog(page)).toHaveLength(1);
    const first = await wrapper(page).evaluate((el) => {
      const a = el.getAnimations()[0];
      (window as unknown as { __first: Animation }).__first = a;
      return a.ready.then(() => a.startTime);
    });

    // Its own tab item again, while it runs: same run, same start.
    await tap(page, tab('Contact'));
    await fadeInDone(panel(page));
    await tap(page, tab('Contact'));
    expect(await fadeLog(page)).toHaveLength(1);
    expect(
      await wrapper(page).evaluate((el) => {
        const a = el.getAnimations()[0];
        return {
          same: a === (window as unknown as { __first: Animation }).__first,
          start: a.startTime,
          state: a.playState,
          opacity: getComputedStyle(el).opacity,
        };
      }),
    ).toEqual({ same: true, start: first, state: 'finished', opacity: '1' });

    // Away: the run is dropped with the tab's showing (the tab stays, unseen). Back: the tab starts
    // afresh, and a new run starts from waiting on the same wrapper.
    await tap(page, tab('Menu'));
    expect(await page.locator('.fade-in').evaluate((el) => el.getAnimations().length)).toBe(0);
    await tap(page, tab('Contact'));
    expect(
      await wrapper(page).evaluate((el) => {
        const w = window as unknown as { __first: Animation; __wrappers: HTMLElement[] };
        const a = el.getAnimations()[0];
        const t = a.effect!.getComputedTiming();
        return {
          fresh: a !== w.__first,
          same: el === w.__wrappers[0],
          old: w.__first.playState,
          waiting: Number(t.localTime ?? 0) < Number(t.delay),
          opacity: getComputedStyle(el).opacity,
        };
      }),
    ).toEqual({ fresh: true, same: true, old: 'idle', waiting: true, opacity: '0' });
    expect(await fadeLog(page)).toHaveLength(1);
    await fadeInDone(panel(page));
  });

  test('leaving during the wait cancels the run: nothing starts later, no error', async ({ page }) => {
    await openApp(page);
    // By script, so that leaving surely falls within the 500 ms wait.
    const result = await page.evaluate(async () => {
      const item = (name: string) =>
        [...document.querySelectorAll<HTMLElement>('.page[data-page="top"] .bottom-bar-item')].find((b) => b.textContent?.includes(name))!;
      const fade = () => document.querySelector<HTMLElement>('.page[data-page="top"] .fade-in');
      item('Contact').click();
      // The fade is made just after the frame that shows the tab.
      while (!fade()) await new Promise((r) => requestAnimationFrame(r));
      const el = fade()!;
      const animation = el.getAnimations()[0];
      const timing = animation.effect!.getComputedTiming();
      const stateOnScreen = { waiting: Number(timing.localTime) < Number(timing.delay), delay: timing.delay, playState: animation.playState };
      item('Menu').click();
      // The tab left stays, unseen; its run goes with its showing.
      await new Promise((r) => requestAnimationFrame(r));
      const off = { connected: el.isConnected, playState: animation.playState };
      // Back to Contact: its new run starts after the cancelled one would have, so once the new
      // one has finished, anything the old one left pending has had its moment.
      item('Contact').click();
      let run: Animation | undefined;
      while (
        !(run = fade()
          ?.getAnimations()
          .find((a) => a !== animation))
      )
        await new Promise((r) => requestAnimationFrame(r));
      await run.finished;
      const others = fade()!
        .getAnimations()
        .filter((a) => a !== run).length;
      return { stateOnScreen, ...off, later: { playState: animation.playState, currentTime: animation.currentTime, others } };
    });
    expect(result).toEqual({
      // In its wait: before the run, nothing of it shown yet.
      stateOnScreen: { waiting: true, delay: 500, playState: 'running' },
      connected: true,
      playState: 'idle',
      later: { playState: 'idle', currentTime: null, others: 0 },
    });
    await expect(topPage(page).locator('[role="tabpanel"]')).toHaveAttribute('aria-label', 'Contact');
  });
});

test.describe('narrow screen', () => {
  test.use({ viewport: { width: 300, height: 915 } });

  test('the delivery box stays flush right and is cut at the band’s left edge', async ({ page }) => {
    await catchCalls(page);
    await openContact(page);
    await fadeInDone(panel(page));
    const band = (await panel(page).locator('.contact-band').boundingBox())!;
    expect([band.x, band.width]).toEqual([0, 300]);
    const box = (await panel(page).locator('.contact-delivery-box').boundingBox())!;
    expect({ x: box.x, right: box.x + box.width, width: box.width }).toEqual({ x: -20, right: 300, width: 320 });
    await expect(panel(page).locator('.contact-band')).toHaveCSS('overflow', /hidden|clip/);
    // Nothing spills sideways.
    expect(
      await panel(page)
        .locator('.v-scroll')
        .evaluate((el) => el.scrollWidth),
    ).toBe(300);
    const cols = await panel(page)
      .locator('.contact-call')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(cols[0].x).toBeCloseTo(20, 0);
    expect(cols[2].x + cols[2].width).toBeCloseTo(280, 0);
  });
});

test.describe('very narrow screen', () => {
  test.use({ viewport: { width: 240, height: 700 } });

  test('at 240 wide the three numbers stay apart, inside the screen', async ({ page }) => {
    await catchCalls(page);
    await openContact(page);
    const texts = await panel(page)
      .locator('.contact-call-text')
      .evaluateAll((els) => els.map((e) => ({ text: e.textContent, ...(e.getBoundingClientRect().toJSON() as DOMRect) })));
    const numbers = texts.filter((t) => /^0\d{9}$/.test(t.text ?? ''));
    expect(numbers.map((n) => n.text)).toEqual([ooredooNumber, mobilisNumber, djezzyNumber]);
    expect(numbers[0].x).toBeGreaterThanOrEqual(0);
    expect(numbers[2].x + numbers[2].width).toBeLessThanOrEqual(240);
    for (let i = 1; i < 3; i++) expect(numbers[i].x).toBeGreaterThan(numbers[i - 1].x + numbers[i - 1].width + 4);
    expect(
      await panel(page)
        .locator('.v-scroll')
        .evaluate((el) => el.scrollWidth),
    ).toBe(240);
  });
});

test.describe('short landscape screen', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the tab scrolls so that the call components can be reached and tapped', async ({ page }) => {
    await catchCalls(page);
    await openContact(page);
    const scroll = panel(page).locator('.v-scroll');
    const view = (await scroll.boundingBox())!;
    const bottom = async () => {
      const c = (await panel(page).locator('.contact-call').last().boundingBox())!;
      return c.y + c.height;
    };
    // Not all in view at first.
    expect(await bottom()).toBeGreaterThan(view.y + view.height);

    // A finger drags the tab up.
    const cdp = await page.context().newCDPSession(page);
    const x = view.x + view.width / 2;
    const from = view.y + view.height - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - k * 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(bottom).toBeLessThanOrEqual(view.y + view.height + 0.5);

    for (const { title } of operators) await tap(page, callButton(page, title));
    await expect.poll(() => calls(page)).toEqual(operators.map((o) => `tel:${o.number}`));
  });
});
