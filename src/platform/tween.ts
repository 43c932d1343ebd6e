/**
 * Tweens with named tracks, and their driver.
 *
 * A tween is data: named tracks, each a list of segments. The driver,
 * `TweenPlayer`, hands the whole run to the Web Animations API once, on
 * mount, as one keyframe list in which each track's keyframes carry only its
 * own property and its segments' easings: the browser plays it (on the
 * compositor for opacity and transform), so a frame re-renders nothing.
 */
import { h, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from './ui/metrics';
import { useTabShowing } from './ui/tabs';

/** A CSS easing function: 'linear', 'ease-out', 'cubic-bezier(…)'. */
export type Easing = string;

export interface Segment {
  /** Duration in ms; 0 is a jump to `to`. */
  readonly length: number;
  readonly from: number;
  readonly to: number;
  /** Linear when absent. */
  readonly easing?: Easing;
}

export type Track = readonly Segment[];

/** What each track a tween may name draws: its value as CSS. */
const draws = {
  opacity: (v: number) => ({ opacity: String(v) }),
  /** A horizontal offset in px; the layout does not move. */
  translateX: (v: number) => ({ transform: `translateX(${v}px)` }),
};
export type TrackName = keyof typeof draws;

export interface Tween {
  readonly tracks: Readonly<Partial<Record<TrackName, Track>>>;
  /** The length of the longest track, in ms. */
  readonly length: number;
}

/** Makes a tween from named tracks; its length is that of the longest track. */
export function tween(tracks: Partial<Record<TrackName, Track>>): Tween {
  let length = 0;
  for (const [name, track] of Object.entries(tracks)) {
    if (!(name in draws)) throw new RangeError(`tween: no track is called "${name}"`);
    if (!track.length) throw new RangeError(`tween: track "${name}" has no segment`);
    let sum = 0;
    for (const seg of track) {
      if (!(seg.length >= 0 && Number.isFinite(seg.length))) throw new RangeError(`tween: track "${name}" has a segment of length ${seg.length}`);
      sum += seg.length;
    }
    length = Math.max(length, sum);
  }
  return { tracks, length };
}

const entries = (tw: Tween) => Object.entries(tw.tracks) as [TrackName, Track][];

/**
 * The run as keyframes, offsets 0..1 over the tween's length. A track
 * shorter than the tween holds its last value to the end.
 */
export function tweenKeyframes(tw: Tween): Keyframe[] {
  const at = (t: number) => (tw.length === 0 ? 1 : t / tw.length);
  const frames: Keyframe[] = [];
  for (const [name, track] of entries(tw)) {
    let t = 0;
    for (const seg of track) {
      frames.push({ offset: at(t), easing: seg.easing ?? 'linear', ...draws[name](seg.from) });
      t += seg.length;
      frames.push({ offset: at(t), ...draws[name](seg.to) });
    }
    if (at(t) < 1) frames.push({ offset: 1, ...draws[name](track[track.length - 1].to) });
  }
  // Stable: a track's own frames keep their order where offsets are equal (a jump).
  return frames.sort((a, b) => (a.offset as number) - (b.offset as number));
}

/** Every track's end value, as the wrapper's inline style. */
function endStyle(tw: Tween): Record<string, string> {
  const style: Record<string, string> = {};
  for (const [name, track] of entries(tw)) Object.assign(style, draws[name](track[track.length - 1].to));
  return style;
}

export interface TweenPlayerProps {
  tween: Tween;
  /** Wait before the run, ms. */
  delay: number;
  child: ComponentChildren;
  class?: string;
}

/**
 * Plays `tween` once around `child`: from mount it holds time 0, waits
 * `delay` ms, runs over the tween's length on a linear clock, then holds
 * the end. The Animation is made once, on mount; a re-render (with the same
 * or any other props) leaves it running as it was. To restart, remount.
 * Unmounting cancels it. With reduced motion there is no run: the end shows.
 * In a tab, it waits while the tab is not shown, and each showing of the tab
 * (which starts it afresh) starts the run again from its wait.
 */
export function TweenPlayer({ tween: tw, delay, child, class: className }: TweenPlayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Read on mount only: later props must not disturb a run in progress.
  const first = useRef({ tw, delay }).current;
  const { shown, showings } = useTabShowing();

  useLayoutEffect(() => {
    if (prefersReducedMotion() || !shown) return;
    const animation = ref.current!.animate(tweenKeyframes(first.tw), {
      duration: first.tw.length,
      delay: Math.max(0, first.delay),
      easing: 'linear',
      fill: 'both',
    });
    return () => animation.cancel();
  }, [first, shown, showings]);

  // The inline style is the end state: the animation's fill covers it from
  // mount (before first paint), and if the animation is ever dropped the
  // content stays visible in place.
  return h('div', { ref, class: className, style: endStyle(first.tw) }, child);
}
