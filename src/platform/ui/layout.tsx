// The page's frame and its boxes: scaffold, scrolling lists, list rows, round pictures.
import type { ComponentChildren, JSX } from 'preact';

/** A page: bars at top and bottom, the body between them filling the rest. */
export function Scaffold(props: { titleBar?: ComponentChildren; body: ComponentChildren; bottomBar?: ComponentChildren; background: string }) {
  return (
    <div class="scaffold" style={`background:${props.background}`}>
      {props.titleBar}
      <main class="scaffold-body">{props.body}</main>
      {props.bottomBar}
    </div>
  );
}

/** A vertically scrolling area that fills its parent. */
export function VScroll(props: { children: ComponentChildren; class?: string; style?: JSX.CSSProperties; label?: string }) {
  return (
    <div class={`v-scroll${props.class ? ` ${props.class}` : ''}`} style={props.style} aria-label={props.label}>
      {props.children}
    </div>
  );
}

/**
 * A horizontally scrolling row of fixed height, as wide as its content allows. `focusable`: a
 * row with no control of its own to take the focus, which the keyboard could not scroll else.
 */
export function HScroll(props: { children: ComponentChildren; height: number; class?: string; label?: string; focusable?: boolean }) {
  return (
    <div
      class={`h-scroll${props.class ? ` ${props.class}` : ''}`}
      style={{ height: `${props.height}px` }}
      role="list"
      aria-label={props.label}
      tabIndex={props.focusable ? 0 : undefined}
    >
      {props.children}
    </div>
  );
}

/** A one-line list row with a leading circular picture and a title; it reacts to no touch. */
export function ListRow(props: { leading: ComponentChildren; title: string }) {
  return (
    <div class="list-row">
      <span class="list-row-leading">{props.leading}</span>
      <span class="list-row-title">{props.title}</span>
    </div>
  );
}

/** A circle of the given radius showing its content filled and cut to it. */
export function CircleAvatar(props: { radius: number; children?: ComponentChildren }) {
  const d = `${props.radius * 2}px`;
  return (
    <span class="circle-avatar" style={{ width: d, height: d }}>
      {props.children}
    </span>
  );
}
