import type { ComponentChildren } from 'preact';
import { mdiArrowLeft } from '@mdi/js';
import { InkButton } from './buttons';
import { elevationShadow } from './elevation';
import { PathIcon } from './images';
import { useNavigator } from './navigation';
import { useToolkitLabels } from './locale';
import { atSafeMoment } from '../serviceWorker';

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
