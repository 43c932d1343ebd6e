// One pane of several shown at a time (the tabs of a page), switched without the cost of taking the old one down.
import { Component, createContext } from 'preact';
import type { ComponentChildren, JSX, VNode } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { Deferred } from './deferred';

/** True inside a pane shown by a switch, false in the one drawn with the page. */
const ShownBySwitch = createContext(false);

interface PaneProps {
  retired: boolean;
  class: string;
  role?: JSX.AriaRole;
  label?: string;
  children?: ComponentChildren;
}

/**
 * A shown pane. Once retired it draws no more: it leaves the screen, the
 * taps and the accessibility tree at once, and keeps its nodes until it is
 * taken away.
 */
class Pane extends Component<PaneProps> {
  override shouldComponentUpdate(next: PaneProps): boolean {
    if (!next.retired) return true;
    const el = this.base;
    if (el instanceof HTMLElement && !el.hasAttribute('data-retired')) {
      el.setAttribute('data-retired', '');
      el.removeAttribute('role');
      el.removeAttribute('aria-label');
      el.setAttribute('aria-hidden', 'true');
      el.inert = true;
    }
    return false;
  }

  override render() {
    return (
      <div class={this.props.class} role={this.props.role} aria-label={this.props.label}>
        {this.props.children}
      </div>
    );
  }
}

/**
 * Shows `children` as the pane `id`. Another id starts a pane afresh and the
 * same id keeps it. Taking a large pane down (its nodes, its effects: a map
 * and its WebGL context) costs as much as drawing one, so the old pane only
 * stops drawing in the frame that shows the new one, and goes in the task
 * after that frame.
 */
export function Panes(props: { id: string | number; class: string; role?: JSX.AriaRole; label?: string; children?: ComponentChildren }) {
  // Each showing has a key of its own, so a pane shown again while its old self is still there starts afresh.
  const shown = useRef({ id: props.id, key: 0 });
  const retired = useRef<number[]>([]);
  if (shown.current.id !== props.id) {
    retired.current = [...retired.current, shown.current.key];
    shown.current = { id: props.id, key: shown.current.key + 1 };
  }
  const [, redraw] = useState(0);
  const key = shown.current.key;
  useEffect(() => {
    if (!retired.current.length) return undefined;
    let frame = 0;
    let task = 0;
    frame = requestAnimationFrame(() => {
      task = window.setTimeout(() => {
        retired.current = [];
        redraw((n) => n + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [key]);
  // One flat list, so that a pane keeps its place among its siblings as it retires.
  return [
    ...retired.current.map((k) => <Pane key={k} retired class={props.class} />),
    <Pane key={key} retired={false} class={props.class} role={props.role} label={props.label}>
      <ShownBySwitch.Provider value={key > 0}>{props.children}</ShownBySwitch.Provider>
    </Pane>,
  ];
}

/**
 * Part of a pane's first screen that is not needed for the answer to a tap.
 * Drawn with the page at start (`draw(false)`); in a pane shown by a switch
 * it comes a moment later, after the frame that shows the switch, in its
 * placeholder's exact place (`draw(true)`: nothing of it need be held back
 * any further).
 */
export function AfterSwitch(props: { height: number; width?: number; draw: (later: boolean) => VNode }) {
  const later = useContext(ShownBySwitch);
  if (!later) return props.draw(false);
  return (
    <Deferred height={props.height} width={props.width}>
      {props.draw(true)}
    </Deferred>
  );
}
