import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { mdiArrowLeft } from '@mdi/js';
import { InkButton } from './buttons';
import { elevationShadow } from './elevation';
import { PathIcon } from './images';
import { useNavigator } from './navigation';
import { useToolkitLabels } from './locale';
import { resumedTab, tabShown } from '../serviceWorker';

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
