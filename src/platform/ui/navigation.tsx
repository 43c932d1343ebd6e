import { createContext } from 'preact';
import type { VNode } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { flight, heroByTag, heroWithin } from './hero';
import { prefersReducedMotion } from './metrics';
import { takeTapOrigin } from './tapOrigin';
import { afterContentDrawn } from './deferred';
import { appUrl } from './launch';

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
}

const DURATION = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';
/** Width of the strip at the left edge where a swipe closes the page. */
const EDGE = 24;

interface Transition {
  animations: Animation[];
  /** Ends the transition; `closed` leaves the page hidden until it is removed. */
  cleanup: (closed?: boolean) => void;
}

let nextId = 1;

/** Whether the browser can put a covered page away without drawing it. */
const HIDES_COVERED = typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'hidden');

/** Calls `then` from the frame callback `n` frames on; with 2, a frame has been drawn in between. */
function afterFrames(n: number, then: () => void): void {
  requestAnimationFrame(() => (n > 1 ? afterFrames(n - 1, then) : then()));
}

/** The navigation stack: pages on top of each other, the top one alone live for taps and assistive technology. */
export function NavigationStack(props: { initial: { route: PageRoute; url?: string }[] }) {
  const historyKey = useMemo(() => Math.random().toString(36).slice(2), []);
  const [entries, setEntries] = useState<Entry[]>(() =>
    props.initial.map((p) => ({ id: nextId++, url: p.url, opener: null, node: p.route.build() })),
  );
  const [liveTop, setLiveTop] = useState(entries.length - 1);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const pages = useRef(new Map<number, HTMLElement>());
  const overlay = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const running = useRef<Transition | null>(null);
  const pendingOpen = useRef<number | null>(null);
  const backPending = useRef(false);

  /** Ends the running transition: taps come through again and its flight and animations are put away. */
  const settle = (t: Transition, closed = false) => {
    running.current = null;
    shield.current?.setAttribute('hidden', '');
    t.cleanup(closed);
  };

  const finishRunning = () => {
    const t = running.current;
    if (!t) return;
    for (const a of t.animations) a.finish();
    settle(t);
  };

  const makeTransition = (entry: Entry, opening: boolean, linear: boolean): Transition | null => {
    const page = pages.current.get(entry.id);
    if (!page) return null;
    const reduced = prefersReducedMotion();
    const timing = { duration: reduced ? 1 : DURATION, easing: linear || reduced ? 'linear' : EASING };
    const frames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    const pageAnim = page.animate(opening ? frames : [...frames].reverse(), { ...timing, fill: 'both' });
    const animations = [pageAnim];
    let flightDone = () => {};
    const source = heroWithin(entry.opener);
    const tag = source?.dataset.heroTag;
    if (!reduced && source?.isConnected && tag !== undefined && overlay.current) {
      const target = heroByTag(page, tag);
      if (target) {
        // Measure the target where the page rests, not where the slide starts.
        pageAnim.pause();
        pageAnim.currentTime = opening ? DURATION : 0;
        const f = opening ? flight(source, target, timing, overlay.current) : flight(target, source, timing, overlay.current);
        pageAnim.currentTime = 0;
        pageAnim.play();
        if (f) {
          animations.push(f.animation);
          flightDone = f.done;
        }
      }
    }
    return {
      animations,
      cleanup: (closed = false) => {
        flightDone();
        if (closed) page.style.visibility = 'hidden';
        pageAnim.cancel();
      },
    };
  };

  const run = (t: Transition | null, then: () => void, closes = false) => {
    if (!t) return then();
    running.current = t;
    shield.current?.removeAttribute('hidden');
    t.animations[0].finished
      .then(() => {
        if (running.current !== t) return;
        settle(t, closes);
        then();
      })
      .catch(() => {});
  };

  const removeTop = (count: number) => setEntries((list) => list.slice(0, Math.max(1, list.length - count)));

  const closeTo = (depth: number) => {
    finishRunning();
    const list = entriesRef.current;
    const extra = list.length - 1 - depth;
    if (extra <= 0) return;
    const pending = pendingOpen.current;
    if (pending !== null) {
      // A page still being made ready is dropped unseen, with whatever else the back leaves.
      pendingOpen.current = null;
      shield.current?.setAttribute('hidden', '');
      if (list[list.length - 1].id === pending) {
        removeTop(extra);
        return;
      }
    }
    // The page beneath is drawn again first; the slide starts on the frame after.
    setLiveTop(depth);
    const uncovering: Transition = { animations: [], cleanup: () => {} };
    running.current = uncovering;
    shield.current?.removeAttribute('hidden');
    afterFrames(2, () => {
      // A later back or close took over meanwhile.
      if (running.current !== uncovering) return;
      running.current = null;
      run(makeTransition(list[list.length - 1], false, false), () => removeTop(extra), true);
    });
  };

  // One step back per page: a second back while the first is on its way, or on
  // a page that is already closing, would step out of the app.
  const stepBack = () => {
    const state = history.state as { yumbra?: string; depth?: number } | null;
    if (backPending.current || state?.yumbra !== historyKey || !state.depth) return;
    backPending.current = true;
    history.back();
  };

  const navigator = useMemo<Navigator>(
    () => ({
      push(route) {
        const origin = takeTapOrigin();
        // Taps that land while a page is moving are ignored: a double tap opens one page.
        if (running.current || pendingOpen.current !== null) return;
        const id = nextId++;
        pendingOpen.current = id;
        shield.current?.removeAttribute('hidden');
        // The tap's own frame shows just the press; the page is built once that frame is drawn.
        requestAnimationFrame(() =>
          setTimeout(() => {
            // A back came first.
            if (pendingOpen.current !== id) return;
            const entry: Entry = { id, opener: origin, node: route.build() };
            history.pushState({ yumbra: historyKey, depth: entriesRef.current.length }, '');
            setEntries((list) => [...list, entry]);
          }, 0),
        );
      },
      pop() {
        if (entriesRef.current.length > 1) stepBack();
      },
    }),
    [historyKey],
  );

  // The history mirrors the stack: entry k of this load has depth k.
  useEffect(() => {
    entriesRef.current.forEach((entry, depth) => {
      const state = { yumbra: historyKey, depth };
      if (depth === 0) history.replaceState(state, '', entriesRef.current.length > 1 ? appUrl('/') : entry.url ?? location.pathname + location.search);
      else history.pushState(state, '', entry.url);
    });
    const onPop = (e: PopStateEvent) => {
      backPending.current = false;
      const state = e.state as { yumbra?: string; depth?: number } | null;
      const depth = state?.yumbra === historyKey && typeof state.depth === 'number' ? state.depth : 0;
      closeTo(depth);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  // A closed page took the focus with it (or its opener was put away): a keyboard
  // or screen-reader user goes on from the control that opened it.
  const shown = useRef(entries);
  useLayoutEffect(() => {
    const closed = shown.current.filter((e) => !entries.includes(e));
    shown.current = entries;
    const opener = closed[0]?.opener;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (lost && opener?.isConnected && !opener.closest('[inert], .page-covered')) opener.focus({ preventScroll: true });
  }, [entries]);

  // A freshly pushed page waits just off the screen, where it is laid out but
  // not drawn, until the content it draws a moment later is in and has been
  // through a frame; then it slides in. Its work is spread over several frames
  // and none of it lands in the slide.
  useLayoutEffect(() => {
    const id = pendingOpen.current;
    const entry = id === null ? undefined : entries.find((e) => e.id === id);
    if (!entry) {
      if (!running.current) setLiveTop(entries.length - 1);
      return;
    }
    const page = pages.current.get(entry.id);
    if (!page) {
      pendingOpen.current = null;
      return;
    }
    page.style.transform = 'translateX(100%)';
    afterContentDrawn(page, () => {
      if (pendingOpen.current !== entry.id) return;
      pendingOpen.current = null;
      page.style.transform = '';
      run(makeTransition(entry, true, false), () => setLiveTop(entriesRef.current.length - 1));
    });
  }, [entries]);

  // Edge swipe on the top page drives its closing: the page and the picture follow the finger.
  // Its listeners are there only while there is a page to close: a touch move
  // listener that may cancel makes every scroll wait for script, so the home
  // page alone scrolls without one.
  const canSwipeBack = entries.length > 1;
  useEffect(() => {
    if (!canSwipeBack) return;
    let drag: { entry: Entry; x0: number; y0: number; t: Transition | null; decided: boolean; lastX: number; lastT: number; v: number } | null = null;
    const width = () => window.innerWidth;
    const onStart = (e: TouchEvent) => {
      const list = entriesRef.current;
      if (list.length < 2 || running.current || pendingOpen.current !== null || e.touches.length !== 1) return;
      const touch = e.touches[0];
      if (touch.clientX > EDGE) return;
      drag = { entry: list[list.length - 1], x0: touch.clientX, y0: touch.clientY, t: null, decided: false, lastX: touch.clientX, lastT: e.timeStamp, v: 0 };
      // The page beneath is drawn again while the finger decides, so the swipe can show it.
      setLiveTop(list.length - 2);
    };
    const coverBelow = () => setLiveTop(entriesRef.current.length - 1);
    const onMove = (e: TouchEvent) => {
      if (!drag) return;
      const touch = e.touches[0];
      const dx = touch.clientX - drag.x0;
      const dy = touch.clientY - drag.y0;
      if (!drag.decided) {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        // Mostly vertical, leftward, or already taken by the browser for a scroll: not a back swipe.
        if (Math.abs(dy) > Math.abs(dx) || dx < 0 || !e.cancelable) {
          drag = null;
          coverBelow();
          return;
        }
        drag.decided = true;
        drag.t = makeTransition(drag.entry, false, true);
        drag.t?.animations.forEach((a) => a.pause());
      }
      if (e.cancelable) e.preventDefault();
      const dt = e.timeStamp - drag.lastT;
      if (dt > 0) drag.v = (touch.clientX - drag.lastX) / dt;
      drag.lastX = touch.clientX;
      drag.lastT = e.timeStamp;
      const p = Math.min(1, Math.max(0, dx / width()));
      drag.t?.animations.forEach((a) => (a.currentTime = p * DURATION));
    };
    const onEnd = () => {
      if (!drag) return;
      const { t, x0, lastX, v, decided } = drag;
      drag = null;
      if (!decided || !t) {
        coverBelow();
        return;
      }
      const p = (lastX - x0) / width();
      const close = p > 0.5 || v > 0.5;
      t.animations.forEach((a) => {
        if (!close) a.playbackRate = -1;
        a.play();
      });
      // Closed by the finger: drop the page now; the history entry then pops with nothing left to animate.
      run(
        t,
        () => {
          if (close) {
            removeTop(1);
            stepBack();
          } else coverBelow();
        },
        close,
      );
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: false });
    document.addEventListener('touchend', onEnd);
    document.addEventListener('touchcancel', onEnd);
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }, [canSwipeBack]);

  const topIndex = entries.length - 1;
  // A covered page is put away once the page over it has settled, and drawn
  // again a frame before it is uncovered; meanwhile the shield takes every tap.
  // Put away means not drawn (so nothing of it can be focused or found, and its
  // frames cost nothing) while it keeps its layout and scroll positions. Where
  // that is not supported it turns inert instead.
  const coveredBelow = Math.min(liveTop, topIndex);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="nav-stack">
        {entries.map((entry, i) => (
          <div
            key={entry.id}
            class={i < coveredBelow ? 'page page-covered' : 'page'}
            data-page={i === topIndex ? 'top' : 'below'}
            inert={i < coveredBelow && !HIDES_COVERED}
            aria-hidden={i !== topIndex ? 'true' : undefined}
            ref={(el) => {
              if (el) pages.current.set(entry.id, el);
              else pages.current.delete(entry.id);
            }}
          >
            {entry.node}
          </div>
        ))}
        <div class="hero-overlay" ref={overlay} aria-hidden="true" />
        <div class="tap-shield" ref={shield} hidden aria-hidden="true" />
      </div>
    </NavigatorContext.Provider>
  );
}
