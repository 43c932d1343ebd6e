import { useState } from 'preact/hooks';
import type { VNode } from 'preact';
import { AssetIcon, AssetImage, BottomBar, GlyphIcon, Scaffold, TitleBar, VScroll, cssColor, useNavigator } from '../platform/ui';
import type { BottomBarItem, Navigator } from '../platform/ui';
import { contact } from './Contact';
import { snackLocation } from './samplepage';

const accent = cssColor(0xfffbad2c);
const amber = cssColor(0xfffac564);

/** The dashboard's state: which tab is shown. */
export interface _DashboardState {
  _selectedIndex: number;
}

const tabItems: BottomBarItem[] = [
  { label: 'Menu', icon: (color) => <AssetIcon assetKey="images/vesk.png" size={40} color={color} /> },
  { label: 'Contact', icon: (color) => <GlyphIcon fontFamily="Fryo" codePoint={0xe865} size={24} color={color} /> },
  { label: 'Map', icon: (color) => <GlyphIcon fontFamily="Fryo" codePoint={0xe868} size={24} color={color} /> },
];

/** The home page: title bar with the logo, the selected tab, the bottom bar. */
export function Dashboard() {
  const [state, setState] = useState<_DashboardState>({ _selectedIndex: 0 });
  const nav = useNavigator();
  const _onItemTapped = (index: number) => setState({ _selectedIndex: index });

  const tabs: VNode[] = [storeTab(nav), contact(), snackLocation()];
  const index = state._selectedIndex;
  return (
    <Scaffold
      background={amber}
      titleBar={<TitleBar background="#000" elevation={0} title={<AssetImage assetKey="images/logo.png" height={32} fit="contain" alt="Yumbra" eager />} />}
      // Keyed by tab: another tab starts afresh, the same tab keeps its place.
      body={<div key={index} class="tab-body" role="tabpanel" aria-label={tabItems[index].label}>{tabs[index]}</div>}
      bottomBar={<BottomBar items={tabItems} selected={index} onTap={_onItemTapped} background={cssColor(0xffe7e7e7)} selectedColor={accent} />}
    />
  );
}

/** The Menu tab. */
export function storeTab(_nav: Navigator): VNode {
  return (
    <VScroll>
      <p style={{ padding: '16px', margin: 0 }}>Menu</p>
    </VScroll>
  );
}
