// Tab bodies made ahead, off the document, while the app is idle. Loaded then
// (see aheadWhenIdle in bars.tsx): the first screen does without it.
import { render } from 'preact';
import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { loadAllIn } from './lazyLoad';
import { Rehearsal } from './rehearse';
import { whenIdleAfterLoad } from '../idle';
import type { Panels, TabBody } from './bars';

/** Bodies made ahead, off the document, by what makes them: at most one each. */
const madeAhead = new Map<() => VNode, HTMLElement>();

/** `make`'s body, made off the document; its pictures keep their addresses aside until it is shown. */
function makeBody(make: () => VNode): HTMLElement {
  const box = document.createElement('div');
  box.className = 'made-ahead';
  render(<Rehearsal.Provider value>{make()}</Rehearsal.Provider>, box);
  return box;
}

/** Makes `make`'s body now (the app is idle), for the next `AheadBody` of it to show: nothing is fetched for it meanwhile. */
export function makeAhead(make: () => VNode): void {
  if (!madeAhead.has(make)) madeAhead.set(make, makeBody(make));
}

/**
 * `make`'s body, as `makeAhead` made it: the tap that shows it only
 * puts it in place, instead of making its elements in the tap's own frame
 * (made now when none is ready, and put in place whole). Shown, it starts
 * afresh: its pictures load, its animations start from the beginning; taken
 * down, the next one is made ahead. Its tree is a root of its own: it reads
 * none of the app's contexts.
 */
export function AheadBody({ make }: { make: () => VNode }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = madeAhead.get(make) ?? makeBody(make);
    madeAhead.delete(make);
    host.current!.appendChild(box);
    loadAllIn(box);
    for (const a of box.getAnimations({ subtree: true })) a.currentTime = 0;
    return () => {
      render(null, box);
      box.remove();
      whenIdleAfterLoad(() => makeAhead(make));
    };
  }, [make]);
  return <div ref={host} class="made-ahead" />;
}

/** Makes the body of TabPanels' `ahead` tab, hidden, unless that tab is shown or one is made already. */
export function makeTabAhead(was: Panels, tab: number, bodies: TabBody[], redraw: (state: object) => void): void {
  if (tab === was.tab || was.ahead) return;
  let show = () => {};
  const shown = new Promise<void>((resolve) => (show = resolve));
  was.ahead = { key: ++was.n, tab, body: bodies[tab](shown), shown, show };
  redraw({});
}

/**
 * The body made ahead for the tab TabPanels now shows, shown: the very
 * elements made ahead, nothing of them made or compared again in the tap's
 * frame. Undefined when it was made for another tab.
 */
export function showAhead(was: Panels): ComponentChildren {
  const made = was.ahead!;
  if (made.tab !== was.tab) return undefined;
  was.ahead = undefined;
  was.key = made.key;
  was.shown = made.shown;
  made.show();
  return made.body;
}
