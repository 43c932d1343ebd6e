/*
 * Checks that colours and card sizes written in the stylesheets reach the code unchanged. Colour
 * texts are turned into ARGB numbers, and the accent is followed into the rendered app. Card sizes
 * are read from small throwaway sheets first, then from the real one, which must agree with what
 * the `virtual:card` module hands out.
 */
import { describe, expect, it } from 'vitest';
import { renderToString } from 'preact-render-to-string';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { argb, readCard, readPalette } from '../../scripts/palette.mjs';
import { MyApp } from '../../src/main';

describe('the palette, the one source of the app’s colours', () => {
  it.each([
    ['#fbad2c', 0xfffbad2c],
    ['#FAC564', 0xfffac564],
    ['#fff', 0xffffffff],
    ['rgba(0, 0, 0, 0.5412)', 0x8a000000],
    ['rgb(27, 95, 191)', 0xff1b5fbf],
  ])('reads %s as ARGB', (text, value) => {
    // Alpha fills the top byte: 0.5412 × 255 is about 138, or 0x8a, and a colour without alpha
    // gets 0xff.
    expect(argb(text)).toBe(value);
  });

  it('names a colour it cannot read', () => {
    expect(() => argb('hsl(40 96% 58%)')).toThrow(/palette\.css: "hsl\(40 96% 58%\)" is not a colour/);
  });

  it('gives every colour of palette.css to the code', () => {
    for (const [name, value] of Object.entries(readPalette())) expect(() => argb(value), name).not.toThrow();
  });

  it('draws the app in the accent of palette.css (the theme is built from it)', () => {
    // The search below is case-sensitive, so the accent is put in the lower case expected in the
    // markup.
    const accent = readPalette().accent!.toLowerCase();
    expect(renderToString(<MyApp />)).toContain(`--accent:${accent}`);
  });
});

describe('the card’s box, one source for the stylesheets and the code', () => {
  // A new directory per call keeps sheets of the same file name from overwriting each other.
  const sheet = (css: string) => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'card-')), 'partials.css');
    writeFileSync(file, css);
    return file;
  };

  it('reads its sizes in px, and names a size in another unit', () => {
    // The rem size inside the CSS comment must be skipped: if it were read, its unit would throw
    // as in the next case.
    expect(readCard(sheet(':root {\n  /* --x: 1rem; */\n  --card-width: 220px;\n  --panel-height: 160.5px;\n}'))).toEqual({
      'card-width': 220,
      'panel-height': 160.5,
    });
    expect(() => readCard(sheet(':root { --card-width: 13.75rem; }'))).toThrow(/partials\.css: --card-width: "13\.75rem" is not a size the code can read/);
  });

  it('gives the stylesheet’s card to the code', async () => {
    const { cardWidth, panelHeight } = await import('virtual:card');
    expect(readCard()).toMatchObject({ 'card-width': cardWidth, 'panel-height': panelHeight });
  });
});
