import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { elevationShadow } from './elevation';
import { prefersReducedMotion } from './metrics';
import { noteTapOrigin } from './tapOrigin';

export type ButtonShape = 'circle' | { radius: number };

export interface InkButtonProps {
  onPress: () => void;
  /** Accessible name, for buttons without visible text. */
  label?: string;
  /** Language of the label, when it is not the page's. */
  lang?: string;
  shape?: ButtonShape;
  /** Fill colour (CSS); transparent for flat, contentless buttons. */
  color?: string;
  /** Resting elevation; 0 for a flat button. */
  elevation?: number;
  /** Elevation while a finger is down (defaults to the resting one). */
  pressedElevation?: number;
  /** Ink colour of the press splash. */
  splash?: string;
  /** Space between the button's edge and its ink layer, px: a touch area larger than its visible ink. */
  inkInset?: number;
  /** Duration of shape and elevation changes, ms. */
  duration?: number;
  class?: string;
  style?: JSX.CSSProperties;
  /** ARIA role other than button (e.g. "tab"), and its selected state. */
  role?: JSX.AriaRole;
  selected?: boolean;
  /** -1 keeps it out of the Tab order (a tab list's other tabs: the arrow keys reach them). */
  tabIndex?: number;
  onKeyDown?: (e: KeyboardEvent) => void;
  /**
   * A control that does nothing: it looks and presses as a button but is not
   * one for the keyboard or assistive technology (no stop, no name), so a
   * screen reader never offers what cannot be done.
   */
  decorative?: boolean;
  children?: ComponentChildren;
}

const DEFAULT_SPLASH = 'var(--ink-splash)';
/** The press splash's timings, ms: it spreads from the finger, then fades a moment after the finger lifts. */
const SPLASH = { spread: 350, fade: 250, afterLift: 80 };
/** How long a splash may wait for its finger to lift, ms: longer than any press. */
const UNTIL_LIFT = 3_600_000;

/**
 * A button with Material-style press feedback: an ink splash spreading from
 * the finger, clipped to the button's shape, and an elevation shadow that can
 * change while pressed. The splash layer clips, the button does not, so the
 * shadow stays visible.
 */
export function InkButton(props: InkButtonProps) {
  const { shape = { radius: 4 }, elevation = 0, duration = 200 } = props;
  const pressedElevation = props.pressedElevation ?? elevation;
  const ink = useRef<HTMLSpanElement>(null);
  const self = useRef<HTMLElement>(null);
  const radius = shape === 'circle' ? '50%' : `${shape.radius}px`;

  const inset = props.inkInset ?? 0;

  const press = (e: PointerEvent) => {
    if (e.button !== 0) return;
    const layer = ink.current;
    const button = self.current;
    if (!layer || !button) return;
    // Measured before anything is written, so the read forces no style or layout: the layer
    // draws no box while it holds no drop, and it is the borderless button's box less its inset.
    const box = button.getBoundingClientRect();
    const width = box.width - 2 * inset;
    const height = box.height - 2 * inset;
    const x = e.clientX - box.left - inset;
    const y = e.clientY - box.top - inset;
    const reach = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    if (pressedElevation !== elevation) button.style.boxShadow = elevationShadow(pressedElevation);
    const drop = document.createElement('span');
    drop.className = 'ink-drop';
    drop.style.cssText = `left:${x - reach}px;top:${y - reach}px;width:${reach * 2}px;height:${reach * 2}px;background:${props.splash ?? DEFAULT_SPLASH}`;
    layer.appendChild(drop);
    if (!prefersReducedMotion()) {
      drop.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
        duration: SPLASH.spread,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
        fill: 'forwards',
      });
    }
    // The fade is made with the drop, waiting until the finger lifts: starting it then only
    // moves its start, where a new animation would re-layer the whole page in the release's frame.
    const fade = drop.animate([{ opacity: 1 }, { opacity: 0 }], { duration: SPLASH.fade, delay: UNTIL_LIFT, fill: 'forwards' });
    fade.onfinish = () => drop.remove();
    fade.oncancel = () => drop.remove();
    const release = () => {
      button.removeEventListener('pointerup', release);
      button.removeEventListener('pointercancel', release);
      button.removeEventListener('pointerleave', release);
      if (pressedElevation !== elevation) button.style.boxShadow = elevationShadow(elevation);
      fade.effect?.updateTiming({ delay: Number(fade.currentTime ?? 0) + SPLASH.afterLift });
    };
    button.addEventListener('pointerup', release);
    button.addEventListener('pointercancel', release);
    button.addEventListener('pointerleave', release);
  };

  const click = (e: MouseEvent) => {
    e.stopPropagation();
    noteTapOrigin(e.currentTarget as HTMLElement);
    props.onPress();
  };

  // A do-nothing control is a plain box: the same look and press, nothing for assistive technology.
  const Tag = (props.decorative ? 'div' : 'button') as 'button';
  return (
    <Tag
      ref={self as { current: HTMLButtonElement | null }}
      type={props.decorative ? undefined : 'button'}
      aria-hidden={props.decorative}
      class={`ink-button${props.class ? ` ${props.class}` : ''}`}
      aria-label={props.label}
      lang={props.lang}
      role={props.role}
      aria-selected={props.selected}
      tabIndex={props.tabIndex}
      onKeyDown={props.onKeyDown}
      onPointerDown={press}
      onClick={click}
      style={{
        borderRadius: radius,
        background: props.color ?? 'transparent',
        boxShadow: elevationShadow(elevation),
        transition: `box-shadow ${duration}ms ease, border-radius ${duration}ms ease`,
        ...props.style,
      }}
    >
      <span class="ink-layer" ref={ink} aria-hidden="true" style={{ borderRadius: radius, ...(inset ? { inset: `${inset}px` } : null) }} />
      {props.children}
    </Tag>
  );
}
