// Byte figures read from the build itself: gzip sizes, the first-load graph
// of dist/index.html, and the card pictures. No browser needed.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst, runnerImport } from 'vite';
import { palettePlugin } from '../palette.mjs';

export function gzipSize(buf) {
  return gzipSync(buf, { level: 9 }).length;
}

/**
 * The map's code: maplibre's own chunks (named after it), or a chunk that
 * bundles it under another name (the library mentions itself hundreds of
 * times; a chunk that merely imports it does so a few times).
 */
export function isMapCode(name, content) {
  if (/maplibre/i.test(name)) return true;
  const text = typeof content === 'string' ? content : content.toString('latin1');
  if (text.includes('MapLibre GL JS')) return true;
  return (text.match(/maplibre/gi)?.length ?? 0) >= 20;
}

/** The file of dist/ a same-origin URL path stands for, or null. */
export function distFile(dist, urlPath) {
  let p = urlPath.split(/[?#]/)[0];
  try {
    p = decodeURIComponent(p);
  } catch {
    return null;
  }
  const file = path.join(dist, p.replace(/^\/+/, ''));
  if (!file.startsWith(dist + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

const attr = (tag, name) =>
  tag
    .match(new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'))
    ?.slice(2)
    .find((v) => v !== undefined);

/** Static imports of an ES module chunk (not `import()`: those load later). */
/** Every `import("literal")` anywhere in a parsed module. */
function dynamicImports(node, out = []) {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    for (const n of node) dynamicImports(n, out);
    return out;
  }
  if (node.type === 'ImportExpression') {
    const src = node.source;
    if (typeof src?.value === 'string') out.push(src.value);
    else if (src?.type === 'TemplateLiteral' && src.expressions.length === 0) out.push(src.quasis[0].value.cooked);
  }
  for (const key of Object.keys(node)) if (key !== 'type') dynamicImports(node[key], out);
  return out;
}

/** The modules a chunk imports; with `started`, also those it imports at run time. */
function imports(code, started = false) {
  let ast;
  try {
    ast = parseAst(code);
  } catch {
    return [];
  }
  const out = [];
  for (const node of ast.body) {
    if (['ImportDeclaration', 'ExportAllDeclaration', 'ExportNamedDeclaration'].includes(node.type) && node.source?.value) out.push(node.source.value);
  }
  if (started) out.push(...dynamicImports(ast.body));
  return out;
}

/**
 * What dist/index.html makes the browser fetch as JS and CSS before the app
 * runs: its scripts, stylesheets and modulepreloads, every static import they
 * pull in, and what the page's own scripts import to start the app. Map code
 * is set apart.
 */
export function staticFirstLoad(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const seen = new Map();
  const queue = [];
  const add = (url, kind) => {
    if (!url || /^[a-z]+:|^\/\//i.test(url)) return;
    const abs = new URL(url, 'http://app/').pathname;
    if (seen.has(abs)) return;
    seen.set(abs, kind);
    queue.push(abs);
  };
  const pageScripts = new Set();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    add(attr(tag, 'src'), 'js');
    if (attr(tag, 'src')) pageScripts.add(new URL(attr(tag, 'src'), 'http://app/').pathname);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    if (rel.includes('stylesheet')) add(attr(tag, 'href'), 'css');
    else if (rel.includes('modulepreload')) add(attr(tag, 'href'), 'js');
  }
  const files = [];
  // Stylesheets written into the page itself count as first-load CSS too.
  for (const [, css] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    const buf = Buffer.from(css);
    files.push({ url: '(inline <style>)', kind: 'css', raw: buf.length, gzip: gzipSize(buf), map: false });
  }
  while (queue.length) {
    const url = queue.shift();
    const file = distFile(dist, url);
    if (!file) {
      files.push({ url, kind: seen.get(url), missing: true, raw: 0, gzip: 0, map: false });
      continue;
    }
    const buf = readFileSync(file);
    const kind = seen.get(url);
    files.push({ url, kind, raw: buf.length, gzip: gzipSize(buf), map: isMapCode(url, buf) });
    if (kind !== 'js') continue;
    const code = buf.toString('utf8');
    for (const source of imports(code, pageScripts.has(url))) if (/^[./]/.test(source)) add(new URL(source, `http://app${url}`).pathname, 'js');
    // What the bundler preloads alongside the chunks a page script starts (their stylesheets too).
    if (pageScripts.has(url)) for (const [, dep, ext] of code.matchAll(/["'`](assets\/[^"'`]+\.(js|css))["'`]/g)) add(`/${dep}`, ext);
  }
  return summarise(files);
}

/**
 * The chunk of the menu's own data drawn with the first screen (named by scripts/menu/vitePlugin.mjs):
 * the owner's content, measured apart from the app's code.
 */
export const isMenuData = (url) => /(^|\/)menu-[\w-]{8}\.js$/.test(url ?? '');

/**
 * The menu data's budget: an allowance per product of the first sections, plus the shop,
 * the supplements and every section's title. Far above what a product takes (about 80 bytes
 * gzip with its ingredients), so that any correct edit passes; it stops only a menu that
 * would make the first screen slow to come.
 */
export const MENU_DATA_BUDGET = { base: 1024, perProduct: 200 };
export const menuDataBudget = (products) => MENU_DATA_BUDGET.base + MENU_DATA_BUDGET.perProduct * products;

/** The products in a built menu chunk: one `name:` each (supplements have a label). */
export const productsIn = (code) => code.match(/[{,]name:/g)?.length ?? 0;

/** Totals of a list of { kind: 'js'|'css', gzip, map } files; the menu's data apart from the code. */
export function summarise(files) {
  const sum = (pred) => files.filter(pred).reduce((s, f) => s + f.gzip, 0);
  return {
    js: sum((f) => f.kind === 'js' && !f.map && !f.later && !isMenuData(f.url)),
    menu: sum((f) => f.kind === 'js' && !f.map && !f.later && isMenuData(f.url)),
    jsLater: sum((f) => f.kind === 'js' && !f.map && f.later),
    css: sum((f) => f.kind === 'css' && !f.map),
    map: sum((f) => f.map),
    files,
  };
}

/** The 2x file of a srcset ("a.webp 1x, b.webp 2x"), else its largest candidate. */
export function srcset2x(srcset) {
  const cands = (srcset ?? '')
    .split(',')
    .map((c) => c.trim().split(/\s+/))
    .filter((c) => c[0]);
  const density = (d) => (d && /x$/.test(d) ? Number.parseFloat(d) : d && /w$/.test(d) ? Number.parseFloat(d) / 1000 : 1);
  const two = cands.find((c) => density(c[1]) === 2);
  if (two) return two[0];
  return cands.sort((a, b) => density(b[1]) - density(a[1]))[0]?.[0] ?? null;
}

// Names of the pictures that are not product cards (logo, tab icon, badges,
// ingredients, supplements, the empty badge), for the by-name fallback.
const NOT_A_CARD = /^(logo|vesk|vide|sup_|ing_|x{0,2}l\d|icon|badge)/i;

/**
 * The card pictures at 2x, largest first: each product's picture key, through
 * the app's own asset table, to its 2x file. When the table or the catalogue
 * cannot be read, the .webp files of dist/img whose names look like products.
 */
export async function cardPictures(root, dist) {
  const imgDir = path.join(dist, 'img');
  try {
    const load = async (file) =>
      (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'silent', plugins: [palettePlugin()] })).module;
    // The sections below the first screen come by a dynamic import, which must be done while
    // the module runner is still open: by a module that waits for them as it is evaluated.
    const entry = path.join(root, '.cache', 'bench-catalogue.ts');
    mkdirSync(path.dirname(entry), { recursive: true });
    const catalogue = JSON.stringify(path.join(root, 'src', 'screens', 'catalogue.ts'));
    writeFileSync(entry, `import { loadLaterSections } from ${catalogue};\nawait loadLaterSections();\nexport * from ${catalogue};\n`);
    const { makeCatalogue } = await load(path.relative(root, entry));
    const { picture } = await load('src/platform/assets.ts');
    const keys = new Set(
      makeCatalogue()
        .flatMap((s) => s.products.map((p) => p.image))
        .filter(Boolean),
    );
    const found = [];
    for (const key of keys) {
      const pic = picture(key);
      const url = pic && srcset2x(pic.srcset);
      const file = url && distFile(dist, url);
      if (file) found.push({ key, url, bytes: statSync(file).size });
    }
    if (found.length)
      return { method: `asset table (${found.length} of ${keys.size} products' pictures built)`, pictures: found.sort((a, b) => b.bytes - a.bytes) };
  } catch (e) {
    if (!existsSync(imgDir)) return { method: `none (${e.message.split('\n')[0]})`, pictures: [] };
  }
  const webp = existsSync(imgDir) ? readdirSync(imgDir).filter((n) => n.endsWith('.webp') && !NOT_A_CARD.test(n)) : [];
  const twice = webp.filter((n) => n.includes('@2x'));
  const pictures = (twice.length ? twice : webp).map((n) => ({ key: null, url: `/img/${n}`, bytes: statSync(path.join(imgDir, n)).size }));
  return {
    method: pictures.length ? 'guessed from the file names under dist/img' : 'no card picture built yet',
    pictures: pictures.sort((a, b) => b.bytes - a.bytes),
  };
}
