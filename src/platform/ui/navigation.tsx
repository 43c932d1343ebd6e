import { createContext } from 'preact';
import type { VNode } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { takeTapOrigin } from './tapOrigin';
import { holdLoading, resumeLoading } from './lazyLoad';
import { afterNextFrame } from './nextFrame';
import { pageHistory } from './pageHistory';
import { closesByEdgeDrag, pageMotion } from './pageMotion';
import { prefersReducedMotion } from './metrics';
import { makeSlide } from './slide';
import type { Slide } from './slide';
import { initialStack, step } from './stackMachine';
import type { StackEffect, StackEvent } from './stackMachine';

/** A page to push: built when the stack asks for it. */
export interface PageRoute {
  build: () => VNode;
}

export function pageRoute(build: () => VNode): PageRoute {
  return { build };
}

export interface Navigator {
  /** Pushes a page over the current one; one history entry per push. */
  push(route: PageRoute): void;
  /** Closes the top page, through the history, so the phone's back action and this agree. */
  pop(): void;
}

const NavigatorContext = createContext<Navigator>({ push: () => {}, pop: () => {} });

/** The handle on the navigation stack of the page being built. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

interface Entry {
  id: number;
  /** URL shown while this page is on top (launch routes only; pushed pages keep the one below). */
  url?: string;
  /** The control whose tap pushed this page: its picture flies, and focus goes back to it when the page closes. */
  opener: HTMLElement | null;
  /** Built once, so a rebuild of the stack never rebuilds a page from scratch. */
  node: VNode;
  /** Its slide, from the frame it opens in until it is closed. */
  slide?: Slide;
  /** Opened by a push and not drawn yet: its slide starts as it is first drawn. */
  fresh?: boolean;
}

/** Width of the strip at the left edge where a drag closes the page (where the platform has that gesture). */
const EDGE = 24;

let nextId = 1;

/** The element of a page that takes the focus as it opens: its heading, else the page itself. */
function headingOf(page: HTMLElement): HTMLElement {
  return page.querySelector<HTMLElement>('h1') ?? page;
}

/** The hero inside (or around) an element: the picture a page transition flies. */
function heroWithin(el: Element | null): HTMLElement | null {
  if (!el) return null;
  return el.closest<HTMLElement>('[data-hero-tag]') ?? el.querySelector<HTMLElement>('[data-hero-tag]');
}

function heroByTag(root: Element, tag: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[data-hero-tag]')) if (el.dataset.heroTag === tag) return el;
  return null;
}

/** How long a picture that comes in after its page is drawn takes to fade in, ms. */
const PICTURE_FADE = 150;

/**
 * The pictures of a page just drawn that are not decoded yet are kept
 * transparent where they belong (their boxes have their sizes) and fade in
 * as they come, rather than popping in; one that fails stays transparent,
 * never a broken-picture icon.
 */
function fadeInPictures(page: HTMLElement): void {
  for (const img of page.querySelectorAll('img')) {
    if (img.complete && img.naturalWidth > 0) continue;
    img.style.opacity = '0';
    img.addEventListener(
      'load',
      () => {
        img.style.opacity = '';
        if (!prefersReducedMotion()) img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: PICTURE_FADE, easing: 'linear' });
      },
      { once: true },
    );
  }
}

/**
 * The navigation stack: pages on top of each other, the top one alone live
 * (those beneath are inert). Its logic is the pure function of
 * stackMachine.ts; this part feeds it what the user and the browser do and
 * runs what it answers. Each page has one slide, started in the task of the
 * tap that opens the page, so the frame after the tap already moves.
 */
export function NavigationStack(props: { initial: { route: PageRoute; url?: string }[] }) {
  const hist = useMemo(pageHistory, []);
  const list = useRef<Entry[] | null>(null);
  list.current ??= props.initial.map((p) => ({ id: nextId++, url: p.url, opener: null, node: p.route.build() }));
  const entries = list.current;
  const machine = useRef(initialStack(entries.length - 1));
  const [phase, setPhase] = useState(machine.current.phase);
  const [, redraw] = useState({});
  const pages = useRef(new Map<number, HTMLElement>());
  const overlay = useRef<HTMLDivElement>(null);
  const asked = useRef<{ route: PageRoute; origin: HTMLElement | null } | null>(null);
  /** Covered pages whose pictures are not watched. */
  const held = useRef(new Set<number>());
  /** The page opening for the first time, until its slide ends. */
  const firstOpening = useRef<number | null>(null);

  const top = () => list.current![list.current!.length - 1];
  const pageOf = (e: Entry | undefined) => (e ? pages.current.get(e.id) : undefined);

  /** Feeds an event to the stack's logic and runs the effects it answers. */
  const feed = (event: StackEvent) => {
    const { state, effects } = step(machine.current, event);
    machine.current = state;
    for (const effect of effects) run(effect);
    setPhase(state.phase);
  };

  /**
   * A covered page's pictures can come near the screen no more: not watched meanwhile, so the
   * frames of the page over it do not work their places out. Let go once the opening has ended.
   */
  const holdCovered = () => {
    const now = list.current!;
    now.slice(0, machine.current.closing ? now.length - 2 : now.length - 1).forEach((e) => {
      const page = pageOf(e);
      if (page && !held.current.has(e.id)) {
        held.current.add(e.id);
        holdLoading(page);
      }
    });
  };

  const ended = (entry: Entry) => (toward: 'open' | 'closed') => {
    // A slide taken off meanwhile (its page closed at once) reports nothing.
    if (top() !== entry) return;
    if (toward === 'closed') firstOpening.current = null;
    // The page beneath is made inert, and its pictures let go, once the frame that ends the slide
    // is drawn: that work is the page at rest's, not the slide's.
    else
      afterNextFrame(() => {
        if (firstOpening.current === entry.id) {
          firstOpening.current = null;
          redraw({});
        }
        holdCovered();
      });
    const phase = machine.current.phase;
    if ((toward === 'open' && phase === 'opening') || (toward === 'closed' && phase === 'closing')) feed({ type: 'slideEnd' });
  };

  /** The top page's slide; a page that opened without one (a launch route) gets one, at rest. */
  const slideOf = (entry: Entry): Slide | null => {
    if (entry.slide) return entry.slide;
    const page = pageOf(entry);
    if (!page) return null;
    const i = list.current!.indexOf(entry);
    entry.slide = makeSlide(pageMotion(), page, pageOf(list.current![i - 1]) ?? null, null, ended(entry), true);
    return entry.slide;
  };

  const remove = (gone: Entry[]) => {
    for (const e of gone) {
      e.slide?.end();
      e.slide = undefined;
    }
    list.current = list.current!.filter((e) => !gone.includes(e));
    redraw({});
  };

  const run = (effect: StackEffect) => {
    const now = list.current!;
    switch (effect.type) {
      case 'addPage': {
        const ask = asked.current;
        asked.current = null;
        if (!ask) return;
        hist.push(effect.depth);
        const entry: Entry = { id: nextId++, opener: ask.origin, node: ask.route.build(), fresh: true };
        firstOpening.current = entry.id;
        list.current = [...now, entry];
        redraw({});
        return;
      }
      case 'historyBack':
        return hist.back();
      case 'historyGo':
        return hist.go(effect.delta);
      case 'replaceHistory':
        return hist.replace(effect.depth);
      case 'play': {
        const entry = top();
        const slide = slideOf(entry);
        // A page not drawn yet has nothing to move: it is where the slide would end.
        if (!slide) return queueMicrotask(() => feed({ type: 'slideEnd' }));
        slide.play(effect.toward);
        // Closing: it takes no more input, and the page beneath is live again.
        if (effect.toward === 'closed') redraw({});
        return;
      }
      case 'grab':
        slideOf(top())?.grab();
        return;
      case 'removePages':
        return remove(now.slice(Math.max(1, now.length - effect.count)));
      case 'dropBeneath':
        return remove(now.slice(Math.max(1, now.length - 1 - effect.count), now.length - 1));
    }
  };

  const navigator = useMemo<Navigator>(
    () => ({
      push(route) {
        asked.current = { route, origin: takeTapOrigin() };
        feed({ type: 'push' });
        asked.current = null;
      },
      pop() {
        feed({ type: 'back' });
      },
    }),
    [],
  );

  // The history mirrors the stack: entry k of this load has depth k. Set as
  // the stack is first drawn, before any tap (a kept one included) can push.
  useLayoutEffect(() => {
    const first = list.current!;
    first.forEach((entry, depth) => {
      if (depth === 0) hist.replace(0, first.length > 1 ? entry.url : undefined);
      else hist.push(depth, entry.url);
    });
    const stop = hist.listen((depth, animated) => feed({ type: 'traversed', depth, animated }));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && machine.current.pages > 0) {
        e.preventDefault();
        feed({ type: 'back' });
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      stop();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  // The page just added starts its slide as it is first drawn, in the task of the tap that asked
  // for it: the frame after the tap already shows it moving. Focus goes to its heading.
  const live = machine.current.closing ? entries.length - 2 : entries.length - 1;
  const shownBefore = useRef<Entry[]>(entries);
  useLayoutEffect(() => {
    const fresh = entries.find((e) => e.fresh);
    if (fresh) {
      fresh.fresh = false;
      const page = pageOf(fresh);
      const i = entries.indexOf(fresh);
      const source = heroWithin(fresh.opener);
      const tag = source?.dataset.heroTag;
      const target = page && tag !== undefined ? heroByTag(page, tag) : null;
      const over = overlay.current;
      if (page) {
        const hero = source?.isConnected && target && over ? { source, target, overlay: over } : null;
        fresh.slide = makeSlide(pageMotion(), page, pageOf(entries[i - 1]) ?? null, hero, ended(fresh));
        fadeInPictures(page);
        headingOf(page).focus({ preventScroll: true });
      }
    }
    // A closed or closing page took the focus with it: a keyboard or screen-reader user goes on
    // from the control that opened it.
    const liveEntry = entries[live];
    const livePage = pageOf(liveEntry);
    const active = document.activeElement;
    const lost = !active || active === document.body || !livePage?.contains(active);
    if (lost && livePage && !fresh) {
      const closed = shownBefore.current.find((e) => entries.indexOf(e) > live || !entries.includes(e));
      const opener = closed?.opener;
      if (opener?.isConnected && livePage.contains(opener)) opener.focus({ preventScroll: true });
    }
    shownBefore.current = entries;
    // A page live again has its pictures watched again (see holdCovered).
    entries.forEach((e, i) => {
      const page = pageOf(e);
      if (page && i >= live && held.current.delete(e.id)) resumeLoading(page);
    });
  });

  // The left-edge drag, where the platform closes pages that way. Its listeners
  // are on the top page alone, and only while there is a page to close: a touch
  // move listener that may cancel makes every scroll wait for script, so the
  // home page scrolls without one.
  const dragPage = entries.length > 1 && !machine.current.closing && closesByEdgeDrag() ? entries[entries.length - 1].id : null;
  useLayoutEffect(() => {
    const target = dragPage === null ? undefined : pages.current.get(dragPage);
    if (!target) return;
    let drag: { x0: number; y0: number; lastX: number; lastT: number; v: number; held: boolean } | null = null;
    const width = () => window.innerWidth;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || touch.clientX > EDGE || machine.current.phase !== 'open') return;
      drag = { x0: touch.clientX, y0: touch.clientY, lastX: touch.clientX, lastT: e.timeStamp, v: 0, held: false };
    };
    const onMove = (e: TouchEvent) => {
      if (!drag) return;
      const touch = e.touches[0];
      const dx = touch.clientX - drag.x0;
      const dy = touch.clientY - drag.y0;
      if (!drag.held) {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        // Mostly vertical, leftward, or already taken by the browser for a scroll: not a back drag.
        if (Math.abs(dy) > Math.abs(dx) || dx < 0 || !e.cancelable) {
          drag = null;
          return;
        }
        feed({ type: 'dragStart' });
        drag.held = true;
      }
      // A back took the page over meanwhile: the finger no longer drives it.
      if (machine.current.phase !== 'dragging') {
        drag = null;
        return;
      }
      e.preventDefault();
      const dt = e.timeStamp - drag.lastT;
      if (dt > 0) drag.v = (touch.clientX - drag.lastX) / dt;
      drag.lastX = touch.clientX;
      drag.lastT = e.timeStamp;
      top().slide?.seek(dx / width());
    };
    const onEnd = (e: TouchEvent) => {
      if (!drag) return;
      const { x0, lastX, v, held } = drag;
      drag = null;
      if (!held) return;
      feed({ type: 'dragEnd', close: e.type !== 'touchcancel' && ((lastX - x0) / width() > 0.5 || v > 0.5) });
    };
    target.addEventListener('touchstart', onStart, { passive: true });
    target.addEventListener('touchmove', onMove, { passive: false });
    target.addEventListener('touchend', onEnd, { passive: true });
    target.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      target.removeEventListener('touchstart', onStart);
      target.removeEventListener('touchmove', onMove);
      target.removeEventListener('touchend', onEnd);
      target.removeEventListener('touchcancel', onEnd);
    };
  }, [dragPage]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="nav-stack" data-phase={phase}>
        {entries.map((entry, i) => (
          <div
            key={entry.id}
            class="page"
            data-page={i === entries.length - 1 ? 'top' : 'below'}
            // Only the live page takes taps, focus and assistive technology: those it covers, and one
            // sliding away, are inert. The page a new one opens over is made inert once the opening
            // ends: making it inert restyles all it holds, a frame's time and more on a slow phone,
            // which the tap's frame has no room for. Meanwhile the focus is on the new page, the
            // new page covers it, and a tap on what shows of it opens nothing.
            inert={i > live || (i < live && !(i === live - 1 && entries[live].id === firstOpening.current))}
            aria-hidden={i !== live ? 'true' : undefined}
            ref={(el) => {
              if (el) pages.current.set(entry.id, el);
              else pages.current.delete(entry.id);
            }}
          >
            {entry.node}
          </div>
        ))}
        <div class="hero-overlay" ref={overlay} aria-hidden="true" />
      </div>
    </NavigatorContext.Provider>
  );
}
