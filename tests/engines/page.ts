/**
 * What the checks ask of the page, as source text run inside it (the same
 * for every engine), and waits for states built on it.
 */
import type { Tab } from './drivers';

/** Defined at the top of every script run in the page. */
const PRELUDE = `
  const top = () => document.querySelector('.page[data-page="top"]');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const card = (section, name) => {
    const s = [...top().querySelectorAll('.menu-section')].find((e) => e.querySelector('h2')?.textContent === section);
    const item = s && [...s.querySelectorAll('.food-item')].find((e) => [...e.querySelectorAll('.food-caption-line')].some((l) => l.textContent === name));
    return item?.querySelector('.food-panel') ?? null;
  };
  const byLabel = (start) => [...top().querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label').startsWith(start)) ?? null;
  const tabButton = (name) => [...top().querySelectorAll('[role="tab"]')].find((e) => e.querySelector('.bottom-bar-label')?.textContent === name) ?? null;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const settled = () => /^(idle|open)$/.test(document.querySelector('.nav-stack')?.getAttribute('data-phase') ?? '');
`;

export const run = <T>(tab: Tab, body: string, ...args: unknown[]) => tab.run<T>(PRELUDE + body, ...args);

/** Waits until `condition` (a body returning a truthy value) holds in the page; fails with `what` past the deadline. */
export async function until<T>(tab: Tab, what: string, condition: string, ...args: unknown[]): Promise<T> {
  const end = Date.now() + 30_000;
  let last: unknown;
  for (;;) {
    try {
      const v = await run<T>(tab, condition, ...args);
      if (v) return v;
      last = v;
    } catch (e) {
      // A script can meet a page between two documents (a reload); ask again.
      last = e;
    }
    if (Date.now() > end) throw new Error(`${tab.engine}: still not ${what} (last answer: ${last instanceof Error ? last.message : JSON.stringify(last)})`);
    await run(tab, 'await frame(); await new Promise((r) => setTimeout(r, 30));').catch(() => {});
  }
}

/**
 * Taps the centre of the element `find` returns (a body). The element is
 * first brought into its scroller by script: scrollIntoView() does nothing in
 * WebKit for an element that skips rendering off screen.
 */
export async function tapOn(tab: Tab, what: string, find: string, ...args: unknown[]): Promise<void> {
  const point = await inView(tab, what, find, ...args);
  await tab.tap(point.x, point.y);
}

/** Brings the element `find` returns into view (see tapOn) and returns its centre. */
export function inView(tab: Tab, what: string, find: string, ...args: unknown[]): Promise<{ x: number; y: number }> {
  return until<{ x: number; y: number }>(
    tab,
    `able to tap ${what}`,
    `const el = (() => { ${find} })();
     if (!el) return null;
     for (let box = el.parentElement; box; box = box.parentElement) {
       const s = getComputedStyle(box);
       if (!/(auto|scroll)/.test(s.overflowY + s.overflowX)) continue;
       const r = el.getBoundingClientRect(), b = box.getBoundingClientRect();
       if (r.top < b.top || r.bottom > b.bottom) box.scrollTop += r.top - b.top - (b.height - r.height) / 2;
       if (r.left < b.left || r.right > b.right) box.scrollLeft += r.left - b.left - (b.width - r.width) / 2;
     }
     await frame(); await frame();
     const r = el.getBoundingClientRect();
     return onScreen(el) ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;`,
    ...args,
  );
}

/** Every picture on screen in the top page (or within `scope`) has loaded and has a size; a tab not shown is not on screen. */
export const picturesDrawn = (tab: Tab, where: string, scope = 'top()') =>
  until(
    tab,
    `drawing every picture of ${where}`,
    `const imgs = [...${scope}.querySelectorAll('img:not(.tab-hidden *)')].filter(onScreen);
     return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);`,
  );
