// Drinks for the "Boissons" cards: bottles, cans and a juice carton, drawn in
// the 220 x 150 card box. No real brand is drawn: labels carry plain words.
import { f, lg, rng, shadow, text } from '../lib.mjs';
import { C, place } from './common.mjs';
import { shade } from './brand.mjs';

/** Outline of a plastic bottle standing on (0,0): width w, height h. */
function bottlePath(w, h, neck = 0.3) {
  // The base sits at y 0 and heights are negative. For w 52 and h 136 the sides are at ±26, the
  // neck at ±7.8, the shoulder starts at -84.32 and the neck at -114.24.
  const x = w / 2,
    n = (w * neck) / 2,
    sh = -h * 0.62,
    nk = -h * 0.84;
  // The bottom corners take a fixed 6 units from each side, so w must stay above 12 or they would
  // cross.
  return `M${-x + 6} 0Q${-x} 0 ${-x} -6L${-x} ${f(sh)}Q${-x} ${f(sh - h * 0.12)} ${-n} ${f(nk)}L${-n} ${-h}L${n} ${-h}L${n} ${f(nk)}Q${x} ${f(sh - h * 0.12)} ${x} ${f(sh)}L${x} -6Q${x} 0 ${x - 6} 0Z`;
}

/** A plastic bottle: liquid colour, label colour and word, cap colour. */
export function bottle(seed, { w = 52, h = 136, liquid, label, word, cap, clear = false, ice = false, fruit } = {}) {
  // Liquid, label, word and cap have no defaults, so the caller must pass them. The bubbles draw
  // from this generator before the ice cubes do, so a draw added earlier shifts those after it.
  const r = rng(seed);
  const d = bottlePath(w, h);
  let body = `<path d="${d}" fill="${liquid}" opacity="${clear ? 0.55 : 1}"/>`;
  if (clear)
    body += `<path d="${d}" fill="${lg(
      [
        ['#FFFFFF', 0, 0.1],
        ['#FFFFFF', 0.5, 0.55],
        ['#FFFFFF', 1, 0.1],
      ],
      0,
      0,
      1,
      0,
    )}"/>`;
  // air above the liquid in the neck
  body += `<path d="M${-w * 0.15} ${-h}L${w * 0.15} ${-h}L${w * 0.15} ${f(-h * 0.84)}L${-w * 0.15} ${f(-h * 0.84)}Z" fill="#FFFFFF" opacity=".35"/>`;
  // ridges
  for (const k of [0.06, 0.12]) body += `<path d="M${-w / 2} ${f(-h * k)}H${w / 2}" stroke="#000" stroke-width="1" opacity=".12"/>`;
  // label
  const ly = -h * 0.52,
    lh = h * 0.26;
  // A plain rectangle fits here because the label, from -0.52h to -0.26h, lies wholly below the
  // shoulder at -0.62h, where the sides are straight.
  body += `<rect x="${-w / 2}" y="${f(ly)}" width="${w}" height="${f(lh)}" fill="${label}"/>`;
  // T mirrors the first control point, so the left half of the wave bows up and the right half
  // dips.
  body += `<path d="M${-w / 2} ${f(ly + lh * 0.9)}Q${-w / 4} ${f(ly + lh * 0.74)} 0 ${f(ly + lh * 0.88)}T${w / 2} ${f(ly + lh * 0.84)}" stroke="#FFFFFF" stroke-width="1.8" fill="none"/>`;
  if (fruit) body += place(w * 0.3, ly - 10, `<circle r="11" fill="#FFFFFF"/>` + fruit, { sx: 0.75, sy: 0.75 });
  body += text(word, { x: 0, y: ly + lh * 0.6, size: w * 0.26, weight: 800, fill: '#FFFFFF', fit: w - 8 });
  // shine and cap
  body += `<path d="M${f(-w / 2 + 7)} ${f(-h * 0.08)}V${f(-h * 0.58)}" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity=".4"/>`;
  // The cap reaches one unit below the bottle's mouth, so no gap shows, and it is wider than the
  // neck (0.38w against 0.3w). The darker ring is drawn after it to cover that joint.
  body += `<rect x="${f(-w * 0.19)}" y="${f(-h - 12)}" width="${f(w * 0.38)}" height="13" rx="2.5" fill="${cap}"/>`;
  body += `<rect x="${f(-w * 0.21)}" y="${f(-h - 1)}" width="${f(w * 0.42)}" height="3" rx="1.5" fill="${shade(cap, -0.25)}"/>`;
  // The limits keep the dots 4 units from the sides and above the rounded corners, which start at
  // -6. Being drawn late, they also show over the label.
  for (let i = 0; i < 5; i++)
    body += `<circle cx="${f(r.range(-w / 2 + 4, w / 2 - 4))}" cy="${f(r.range(-h * 0.5, -8))}" r="${f(r.range(1, 1.8))}" fill="#FFFFFF" opacity=".5"/>`;
  let out = shadow(110, 140, w * 0.7, 5, 0.3) + place(110, 140, body);
  // The cubes are worked out in card coordinates, so they are added outside place() and end up in
  // front of the bottle.
  if (ice) out += iceCubes(r, 110, 140, w);
  return out;
}

/** A drink can standing on (x, base). */
export function canArt(x, base, color, { w = 60, h = 108, word = 'COLA', fruit, drops = true, seed = 'can' } = {}) {
  const r = rng(seed);
  let body = `<rect x="${-w / 2}" y="${-h}" width="${w}" height="${h}" rx="7" fill="${lg(
    [
      [shade(color, -0.35), 0],
      [shade(color, 0.2), 0.3],
      [color, 0.6],
      [shade(color, -0.4), 1],
    ],
    0,
    0,
    1,
    0,
  )}"/>`;
  body += `<rect x="${-w / 2}" y="${-h}" width="${w}" height="9" rx="4" fill="${lg(['#8F969E', '#E2E6EA', '#8F969E'], 0, 0, 1, 0)}"/>`;
  body += `<rect x="${-w / 2}" y="-7" width="${w}" height="7" rx="3" fill="${lg(['#8F969E', '#E2E6EA', '#8F969E'], 0, 0, 1, 0)}"/>`;
  // The lid is centred on the top edge with a vertical radius of 5, so the can really stands h + 5
  // tall.
  body += `<ellipse cx="0" cy="${-h}" rx="${w / 2 - 2}" ry="5" fill="#C5CAD0"/><ellipse cx="0" cy="${-h}" rx="${w / 2 - 7}" ry="3" fill="#A9AFB6"/><rect x="-8" y="${-h - 2}" width="16" height="4" rx="2" fill="#8C939B"/>`;
  body += `<path d="M${-w / 2} ${f(-h * 0.32)}Q${-w / 4} ${f(-h * 0.48)} 0 ${f(-h * 0.36)}T${w / 2} ${f(-h * 0.4)}" stroke="#FFFFFF" stroke-width="2.6" fill="none"/>`;
  if (fruit) body += place(0, -h * 0.64, fruit, { sx: 0.9, sy: 0.9 });
  // With a fruit the word drops below the wave, to -12.96 for h 108; without one it moves up to
  // -60.48. An empty word draws no text.
  if (word) body += text(word, { x: 0, y: -h * (fruit ? 0.12 : 0.56), size: w * 0.28, weight: 800, fill: '#FFFFFF', fit: w - 10 });
  body += `<rect x="${-w / 2 + 7}" y="${-h + 12}" width="5" height="${h - 24}" rx="2.5" fill="#FFFFFF" opacity=".3"/>`;
  if (drops)
    for (let i = 0; i < 7; i++)
      body += `<ellipse cx="${f(r.range(-w / 2 + 6, w / 2 - 6))}" cy="${f(r.range(-h + 14, -12))}" rx="1.3" ry="1.9" fill="#FFFFFF" opacity=".55"/>`;
  // Unlike bottle(), this adds no ground shadow, so a caller that wants one must draw it first.
  return place(x, base, body);
}

/**
 * Puts one cube on each side of the drink, resting on base: for cx 110 and w 52 they centre on x
 * 63.2 and 154.2. The highlight takes its own random tilt, separate from its cube's.
 */
function iceCubes(r, cx, base, w) {
  let out = '';
  for (const dx of [-w * 0.9, w * 0.85]) {
    const x = cx + dx,
      y = base - 7;
    out += `<rect x="${f(x - 8)}" y="${f(y - 8)}" width="16" height="15" rx="3" fill="#DDF1FA" opacity=".9" transform="rotate(${f(r.range(-20, 20))} ${f(x)} ${f(y)})"/>`;
    out += `<rect x="${f(x - 5)}" y="${f(y - 5)}" width="6" height="4" rx="1.5" fill="#FFFFFF" transform="rotate(${f(r.range(-20, 20))} ${f(x)} ${f(y)})"/>`;
  }
  return out;
}

/**
 * Markup centred on (0,0) and about 11 units in radius, so callers position and scale it with
 * place(). Changing that size alters the bottle, can and carton alike.
 */
export const FRUIT = {
  orange: `<circle r="11" fill="#F7931E"/><circle r="8.5" fill="#FFC15A"/><path d="M0 0L0 -8M0 0L7 -4M0 0L7 4M0 0L0 8M0 0L-7 4M0 0L-7 -4" stroke="#F7931E" stroke-width="1.2"/>`,
  lemon: `<circle r="11" fill="#8BC53F"/><circle r="8.5" fill="#D9F08A"/><path d="M0 0L0 -8M0 0L7 -4M0 0L7 4M0 0L0 8M0 0L-7 4M0 0L-7 -4" stroke="#8BC53F" stroke-width="1.2"/>`,
  berry: `<path d="M0 10Q-11 2 -9 -4Q-6 -9 0 -6Q6 -9 9 -4Q11 2 0 10Z" fill="#E03A5A"/><path d="M-4 -7L0 -11L4 -7" stroke="#3D8B2E" stroke-width="2.4" fill="none" stroke-linecap="round"/><circle cx="-3" cy="-1" r=".9" fill="#FFE08A"/><circle cx="3" cy="1" r=".9" fill="#FFE08A"/><circle cx="0" cy="5" r=".9" fill="#FFE08A"/>`,
  drop: `<path d="M0 -11Q8 0 8 4A8 8 0 0 1 -8 4Q-8 0 0 -11Z" fill="#FFFFFF"/><path d="M-3 2Q-3 6 1 7" stroke="#6CC3EE" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
};

/** A gable-top juice carton with a glass of juice beside it. */
export function juiceCarton(seed) {
  // Used just for the three bubbles in the glass; the rest of the picture is the same for every
  // seed.
  const r = rng(seed);
  let out = shadow(110, 140, 70, 6, 0.3);
  const x = 92,
    w = 62,
    h = 104;
  out += `<path d="M${x - w / 2} ${140 - h}L${x - w / 2 + 8} ${140 - h - 22}L${x + w / 2 - 8} ${140 - h - 22}L${x + w / 2} ${140 - h}Z" fill="#F3F0E8"/>`;
  out += `<rect x="${x - 10}" y="${140 - h - 30}" width="20" height="9" rx="2" fill="#E9E4D8"/><rect x="${x + 8}" y="${140 - h - 20}" width="12" height="8" rx="3" fill="${C.orange}"/>`;
  out += `<rect x="${x - w / 2}" y="${140 - h}" width="${w}" height="${h}" fill="${lg(['#FFA928', '#F28C0F'], 0, 0, 1, 0)}"/>`;
  out += `<rect x="${x + w / 2 - 12}" y="${140 - h}" width="12" height="${h}" fill="#000" opacity=".1"/>`;
  out += place(x, 140 - h * 0.58, FRUIT.orange, { sx: 1.5, sy: 1.5 }) + place(x + 14, 140 - h * 0.72, `<path d="M0 0Q6 -8 12 -4Q6 2 0 0Z" fill="#3D8B2E"/>`);
  out += text('JUS', { x, y: 140 - h * 0.2, size: 18, weight: 800, fill: '#FFFFFF' });
  out += text('1L', { x, y: 140 - h * 0.06, size: 9, weight: 700, fill: '#FFF3D6' });
  // glass
  const gx = 158;
  out += `<path d="M${gx - 20} 84L${gx + 20} 84L${gx + 16} 140L${gx - 16} 140Z" fill="#EAF6FB" opacity=".75"/>`;
  // The juice follows the taper of the glass slightly inside it: at y 96 the glass is about 19.1
  // wide from its middle and the juice 18.6, which leaves a thin wall visible.
  out += `<path d="M${gx - 18.6} 96L${gx + 18.6} 96L${gx + 16} 138L${gx - 16} 138Z" fill="${lg(['#FFB637', '#F7931E'])}"/>`;
  out += `<ellipse cx="${gx}" cy="96" rx="18.6" ry="3" fill="#FFC75C"/>`;
  out += `<path d="M${gx - 14} 92V134" stroke="#FFFFFF" stroke-width="3" opacity=".5" stroke-linecap="round"/>`;
  out += place(gx + 14, 86, `<circle r="9" fill="#F7931E"/><circle r="7" fill="#FFC15A"/><rect x="-10" y="-1" width="20" height="2" fill="#F7931E"/>`);
  for (let i = 0; i < 3; i++) out += `<circle cx="${f(gx + r.range(-10, 10))}" cy="${f(r.range(104, 130))}" r="1.3" fill="#FFE2A0"/>`;
  return out;
}

/** A small glass bottle of juice. */
export function juiceBottle(seed) {
  return bottle(seed, { w: 46, h: 98, liquid: '#F7931E', label: '#1F8A3B', word: 'JUS', cap: '#F2F2F2', fruit: FRUIT.orange });
}
