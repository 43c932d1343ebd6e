// Tab bodies made ahead, hidden in place, while the app is idle. Loaded then
// (see whenAheadIdle in bars.tsx): the first screen does without it.
import { Component } from 'preact';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { Rehearsal } from './rehearse';
import { afterNextFrame, soonAfterNextFrame } from './nextFrame';
import type { Ahead, Panels, TabBody } from './bars';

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
 * A body made ahead, until the browser has styled and laid out what it draws
 * a moment later: once no piece has come for two frames in a row (the pieces
 * come one a task, back to back, while there are any), then `drawn`, once.
 * Watched by what is added to it, so nothing runs while nothing comes.
 */
class UntilDrawn extends Component<{ drawn: () => void; children: ComponentChildren }> {
  private watcher?: MutationObserver;

  override componentDidMount(): void {
    let pieces = 0;
    let quiet = 0;
    let waiting = false;
    const check = () => {
      if (waiting) return;
      waiting = true;
      const at = pieces;
      afterNextFrame(() => {
        waiting = false;
        quiet = pieces === at ? quiet + 1 : 0;
        if (quiet < 2) return check();
        this.watcher?.disconnect();
        this.props.drawn();
      });
    };
    this.watcher = new MutationObserver(() => {
      pieces++;
      check();
    });
    this.watcher.observe(this.base as Element, { childList: true, subtree: true });
    check();
  }

  override componentWillUnmount(): void {
    this.watcher?.disconnect();
  }

  override render(): ComponentChildren {
    return this.props.children;
  }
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
    const made: Ahead = { key: ++was.n, tab, body: undefined, shown, show };
    // Once drawn, the body is skipped: showing it then restyles only its own box, where making a
    // whole Menu visible again would restyle each of its elements in the tap's frame. What it draws
    // a moment later (the Menu's sections) is drawn before, while it is still styled, in small pieces.
    const keep = () => {
      if (!was.ahead.includes(made)) return;
      made.kept = true;
      redraw({});
    };
    const body = bodies[tab](shown);
    made.body = <UntilDrawn drawn={keep}>{was.seen.has(tab) ? body : <Unseen shown={shown}>{body}</Unseen>}</UntilDrawn>;
    was.ahead.push(made);
  }
  if (more.length) redraw({});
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
