// Brand pictures (mark, wordmark, map pin, app icons), the header scene of the
// Contact tab, the delivery rider, the priceless badges and the supplements.
import { blur, f, lg, rg, rng, shadow, text } from '../lib.mjs';
import { C, leaf, place, riceMound } from './common.mjs';

/** The brand mark: a bold pizza slice with three pepperoni cut out, in a 100 x 100 box. */
export const MARK_PATH = (() => {
  // SVG paths have no circle command, so a hole is two half-circle arcs that start and end at its
  // left edge. hole(41, 49, 7.5) starts at x 33.5, goes 15 right, then 15 back.
  const hole = (x, y, r) => `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  // The crust band, the slice and the three holes are subpaths of one path. The even-odd fill set
  // in brandMark counts a point inside a hole twice and leaves it bare, whichever way the hole is
  // drawn.
  return 'M8 25Q50 -4 92 25L87 35Q50 10 13 35Z' + 'M16 41Q50 18 84 41L55 93Q50 100 45 93Z' + hole(41, 49, 7.5) + hole(61, 55, 6) + hole(49, 72, 5.5);
})();

/**
 * The mark has a single fill colour, and whatever lies behind it shows through the holes. x and y
 * are in units of the 100 box, so a group that scales the mark scales this offset too; the
 * drawings here leave both at 0 and move the group instead.
 */
export function brandMark(color = '#000', x = 0, y = 0) {
  return `<path transform="translate(${x} ${y})" d="${MARK_PATH}" fill="${color}" fill-rule="evenodd"/>`;
}

/** "Yumbra" wordmark for the black title bar: amber mark, white word. 128 x 32. */
export function logo() {
  const size = 23;
  // At scale .3 the mark's box runs from 1 to 31, which leaves 4 units before the word at 35. The
  // word's 92 units then end at 127, just inside the 128 width.
  const word = text('Yumbra', { x: 35, y: 24, size, weight: 800, anchor: 'start', fill: '#FFFFFF', fit: 92 });
  return `<g transform="translate(1 1) scale(.3)">${brandMark(C.orange)}</g>${word}`;
}

/** The map pin of the shop: a teardrop carrying the mark; its tip is the bottom middle. 44 x 60. */
export function pin() {
  // The head is a half circle: its ends lie 39 apart, twice the radius of 19.5, around the centre
  // (22, 21.5). The black disc uses that same centre, and so does the mark, since 11.5 + 50 * .21
  // = 22 and 11 + 50 * .21 = 21.5. Moving the head means moving all three.
  const d = 'M22 59.4C17 47 2.5 37 2.5 21.5A19.5 19.5 0 0 1 41.5 21.5C41.5 37 27 47 22 59.4Z';
  return (
    `<path d="${d}" fill="${lg([C.amber, C.orange, '#E8920F'])}" stroke="#1A1A1A" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<circle cx="22" cy="21.5" r="14" fill="#1A1A1A"/>` +
    `<g transform="translate(11.5 11) scale(.21)">${brandMark(C.amber)}</g>` +
    `<path d="M9 14A15 15 0 0 1 18 6.5" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round" opacity=".5"/>`
  );
}

/** App icon: amber mark on black. `safe` keeps it well inside the maskable safe zone. */
export function appIcon(size, { safe = false } = {}) {
  const s = size / 100;
  const k = safe ? 0.5 : 0.66; // share of the side the mark takes
  // Margin that centres the mark in the 100 box: 25 when safe, so it runs from 25 to 75, and 17
  // otherwise. The transform below reads right to left, so the mark is shrunk, moved by this
  // margin (2 units lower vertically), and only then enlarged to the icon's size.
  const off = (100 - 100 * k) / 2;
  return (
    `<rect width="${size}" height="${size}" fill="#111111"/>` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * (safe ? 0.36 : 0.46)}" fill="${rg(['#2A2118', '#111111'], 0.5, 0.45, 0.5)}"/>` +
    `<g transform="scale(${s}) translate(${off} ${off + 2}) scale(${k})">${brandMark(C.amber)}</g>`
  );
}

// --- badges ------------------------------------------------------------------

/** A neutral badge-shaped placeholder. `mark` draws a dash in it. */
export function blankBadge({ mark = false } = {}) {
  // Without `mark` the outline is dashed on a paler fill; with it the outline is solid, as 'none'
  // is a valid dash value and the attribute can stay in place. Both share the same rectangle,
  // inset 1.5 on each side of a 70 x 44 box.
  return (
    `<rect x="1.5" y="1.5" width="67" height="41" rx="11" fill="${mark ? '#F1F1F1' : '#F7F7F7'}" stroke="#D6D6D6" stroke-width="1.2" stroke-dasharray="${mark ? 'none' : '4 3'}"/>` +
    (mark ? `<rect x="27" y="20.5" width="16" height="3" rx="1.5" fill="#BDBDBD"/>` : '')
  );
}

// --- supplements (drawn in a 140 x 140 box) ----------------------------------

function friesCarton(r, x, base, s = 1) {
  // The origin is the bottom middle of the carton, so `base` is the height it stands on and `s`
  // makes it grow upwards from there. The sticks come first in the markup because the carton has
  // to cover their lower ends.
  let sticks = '';
  for (let i = 0; i < 11; i++) {
    // Eleven sticks spread evenly from -26 to 26, each nudged by up to 1.5. The order of the
    // random draws (x, then y, then tilt) is part of the picture: an extra draw changes everything
    // taken from `r` afterwards.
    const dx = -26 + i * 5.2 + r.range(-1.5, 1.5);
    // Sticks 0, 3, 6 and 9 take the darker yellow. Each one tilts around a point at y -50, close
    // to the carton's mouth at -54, so the tops fan out while the part near the rim hardly moves.
    sticks += `<rect x="${f(dx)}" y="${f(-92 + r.range(0, 16))}" width="8" height="62" rx="2" fill="${i % 3 ? C.fry : '#F4BF45'}" transform="rotate(${f(r.range(-9, 9))} ${f(dx)} -50)"/>`;
  }
  return place(
    x,
    base,
    `${sticks}<path d="M-34 -54L34 -54L26 0L-26 0Z" fill="#D92B2B"/>` +
      `<path d="M-34 -54Q0 -38 34 -54L32 -44Q0 -28 -32 -44Z" fill="#B71D1D"/>` +
      `<g transform="translate(-9 -28) scale(.18)">${brandMark(C.amber)}</g>`,
    { sx: s, sy: s },
  );
}

function can(x, base, color, { w = 44, h = 78, label = 'COLA', s = 1 } = {}) {
  // The stops go dark, light, plain, dark across the width, which makes a flat rectangle read as a
  // cylinder. Like the carton, the can has its origin at the bottom middle and its body reaches up
  // to -h.
  const body = `<rect x="${-w / 2}" y="${-h}" width="${w}" height="${h}" rx="6" fill="${lg(
    [
      [shade(color, -0.3), 0],
      [shade(color, 0.15), 0.35],
      [color, 0.6],
      [shade(color, -0.35), 1],
    ],
    0,
    0,
    1,
    0,
  )}"/>`;
  const top = `<ellipse cx="0" cy="${-h + 1}" rx="${w / 2 - 1}" ry="5" fill="#D9DDE2"/><ellipse cx="0" cy="${-h + 1}" rx="${w / 2 - 5}" ry="3.2" fill="#B9BEC5"/><rect x="-6" y="${-h - 1}" width="12" height="3" rx="1.5" fill="#9CA3AB"/>`;
  // Every point is a share of w or h, so the wave follows the can's size. T mirrors the previous
  // control point, which lets the second half continue without a kink.
  const wave = `<path d="M${-w / 2} ${-h * 0.35}Q${-w / 4} ${-h * 0.5} 0 ${-h * 0.4}T${w / 2} ${-h * 0.42}" stroke="#FFFFFF" stroke-width="2.2" fill="none"/>`;
  // An empty label draws no text at all. Otherwise the letters are sized from the width, 13.2 for
  // the default 44, with 4 units kept free on each side.
  const word = label ? text(label, { x: 0, y: -h * 0.55, size: w * 0.3, weight: 800, fill: '#FFFFFF', fit: w - 8 }) : '';
  return place(x, base, body + wave + word + top + `<rect x="${-w / 2 + 5}" y="${-h + 8}" width="4" height="${h - 16}" rx="2" fill="#FFFFFF" opacity=".35"/>`, {
    sx: s,
    sy: s,
  });
}

/**
 * Darkens for k below 0 and lightens for k above 0, with k between -1 (black) and 1 (white);
 * beyond that a channel could leave 0 to 255 and break the hex text. shade('#FBAD2C', -0.2) turns
 * 251, 173, 44 into 201, 138, 35, which is '#C98A23'.
 */
export function shade(hex, k) {
  // The colour must be # and six digits. A short form such as '#fff' would be read as 0, 15, 255
  // and not as white.
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(k < 0 ? c * (1 + k) : c + (255 - c) * k));
  // Padding keeps two digits per channel: 5 has to become 05, or the digits after it would shift.
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The generator is keyed by the kind, so one supplement's draws do not depend on the others. Any
 * kind not matched below gets the kids' meal box. That box reuses friesCarton and turns the
 * carton's two reds fully transparent by matching their hex values, so changing those reds in
 * friesCarton means changing them in that replace as well.
 */
export function supplement(kind) {
  const r = rng(`sup/${kind}`);
  if (kind === 'frites') return shadow(70, 130, 36, 5, 0.25) + friesCarton(r, 70, 130, 1.15);
  // The two stand side by side: the carton at .95 reaches from about 18 to 82, and the can, 40
  // wide around 104, from 84 to 124.
  if (kind === 'frites canette') return shadow(70, 130, 58, 5, 0.25) + friesCarton(r, 50, 130, 0.95) + can(104, 130, '#D7262A', { w: 40, h: 72 });
  // The order builds the depth: the far rim, the rice, the leaves, then the front of the bowl,
  // which hides the bottom of the mound. The mound spans 22 to 118, inside the bowl's 12 to 128.
  if (kind === 'riz') {
    return (
      shadow(70, 128, 50, 6, 0.25) +
      `<ellipse cx="70" cy="72" rx="58" ry="15" fill="#F1ECE0"/>` +
      place(70, 70, riceMound(r, 48, 30)) +
      place(54, 52, leaf(r, 6, '#3D8B2E'), { rot: 30 }) +
      place(84, 58, leaf(r, 5, '#3D8B2E'), { rot: -20 }) +
      `<path d="M12 72Q16 126 70 126Q124 126 128 72Q70 92 12 72Z" fill="${lg([C.amber, C.orange, '#E0900E'])}"/>` +
      `<path d="M20 92Q70 110 120 92" stroke="#FFFFFF" stroke-width="3" fill="none" opacity=".6"/>` +
      `<path d="M12 72Q70 92 128 72" stroke="#FFFFFF" stroke-width="4" fill="none"/>`
    );
  }
  // menu enfant: a kids' meal box with a handle, a small burger and fries peeking out, and a star
  return (
    shadow(70, 130, 54, 5, 0.25) +
    `<path d="M40 50Q70 14 100 50" stroke="#D7262A" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    friesCarton(r, 96, 70, 0.55).replace(/#D92B2B|#B71D1D/g, '#00000000') +
    place(
      52,
      62,
      `<path d="M-26 0Q-26 -26 0 -26Q26 -26 26 0Z" fill="#E9A24F"/><rect x="-28" y="0" width="56" height="7" rx="3.5" fill="#6D3A22"/><rect x="-29" y="-3" width="58" height="4" rx="2" fill="${C.lettuce}"/>` +
        `<ellipse cx="-8" cy="-16" rx="2.5" ry="1.3" fill="#FFF3D8"/><ellipse cx="6" cy="-19" rx="2.5" ry="1.3" fill="#FFF3D8"/><ellipse cx="12" cy="-10" rx="2.5" ry="1.3" fill="#FFF3D8"/>`,
    ) +
    `<path d="M20 66L120 66L112 130L28 130Z" fill="${lg(['#2E9DE0', '#1F7FC2'])}"/>` +
    `<path d="M20 66L120 66L119 74L21 74Z" fill="#FFFFFF" opacity=".3"/>` +
    place(70, 98, star(16, '#FAC564')) +
    place(38, 118, star(6, '#FFFFFF')) +
    place(102, 84, star(6, '#FFFFFF'))
  );
}

function star(r, color) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    // Ten corners 36 degrees apart. SVG's y axis points down, so starting at -90 degrees puts the
    // first tip at the top.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips and odd ones notches at 45% of the radius: 16 and 7.2 for the large
    // star.
    const rr = i % 2 ? r * 0.45 : r;
    d += `${i ? 'L' : 'M'}${f(Math.cos(a) * rr)} ${f(Math.sin(a) * rr)}`;
  }
  // The outline is a darker shade of the fill. White starts from #DDDDDD instead, which gives a
  // clearly visible #BCBCBC; the test compares text, so it needs exactly '#FFFFFF'.
  return `<path d="${d}Z" fill="${color}" stroke="${shade(color === '#FFFFFF' ? '#DDDDDD' : color, -0.15)}" stroke-width="1" stroke-linejoin="round"/>`;
}

// --- header scene: the restaurant's counter, 412 x 200 -------------------------

export function velto(dishes) {
  // `dishes` must hold SVG markup under pizza, burger, tacos and can, since it is pasted in as it
  // is. The scene is painted from back to front, and one generator serves the bricks first and the
  // light spots later, so a different number of bricks also moves the spots.
  const r = rng('velto');
  let out = `<rect width="412" height="200" fill="${lg(['#1E140E', '#3B2417', '#2A1A11'])}"/>`;
  // brick wall, out of focus
  let bricks = '';
  for (let y = 0; y < 140; y += 14) {
    // Odd rows start half a brick to the left, so the joints alternate. A 38 x 12 brick in a 40 x
    // 14 cell leaves 2 units of dark wall between neighbours.
    for (let x = (y / 14) % 2 ? -20 : 0; x < 412; x += 40)
      bricks += `<rect x="${x + 1}" y="${y + 1}" width="38" height="12" rx="1.5" fill="${r.pick(['#5A3322', '#4E2C1D', '#643A26', '#57301F'])}"/>`;
  }
  let back = `<g opacity=".7">${bricks}</g>`;
  // menu boards
  const board = (x, title, lines) => {
    let b =
      `<rect x="${x}" y="18" width="112" height="70" rx="4" fill="#161616" stroke="#7A5234" stroke-width="3"/>` +
      text(title, { x: x + 56, y: 36, size: 12, weight: 800, fill: C.orange });
    lines.forEach((l, i) => {
      b += text(l, { x: x + 10, y: 52 + i * 11, size: 7.5, weight: 600, anchor: 'start', fill: '#EDE4D6' });
      // The price depends only on the line's position, not on the dish: 350, 450, 650, then 350
      // again for a fourth line.
      b += text(['350', '450', '650'][i % 3], { x: x + 102, y: 52 + i * 11, size: 7.5, weight: 700, anchor: 'end', fill: C.amber });
    });
    return b;
  };
  // Boards are 112 wide and start 134 apart, leaving gaps of 22 and a margin of 16 at both ends.
  // The lamps below keep the same 134 step.
  back += board(16, 'PIZZA', ['Margherita', 'Poulet', 'Viande Hachée']);
  back += board(150, 'BURGER', ['Cheese', 'Chicken', 'Double Cheese']);
  back += board(284, 'TACOS', ['Tacos poulet', 'Tacos mixte', 'Tacos Royal']);
  // pendant lamps and their light
  let lamps = '';
  for (const x of [83, 217, 351]) {
    lamps += `<path d="M${x} 0V${10}" stroke="#111" stroke-width="1.5"/>`;
    // The glow fades from .45 opacity to nothing at its edge. It comes before the lampshade in the
    // markup so that the shade stays solid on top of it.
    lamps += `<ellipse cx="${x}" cy="40" rx="70" ry="50" fill="${rg([
      ['#FFD98A', 0, 0.45],
      ['#FFB347', 0.5, 0.12],
      ['#FFB347', 1, 0],
    ])}"/>`;
    lamps += `<path d="M${x - 14} 22L${x - 6} 10H${x + 6}L${x + 14} 22Z" fill="${C.orange}"/><ellipse cx="${x}" cy="22" rx="14" ry="3" fill="#FFF3C4"/>`;
  }
  // One blur covers wall, boards and lamps together. Whatever is appended after this line stays
  // sharp, which is what separates the counter from the background.
  out += `<g filter="${blur(1.4)}">${back}${lamps}</g>`;
  // bokeh
  for (let i = 0; i < 18; i++)
    out += `<circle cx="${f(r.range(0, 412))}" cy="${f(r.range(5, 120))}" r="${f(r.range(3, 9))}" fill="#FFD27A" opacity="${f(r.range(0.08, 0.22))}"/>`;
  // counter
  out += `<rect x="0" y="132" width="412" height="68" fill="${lg(['#1A1A1A', '#0E0E0E'])}"/>`;
  // A plank is 33 wide on a step of 34, so one unit of the dark counter shows between planks. The
  // last one starts at 408 and runs past the 412 edge.
  for (let x = 0; x < 412; x += 34)
    out += `<rect x="${x}" y="140" width="33" height="60" fill="${lg(['#6E4426', '#4A2C18'])}"/><rect x="${x}" y="140" width="1.5" height="60" fill="#2A180C"/>`;
  out += `<rect x="0" y="158" width="412" height="10" fill="${C.orange}"/>`;
  // The worktop follows the planks and the orange band because it overlaps the top of the front,
  // from 124 to 138.
  out += `<rect x="0" y="124" width="412" height="14" fill="${lg(['#A8703E', '#7A4A24'])}"/><rect x="0" y="124" width="412" height="2" fill="#D9A06A" opacity=".7"/>`;
  // food on the counter
  out += place(4, 44, dishes.pizza, { sx: 0.62, sy: 0.62 });
  // place scales a dish around its own origin, so these coordinates set where that origin lands,
  // not the middle of the dish.
  out += place(136, 38, dishes.burger, { sx: 0.62, sy: 0.62 });
  out += place(262, 36, dishes.tacos, { sx: 0.58, sy: 0.58 });
  out += place(338, 50, dishes.can, { sx: 0.52, sy: 0.52 });
  // warm vignette
  out += `<rect width="412" height="200" fill="${rg(
    [
      ['#000', 0.55, 0],
      ['#000', 1, 0.45],
    ],
    0.5,
    0.45,
    0.75,
  )}"/>`;
  return out;
}

// --- delivery rider on a scooter, 300 x 190 -------------------------------------

export function delivery() {
  let out = '';
  // speed lines
  for (const [y, x0, len] of [
    [92, 6, 34],
    [112, 0, 44],
    [132, 12, 28],
  ])
    out += `<path d="M${x0} ${y}h${len}" stroke="${C.amber}" stroke-width="4" stroke-linecap="round" opacity=".8"/>`;
  out += shadow(156, 184, 118, 5, 0.25);
  // Both wheels stand on the ground line: 158 + 26 = 184, the height of the shadow. The fenders
  // and the fork further down repeat the hub positions 84 and 238, so a wheel cannot be moved
  // alone.
  const wheel = (x) =>
    `<circle cx="${x}" cy="158" r="26" fill="#1C1C1C"/><circle cx="${x}" cy="158" r="15" fill="#9AA1A8"/><circle cx="${x}" cy="158" r="11" fill="#C9CED3"/><circle cx="${x}" cy="158" r="4" fill="#5A6168"/>`;
  out += wheel(84) + wheel(238);
  // box on the rear rack
  out += `<rect x="36" y="86" width="66" height="10" rx="2" fill="#333"/>`;
  // Three faces make the box solid: a lighter top, a darker side and the plain front. They share
  // the corners at (96, 34) and (108, 24), which must move together.
  out += `<path d="M30 34L96 34L108 24L42 24Z" fill="${shade(C.orange, 0.25)}"/>`;
  out += `<path d="M96 34L108 24L108 80L96 90Z" fill="${shade(C.orange, -0.2)}"/>`;
  out += `<rect x="30" y="34" width="66" height="56" rx="2" fill="${C.orange}"/>`;
  out += `<rect x="30" y="50" width="66" height="22" fill="#1A1A1A"/>`;
  // The mark is 17 units high and sits from 52.5 to 69.5, centred in the black band between 50 and
  // 72.
  out += `<g transform="translate(33 52.5) scale(.17)">${brandMark(C.amber)}</g>`;
  out += text('YUMBRA', { x: 73, y: 65.5, size: 9.5, weight: 800, fill: C.amber, fit: 40 });
  // scooter body
  out += `<path d="M60 128Q58 100 100 100L150 100Q170 100 174 140L84 142Q62 142 60 128Z" fill="${lg([shade(C.orange, 0.2), C.orange, '#E0900E'])}"/>`;
  // A half circle of radius 28 around the rear hub, just outside the 26 of the tyre.
  out += `<path d="M56 158A28 28 0 0 1 112 158" fill="none" stroke="#1A1A1A" stroke-width="6"/>`;
  out += `<path d="M150 140L206 140L214 150L150 152Z" fill="#2A2A2A"/>`;
  out += `<path d="M196 146L214 72L226 72L214 150Z" fill="${lg([C.orange, '#E0900E'], 0, 0, 1, 0)}"/>`;
  out += `<path d="M214 108L238 158" stroke="#444" stroke-width="7" stroke-linecap="round"/>`;
  out += `<path d="M212 150A28 28 0 0 1 262 146" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linecap="round"/>`;
  out += `<path d="M214 72L208 60" stroke="#2A2A2A" stroke-width="5" stroke-linecap="round"/><path d="M200 58L216 58" stroke="#1A1A1A" stroke-width="6" stroke-linecap="round"/>`;
  out += `<ellipse cx="229" cy="80" rx="6" ry="8" fill="#FFF6C8" stroke="#2A2A2A" stroke-width="2"/>`;
  out += `<path d="M98 100Q96 90 110 90L148 90Q156 90 154 100Z" fill="#1A1A1A"/>`;
  // rider
  out += `<path d="M150 96L182 112L196 140" stroke="#1F2A44" stroke-width="15" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  out += `<path d="M190 142h16" stroke="#111" stroke-width="8" stroke-linecap="round"/>`;
  out += `<path d="M132 96Q128 64 150 44L170 44Q176 66 166 96Z" fill="#1A1A1A"/>`;
  out += `<path d="M142 60L164 60" stroke="${C.orange}" stroke-width="4"/>`;
  // The arm ends at (204, 58), where the next circle puts the hand, on the handlebar that spans
  // 200 to 216 at the same height.
  out += `<path d="M160 52Q182 58 204 58" stroke="#1A1A1A" stroke-width="11" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="205" cy="58" r="5.5" fill="#C98A5A"/>`;
  out += `<circle cx="163" cy="32" r="10" fill="#C98A5A"/>`;
  // The helmet's lower band comes first, then the dome, the visor and the shine, each covering
  // part of the one before.
  out += `<path d="M148 30A18 18 0 0 1 184 28L184 34L150 36Z" fill="${C.amber}"/>`;
  out += `<path d="M148 30A18 18 0 0 1 166 12A18 18 0 0 1 184 28" fill="${lg([C.amber, C.orange])}"/>`;
  out += `<path d="M170 22Q184 22 186 32L170 32Z" fill="#22313F"/><path d="M174 24Q180 24 182 28" stroke="#8FB3CF" stroke-width="1.5" fill="none"/>`;
  out += `<path d="M150 24Q158 16 166 14" stroke="#FFFFFF" stroke-width="2.5" fill="none" stroke-linecap="round" opacity=".55"/>`;
  return out;
}
