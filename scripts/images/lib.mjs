// Small SVG toolkit for the picture generator: a seeded random source (so every
// run draws the same pictures), per-picture <defs>, and text as outlines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);

/** 32-bit FNV-1a of a text: the seed of a picture is its own key. */
export function hash32(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** mulberry32: tiny, good enough, deterministic. */
export function rng(seed) {
  let a = typeof seed === 'string' ? hash32(seed) : seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(next.range(lo, hi + 1));
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

// --- per-picture definitions ---------------------------------------------
let defs = [];
let counter = 0;

/** Builds one picture: `draw()` returns the body; gradients and filters it asks for land in <defs>. */
export function picture(w, h, draw, { viewBox = `0 0 ${w} ${h}`, background } = {}) {
  defs = [];
  counter = 0;
  const body = draw();
  const bg = background ? `<rect width="100%" height="100%" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"><defs>${defs.join('')}</defs>${bg}${body}</svg>`;
}

export const uid = (p = 'i') => `${p}${++counter}`;
export function def(markup) {
  defs.push(markup);
}

const stopsOf = (stops) =>
  stops
    .map((s, i) => {
      const [color, at = i / Math.max(1, stops.length - 1), op = 1] = Array.isArray(s) ? s : [s];
      return `<stop offset="${at}" stop-color="${color}"${op !== 1 ? ` stop-opacity="${op}"` : ''}/>`;
    })
    .join('');

/** Linear gradient from (x1,y1) to (x2,y2) in the box of the shape (0..1). */
export function lg(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const id = uid('lg');
  def(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`);
  return `url(#${id})`;
}

/** Radial gradient centred at (cx,cy) of the shape's box. */
export function rg(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
  const id = uid('rg');
  def(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsOf(stops)}</radialGradient>`);
  return `url(#${id})`;
}

/** A Gaussian blur filter (one per radius and picture). */
export function blur(sd) {
  const id = uid('bl');
  def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`);
  return `url(#${id})`;
}

/** Clip path from markup; returns the url to use in clip-path. */
export function clip(markup) {
  const id = uid('cp');
  def(`<clipPath id="${id}">${markup}</clipPath>`);
  return `url(#${id})`;
}

/** Soft contact shadow under an object. */
export function shadow(cx, cy, rx, ry, opacity = 0.22) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3a2210" opacity="${opacity}" filter="${blur(Math.max(1.5, ry * 0.45))}"/>`;
}

export const f = (n) => Math.round(n * 100) / 100;

/** Closed blob around (cx,cy): an ellipse whose radius wobbles, as smooth quadratic curves. */
export function blob(cx, cy, rx, ry, rand, { wobble = 0.12, points = 12, rot = 0 } = {}) {
  const pts = [];
  const phase = rand() * Math.PI * 2;
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2 + rot;
    const k = 1 + (rand() - 0.5) * 2 * wobble + Math.sin(a * 3 + phase) * wobble * 0.3;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothClosed(pts);
}

/** A smooth closed path through points (midpoint quadratic splines). */
export function smoothClosed(pts) {
  const n = pts.length;
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  let d = '';
  const m0 = mid(pts[n - 1], pts[0]);
  d += `M${f(m0[0])} ${f(m0[1])}`;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const m = mid(p, pts[(i + 1) % n]);
    d += `Q${f(p[0])} ${f(p[1])} ${f(m[0])} ${f(m[1])}`;
  }
  return d + 'Z';
}

/** Points spread over the unit disc, no two closer than `gap` (dart throwing). */
export function scatter(rand, n, gap, { rmax = 1, tries = 3000, avoid = [] } = {}) {
  const pts = [];
  for (let t = 0; t < tries && pts.length < n; t++) {
    const a = rand() * Math.PI * 2;
    const r = Math.sqrt(rand()) * rmax;
    const p = [Math.cos(a) * r, Math.sin(a) * r];
    const ok = [...pts, ...avoid].every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) >= (q[2] ?? gap));
    if (ok) pts.push(p);
  }
  return pts;
}

// --- text as outlines ------------------------------------------------------
// resvg draws no text from a WOFF, so text is turned into paths here.
const fonts = new Map();
function font(weight) {
  if (!fonts.has(weight)) {
    const file = require.resolve(`@fontsource/poppins/files/poppins-latin-${weight}-normal.woff`);
    const buf = readFileSync(file);
    fonts.set(weight, opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)));
  }
  return fonts.get(weight);
}

export function textWidth(str, size, weight = 800, spacing = 0) {
  return font(weight).getAdvanceWidth(str, size) + spacing * (str.length - 1);
}

/**
 * Text as one <path>. `y` is the baseline; `anchor` start|middle|end.
 * `fit` shrinks the size so the text is at most that wide.
 */
export function text(str, { x = 0, y = 0, size = 16, weight = 800, anchor = 'middle', fill = '#000', spacing = 0, fit, attrs = '' } = {}) {
  let s = size;
  if (fit && textWidth(str, s, weight, spacing) > fit) s = (s * fit) / textWidth(str, s, weight, spacing);
  const w = textWidth(str, s, weight, spacing);
  let cx = anchor === 'middle' ? x - w / 2 : anchor === 'end' ? x - w : x;
  const fnt = font(weight);
  let d = '';
  if (!spacing) d = pathData(fnt.getPath(str, cx, y, s));
  else
    for (const ch of str) {
      d += pathData(fnt.getPath(ch, cx, y, s));
      cx += fnt.getAdvanceWidth(ch, s) + spacing;
    }
  return `<path d="${d}" fill="${fill}" ${attrs}/>`;
}

// opentype's own toPathData sometimes prints NaN for a finite coordinate; format here.
function pathData(path) {
  let d = '';
  for (const c of path.commands) {
    if (c.type === 'Z') d += 'Z';
    else if (c.type === 'M' || c.type === 'L') d += `${c.type}${f(c.x)} ${f(c.y)}`;
    else if (c.type === 'Q') d += `Q${f(c.x1)} ${f(c.y1)} ${f(c.x)} ${f(c.y)}`;
    else if (c.type === 'C') d += `C${f(c.x1)} ${f(c.y1)} ${f(c.x2)} ${f(c.y2)} ${f(c.x)} ${f(c.y)}`;
  }
  if (d.includes('NaN')) throw new Error('text outline has a NaN coordinate');
  return d;
}
