// The two font packages ship no types; only what the font tests use.
declare module 'wawoff2' {
  const wawoff2: { compress(sfnt: Uint8Array): Promise<Uint8Array>; decompress(woff2: Uint8Array): Promise<Uint8Array> };
  export default wawoff2;
}
declare module 'opentype.js' {
  interface Glyph {
    name: string;
    path: { commands: unknown[] };
  }
  const opentype: {
    parse(buffer: ArrayBufferLike): { getEnglishName(name: string): string; charToGlyph(char: string): Glyph; tables: Record<string, unknown> };
  };
  export default opentype;
}
