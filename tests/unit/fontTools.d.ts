// The two font tools the font tests read with; neither ships its types.
declare module 'fontverter' {
  export function convert(font: Buffer, to: 'truetype' | 'woff' | 'woff2' | 'sfnt'): Promise<Buffer>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
}
declare module 'opentype.js' {
  const opentype: { parse(buffer: ArrayBuffer): { tables: Record<string, unknown> } };
  export default opentype;
}
