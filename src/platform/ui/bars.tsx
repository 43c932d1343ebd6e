import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { mdiArrowLeft } from '@mdi/js';
import { InkButton } from './buttons';
import { elevationShadow } from './elevation';
import { PathIcon } from './images';
import { useNavigator } from './navigation';
import { useToolkitLabels } from './locale';
import { atSafeMoment } from '../serviceWorker';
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

/**
 * A fixed bottom navigation bar: equal items, every label shown; the selected
 * item in the selected colour, the others in the theme's unselected colour.
 */
export function BottomBar(props: { items: BottomBarItem[]; selected: number; onTap: (index: number) => void; background: string; selectedColor: string }) {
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
              shape={{ radius: 0 }}
              onPress={() => atSafeMoment() || props.onTap(i)}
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
}

/** What TabPanels keeps between renders. */
export interface Panels {
  n: number;
  key: number;
  tab: number;
  body?: ComponentChildren;
  shown?: Promise<void>;
  left?: VNode;
  ahead?: Ahead;
}

const shownNow = Promise.resolve();

/**
 * The selected tab's body; another tab starts afresh. The tab left is hidden
 * at once by a style that skips its rendering and taken down in a task after
 * the frame that shows the new one: taking a long list down in the tap's own
 * frame would hold that frame back. It keeps the body drawn before, so
 * keeping it costs no rendering.
 *
 * The `ahead` tab, once left, has its next body made while the app is idle,
 * hidden but styled and laid out: the tap that shows it again only makes it
 * visible. That body is given a promise kept once it is shown (what it draws
 * a moment later waits for it); a tap before it is made makes it in the
 * tap's frame, as any tab.
 */
export function TabPanels(props: { tab: number; label: string; bodies: TabBody[]; ahead?: number }) {
  const [, redraw] = useState({});
  const was = useRef<Panels>({
    n: 0,
    key: 0,
    tab: props.tab,
  }).current;
  let body: ComponentChildren;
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
    if (was.ahead) body = ahead!.showAhead(was);
  }
  body ??= props.bodies[props.tab](was.shown);
  was.body = body;
  const left = was.left;
  useLayoutEffect(() => {
    if (left)
      afterNextFrame(() => {
        // A later switch has already taken it down.
        if (was.left !== left) return;
        was.left = undefined;
        redraw({});
        const tab = props.ahead;
        if (tab !== undefined) whenAheadIdle((m) => m.makeTabAhead(was, tab, props.bodies, redraw));
      });
  }, [left]);
  const made = was.ahead;
  return (
    <>
      {left}
      <div key={was.key} class="tab-body" role="tabpanel" aria-label={props.label}>
        {body}
      </div>
      {made && (
        <div key={made.key} class="tab-body tab-ahead">
          {made.body}
        </div>
      )}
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

/** Has `make`'s body made ahead, off the document, once the app is idle (the code for it comes then). */
export function aheadWhenIdle(make: () => VNode): void {
  whenAheadIdle((m) => m.makeAhead(make));
}

/**
 * A tab's body made ahead by `aheadWhenIdle`: the tap that shows it only
 * puts it in place. Made in the tap's frame, as any tab, until that code
 * has come; either way for as long as it is shown.
 */
export function AheadTab({ make }: { make: () => VNode }) {
  const Body = useRef(ahead?.AheadBody).current;
  return Body ? <Body make={make} /> : make();
}
