/**
 * Material-style elevation as a CSS box-shadow: a key light (sharper, offset
 * down) and an ambient light (soft, all round), both growing with the level.
 */
export function elevationShadow(level: number): string {
  if (level <= 0) return 'none';
  const r = (n: number) => Math.round(n * 10) / 10;
  return [`0 ${r(level * 0.5)}px ${r(level * 1.0)}px rgba(0,0,0,0.20)`, `0 ${r(level * 0.2)}px ${r(level * 1.8)}px rgba(0,0,0,0.12)`].join(', ');
}
