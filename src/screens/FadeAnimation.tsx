import type { ComponentChildren } from 'preact';
import { TweenPlayer, tween } from '../platform/tween';

/** One step of `delay`, ms. */
const STEP = 500;

/**
 * The run, once the wait is over: from transparent to opaque, and sliding 30 px in from the
 * left, easing out, both over 500 ms. Its length, distance and easing are changed here.
 */
export const fadeSlideIn = tween({
  opacity: [{ length: 500, from: 0, to: 1 }],
  translateX: [{ length: 500, from: -30, to: 0, easing: 'cubic-bezier(0, 0, 0.58, 1)' }],
});

/** `delay` counts steps of 500 ms. */
export function fadeInWait(delay: number): number {
  return Math.round(delay * STEP);
}

export interface FadeAnimationProps {
  delay: number;
  child: ComponentChildren;
}

/** Shows `child` after `delay` steps, fading and sliding into its place. */
export function FadeAnimation({ delay, child }: FadeAnimationProps) {
  return <TweenPlayer tween={fadeSlideIn} delay={fadeInWait(delay)} child={child} class="fade-in" />;
}
