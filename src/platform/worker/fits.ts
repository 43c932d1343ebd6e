// Whether an answer is what its address asks for, so that it may be kept.

const kinds: [RegExp, RegExp][] = [
  [/\.m?js$/, /javascript|ecmascript/],
  [/\.css$/, /^text\/css/],
  [/\.(webp|avif|png|jpe?g|gif|svg|ico)$/, /^image\//],
  [/\.woff2?$/, /^(font\/|application\/(font|x-font|octet-stream))/],
  [/\.html?$/, /^text\/html/],
  [/\.(json|webmanifest)$/, /json|manifest/],
];

/** True for a successful, readable answer whose type is the one its file name says (any type for other names). */
export function fits(url: string, response: Response): boolean {
  if (!response.ok || response.status !== 200 || response.type === 'opaque') return false;
  const path = new URL(url, 'http://x/').pathname.toLowerCase();
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  const kind = kinds.find(([name]) => name.test(path));
  return !kind || kind[1].test(type);
}
