import type { ComponentChildren } from 'preact';
import { TweenPlayer, fadeSlideIn } from '../platform/tween';

/** `delay` counts steps of 500 ms. */
export function fadeInWait(delay: number): number {
  return Math.round(delay * 500);
}

export interface FadeAnimationProps {
  delay: number;
  child: ComponentChildren;
}

/** Shows `child` after `delay` × 500 ms, fading and sliding into its place. */
export function FadeAnimation({ delay, child }: FadeAnimationProps) {
  return <TweenPlayer tween={fadeSlideIn} delay={fadeInWait(delay)} child={child} class="fade-in" />;
}
