import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';

/** What makes a tab's body. */
export type TabBody = () => ComponentChildren;

/** Whether the tab around a piece is shown, and how many times it has been (each showing starts the tab afresh). */
export interface TabShowing {
  shown: boolean;
  showings: number;
}
const TabShowingContext = createContext<TabShowing>({ shown: true, showings: 1 });

/** The showing of the tab a piece is in (shown, once, outside any tab). */
export function useTabShowing(): TabShowing {
  return useContext(TabShowingContext);
}

/**
 * The tabs' bodies, each made once and kept mounted; the selected one is
 * shown, the others are skipped by the browser (and out of reach of taps,
 * focus and assistive technology). Selecting another tab starts it afresh
 * without making it again: its scrollers go back to their start here, and
 * the pieces that keep more (a fade, a map's camera) read `useTabShowing`.
 * A tab never shown yet is made when it is first shown.
 */
export function TabPanels(props: { tab: number; label: string; bodies: TabBody[] }) {
  const was = useRef({ tab: props.tab, showings: props.bodies.map((_b, i) => (i === props.tab ? 1 : 0)) }).current;
  const made = useRef(new Map<number, ComponentChildren>()).current;
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const switched = was.tab !== props.tab;
  if (switched) {
    was.tab = props.tab;
    was.showings[props.tab]++;
  }
  useLayoutEffect(() => {
    if (!switched) return;
    const box = boxes.current[props.tab];
    // From the top, and each row from its first card.
    for (const el of box?.querySelectorAll('.v-scroll, .h-scroll') ?? []) el.scrollTo(0, 0);
  });
  return (
    <>
      {props.bodies.map((body, i) => {
        const shown = i === props.tab;
        if (!made.has(i) && !shown) return null;
        if (!made.has(i)) made.set(i, body());
        return (
          <div
            key={i}
            ref={(el) => {
              boxes.current[i] = el;
            }}
            class={shown ? 'tab-body' : 'tab-body tab-hidden'}
            role={shown ? 'tabpanel' : undefined}
            aria-label={shown ? props.label : undefined}
            aria-hidden={shown ? undefined : 'true'}
            inert={!shown}
          >
            <TabShowingContext.Provider value={{ shown, showings: was.showings[i] }}>{made.get(i)}</TabShowingContext.Provider>
          </div>
        );
      })}
    </>
  );
}
