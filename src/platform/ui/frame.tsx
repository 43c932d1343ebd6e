import type { VNode } from 'preact';
import { hydrate, render } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { NavigationStack, pageRoute } from './navigation';
import { ToolkitLocale } from './locale';
import type { PageRoute } from './navigation';
import { themeVariables } from './theme';
import type { Theme } from './theme';
import { appRoot, appUrl, launchPath, showsDrawnHome } from './launch';
import { loadFontsWhenIdle } from './startup';
import { replayEarlyTaps } from './earlyInput';
import './styles.css';

export interface AppFrameProps {
  /** The name under which the platform shows the running app. */
  title: string;
  theme: Theme;
  home: () => VNode;
  /** Named routes, served only to a launch that names one. */
  routes: Record<string, () => VNode>;
  /** Locales of the toolkit's own labels, as language-COUNTRY. */
  supportedLocales: string[];
}

/** The pages a launch opens: the home page, and over it the named route, if any. */
export function launchPages(pathname: string, home: () => VNode, routes: Record<string, () => VNode>): { route: PageRoute; url?: string }[] {
  const pages: { route: PageRoute; url?: string }[] = [{ route: pageRoute(home), url: appUrl('/') }];
  const path = launchPath(pathname);
  if (path !== '/' && Object.prototype.hasOwnProperty.call(routes, path)) pages.push({ route: pageRoute(routes[path]), url: appUrl(path) });
  return pages;
}

/** The app frame: title, theme and the navigation stack opened on the home page. */
export function AppFrame(props: AppFrameProps) {
  useLayoutEffect(() => {
    document.title = props.title;
    for (const [name, value] of Object.entries(themeVariables(props.theme))) document.documentElement.style.setProperty(name, value);
  }, [props.title, props.theme]);
  const path = typeof location === 'undefined' ? appUrl('/') : location.pathname;
  // The theme's colours also come with the page drawn at build time, so its bars are right before the code runs.
  return (
    <ToolkitLocale.Provider value={props.supportedLocales[0] ?? 'en-US'}>
      <div class="app-frame" style={themeVariables(props.theme)}>
        <NavigationStack initial={launchPages(path, props.home, props.routes)} />
      </div>
    </ToolkitLocale.Provider>
  );
}

/**
 * The app runner: keeps the app as the root of the view tree. The page may
 * arrive with the home page already drawn at build time; a launch at "/"
 * takes that drawing over as it is, any other launch draws afresh.
 */
export function runApp(app: VNode): void {
  const root = appRoot();
  if (showsDrawnHome()) hydrate(app, root);
  else {
    root.textContent = '';
    render(app, root);
  }
  // The controls now answer: the taps made on the drawn page before are theirs
  // (drawn afresh, taps kept on the old drawing land nowhere, and keeping stops).
  replayEarlyTaps();
  loadFontsWhenIdle();
}
