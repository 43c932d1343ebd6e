import { AppFrame, runApp, themeFromPalette } from './platform/ui';
import type { Palette } from './platform/ui';
import { Dashboard } from './screens/Dashboard';
import { ProductPage } from './screens/ProductPage';
import { loadLaterSections } from './screens/catalogue';
import { registerServiceWorker } from './platform/serviceWorker';
import { accent } from 'virtual:palette';

// Shade 500 is the accent of src/shared/palette.css, so the theme and the stylesheets never differ.
const primaryPalette: Palette = {
  base: 0xff000000,
  shades: {
    50: 0xffe0e0e0,
    100: 0xffb3b3b3,
    200: 0xff808080,
    300: 0xff4d4d4d,
    400: 0xff262626,
    500: accent,
    600: 0xff000000,
    700: 0xff000000,
    800: 0xff000000,
    900: 0xff000000,
  },
};

/** The app: title, theme, home page and named routes. It holds no state. */
export function MyApp() {
  return (
    <AppFrame
      title="Yumbra"
      theme={themeFromPalette(primaryPalette)}
      home={() => <Dashboard />}
      routes={{
        '/dashboard': () => <Dashboard />,
        '/productPage': () => <ProductPage />,
      }}
      supportedLocales={['en-US']}
    />
  );
}

export function main(): void {
  runApp(<MyApp />);
  // A task later: a page opened by a tap recorded before the code ran is built first.
  setTimeout(registerServiceWorker);
  // The products of the Menu's sections below the first screen, which wait for them.
  setTimeout(bringLaterSections);
}

/**
 * Asks for the later sections' products until they are in: on a weak link the
 * first ask can fail, and without them the Menu would stay without its sections.
 */
function bringLaterSections(wait = 2000): void {
  loadLaterSections().catch(() => setTimeout(() => bringLaterSections(Math.min(wait * 2, 30000)), wait));
}
