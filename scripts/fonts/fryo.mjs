#!/usr/bin/env node
/**
 * Builds the icon font "Fryo" from the project's own two glyph drawings:
 *   U+E865  the Contact tab: a telephone handset
 *   U+E868  the Map tab: a location pin
 *
 * Output: src/platform/ui/fonts/fryo.woff2 (committed; rerun after editing a
 * drawing). opentype.js writes the font; the wawoff2 package (Google's WOFF2
 * encoder) packs it. Before writing, the file is unpacked again and parsed
 * back with opentype.js, and both code points must map to their glyphs.
 *
 *   node scripts/fonts/fryo.mjs            build and check
 *   node scripts/fonts/fryo.mjs --preview  also render the glyphs to .cache/fonts/fryo-preview.png
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outFile = join(root, 'src/platform/ui/fonts/fryo.woff2');

// Drawings are on a 24-unit grid, y pointing down (as in an SVG viewBox of
// 0 0 24 24). The glyph fills the em above the baseline, so an icon set at
// font-size N occupies an N × N box.
const GRID = 24;
const EM = 960; // 40 units per grid unit: whole-number coordinates to 1/40
const S = EM / GRID;

// ---------------------------------------------------------------- drawing

/** A contour: a start point and segments, each ['L', p] or ['C', c1, c2, p]; points are [x, y]. */
function contour(start) {
  const segs = [];
  let cur = start;
  const api = {
    line(p) {
      segs.push(['L', p]);
      cur = p;
      return api;
    },
    curve(c1, c2, p) {
      segs.push(['C', c1, c2, p]);
      cur = p;
      return api;
    },
    /** Circular arc around c from the current point through `sweep` degrees (positive: clockwise on screen). */
    arc(c, sweep) {
      const r = Math.hypot(cur[0] - c[0], cur[1] - c[1]);
      let a = Math.atan2(cur[1] - c[1], cur[0] - c[0]);
      const n = Math.ceil(Math.abs(sweep) / 90);
      const step = ((sweep / n) * Math.PI) / 180;
      const k = (4 / 3) * Math.tan(step / 4) * r;
      for (let i = 0; i < n; i++) {
        const b = a + step;
        const p0 = [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)];
        const p1 = [c[0] + r * Math.cos(b), c[1] + r * Math.sin(b)];
        segs.push(['C', [p0[0] - k * Math.sin(a), p0[1] + k * Math.cos(a)], [p1[0] + k * Math.sin(b), p1[1] - k * Math.cos(b)], p1]);
        a = b;
        cur = p1;
      }
      return api;
    },
    /** Closes the contour; `hole` marks a counter. */
    close(hole = false) {
      return { start, segs, hole };
    },
  };
  return api;
}

function circle(c, r, hole = false) {
  return contour([c[0] + r, c[1]])
    .arc(c, 360)
    .close(hole);
}

/** Signed area on screen (y down): positive for clockwise. */
function signedArea({ start, segs }) {
  const pts = [start];
  for (const s of segs) pts.push(...s.slice(1));
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

function reversed({ start, segs, hole }) {
  const points = [start, ...segs.map((s) => s[s.length - 1])];
  const out = [];
  for (let i = segs.length - 1; i >= 0; i--) {
    const s = segs[i];
    const to = points[i];
    out.push(s[0] === 'L' ? ['L', to] : ['C', s[2], s[1], to]);
  }
  return { start: points[points.length - 1], segs: out, hole };
}

/**
 * PostScript outlines wind outer contours counter-clockwise and counters
 * clockwise (as seen); drawings may be written either way.
 */
function oriented(c) {
  const clockwise = signedArea(c) > 0;
  return clockwise !== c.hole ? reversed(c) : c;
}

// The handset lies on the diagonal: earpiece at the top left, mouthpiece
// at the bottom right, its back curving round the lower left.
const handset = [
  contour([3.6, 4.6])
    // back of the handset, earpiece to mouthpiece
    .curve([3.6, 13.4], [10.6, 20.4], [19.4, 20.4])
    .curve([20.1, 20.4], [20.6, 19.9], [20.6, 19.2])
    // mouthpiece end face
    .line([20.6, 16.3])
    .curve([20.6, 15.6], [20.1, 15.1], [19.4, 15.1])
    .line([16.6, 15.1])
    .curve([16.2, 15.1], [15.9, 15.2], [15.6, 15.5])
    // grip, inner side
    .line([14.6, 16.5])
    .curve([11.7, 15.0], [9.0, 12.3], [7.5, 9.4])
    .line([8.5, 8.4])
    .curve([8.8, 8.1], [8.9, 7.8], [8.9, 7.4])
    // earpiece end face
    .line([8.9, 4.6])
    .curve([8.9, 3.9], [8.4, 3.4], [7.7, 3.4])
    .line([4.8, 3.4])
    .curve([4.1, 3.4], [3.6, 3.9], [3.6, 4.6])
    .close(),
];

// A teardrop pin with a round window in its head.
const PIN_C = [12, 9.2];
const PIN_R = 7;
const pinSide = (sign) => {
  const a = (20 * Math.PI) / 180;
  return [PIN_C[0] + sign * PIN_R * Math.cos(a), PIN_C[1] + PIN_R * Math.sin(a)];
};
const pin = [
  contour(pinSide(1))
    .arc(PIN_C, -220)
    .curve([pinSide(-1)[0] + 1.25, pinSide(-1)[1] + 3.4], [10.6, 19.6], [11.4, 21.3])
    .curve([11.65, 21.8], [12.35, 21.8], [12.6, 21.3])
    .curve([13.4, 19.6], [pinSide(1)[0] - 1.25, pinSide(1)[1] + 3.4], pinSide(1))
    .close(),
  circle(PIN_C, 2.6, true),
];

const drawings = [
  { name: 'phone', unicode: 0xe865, contours: handset },
  { name: 'place', unicode: 0xe868, contours: pin },
];

// ------------------------------------------------------------------ font

const fx = (p) => Math.round(p[0] * S);
const fy = (p) => Math.round((GRID - p[1]) * S);

function toPath(contours) {
  const path = new opentype.Path();
  for (const c of contours.map(oriented)) {
    path.moveTo(fx(c.start), fy(c.start));
    for (const s of c.segs) {
      if (s[0] === 'L') path.lineTo(fx(s[1]), fy(s[1]));
      else path.curveTo(fx(s[1]), fy(s[1]), fx(s[2]), fy(s[2]), fx(s[3]), fy(s[3]));
    }
    path.close();
  }
  return path;
}

function buildFont() {
  const glyphs = [
    // An empty box stands in for missing characters, like most icon fonts.
    new opentype.Glyph({
      name: '.notdef',
      advanceWidth: EM,
      path: toPath([
        contour([4, 3]).line([20, 3]).line([20, 21]).line([4, 21]).close(),
        contour([5.5, 4.5]).line([18.5, 4.5]).line([18.5, 19.5]).line([5.5, 19.5]).close(true),
      ]),
    }),
    new opentype.Glyph({ name: 'space', unicode: 0x20, advanceWidth: EM / 4, path: new opentype.Path() }),
    ...drawings.map((d) => new opentype.Glyph({ name: d.name, unicode: d.unicode, advanceWidth: EM, path: toPath(d.contours) })),
  ];
  return new opentype.Font({
    familyName: 'Fryo',
    styleName: 'Regular',
    unitsPerEm: EM,
    ascender: EM,
    descender: 0,
    designer: 'Yumbra',
    manufacturer: 'Yumbra',
    copyright: 'Drawn for the Yumbra app',
    version: '1.0',
    createdTimestamp: FONT_DATE,
    glyphs,
  });
}

/** Seconds from 1904 to 1970, the epoch of OpenType dates. */
const MAC_EPOCH = 2082844800;
/** Fixed dates keep the committed file identical from run to run. */
const FONT_DATE = Date.UTC(2025, 0, 1) / 1000;

function checksum(bytes) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    let word = 0;
    for (let k = 0; k < 4; k++) word = (word << 8) | (i + k < bytes.length ? v.getUint8(i + k) : 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/** opentype.js stamps head.modified with the time of the run; pin it to FONT_DATE. */
function pinModified(sfnt) {
  const v = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  for (let i = 0; i < v.getUint16(4); i++) {
    const rec = 12 + 16 * i;
    if (String.fromCharCode(...sfnt.subarray(rec, rec + 4)) !== 'head') continue;
    const off = v.getUint32(rec + 8);
    const len = v.getUint32(rec + 12);
    v.setUint32(off + 28, 0);
    v.setUint32(off + 32, FONT_DATE + MAC_EPOCH);
    v.setUint32(off + 8, 0);
    v.setUint32(rec + 4, checksum(sfnt.subarray(off, off + len)));
    v.setUint32(off + 8, (0xb1b0afba - checksum(sfnt)) >>> 0);
    return sfnt;
  }
  throw new Error('no head table');
}

// ------------------------------------------------------- WOFF2 and check

function check(sfnt) {
  const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
  const family = font.getEnglishName('fontFamily');
  if (family !== 'Fryo') throw new Error(`family is ${family}`);
  for (const d of drawings) {
    const g = font.charToGlyph(String.fromCodePoint(d.unicode));
    if (g.name !== d.name || g.path.commands.length === 0) {
      throw new Error(`U+${d.unicode.toString(16).toUpperCase()} maps to "${g.name}", not "${d.name}"`);
    }
    const box = g.getBoundingBox();
    if (box.x1 < 0 || box.y1 < 0 || box.x2 > EM || box.y2 > EM) throw new Error(`${d.name} leaves the em box`);
  }
  return font;
}

// ---------------------------------------------------------------- preview

async function preview(font) {
  const { Resvg } = await import('@resvg/resvg-js');
  const size = 240;
  const cells = drawings.map((d, i) => {
    const g = font.charToGlyph(String.fromCodePoint(d.unicode));
    const path = g.getPath(i * (size + 20) + 10, size + 10, size).toPathData(3);
    return `<rect x="${i * (size + 20) + 10}" y="10" width="${size}" height="${size}" fill="none" stroke="#ccc"/><path d="${path}" fill="#fbad2c"/>`;
  });
  const w = drawings.length * (size + 20);
  const small = drawings
    .map((d, i) => {
      const g = font.charToGlyph(String.fromCodePoint(d.unicode));
      return `<path d="${g.getPath(10 + i * 34, size + 54, 24).toPathData(2)}" fill="#222"/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${size + 70}"><rect width="100%" height="100%" fill="#fff"/>${cells.join('')}${small}</svg>`;
  const png = new Resvg(svg).render().asPng();
  const file = join(root, '.cache/fonts/fryo-preview.png');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`preview: ${file}`);
}

// ------------------------------------------------------------------ main

const sfnt = pinModified(new Uint8Array(buildFont().toArrayBuffer()));
check(sfnt);
const woff2 = Buffer.from(await wawoff2.compress(sfnt));
if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not WOFF2');
const font = check(Buffer.from(await wawoff2.decompress(woff2)));
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, woff2);
console.log(`fryo.woff2: ${woff2.length} bytes (sfnt ${sfnt.length})`);
if (process.argv.includes('--preview')) await preview(font);
