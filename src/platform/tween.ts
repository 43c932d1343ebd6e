/**
 * Tweens with named tracks, and their driver.
 *
 * The pure part describes a tween and evaluates it at any time. The driver,
 * `TweenPlayer`, hands the whole run to the Web Animations API once, on
 * mount: the browser then plays it (on the compositor for opacity and
 * transform), so a frame re-renders nothing, not even the wrapper.
 */
import { h, type ComponentChildren, type JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Maps a segment's local progress 0..1 to its eased progress. */
export type Easing = (progress: number) => number;

export interface Segment {
  /** Duration in ms; 0 is a jump to `to`. */
  readonly length: number;
  readonly from: number;
  readonly to: number;
  /** Linear when absent. */
  readonly easing?: Easing;
}

export type Track = readonly Segment[];

export interface Tween {
  readonly tracks: Readonly<Record<string, Track>>;
  /** The length of the longest track, in ms. */
  readonly length: number;
}

export const linear: Easing = (p) => p;

/**
 * The CSS cubic-bezier(x1, y1, x2, y2) timing function, solved to machine
 * precision rather than looked up in a table, so that sampled keyframes
 * carry no error of their own.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
    throw new RangeError('cubicBezier: x1 and x2 must lie in [0, 1]');
  }
  // Polynomial coefficients of B(s) = a s^3 + b s^2 + c s, for each axis.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  // With x1, x2 in [0, 1], x(s) is monotonic on [0, 1]. Converge on s, not
  // on x: where x(s) flattens (x1 or x2 at 1) a tiny error in x is a large
  // one in y. Newton is fast where the slope is healthy; bisection covers
  // flat spots.
  function solveS(x: number): number {
    let s = x;
    for (let i = 0; i < 10; i++) {
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      const step = (sampleX(s) - x) / d;
      s -= step;
      if (s < 0 || s > 1) break;
      if (Math.abs(step) < 1e-12) return s;
    }
    let lo = 0;
    let hi = 1;
    while (hi - lo > 1e-13) {
      const mid = (lo + hi) / 2;
      if (sampleX(mid) < x) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }

  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    return sampleY(solveS(p));
  };
}

/** The CSS "ease-out". */
export const easeOut: Easing = cubicBezier(0, 0, 0.58, 1);

function trackLength(track: Track): number {
  let sum = 0;
  for (const seg of track) sum += seg.length;
  return sum;
}

/** Makes a tween from named tracks; its length is that of the longest track. */
export function tween(tracks: Record<string, Track>): Tween {
  let length = 0;
  for (const [name, track] of Object.entries(tracks)) {
    if (track.length === 0) throw new RangeError(`tween: track "${name}" has no segment`);
    for (const seg of track) {
      if (!(seg.length >= 0 && Number.isFinite(seg.length))) {
        throw new RangeError(`tween: track "${name}" has a segment of length ${seg.length}`);
      }
    }
    length = Math.max(length, trackLength(track));
  }
  return { tracks, length };
}

/**
 * A track's value at time t (ms): segments play one after another, each
 * eased over its own progress; before the start the first `from` holds,
 * after the end the last `to`.
 */
export function trackValue(track: Track, t: number): number {
  let start = 0;
  for (const seg of track) {
    const end = start + seg.length;
    if (t < end) {
      if (t <= start) return seg.from;
      const eased = (seg.easing ?? linear)((t - start) / seg.length);
      return seg.from + (seg.to - seg.from) * eased;
    }
    start = end;
  }
  return track[track.length - 1].to;
}

/** Every track's value at time t, by name. */
export function valuesAt(tw: Tween, t: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, track] of Object.entries(tw.tracks)) out[name] = trackValue(track, t);
  return out;
}

/**
 * Times (ms) at which to sample a tween so that straight lines between the
 * samples stay within `tolerance` × each track's span of the exact curve:
 * every segment boundary, a grid of at most `maxStep` ms, and midpoints
 * added wherever a chord still strays too far.
 */
export function sampleTimes(tw: Tween, maxStep = 8, tolerance = 1e-3): number[] {
  const L = tw.length;
  if (L === 0) return [0];
  const tracks = Object.values(tw.tracks);
  const limits = tracks.map((track) => {
    let lo = Infinity;
    let hi = -Infinity;
    for (const seg of track) {
      lo = Math.min(lo, seg.from, seg.to);
      hi = Math.max(hi, seg.from, seg.to);
    }
    return Math.max((hi - lo) * tolerance, 1e-9);
  });

  const marks = new Set<number>([0, L]);
  for (const track of tracks) {
    let t = 0;
    for (const seg of track) {
      t += seg.length;
      if (t < L) marks.add(t);
    }
  }
  const bounds = [...marks].sort((a, b) => a - b);

  const chordOk = (a: number, b: number) => {
    // A zero-length segment makes a jump; it needs no extra samples.
    if (b - a < 1e-3) return true;
    for (let i = 0; i < tracks.length; i++) {
      const va = trackValue(tracks[i], a);
      const vb = trackValue(tracks[i], b);
      for (const f of [0.25, 0.5, 0.75]) {
        const exact = trackValue(tracks[i], a + (b - a) * f);
        if (Math.abs(va + (vb - va) * f - exact) > limits[i]) return false;
      }
    }
    return true;
  };
  const out: number[] = [];
  const refine = (a: number, b: number, depth: number) => {
    if (depth < 12 && !chordOk(a, b)) {
      const m = (a + b) / 2;
      refine(a, m, depth + 1);
      refine(m, b, depth + 1);
    } else {
      out.push(b);
    }
  };

  out.push(0);
  for (let i = 0; i + 1 < bounds.length; i++) {
    const a = bounds[i];
    const b = bounds[i + 1];
    const n = Math.max(1, Math.ceil((b - a) / maxStep));
    for (let k = 0; k < n; k++) {
      refine(a + ((b - a) * k) / n, a + ((b - a) * (k + 1)) / n, 0);
    }
  }
  return out;
}

export type TweenStyle = JSX.CSSProperties;
export type StyleBuilder = (values: Record<string, number>) => TweenStyle;

/**
 * A style object as keyframe. Numbers pass through unchanged, which suits
 * unitless properties (opacity); lengths must come as strings with units,
 * since WAAPI adds no "px".
 */
function toKeyframe(style: TweenStyle, offset: number): Keyframe {
  const frame: Keyframe = { offset };
  for (const [key, value] of Object.entries(style)) {
    if (value == null) continue;
    const prop = key.startsWith('--') ? key : key.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    frame[prop === 'float' ? 'cssFloat' : prop] = typeof value === 'number' ? value : String(value);
  }
  return frame;
}

/** The tween's run as keyframes of the builder's output, offsets 0..1. */
export function tweenKeyframes(tw: Tween, build: StyleBuilder): Keyframe[] {
  if (tw.length === 0) {
    return [toKeyframe(build(valuesAt(tw, 0)), 0), toKeyframe(build(valuesAt(tw, 0)), 1)];
  }
  return sampleTimes(tw).map((t) => toKeyframe(build(valuesAt(tw, t)), t / tw.length));
}

export type TweenState = 'waiting' | 'running' | 'done';

export interface TweenPlayerProps {
  tween: Tween;
  /** Wait before the run, ms. */
  delay: number;
  child: ComponentChildren;
  /** The wrapper's style for the tracks' values; sampled once, on mount. */
  build: StyleBuilder;
  class?: string;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Plays `tween` once around `child`: from mount it holds time 0, waits
 * `delay` ms, runs over the tween's length on a linear clock, then holds
 * the end. The Animation is made once, on mount; a re-render (with the same
 * or any other props) leaves it running as it was. To restart, remount
 * (e.g. with a new `key`). Unmounting cancels it.
 *
 * The wrapper carries data-tween="waiting|running|done" and the Animation
 * is reachable through its getAnimations(), for tests.
 */
export function TweenPlayer({ tween: tw, delay, child, build, class: className }: TweenPlayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Read on mount only: later props must not disturb a run in progress.
  const initial = useRef({ tw, delay, build });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { tw: t0, delay: d0, build: b0 } = initial.current;
    const setState = (s: TweenState) => {
      el.dataset.tween = s;
    };
    if (typeof el.animate !== 'function') {
      // No WAAPI: show the end state rather than nothing.
      setState('done');
      return;
    }
    const reduced = prefersReducedMotion();
    const wait = reduced ? 0 : Math.max(0, d0);
    const animation = el.animate(tweenKeyframes(t0, b0), {
      duration: reduced ? 0 : t0.length,
      delay: wait,
      easing: 'linear',
      fill: 'both',
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finished = false;
    setState(reduced || (wait === 0 && t0.length === 0) ? 'done' : wait > 0 ? 'waiting' : 'running');
    if (wait > 0 && !reduced) {
      timer = setTimeout(() => {
        if (!finished) setState('running');
      }, wait);
    }
    animation.finished.then(
      () => {
        finished = true;
        setState('done');
      },
      () => {
        // Cancelled on unmount: nothing to do.
      },
    );
    return () => {
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
      animation.cancel();
    };
  }, []);

  // The inline style is the end state: the animation's fill covers it from
  // mount (before first paint), and if the animation is ever dropped the
  // content stays visible in place.
  const endStyle = build(valuesAt(tw, tw.length));
  return h('div', { ref, class: className, style: endStyle }, child);
}
