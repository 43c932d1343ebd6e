// Tab bodies made ahead, hidden in place, while the app is idle. Loaded then
// (see whenAheadIdle in bars.tsx): the first screen does without it.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { Rehearsal } from './rehearse';
import { afterNextFrame, soonAfterNextFrame } from './nextFrame';
import type { Panels, TabBody } from './bars';

/**
 * A body of a tab never shown yet, made ahead: its pictures keep their
 * addresses aside, and fetch nothing, until it is shown.
 */
function Unseen({ shown, children }: { shown: Promise<void>; children: ComponentChildren }) {
  const [hidden, setHidden] = useState(true);
  // After the frame that shows it: its pictures' addresses, set in the tap's frame, would hold that frame back.
  useLayoutEffect(() => void shown.then(() => soonAfterNextFrame(() => setHidden(false))), [shown]);
  return <Rehearsal.Provider value={hidden}>{children}</Rehearsal.Provider>;
}

/**
 * Makes the bodies of TabPanels' `ahead` tabs, hidden, but for the tab shown,
 * those made already, and all while the tab just left is still there (its
 * taking down asks again).
 */
export function makeTabsAhead(was: Panels, tabs: number[], bodies: TabBody[], redraw: (state: object) => void): void {
  if (was.left) return;
  const more = tabs.filter((tab) => tab !== was.tab && !was.ahead.some((made) => made.tab === tab));
  for (const tab of more) {
    let show = () => {};
    const shown = new Promise<void>((resolve) => (show = resolve));
    const body = bodies[tab](shown);
    was.ahead.push({ key: ++was.n, tab, body: was.seen.has(tab) ? body : <Unseen shown={shown}>{body}</Unseen>, shown, show });
  }
  if (!more.length) return;
  redraw({});
  // Once drawn, the bodies are skipped: showing one then restyles only its own box, where
  // making a whole Menu visible again would restyle each of its elements in the tap's frame.
  afterNextFrame(() => {
    for (const made of was.ahead) made.kept = true;
    redraw({});
  });
}

/**
 * The body made ahead for the tab TabPanels now shows, shown: the very
 * elements made ahead, nothing of them made or compared again in the tap's
 * frame. Undefined when none was made for it.
 */
export function showAhead(was: Panels): ComponentChildren {
  const i = was.ahead.findIndex((made) => made.tab === was.tab);
  if (i < 0) return undefined;
  const [made] = was.ahead.splice(i, 1);
  was.key = made.key;
  was.shown = made.shown;
  made.show();
  return made.body;
}
