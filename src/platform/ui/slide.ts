// One page's slide: the page's own animation, with the page it covers and the
// flying picture moved by the same clock. Made as the page opens and kept
// while it is open, so its closing is the same slide played back, from
// wherever it is; a drag sets its time from the finger.
import type { PageMotion } from './pageMotion';

export interface Slide {
  /** Plays toward the open or the closed end from where it is; `ended(toward)` is called when it gets there. */
  play(toward: 'open' | 'closed'): void;
  /** Held where it is, for a finger to drive: `seek(0)` open, `seek(1)` closed, in step with the finger. */
  grab(): void;
  seek(closed: number): void;
  /** Done with: the pages and the pictures as they are at rest. */
  end(): void;
}

/** The picture flying between the tapped control's hero and the page's own, moved and scaled between the two boxes. */
interface Flight {
  animation: Animation;
  /** Measures the two heroes again (the page may have scrolled since it opened). */
  remeasure(): void;
  flying(on: boolean): void;
  end(): void;
}

/** An element's box where its page rests: the pages move (translate) as they slide, the boxes between them do not. */
function restingBox(el: HTMLElement): DOMRect {
  const r = el.getBoundingClientRect();
  const page = el.closest('.page');
  const stack = page?.parentElement;
  if (!page || !stack) return r;
  const p = page.getBoundingClientRect();
  const s = stack.getBoundingClientRect();
  return new DOMRect(r.left - p.left + s.left, r.top - p.top + s.top, r.width, r.height);
}

function makeFlight(source: HTMLElement, target: HTMLElement, overlay: HTMLElement, timing: KeyframeAnimationOptions): Flight | null {
  // Both boxes are read before anything is written.
  const frames = () => {
    const a = restingBox(source);
    const b = restingBox(target);
    if (a.width === 0 || b.width === 0) return null;
    return [{ transform: 'none' }, { transform: `translate(${b.left - a.left}px, ${b.top - a.top}px) scale(${b.width / a.width}, ${b.height / a.height})` }];
  };
  const first = frames();
  if (!first) return null;
  const box = restingBox(source);
  // The copy is of the tapped card's picture, already decoded: it shows in the slide's first frame.
  const copy = source.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-tag');
  copy.className = 'hero-flight';
  copy.style.cssText = `left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px`;
  overlay.appendChild(copy);
  const animation = copy.animate(first, { ...timing, fill: 'both' });
  const flying = (on: boolean) => {
    copy.style.visibility = on ? '' : 'hidden';
    source.style.visibility = 'hidden';
    target.style.visibility = on ? 'hidden' : '';
  };
  flying(true);
  return {
    animation,
    remeasure() {
      const next = frames();
      if (!next) return;
      const a = restingBox(source);
      copy.style.left = `${a.left}px`;
      copy.style.top = `${a.top}px`;
      (animation.effect as KeyframeEffect).setKeyframes(next);
    },
    flying,
    end() {
      animation.cancel();
      copy.remove();
      source.style.visibility = '';
      target.style.visibility = '';
    },
  };
}

/** The time along a cubic-bezier(x1, y1, x2, y2) easing at which it has come `progress` of the way. */
function timeAt(progress: number, [x1, y1, x2, y2]: number[]): number {
  const at = (t: number, p1: number, p2: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // The curve's parameter where y = progress, then its x: the easing is monotonic in both.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, y1, y2) < progress) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, x1, x2);
}

/** One refresh of a 60 Hz screen, ms. */
const FRAME = 1000 / 60;

const bezier = (easing: string): number[] | null => {
  const m = /^cubic-bezier\(([^)]+)\)$/.exec(easing);
  return m ? m[1].split(',').map(Number) : easing === 'linear' ? [0, 0, 1, 1] : null;
};

/**
 * The slide of `page` over `below`, starting at its closed end (`atOpen`: at
 * its open end, for a page that opened without one). The picture flies from
 * `source` to `target` when both are given and the motion has a flight.
 */
export function makeSlide(
  motion: PageMotion,
  page: HTMLElement,
  below: HTMLElement | null,
  hero: { source: HTMLElement; target: HTMLElement; overlay: HTMLElement } | null,
  ended: (toward: 'open' | 'closed') => void,
  atOpen = false,
): Slide {
  const timing: KeyframeAnimationOptions = { duration: motion.duration, easing: motion.easing, fill: 'both' };
  const animations = [page.animate(motion.entering, timing)];
  if (below && motion.covered) animations.push(below.animate(motion.covered, timing));
  const flight = hero && motion.flight && !atOpen ? makeFlight(hero.source, hero.target, hero.overlay, timing) : null;
  if (flight) animations.push(flight.animation);
  const [main] = animations;
  // The first frame that draws the page shows it a frame's step along, as every frame after it
  // does: at its start it would look still for a frame, the tap unanswered one frame longer.
  if (!atOpen) for (const a of animations) a.currentTime = FRAME;
  // Held at its open end, not finished: a finish event would come in after whatever plays it next.
  if (atOpen)
    for (const a of animations) {
      a.pause();
      a.currentTime = motion.duration;
    }
  const curve = bezier(motion.easing);
  const progress = () => Number(main.currentTime ?? 0) / motion.duration;
  main.onfinish = () => {
    const toward = main.playbackRate < 0 ? 'closed' : 'open';
    if (toward === 'open') flight?.flying(false);
    ended(toward);
  };
  const setEasing = (easing: string) => {
    for (const a of animations) a.effect?.updateTiming({ easing });
  };
  return {
    play(toward) {
      const rate = toward === 'open' ? 1 : -1;
      // Already there (a finger let go where it took hold): played, it would start over from the other end.
      if (toward === 'open' ? progress() >= 1 : progress() <= 0) {
        for (const a of animations) a.pause();
        if (toward === 'open') flight?.flying(false);
        queueMicrotask(() => ended(toward));
        return;
      }
      if (main.playState === 'finished' && toward === 'closed' && progress() >= 1) flight?.remeasure();
      if (main.playState === 'paused' && curve) {
        // Let go: from where the finger left it, on the platform's curve again.
        const time = timeAt(progress(), curve) * motion.duration;
        setEasing(motion.easing);
        for (const a of animations) a.currentTime = time;
      }
      if (rate < 0) flight?.flying(true);
      for (const a of animations) {
        a.playbackRate = rate;
        a.play();
      }
    },
    grab() {
      const at = progress();
      // While held the page follows the finger one to one; the curve comes back at the let go.
      setEasing('linear');
      for (const a of animations) {
        a.pause();
        a.currentTime = at * motion.duration;
      }
      flight?.flying(true);
    },
    seek(closed) {
      const time = (1 - Math.min(1, Math.max(0, closed))) * motion.duration;
      for (const a of animations) a.currentTime = time;
    },
    end() {
      main.onfinish = null;
      for (const a of animations) a.cancel();
      flight?.end();
    },
  };
}
