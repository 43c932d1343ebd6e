import { render } from 'preact';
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
import { loadAllIn } from './lazyLoad';
import { Rehearsal } from './rehearse';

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
  return (
    <header class="title-bar" style={{ background: props.background, boxShadow: elevationShadow(props.elevation ?? 0) }}>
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

/**
 * The selected tab's body; another tab starts afresh. The tab left is hidden
 * at once by a style that skips its rendering and taken down in a task after
 * the frame that shows the new one: taking a long list down in the tap's own
 * frame would hold that frame back. It keeps the body drawn before, so
 * keeping it costs no rendering.
 */
export function TabPanels(props: { tab: number; label: string; children: ComponentChildren }) {
  const [, redraw] = useState({});
  const was = useRef<{ key: number; tab: number; body?: ComponentChildren; left?: VNode }>({ key: 0, tab: props.tab }).current;
  if (was.tab !== props.tab) {
    was.left = (
      <div key={was.key++} class="tab-body tab-left" aria-hidden="true">
        {was.body}
      </div>
    );
    was.tab = props.tab;
  }
  was.body = props.children;
  const left = was.left;
  useLayoutEffect(() => {
    if (left)
      afterNextFrame(() => {
        // A later switch has already taken it down.
        if (was.left !== left) return;
        was.left = undefined;
        redraw({});
      });
  }, [left]);
  return (
    <>
      {left}
      <div key={was.key} class="tab-body" role="tabpanel" aria-label={props.label}>
        {props.children}
      </div>
    </>
  );
}

/** Bodies made ahead, off the document, by what makes them: at most one each. */
const madeAhead = new Map<() => VNode, HTMLElement>();

/** Makes `make`'s body off the document while the app is idle, for the next `AheadBody` of it to show. */
export function makeAheadWhenIdle(make: () => VNode): void {
  whenIdleAfterLoad(() => {
    if (madeAhead.has(make)) return;
    const box = document.createElement('div');
    box.className = 'made-ahead';
    // Its pictures keep their addresses aside until it is shown: nothing is fetched for a body unseen.
    render(<Rehearsal.Provider value>{make()}</Rehearsal.Provider>, box);
    madeAhead.set(make, box);
  });
}

/**
 * `make`'s body, as `makeAheadWhenIdle` made it: the tap that shows it only
 * puts it in place, instead of making its elements in the tap's own frame.
 * Shown, it starts afresh: its pictures load, its animations start from the
 * beginning; taken down, the next one is made ahead. Made now when none is
 * ready. Its tree is a root of its own: it reads none of the app's contexts.
 */
export function AheadBody(props: { make: () => VNode }) {
  const host = useRef<HTMLDivElement>(null);
  const { make } = props;
  useLayoutEffect(() => {
    let box = madeAhead.get(make);
    madeAhead.delete(make);
    if (box) {
      host.current!.appendChild(box);
      loadAllIn(box);
      for (const a of box.getAnimations({ subtree: true })) {
        a.currentTime = 0;
        a.play();
      }
    } else {
      box = document.createElement('div');
      box.className = 'made-ahead';
      // Made whole, then put in place: it comes into the document at once, as one made ahead does.
      render(make(), box);
      host.current!.appendChild(box);
    }
    return () => {
      render(null, box);
      box.remove();
      makeAheadWhenIdle(make);
    };
  }, [make]);
  return <div ref={host} class="made-ahead" />;
}
