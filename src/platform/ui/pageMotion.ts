// The platform's own page transition, chosen once: the keyframes of a page
// coming in over another (played back for its closing), and whether the
// left-edge drag closes a page.
import { prefersReducedMotion } from './metrics';

export interface PageMotion {
  duration: number;
  easing: string;
  /** The page coming in, from where it starts to where it rests. */
  entering: Keyframe[];
  /** The page it covers, from its rest to where it is covered; null when it stays still. */
  covered: Keyframe[] | null;
  /** A finger from the left edge drags the page closed (iPhone, iPad, Safari). */
  edgeDrag: boolean;
  /** The tapped card's picture flies into the page. */
  flight: boolean;
}

/**
 * Android (and wherever no other convention applies): Material 3's shared axis
 * on X, which Android's own navigation between screens uses. The new screen
 * comes in 30 dp from the right as it fades in, the screen beneath goes 30 dp
 * to the left as it fades out; the outgoing fade takes the first 35 % of the
 * run and the incoming one the rest (Material's fade-through). Duration
 * md.sys.motion.duration.medium2 (300 ms), easing md.sys.motion.easing.emphasized
 * (its web form cubic-bezier(0.2, 0, 0, 1)). The system back gesture is the back.
 */
const SHARED_AXIS_SLIDE = 30;
const FADE_THROUGH = 0.35;
export const materialSharedAxisX: PageMotion = {
  duration: 300,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
  entering: [
    { offset: 0, transform: `translateX(${SHARED_AXIS_SLIDE}px)`, opacity: 0 },
    { offset: FADE_THROUGH, opacity: 0 },
    { offset: 1, transform: 'none', opacity: 1 },
  ],
  covered: [
    { offset: 0, transform: 'none', opacity: 1 },
    { offset: FADE_THROUGH, opacity: 0 },
    { offset: 1, transform: `translateX(-${SHARED_AXIS_SLIDE}px)`, opacity: 0 },
  ],
  edgeDrag: false,
  flight: true,
};

/** iPhone, iPad and Safari: the new page slides in from the right edge; a drag from the left edge takes it back. */
export const iosSlide: PageMotion = {
  duration: 300,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
  entering: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  covered: null,
  edgeDrag: true,
  flight: true,
};

/** Reduced motion: nothing moves; the new page fades in, quickly. */
export const crossFade: PageMotion = {
  duration: 150,
  easing: 'linear',
  entering: [{ opacity: 0 }, { opacity: 1 }],
  covered: null,
  edgeDrag: false,
  flight: false,
};

/** Whether this browser follows Apple's conventions: an iPhone, an iPad (which may call itself a Mac), or Safari. */
export function isApplePlatform(ua: string, touchPoints: number): boolean {
  if (/iPhone|iPad|iPod/.test(ua)) return true;
  if (/Macintosh/.test(ua) && touchPoints > 1) return true;
  return /Safari\//.test(ua) && /Version\//.test(ua) && !/Chrome|Chromium|CriOS|FxiOS|Android|Edg\//.test(ua);
}

const platformMotion: PageMotion =
  typeof navigator !== 'undefined' && isApplePlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0) ? iosSlide : materialSharedAxisX;

/** The transition of the next page to open; reduced motion is read each time, so a change counts from then on. */
export function pageMotion(): PageMotion {
  return prefersReducedMotion() ? crossFade : platformMotion;
}

/** Whether this platform's pages close with a drag from the left edge (read as a page opens). */
export function closesByEdgeDrag(): boolean {
  return platformMotion.edgeDrag && !prefersReducedMotion();
}
