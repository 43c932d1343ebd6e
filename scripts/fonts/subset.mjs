// Cuts the Poppins files of the build down to the characters the app can
// draw. Every text of the app is in the built bundle (string literals of its
// code, whatever data it imports, the page itself), so the set is read from
// the build output, not from a list kept by hand. The subset gets a name of
// its own, so a cached font never lacks a character a newer build uses.
import { createHash } from 'node:crypto';
import { decodeHTML } from 'entities';
import { parseAst } from 'vite';
import subsetFont from 'subset-font';

// Always kept: digits and separators the code puts together at run time
// (prices from numbers, phone numbers spaced for reading), and the spaces a
// French text may carry. Under a kilobyte in all.
export const ALWAYS = '0123456789 +-./:,;!?%()\'"«»’…–—\u00a0\u202f';

/** Every string of a parsed program: literals and the text parts of template literals. */
function strings(node, out) {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const n of node) strings(n, out);
    return;
  }
  if (node.type === 'Literal' && typeof node.value === 'string') out.push(node.value);
  else if (node.type === 'TemplateElement') out.push(node.value.cooked ?? node.value.raw);
  for (const key of Object.keys(node)) if (key !== 'type') strings(node[key], out);
}

/** The characters of a script's strings (not of its code: names and operators draw nothing). */
export function scriptCharacters(code) {
  const out = [];
  strings(parseAst(code).body, out);
  return new Set([...out.join('')]);
}

/** The characters a page shows: its text and the attributes read out or shown (alt, title, labels, values). */
export function htmlCharacters(html) {
  const body = html.replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ').replace(/<!--[\s\S]*?-->/g, ' ');
  const parts = [];
  for (const [, , v1, v2] of body.matchAll(/\s(alt|title|aria-label|placeholder|value|content)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) parts.push(v1 ?? v2);
  parts.push(body.replace(/<[^>]*>/g, ' '));
  return new Set([...decodeHTML(parts.join(' '))]);
}

/** The characters of a whole client bundle: its chunks (the map's library apart), its pages and its data files. */
export function bundleCharacters(bundle) {
  const chars = new Set(ALWAYS);
  const add = (set) => set.forEach((c) => chars.add(c));
  for (const item of Object.values(bundle)) {
    if (/maplibre/i.test(item.fileName)) continue;
    if (item.type === 'chunk') add(scriptCharacters(item.code));
    else if (/\.html$/.test(item.fileName)) add(htmlCharacters(String(item.source)));
    else if (/\.(json|webmanifest|txt)$/.test(item.fileName)) add(new Set(String(item.source)));
  }
  // Control characters draw nothing.
  for (const c of chars) if (c.codePointAt(0) < 0x20 || c === '\u007f') chars.delete(c);
  return chars;
}

const FONT = /(^|\/)poppins-[^/]*-[A-Za-z0-9_-]{8}\.(woff2?)$/;

/** A Vite plugin: subsets the bundle's Poppins files to the bundle's characters and renames them by their new content. */
export function subsetPoppins({ onDone } = {}) {
  let ssr = false;
  return {
    name: 'yumbra-subset-poppins',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      ssr = !!config.build.ssr;
    },
    async generateBundle(_options, bundle) {
      if (ssr) return;
      const text = [...bundleCharacters(bundle)].join('');
      const renamed = new Map();
      const report = [];
      for (const item of Object.values(bundle).slice()) {
        const m = item.type === 'asset' && FONT.exec(item.fileName);
        if (!m) continue;
        const before = Buffer.from(item.source);
        const after = await subsetFont(before, text, { targetFormat: m[2] });
        const hash = createHash('sha256').update(after).digest('base64url').slice(0, 8);
        const fileName = item.fileName.replace(/-[A-Za-z0-9_-]{8}(\.woff2?)$/, `-${hash}$1`);
        delete bundle[item.fileName];
        this.emitFile({ type: 'asset', fileName, source: after });
        renamed.set(item.fileName.split('/').pop(), fileName.split('/').pop());
        report.push({ file: fileName, before: before.length, after: after.length });
      }
      if (!renamed.size) return;
      const rename = (s) => {
        for (const [from, to] of renamed) s = s.split(from).join(to);
        return s;
      };
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') item.code = rename(item.code);
        else if (/\.(css|html|js)$/.test(item.fileName)) item.source = rename(String(item.source));
      }
      onDone?.({ characters: text.length, fonts: report });
    },
  };
}
