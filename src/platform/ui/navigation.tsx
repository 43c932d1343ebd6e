import { createContext } from 'preact';
import type { VNode } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { heroByTag, heroWithin, makeFlight } from './hero';
import type { Flight } from './hero';
import { prefersReducedMotion } from './metrics';
import { takeTapOrigin } from './tapOrigin';
import { DrawAtOnce, afterContentDrawn } from './deferred';
import { holdLoading, loadOnScreen, resumeLoading } from './lazyLoad';
import { afterNextFrame } from './nextFrame';
import { appUrl } from './launch';
import { replayingEarlyTap } from './earlyInput';
import { DrawInSteps, holdScrollers } from './layout';
import type { Steps } from './layout';
import { initialStack, marks, step } from './stackMachine';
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
  /** Opened by a tap kept from before the app ran: its content is drawn with it, not a moment later. */
  atOnce?: boolean;
  /** Pushed by a tap: drawn in steps, a frame each, while it waits out of sight (see Scaffold). */
  steps?: Steps;
}

const DURATION = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';
/** Width of the strip at the left edge where a swipe closes the page. */
const EDGE = 24;

interface Transition {
  animations: Animation[];
  /** Whether its keyframes open the page (or close it). */
  opens: boolean;
  duration: number;
  /** Ends the transition; `closed` leaves the page hidden until it is removed. */
  cleanup: (closed?: boolean) => void;
  /** Made held (set at its start, paused): shows what it keeps out of sight, as it starts to play. */
  show?: () => void;
}

let nextId = 1;

/** Calls `then` from the frame callback `n` frames on; with 2, a frame has been drawn in between. */
function afterFrames(n: number, then: () => void): void {
  requestAnimationFrame(() => (n > 1 ? afterFrames(n - 1, then) : then()));
}

/**
 * The navigation stack: pages on top of each other, the top one alone live
 * for taps and assistive technology. Its logic is the state machine of
 * stackMachine.ts; this part feeds it what the user and the browser do and
 * runs what it answers.
 */
export function NavigationStack(props: { initial: { route: PageRoute; url?: string }[] }) {
  const historyKey = useMemo(() => Math.random().toString(36).slice(2), []);
  const [entries, setEntries] = useState<Entry[]>(() => props.initial.map((p) => ({ id: nextId++, url: p.url, opener: null, node: p.route.build() })));
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const [machine, setMachine] = useState(() => initialStack(entries.length - 1));
  const machineRef = useRef(machine);
  const pages = useRef(new Map<number, HTMLElement>());
  const overlay = useRef<HTMLDivElement>(null);
  const running = useRef<Transition | null>(null);
  const flights = useRef(new Map<number, Flight>());
  /** The opening of the page built beneath, made held while it waits, played once it is ready. */
  const staged = useRef<{ entry: Entry; t: Transition | null } | null>(null);
  const asked = useRef<{ route: PageRoute; origin: HTMLElement | null; kept: boolean } | null>(null);
  /** Pages to build, by serial, once the entries list has taken them. */
  const preparing = useRef(new Map<number, Entry>());

  const topEntry = () => entriesRef.current[entriesRef.current.length - 1];

  /** Covered pages whose pictures wait, unwatched, until they are on top again. */
  const holding = useRef(new Set<number>());
  const holdPictures = (entry: Entry) => {
    const page = pages.current.get(entry.id);
    if (!page || holding.current.has(entry.id)) return;
    holding.current.add(entry.id);
    // In a task of its own once the new page's first frame is drawn: going through the covered
    // page's pictures takes a few ms at 4x CPU, which that frame has no room for.
    afterNextFrame(() => {
      if (holding.current.has(entry.id)) holdLoading(page);
    });
  };

  // A page beneath another stays drawn, so uncovering it repaints nothing, and
  // takes no focus (keepFocusOnTop). Its scrollers are held still (see
  // holdScrollers) from the moment a page comes over it until a frame after it
  // is on top again. Set here, not by the stack's render: holding them takes no
  // render of the stack of its own.
  const holdBelow = (entry: Entry) => {
    const list = entriesRef.current;
    for (const e of list.slice(0, list.indexOf(entry))) {
      const page = pages.current.get(e.id);
      if (page) holdScrollers(page, true);
    }
  };

  const timingOf = (linear: boolean) => {
    const reduced = prefersReducedMotion();
    return { duration: reduced ? 1 : DURATION, easing: linear || reduced ? 'linear' : EASING };
  };
  const makeTransition = (entry: Entry, opening: boolean, linear: boolean, held = false): Transition | null => {
    const page = pages.current.get(entry.id);
    if (!page) return null;
    const reduced = prefersReducedMotion();
    const timing = timingOf(linear);
    const { duration } = timing;
    const f = reduced ? null : flightOf(entry, page);
    const flying = (held ? f?.hold(opening, timing) : f?.fly(opening, timing)) ?? null;
    if (f && !flying) endFlight(entry);
    const frames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    const pageAnim = page.animate(opening ? frames : [...frames].reverse(), { ...timing, fill: 'both' });
    if (held) pageAnim.pause();
    return {
      animations: flying ? [pageAnim, flying] : [pageAnim],
      opens: opening,
      duration,
      show: held && flying ? () => f?.show() : undefined,
      cleanup: (closed = false) => {
        if (closed) endFlight(entry);
        else if (flying) f?.rest();
        if (closed) page.style.visibility = 'hidden';
        pageAnim.cancel();
      },
    };
  };

  /** The page's flying picture: made before it first opens, kept until it is closed (see Flight). */
  const flightOf = (entry: Entry, page: HTMLElement): Flight | null => {
    const kept = flights.current.get(entry.id);
    if (kept) return kept;
    const source = heroWithin(entry.opener);
    const tag = source?.dataset.heroTag;
    const over = overlay.current;
    const target = over && source?.isConnected && tag !== undefined ? heroByTag(page, tag) : null;
    if (!over || !source || !target) return null;
    const made = makeFlight(source, target, over);
    flights.current.set(entry.id, made);
    return made;
  };
  const endFlight = (entry: Entry) => {
    flights.current.get(entry.id)?.end();
    flights.current.delete(entry.id);
  };

  /** Feeds an event to the stack's logic and runs the effects it answers. */
  const feed = (event: StackEvent) => {
    const before = machineRef.current;
    const { state, effects } = step(before, event);
    machineRef.current = state;
    // What is drawn depends on the phase alone: a drag's moves draw nothing anew. A press
    // draws what the phase before it drew, so the tap's own frame renders nothing of the stack.
    if (state.phase !== before.phase && state.phase !== 'pressed') setMachine(state);
    for (const effect of effects) runEffect(effect);
  };
  /** An event that an effect causes at once comes in after the effects of the event before it. */
  const feedSoon = (event: StackEvent) => queueMicrotask(() => feed(event));

  /** Plays `t` toward `toward` from where it is; its end is fed in once. */
  const play = (t: Transition, toward: 'open' | 'closed') => {
    const rate = (toward === 'open') === t.opens ? 1 : -1;
    for (const a of t.animations) {
      a.playbackRate = rate;
      a.play();
    }
  };
  const watch = (t: Transition) => {
    running.current = t;
    t.animations[0].finished
      .then(() => {
        if (running.current !== t) return;
        running.current = null;
        t.cleanup(machineRef.current.phase === 'closing');
        feed({ type: 'animationEnd' });
      })
      .catch(() => {});
  };

  const runEffect = (effect: StackEffect) => {
    switch (effect.type) {
      case 'waitFrame':
        // The tap's own frame shows just the press; the page is built once that frame is drawn.
        afterNextFrame(() => feed({ type: 'framed' }));
        return;
      case 'addPage': {
        const ask = asked.current;
        asked.current = null;
        if (!ask) return;
        const entry: Entry = { id: nextId++, opener: ask.origin, node: ask.route.build(), atOnce: ask.kept };
        if (ask.kept) holdPictures(topEntry());
        else entry.steps = { taken: false, drawn: () => {} };
        preparing.current.set(effect.serial, entry);
        setEntries((list) => [...list, entry]);
        return;
      }
      case 'pushHistory':
        history.pushState({ yumbra: historyKey, depth: effect.depth }, '');
        return;
      case 'replaceHistory':
        history.replaceState({ yumbra: historyKey, depth: effect.depth }, '');
        return;
      case 'historyBack':
        history.back();
        return;
      case 'historyGo':
        history.go(effect.delta);
        return;
      case 'removePages':
        preparing.current.clear();
        setEntries((list) => list.slice(0, Math.max(1, list.length - effect.count)));
        return;
      case 'startDrag': {
        const t = makeTransition(topEntry(), false, true);
        if (!t) return;
        for (const a of t.animations) a.pause();
        watch(t);
        return;
      }
      case 'seek': {
        const t = running.current;
        if (t) for (const a of t.animations) a.currentTime = effect.progress * t.duration;
        return;
      }
      case 'slide': {
        const t = running.current;
        if (t) return play(t, effect.toward);
        const top = topEntry();
        const set = staged.current?.entry === top && effect.toward === 'open' ? staged.current.t : null;
        staged.current = null;
        const made = set ?? makeTransition(top, effect.toward === 'open', false);
        if (!made) return feedSoon({ type: 'animationEnd' });
        watch(made);
        if (set) {
          set.show?.();
          play(set, 'open');
        }
        return;
      }
    }
  };

  const navigator = useMemo<Navigator>(
    () => ({
      push(route) {
        const origin = takeTapOrigin();
        const before = machineRef.current;
        const earlier = asked.current;
        const kept = replayingEarlyTap();
        // Set first: a tap kept from before the app ran builds its page at once.
        asked.current = { route, origin, kept };
        feed({ type: 'tap', pressDrawn: kept });
        const after = machineRef.current;
        // Taps that land while a page is moving are ignored: a double tap opens one page.
        const taken = after.serial !== before.serial || (after.phase === 'pressed' && before.phase !== 'pressed');
        if (!taken) asked.current = earlier;
      },
      pop() {
        feed({ type: 'backArrow' });
      },
    }),
    [historyKey],
  );

  // The history mirrors the stack: entry k of this load has depth k. Set as
  // the stack is first drawn, before any tap (a kept one included) can push.
  useLayoutEffect(() => {
    holdBelow(topEntry());
    entriesRef.current.forEach((entry, depth) => {
      const state = { yumbra: historyKey, depth };
      if (depth === 0) history.replaceState(state, '', entriesRef.current.length > 1 ? appUrl('/') : (entry.url ?? location.pathname + location.search));
      else history.pushState(state, '', entry.url);
    });
    const onPop = (e: PopStateEvent) => {
      const state = e.state as { yumbra?: string; depth?: number } | null;
      feed({ type: 'popstate', depth: state?.yumbra === historyKey && typeof state.depth === 'number' ? state.depth : null });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  // A closed page took the focus with it: a keyboard or screen-reader user goes
  // on from the control that opened it.
  const shown = useRef(entries);
  useLayoutEffect(() => {
    const closed = shown.current.filter((e) => !entries.includes(e));
    shown.current = entries;
    for (const e of closed) endFlight(e);
    const opener = closed[0]?.opener;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
  }, [entries]);

  // A freshly built page waits where it will rest, beneath the page it is to
  // cover, laid out but out of sight, until the content it draws a moment
  // later is in and has been through a frame, and the pictures on its first
  // screen are decoded; then it slides in. Its work is spread over several
  // frames and none of it lands in the slide: the page's element with the
  // stack's render, its bars in the next frame, its body in the one after (see
  // Scaffold), the hold of the page it covers, then its pieces.
  useLayoutEffect(() => {
    for (const [serial, entry] of preparing.current) {
      const page = pages.current.get(entry.id);
      if (!page) continue;
      preparing.current.delete(serial);
      // A page opened by a tap kept from before the app ran has its content
      // drawn with it and its press was drawn long ago: it slides in at once,
      // its layout in the slide's first frame rather than a frame of its own.
      if (entry.atOnce) {
        holdBelow(entry);
        feed({ type: 'ready', serial });
        continue;
      }
      // Clipped to nothing as well as beneath: its pieces and pictures are styled and laid out as
      // they come in, but painted once, in the frame before the slide. A clip, unlike visibility,
      // is not inherited: taking it off restyles the page's root alone, not all it holds.
      page.style.cssText = 'z-index:-1;clip-path:inset(50%)';
      // Out of assistive technology's reach too while it waits, as a hidden page was.
      page.setAttribute('aria-hidden', 'true');
      const steps = entry.steps;
      const drawn = () => {
        // The page it covers is held in the frame after the one that draws its body, apart from
        // it and from its pieces.
        const below = entriesRef.current[entriesRef.current.indexOf(entry) - 1];
        if (below) holdPictures(below);
        afterNextFrame(() => {
          if (entriesRef.current.includes(entry)) holdBelow(entry);
        });
        afterContentDrawn(page, () => {
          // Raised once its pictures are decoded and its opening is set, whichever comes last.
          let waiting = 2;
          const reveal = () => {
            if (--waiting) return;
            // Unclipped, beneath, on a layer of its own: painted there once, in this frame, out
            // to the side; the slide moves that layer and paints nothing (the layer stays while
            // the page is open, for its closing too). Its next frame only shows the flying
            // picture, raises the page and plays.
            page.style.cssText = 'z-index:-1;will-change:transform';
            afterFrames(2, () => {
              // Shown from here on, unless a back took it away meanwhile.
              if (topEntry() === entry) page.removeAttribute('aria-hidden');
              feed({ type: 'ready', serial });
              page.style.zIndex = '';
            });
          };
          loadOnScreen(page, reveal);
          // The flying picture is made, drawn out of sight and set where it starts while the
          // pictures decode, in the layout the reads just above left.
          if (!prefersReducedMotion()) flightOf(entry, page)?.hold(true, timingOf(false));
          // The page's opening, set at its start and paused, in a frame of its own: made in the
          // frame that paints the page, it held that frame past its time.
          afterNextFrame(() => {
            staged.current = { entry, t: makeTransition(entry, true, false, true) };
            reveal();
          });
        });
      };
      // A page with no Scaffold to draw it in steps is all in already.
      if (steps?.taken) steps.drawn = drawn;
      else drawn();
    }
  }, [entries]);

  // Edge swipe on the top page drives its closing: the page and the picture follow the finger.
  // Its listeners are there only while there is a page to close: a touch move
  // listener that may cancel makes every scroll wait for script, so the home
  // page alone scrolls without one. They are on the top page's element, where
  // such a touch starts, not on the document: the touch regions of the whole
  // document would then be worked out again, and all the Menu repainted with
  // them, in a frame of the page's opening (and again after its closing).
  const swipePage = entries.length > 1 ? entries[entries.length - 1].id : null;
  useEffect(() => {
    const target = swipePage === null ? undefined : pages.current.get(swipePage);
    if (!target) return;
    let drag: { x0: number; y0: number; lastX: number; lastT: number; v: number } | null = null;
    const width = () => window.innerWidth;
    const phase = () => machineRef.current.phase;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const touch = e.touches[0];
      if (touch.clientX > EDGE) return;
      feed({ type: 'edgeTouch' });
      if (phase() === 'touched') drag = { x0: touch.clientX, y0: touch.clientY, lastX: touch.clientX, lastT: e.timeStamp, v: 0 };
    };
    const onMove = (e: TouchEvent) => {
      if (!drag) return;
      // A back took the page over meanwhile: the finger no longer drives it.
      if (phase() !== 'touched' && phase() !== 'dragging') {
        drag = null;
        return;
      }
      const touch = e.touches[0];
      const dx = touch.clientX - drag.x0;
      const dy = touch.clientY - drag.y0;
      if (phase() === 'touched') {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        // Mostly vertical, leftward, or already taken by the browser for a scroll: not a back swipe.
        if (Math.abs(dy) > Math.abs(dx) || dx < 0 || !e.cancelable) {
          drag = null;
          feed({ type: 'dragCancel' });
          return;
        }
        feed({ type: 'dragStart' });
      }
      if (e.cancelable) e.preventDefault();
      const dt = e.timeStamp - drag.lastT;
      if (dt > 0) drag.v = (touch.clientX - drag.lastX) / dt;
      drag.lastX = touch.clientX;
      drag.lastT = e.timeStamp;
      feed({ type: 'dragMove', progress: dx / width() });
    };
    const onEnd = (e: TouchEvent) => {
      if (!drag) return;
      const { x0, lastX, v } = drag;
      drag = null;
      if (phase() === 'touched') feed({ type: 'dragCancel' });
      else if (phase() !== 'dragging') return;
      else if (e.type === 'touchcancel') feed({ type: 'dragCancel' });
      else feed({ type: 'dragEnd', close: (lastX - x0) / width() > 0.5 || v > 0.5 });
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
  }, [swipePage]);

  const topIndex = entries.length - 1;
  // Uncovered: its scrollers go and its pictures are watched again, once the frame that shows it
  // is drawn (letting the scrollers go repaints it, kept out of the frame that ends a slide).
  useEffect(() => {
    const id = entries[topIndex].id;
    afterNextFrame(() => {
      const page = pages.current.get(id);
      // Covered again meanwhile: it stays held.
      if (!page || topEntry().id !== id) return;
      holdScrollers(page, false);
      if (holding.current.delete(id)) resumeLoading(page);
    });
  }, [topIndex]);
  // Making the page beneath inert would restyle all of it as it is covered and
  // uncovered: instead the focus that lands on it goes on to the top page.
  const keepFocusOnTop = (e: FocusEvent) => {
    // No page beneath: every focus is on the top page (the common case, every tap on the home page).
    if (entriesRef.current.length < 2) return;
    const top = pages.current.get(topEntry().id);
    const el = e.target as HTMLElement;
    if (top && !top.contains(el) && el.closest('.page')) {
      const first = top.querySelector<HTMLElement>('button, a[href], [tabindex]');
      if (first) first.focus();
      else el.blur();
    }
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="nav-stack" data-phase={machine.phase} onFocusIn={keepFocusOnTop}>
        {entries.map((entry, i) => (
          <div
            key={entry.id}
            class="page"
            data-page={i === topIndex ? 'top' : 'below'}
            aria-hidden={i !== topIndex ? 'true' : undefined}
            ref={(el) => {
              if (el) pages.current.set(entry.id, el);
              else pages.current.delete(entry.id);
            }}
          >
            {entry.atOnce ? (
              <DrawAtOnce.Provider value>{entry.node}</DrawAtOnce.Provider>
            ) : entry.steps ? (
              <DrawInSteps.Provider value={entry.steps}>{entry.node}</DrawInSteps.Provider>
            ) : (
              entry.node
            )}
          </div>
        ))}
        <div class="hero-overlay" ref={overlay} aria-hidden="true" />
        <div class="tap-shield" hidden={!marks(machine).shield} aria-hidden="true" />
      </div>
    </NavigatorContext.Provider>
  );
}
