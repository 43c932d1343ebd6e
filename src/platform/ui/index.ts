// The UI toolkit the screens build with: frame, navigation, bars, buttons, layout, pictures.
export { AppFrame, runApp } from './frame';
export { pageRoute, useNavigator } from './navigation';
export type { Navigator } from './navigation';
export { InkButton } from './buttons';
export { TitleBar, BottomBar } from './bars';
export type { BottomBarItem } from './bars';
export { TabPanels, useTabShowing } from './tabs';
export type { TabBody } from './tabs';
export { Scaffold, VScroll, HScroll, ListRow, CircleAvatar } from './layout';
export { AssetImage, AssetIcon, GlyphIcon, PathIcon, pictureBox } from './images';
export { Hero } from './hero';
export { themeFromPalette } from './theme';
export type { Palette } from './theme';
export { useScreenWidth, screenHeight, prefersReducedMotion } from './metrics';
export { Deferred } from './deferred';
