// What the screens may ask of the screen: its width, and whether motion is to be kept down.
import { useEffect, useState } from 'preact/hooks';

// Read once and then on resize only: reading the viewport's width while the
// page is being changed forces the browser to lay the whole page out at once.
let currentWidth = typeof window === 'undefined' ? 412 : window.innerWidth;
let currentHeight = typeof window === 'undefined' ? 915 : window.innerHeight;
const listeners = new Set<(width: number) => void>();
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    currentWidth = window.innerWidth;
    currentHeight = window.innerHeight;
    for (const l of listeners) l(currentWidth);
  });
}

/** The logical screen width (CSS px of the viewport); follows resizes and rotations. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(currentWidth);
  useEffect(() => {
    listeners.add(setWidth);
    setWidth(currentWidth);
    return () => {
      listeners.delete(setWidth);
    };
  }, []);
  return width;
}

/** The logical screen height (CSS px of the viewport) as last known, read without a layout. */
export function screenHeight(): number {
  return currentHeight;
}

// The one place that asks about motion: every animation of the app (page
// transitions, press splashes, tweens) reads this. The list is live, so a
// change of the setting counts from the next animation on.
const reducedMotion = typeof matchMedia === 'undefined' ? undefined : matchMedia('(prefers-reduced-motion: reduce)');

/** Whether the person asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return reducedMotion?.matches ?? false;
}
