/*
 * Checks how the Poppins font is cut down to the characters the app's texts use. The first tests
 * read characters out of script and page source; the rest run the plugin's hooks over a hand-made
 * bundle and open the font that comes out. build supplies the bundle, font picks the font file
 * from it, and covered lists the characters that file can draw.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import fontverter from 'fontverter';
import opentype from 'opentype.js';
import { ALWAYS, htmlCharacters, scriptCharacters, subsetPoppins } from '../../scripts/fonts/subset.mjs';

/**
 * An ES module has no require of its own; this one finds the font file wherever the package is
 * installed.
 */
const require = createRequire(import.meta.url);
const poppins = readFileSync(require.resolve('@fontsource/poppins/files/poppins-latin-700-normal.woff2'));

/** The characters a font file has glyphs for. */
async function covered(font: Uint8Array): Promise<Set<string>> {
  const sfnt: Buffer = await fontverter.convert(Buffer.from(font), 'truetype');
  // A Buffer can be a window onto a larger ArrayBuffer, so just its own bytes are copied out;
  // passing sfnt.buffer whole could start the parser at the wrong place.
  const parsed = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength) as ArrayBuffer);
  const map = (parsed.tables.cmap as { glyphIndexMap: Record<string, number> }).glyphIndexMap;
  // The map's keys are code points as decimal strings: "233" becomes é.
  return new Set(Object.keys(map).map((c) => String.fromCodePoint(Number(c))));
}

type Item = { type: 'chunk'; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** Runs the plugin over a small bundle: one chunk of code, its stylesheet and the font. */
async function build(code: string): Promise<Record<string, Item>> {
  const bundle: Record<string, Item> = {
    'assets/index-AAAAAAAA.js': { type: 'chunk', fileName: 'assets/index-AAAAAAAA.js', code },
    'assets/index-BBBBBBBB.css': {
      type: 'asset',
      fileName: 'assets/index-BBBBBBBB.css',
      source: '@font-face{src:url(/assets/poppins-latin-700-normal-Qrb0O0WB.woff2) format("woff2")}',
    },
    'assets/poppins-latin-700-normal-Qrb0O0WB.woff2': { type: 'asset', fileName: 'assets/poppins-latin-700-normal-Qrb0O0WB.woff2', source: poppins },
  };
  const plugin = subsetPoppins();
  // The hooks run in the bundler's order, configuration first, and the configuration given is that
  // of a browser build, not a server one.
  (plugin.configResolved as (c: unknown) => void)({ build: { ssr: false } });
  // As the bundler does: an emitted file joins the bundle.
  const context = { emitFile: ({ fileName, source }: { fileName: string; source: Uint8Array }) => (bundle[fileName] = { type: 'asset', fileName, source }) };
  // The context is passed as this, which is where a bundler plugin finds emitFile.
  await (plugin.generateBundle as (o: unknown, b: unknown) => Promise<void>).call(context, {}, bundle);
  return bundle;
}

/**
 * This takes the first .woff2 in insertion order. If the original stayed in the bundle beside the
 * cut one, the original would be returned and the check on the new name would fail.
 */
const font = (bundle: Record<string, Item>) => Object.values(bundle).find((i) => i.fileName.endsWith('.woff2')) as Extract<Item, { type: 'asset' }>;

describe('characters of the texts', () => {
  it('a script gives the characters of its strings, escapes read, and none of its names', () => {
    const chars = scriptCharacters('const zq = "Cr\\u00e8me"; const wk = `Prix : ${zq.yj} DA`; export { wk };');
    for (const c of 'Crème Prix:DA') expect(chars).toContain(c);
    // These letters occur in the variable and property names but in none of the texts, so finding
    // one means that code was read as text.
    for (const c of 'zqwkyj{}$=;') expect(chars).not.toContain(c);
  });

  it('a page gives its text and shown attributes, entities decoded, and nothing of its tags, scripts or styles', () => {
    const chars = htmlCharacters(
      '<div class="qz"><img alt="Frit&eacute;s"><p>P&acirc;te &amp; &#233;&#xE0;</p><script>wwkk</script><style>.yy{}</style></div>',
    );
    for (const c of 'Frits&Pâteéà') expect(chars).toContain(c);
    for (const c of 'qzwky<>{}') expect(chars).not.toContain(c);
  });
});

describe('the cut Poppins', () => {
  it("keeps exactly the texts' characters and the always-kept ones, under a new name the stylesheet follows", async () => {
    const bundle = await build('export const t = "Crème brûlée";');
    const cut = font(bundle);
    expect(cut.fileName).toMatch(/^assets\/poppins-latin-700-normal-[A-Za-z0-9_-]{8}\.woff2$/);
    expect(cut.fileName).not.toContain('Qrb0O0WB');
    const css = String((bundle['assets/index-BBBBBBBB.css'] as Extract<Item, { type: 'asset' }>).source);
    expect(css).toContain(cut.fileName.slice('assets/'.length));
    const has = await covered(cut.source as Uint8Array);
    // A font in the page's own language keeps what the full file has of these.
    const full = await covered(poppins);
    for (const c of `Crèmebrûlée${ALWAYS}`) if (full.has(c)) expect(has, c).toContain(c);
    // The x is in the chunk's word "export" but not in its string, so this also shows that code
    // adds no glyphs.
    for (const c of 'ZqwxyÀ@') expect(has, c).not.toContain(c);
    expect((cut.source as Uint8Array).length).toBeLessThan(poppins.length / 2);
  });

  it('a new character in the texts gives a new file name, so no cached font lacks it', async () => {
    const a = font(await build('export const t = "Frites";')).fileName;
    const b = font(await build('export const t = "Frites épicées";')).fileName;
    // The same texts must give the same name again, otherwise every build would make browsers
    // fetch the font anew.
    const again = font(await build('export const t = "Frites";')).fileName;
    expect(b).not.toBe(a);
    expect(again).toBe(a);
  });
});
