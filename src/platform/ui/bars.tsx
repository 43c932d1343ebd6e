import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { mdiArrowLeft } from '@mdi/js';
import { InkButton } from './buttons';
import { elevationShadow } from './elevation';
import { PathIcon } from './images';
import { useNavigator } from './navigation';
import { useToolkitLabels } from './locale';
import { resumedTab, tabShown } from '../serviceWorker';
import { afterNextFrame } from './nextFrame';
import { whenIdleAfterLoad } from '../idle';

export interface TitleBarProps {
  title: ComponentChildren;
  background: string;
  elevation?: number;
  /** Show the standard back arrow, in this colour; it pops the page. */
  backColor?: string;
}

/** The title bar: 56 high, the title centred, an optional back arrow leading. */
export function TitleBar(props: TitleBarProps) {
  const nav = useNavigator();
  const labels = useToolkitLabels();
  // One string, set at once; no shadow at rest (none is the default).
  const shadow = props.elevation ? `;box-shadow:${elevationShadow(props.elevation)}` : '';
  return (
    <header class="title-bar" style={`background:${props.background}${shadow}`}>
      {props.backColor !== undefined && (
        // The toolkit's own label, in its locale, marked so a French screen reader says it in that language.
        <InkButton class="title-bar-back" shape="circle" label={labels.back} lang={labels.lang} onPress={() => nav.pop()}>
          <PathIcon path={mdiArrowLeft} size={24} color={props.backColor} />
        </InkButton>
      )}
      <div class="title-bar-title">{props.title}</div>
    </header>
  );
}

export interface BottomBarItem {
  icon: (color: string) => ComponentChildren;
  label: string;
}

/** The tab the arrow keys move to from `index` of `count` (undefined: a key of no move); it goes round at the ends. */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  const to = { ArrowRight: index + 1, ArrowLeft: index - 1 + count, Home: 0, End: count - 1 }[key];
  return to === undefined ? to : to % count;
}

/**
 * A fixed bottom navigation bar: equal items, every label shown; the selected
 * item in the selected colour, the others in the theme's unselected colour.
 * For the keyboard it is one tab list, one stop: Tab reaches the selected
 * tab, the arrow keys move to another and show it.
 */
export function BottomBar(props: { items: BottomBarItem[]; selected: number; onTap: (index: number) => void; background: string; selectedColor: string }) {
  // The focus is on the selected tab, the one tab that takes it.
  const onKeyDown = (e: KeyboardEvent) => {
    const to = tabAfterKey(e.key, props.selected, props.items.length);
    if (to === undefined) return;
    e.preventDefault();
    ((e.currentTarget as HTMLElement).parentElement!.children[to] as HTMLElement).focus();
    props.onTap(to);
    tabShown(to);
  };
  // A new version opens on the tab the person was on when it was applied.
  useLayoutEffect(() => {
    const tab = resumedTab();
    if (props.items[tab] && tab > 0) props.onTap(tab);
  }, []);
  return (
    <nav class="bottom-bar" style={{ background: props.background }} aria-label="Onglets">
      <div class="bottom-bar-items" role="tablist">
        {props.items.map((item, i) => {
          const color = i === props.selected ? props.selectedColor : 'var(--unselected)';
          return (
            <InkButton
              key={item.label}
              class="bottom-bar-item"
              role="tab"
              selected={i === props.selected}
              tabIndex={i === props.selected ? 0 : -1}
              onKeyDown={onKeyDown}
              shape={{ radius: 0 }}
              onPress={() => {
                props.onTap(i);
                tabShown(i);
              }}
              style={{ color }}
            >
              <span class="bottom-bar-icon">{item.icon(color)}</span>
              <span class="bottom-bar-label">{item.label}</span>
            </InkButton>
          );
        })}
      </div>
    </nav>
  );
}

/** What makes a tab's body; a body shown by a switch is given the promise of its being shown (kept already, unless it is made ahead). */
export type TabBody = (shown?: Promise<void>) => ComponentChildren;

/** A body made ahead: kept hidden until its tab is shown, then the tab's body for as long as it stays. */
export interface Ahead {
  key: number;
  tab: number;
  body: ComponentChildren;
  shown: Promise<void>;
  show: () => void;
  /** Drawn once (styled and laid out) and since skipped by the browser, which keeps what it worked out. */
  kept?: boolean;
}

/** What TabPanels keeps between renders. */
export interface Panels {
  n: number;
  key: number;
  tab: number;
  body?: ComponentChildren;
  shown?: Promise<void>;
  left?: VNode;
  /** The bodies made ahead, hidden in place, one at most per tab. */
  ahead: Ahead[];
  /** The tabs shown at least once: the others' bodies made ahead fetch nothing until shown. */
  seen: Set<number>;
}

const shownNow = Promise.resolve();

/**
 * The selected tab's body; another tab starts afresh. The tab left is hidden
 * at once by a style that skips its rendering and taken down in a task after
 * the frame that shows the new one: taking a long list down in the tap's own
 * frame would hold that frame back. It keeps the body drawn before, so
 * keeping it costs no rendering.
 *
 * The `ahead` tabs, while not shown, have their next bodies made while the
 * app is idle, hidden in place but styled and laid out: the tap that shows
 * one only makes it visible. Such a body is given a promise kept once it is
 * shown (what it draws then waits for it); one of a tab never shown yet
 * fetches no picture before. A tap before it is made makes it in the tap's
 * frame, as any tab.
 */
export function TabPanels(props: { tab: number; label: string; bodies: TabBody[]; ahead?: number[] }) {
  const [, redraw] = useState({});
  const was = useRef<Panels>({
    n: 0,
    key: 0,
    tab: props.tab,
    ahead: [],
    seen: new Set([props.tab]),
  }).current;
  if (was.tab !== props.tab) {
    was.left = (
      <div key={was.key} class="tab-body tab-left" aria-hidden="true">
        {was.body}
      </div>
    );
    was.tab = props.tab;
    was.key = ++was.n;
    was.shown = shownNow;
    // The body made ahead for this tab, if any (by ahead.tsx, so its code has come).
    was.body = ahead?.showAhead(was);
    was.seen.add(props.tab);
  }
  // Made once per showing: redrawn, it is the very same, so nothing of it is compared again.
  const body = (was.body ??= props.bodies[props.tab](was.shown));
  const left = was.left;
  const makeAhead = () => {
    const tabs = props.ahead;
    if (tabs) whenAheadIdle((m) => m.makeTabsAhead(was, tabs, props.bodies, redraw));
  };
  // The tabs not shown at the start are made ahead once the app is idle.
  useLayoutEffect(makeAhead, []);
  useLayoutEffect(() => {
    if (left)
      afterNextFrame(() => {
        // A later switch has already taken it down.
        if (was.left !== left) return;
        was.left = undefined;
        redraw({});
        makeAhead();
      });
  }, [left]);
  // One list of keyed siblings: a body made ahead keeps its element when it is shown.
  return (
    <>
      {left}
      <div key={was.key} class="tab-body" role="tabpanel" aria-label={props.label}>
        {body}
      </div>
      {...was.ahead.map((made) => (
        <div key={made.key} class={made.kept ? 'tab-body tab-ahead tab-kept' : 'tab-body tab-ahead'} aria-hidden="true">
          {made.body}
        </div>
      ))}
    </>
  );
}

/** The code that makes bodies ahead (ahead.tsx), once it has come: it is not needed for the first screen. */
let ahead: typeof import('./ahead') | undefined;

/** Runs `use` with that code once the app is idle, fetching it then if it has not come yet. */
function whenAheadIdle(use: (m: typeof import('./ahead')) => void): void {
  whenIdleAfterLoad(
    () =>
      void import('./ahead').then((m) => {
        ahead = m;
        use(m);
      }),
  );
}
