/*
 * Opens the committed icon font and checks its format, its family name and the two glyphs the app
 * draws from it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';

describe('the committed "Fryo" icon font', () => {
  it('is a WOFF2 whose two code points draw the handset and the pin', async () => {
    const file = readFileSync(new URL('../../src/platform/ui/fonts/fryo.woff2', import.meta.url));
    // A WOFF2 file starts with these four signature bytes.
    expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    const sfnt = await wawoff2.decompress(file);
    const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
    expect(font.getEnglishName('fontFamily')).toBe('Fryo');
    const glyph = (cp: number) => font.charToGlyph(String.fromCodePoint(cp));
    // A glyph can exist and still be blank, so its outline must have at least one drawing command.
    expect([0xe865, 0xe868].map((cp) => [glyph(cp).name, glyph(cp).path.commands.length > 0])).toEqual([
      ['phone', true],
      ['place', true],
    ]);
  });
});
