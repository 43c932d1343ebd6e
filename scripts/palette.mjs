// The app's colours have one source, src/shared/palette.css. Stylesheets read it as
// var(--…); the code reads it through the module `virtual:palette` (this Vite plugin,
// in every Vite run: build, home page, dev server, unit tests), each colour as the 32-bit
// ARGB value the theme is written in, and the build's own files through readPalette().
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const paletteFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'shared', 'palette.css');

/** The custom properties of the palette, by name without its dashes ("amber-edge"), as CSS text. */
export function readPalette(file = paletteFile) {
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return Object.fromEntries([...css.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

/** The ARGB value of a colour written `#rgb`, `#rrggbb` or `rgba(r, g, b, a)`; a colour in another form is an error. */
export function argb(text) {
  const hex = text.match(/^#([\da-f]{3}|[\da-f]{6})$/i);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  const rgba = text.match(/^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i);
  if (rgba) {
    const [r, g, b] = rgba.slice(1, 4).map(Number);
    const a = Math.round(Number(rgba[4] ?? 1) * 255);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  throw new Error(`src/shared/palette.css: "${text}" is not a colour the code can read (write #rrggbb or rgba(r, g, b, a))`);
}

const camel = (name) => name.replace(/-(\w)/g, (_all, c) => c.toUpperCase());

const ID = 'virtual:palette';

export function palettePlugin() {
  return {
    name: 'yumbra-palette',
    resolveId(id) {
      return id === ID ? `\0${ID}` : undefined;
    },
    load(id) {
      if (id !== `\0${ID}`) return undefined;
      this.addWatchFile(paletteFile);
      return Object.entries(readPalette())
        .map(([name, value]) => `export const ${camel(name)} = 0x${argb(value).toString(16)};`)
        .join('\n');
    },
  };
}
