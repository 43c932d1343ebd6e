// The page's frame and its boxes: scaffold, scrolling lists, list rows, round pictures.
import { createContext } from 'preact';
import type { ComponentChildren, JSX } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from './nextFrame';

/**
 * Around a page pushed by a tap, drawn while it waits out of sight (see navigation.tsx): a
 * Scaffold in it takes it (`taken`) and draws in steps, a frame each, then calls `drawn`: its
 * element alone with the stack's own render, then its bars, then its body. All in one task, the
 * stack and the page's shell took two frames at 4x CPU.
 */
export interface Steps {
  taken: boolean;
  drawn: () => void;
}
export const DrawInSteps = createContext<Steps | null>(null);

/** A page: bars at top and bottom, the body between them filling the rest; given as a function, the body is made only when it is drawn. */
export function Scaffold(props: {
  titleBar?: ComponentChildren;
  body: ComponentChildren | (() => ComponentChildren);
  bottomBar?: ComponentChildren;
  background: string;
}) {
  const steps = useContext(DrawInSteps);
  // 0: nothing yet, 1: the bars, 2: the body too.
  const [step, setStep] = useState(steps ? 0 : 2);
  if (steps) steps.taken = true;
  useLayoutEffect(() => {
    if (step > 1) {
      steps?.drawn();
      return undefined;
    }
    let gone = false;
    afterNextFrame(() => gone || setStep(step + 1));
    return () => {
      gone = true;
    };
  }, [step]);
  return step ? (
    <div class="scaffold" style={`background:${props.background}`}>
      {props.titleBar}
      <main class="scaffold-body">{step > 1 && (typeof props.body === 'function' ? props.body() : props.body)}</main>
      {props.bottomBar}
    </div>
  ) : null;
}

/** The scrollers drawn, and the pages whose scrollers are held still (see holdScrollers). */
const scrollers = new Set<HTMLElement>();
const heldRoots = new Set<HTMLElement>();

/**
 * Holds the scrollers under `root` still (or lets them go), by a mark on each scroller itself:
 * a class on the page's root matched by a descendant selector made the browser restyle all the
 * page held, a few ms at 4x CPU in a frame that has no room for them. A scroller drawn under a
 * held page later is held as it comes in.
 */
export function holdScrollers(root: HTMLElement, held: boolean): void {
  if (held === heldRoots.has(root)) return;
  // A page taken down while held (several closed at once) is forgotten here.
  for (const r of heldRoots) if (!r.isConnected) heldRoots.delete(r);
  if (held) heldRoots.add(root);
  else heldRoots.delete(root);
  for (const el of scrollers) if (root.contains(el)) el.toggleAttribute('data-held', held);
}

function useScroller() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    scrollers.add(el);
    for (const root of heldRoots) if (root.contains(el)) el.setAttribute('data-held', '');
    return () => {
      scrollers.delete(el);
    };
  }, []);
  return ref;
}

/** A vertically scrolling area that fills its parent. */
export function VScroll(props: { children: ComponentChildren; class?: string; style?: JSX.CSSProperties; label?: string }) {
  const ref = useScroller();
  return (
    <div ref={ref} class={`v-scroll${props.class ? ` ${props.class}` : ''}`} style={props.style} aria-label={props.label}>
      {props.children}
    </div>
  );
}

/**
 * A horizontally scrolling row of fixed height, as wide as its content allows. `focusable`: a
 * row with no control of its own to take the focus, which the keyboard could not scroll else.
 */
export function HScroll(props: { children: ComponentChildren; height: number; class?: string; label?: string; focusable?: boolean }) {
  const ref = useScroller();
  return (
    <div
      ref={ref}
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
