// One pane of several shown in turn (the tabs of a page), and what of a pane can wait for the frame that shows it.
import { createContext } from 'preact';
import type { ComponentChildren, JSX, VNode } from 'preact';
import { useContext, useRef } from 'preact/hooks';
import { Deferred } from './deferred';

/** True inside a pane shown by a switch, false in the one drawn with the page. */
const ShownBySwitch = createContext(false);

/**
 * Shows `children` as the pane `id`: another id starts a pane afresh, the
 * same id keeps it. Every pane after the one drawn with the page is shown by
 * a switch, also the first one shown again.
 */
export function Panes(props: { id: string | number; class: string; role?: JSX.AriaRole; label?: string; children?: ComponentChildren }) {
  const first = useRef(props.id);
  const switched = useRef(false);
  if (props.id !== first.current) switched.current = true;
  return (
    <div key={props.id} class={props.class} role={props.role} aria-label={props.label}>
      <ShownBySwitch.Provider value={switched.current}>{props.children}</ShownBySwitch.Provider>
    </div>
  );
}

/**
 * Part of a pane's first screen that the answer to a tap can do without.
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
