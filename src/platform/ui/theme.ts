/** Colours are 32-bit ARGB values, as the app's own code writes them. */
export type Argb = number;

/** CSS colour text of an ARGB value. */
function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

export interface Palette {
  base: Argb;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>;
}

export interface Theme {
  /** The palette's base value. */
  primary: Argb;
  /** Shade 500 of the palette. */
  accent: Argb;
  palette: Palette;
}

/** A theme derived from one primary palette: primary = base, accent = shade 500. */
export function themeFromPalette(palette: Palette): Theme {
  return { primary: palette.base, accent: palette.shades[500], palette };
}

/**
 * The CSS custom properties through which toolkit pieces read the theme. The app builds its
 * palette from src/shared/palette.css, so these restate its values. The toolkit's other colours
 * (--unselected, the grey of unselected items) are the stylesheet's alone.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  return { '--accent': cssColor(theme.accent) };
}
