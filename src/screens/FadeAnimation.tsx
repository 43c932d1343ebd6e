import type { ComponentChildren } from 'preact';
import { TweenPlayer, easeOut, tween, type TweenStyle } from '../platform/tween';

/** Fades in from transparent while sliding 30 in from the left. */
export const fadeInTween = tween({
  opacity: [{ length: 500, from: 0, to: 1 }],
  translateX: [{ length: 500, from: -30, to: 0, easing: easeOut }],
});

/** The wrapper's look for the tracks' values: transform only, so the layout never moves. */
export function fadeInStyle(values: Record<string, number>): TweenStyle {
  return {
    opacity: values.opacity,
    transform: `translate(${values.translateX}px, 0px)`,
  };
}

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
  return <TweenPlayer tween={fadeInTween} delay={fadeInWait(delay)} build={fadeInStyle} child={child} />;
}
