// The app's colours have one source, src/shared/palette.css, and the card's box one,
// src/shared/partials.css. Stylesheets read them as var(--…); the code reads them through
// the modules `virtual:palette` and `virtual:card` (this Vite plugin, in every Vite run:
// build, home page, dev server, unit tests), each colour as the 32-bit ARGB value the theme
// is written in and each size as its number of px, and the build's own files through
// readPalette() and readCard().
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shared = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'shared');
export const paletteFile = path.join(shared, 'palette.css');
export const cardFile = path.join(shared, 'partials.css');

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

/** The card's sizes in partials.css, by name ("card-width"), in px; a size in another unit is an error. */
export function readCard(file = cardFile) {
  return Object.fromEntries(
    Object.entries(readPalette(file)).map(([name, text]) => {
      const px = text.match(/^(\d+(?:\.\d+)?)px$/);
      if (!px) throw new Error(`src/shared/partials.css: --${name}: "${text}" is not a size the code can read (write it in px)`);
      return [name, Number(px[1])];
    }),
  );
}

const camel = (name) => name.replace(/-(\w)/g, (_all, c) => c.toUpperCase());

/** Each virtual module: the file it is read from, and its constants as code. */
const modules = {
  'virtual:palette': [paletteFile, () => Object.entries(readPalette()).map(([name, value]) => [name, `0x${argb(value).toString(16)}`])],
  'virtual:card': [cardFile, () => Object.entries(readCard())],
};

export function palettePlugin() {
  return {
    name: 'yumbra-palette',
    resolveId(id) {
      return Object.hasOwn(modules, id) ? `\0${id}` : undefined;
    },
    load(id) {
      const virtualId = id.slice(1);
      if (!id.startsWith('\0') || !Object.hasOwn(modules, virtualId)) return undefined;
      const [file, constants] = modules[virtualId];
      this.addWatchFile(file);
      return constants()
        .map(([name, value]) => `export const ${camel(name)} = ${value};`)
        .join('\n');
    },
  };
}
