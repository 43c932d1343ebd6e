// Shared pieces of the food drawings: palette and small sprites that several
// dishes reuse (fries, lettuce, tomato slices, meat chunks...). Sprites are
// drawn around (0,0) in local units and placed by the caller.
import { blob, clip, f, rg } from '../lib.mjs';

/**
 * Palette shared by the sprites here and by the drawings that import it. Most Dark and Shade
 * entries serve as the edge, crust or shadow of the plain colour. Keep the values as # and six
 * digits: some, such as orange, go through shade in brand.mjs, which reads exactly that form.
 */
export const C = {
  orange: '#FBAD2C',
  amber: '#FAC564',
  ink: '#2B1B12',
  tomato: '#E2412C',
  tomatoDark: '#B8291A',
  lettuce: '#7CC242',
  lettuceDark: '#4E9A2A',
  fry: '#F8CF55',
  fryDark: '#E2A32E',
  cheese: '#F7C23A',
  cheeseDark: '#E59B17',
  beef: '#6D3A22',
  beefDark: '#4A2414',
  crumb: '#DE9A3C',
  crumbDark: '#B86E22',
  chicken: '#E6AE6A',
  chickenDark: '#A8672E',
  rice: '#FBF7EC',
  riceShade: '#E7DFC9',
};

/**
 * SVG applies these transforms from right to left: the sprite turns around its own (0,0), is
 * scaled, and is moved last. Rotation is in degrees and never shifts the sprite's origin away from
 * (x, y). With unequal sx and sy the stretch follows the caller's axes, not those of the turned
 * sprite.
 */
export const place = (x, y, body, { rot = 0, sx = 1, sy = 1 } = {}) =>
  `<g transform="translate(${f(x)} ${f(y)}) scale(${f(sx)} ${f(sy)}) rotate(${f(rot)})">${body}</g>`;

/** One French fry, length along x. */
export function fry(len = 30, w = 5) {
  // Three layers: the body, a dark strip under it and a dark cut end. With the defaults the body
  // runs from -15 to 15, the strip starts at y 1.1 and the end at x 12. The strip and the end keep
  // their thickness whatever the size.
  return (
    `<rect x="${f(-len / 2)}" y="${f(-w / 2)}" width="${f(len)}" height="${f(w)}" rx="1.2" fill="${C.fry}"/>` +
    `<rect x="${f(-len / 2)}" y="${f(w / 2 - 1.4)}" width="${f(len)}" height="1.4" fill="${C.fryDark}" opacity=".7"/>` +
    `<rect x="${f(len / 2 - 3)}" y="${f(-w / 2)}" width="3" height="${f(w)}" rx="1" fill="${C.fryDark}" opacity=".55"/>`
  );
}

/** A heap of fries around (0,0), about `r` across. */
export function friesHeap(rand, r = 30, n = 16) {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Centres fall in a flattened area: for r 30, within 24 sideways and 10.5 up or down. Each fry
    // is 21 to 33 long, so the ends stick out and give the heap its ragged edge.
    const x = rand.range(-r, r) * 0.8;
    const y = rand.range(-r, r) * 0.35;
    // Arguments are evaluated left to right, so length and width are drawn before the tilt. Later
    // fries cover earlier ones.
    out += place(x, y, fry(rand.range(r * 0.7, r * 1.1), rand.range(4.5, 6)), { rot: rand.range(-70, 70) });
  }
  return out;
}

/** Lettuce leaf, ruffled, about 2r wide. */
export function leaf(rand, r = 12, color = C.lettuce) {
  // Only the outline uses the generator; the veins are fixed shares of r. The number of draws a
  // leaf takes therefore depends on this one blob call, and changing its points can alter whatever
  // the caller draws next.
  const d = blob(0, 0, r, r * 0.7, rand, { wobble: 0.22, points: 14 });
  return (
    `<path d="${d}" fill="${color}"/>` +
    `<path d="M${f(-r * 0.8)} 0Q0 ${f(-r * 0.15)} ${f(r * 0.8)} ${f(-r * 0.1)}" stroke="${C.lettuceDark}" stroke-width="1" fill="none" opacity=".55"/>` +
    `<path d="M${f(-r * 0.3)} ${f(-r * 0.3)}Q${f(-r * 0.1)} ${f(-r * 0.1)} 0 ${f(-r * 0.08)}M${f(r * 0.25)} ${f(r * 0.3)}Q${f(r * 0.2)} ${f(r * 0.05)} ${f(r * 0.3)} ${f(-r * 0.1)}" stroke="${C.lettuceDark}" stroke-width=".8" fill="none" opacity=".45"/>`
  );
}

/** Tomato slice seen from above. */
export function tomatoSlice(r = 8) {
  let seeds = '';
  for (let i = 0; i < 5; i++) {
    // Five seeds 72 degrees apart, with a small starting turn so that none lies exactly on the
    // axis.
    const a = (i / 5) * Math.PI * 2 + 0.4;
    // Each seed sits at half the radius and is turned around its own centre by the same angle, so
    // its long side points outwards. Math works in radians and SVG in degrees, hence the
    // conversion.
    seeds += `<ellipse cx="${f(Math.cos(a) * r * 0.5)}" cy="${f(Math.sin(a) * r * 0.5)}" rx="${f(r * 0.2)}" ry="${f(r * 0.12)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(Math.cos(a) * r * 0.5)} ${f(Math.sin(a) * r * 0.5)})" fill="#F9D27A"/>`;
  }
  // Skin, flesh and core are full discs stacked from large to small: 8, 6.88 and 2.56 for the
  // default. Reordering them would hide the smaller ones.
  return `<circle r="${r}" fill="${C.tomatoDark}"/><circle r="${f(r * 0.86)}" fill="${C.tomato}"/>` + `<circle r="${f(r * 0.32)}" fill="#F06A50"/>${seeds}`;
}

/** Cherry-tomato half / wedge seen from the side. */
export function tomatoWedge(r = 7) {
  // The ends of the arc are 2r apart, so it is an exact half circle with its flat side on y 0 and
  // the dome above. The lighter flesh repeats it at 80%.
  return (
    `<path d="M${-r} 0A${r} ${r} 0 0 1 ${r} 0Z" fill="${C.tomato}"/>` +
    `<path d="M${f(-r * 0.8)} 0A${f(r * 0.8)} ${f(r * 0.8)} 0 0 1 ${f(r * 0.8)} 0Z" fill="#F26A4F"/>` +
    `<circle cx="${f(-r * 0.35)}" cy="${f(-r * 0.3)}" r="${f(r * 0.14)}" fill="#F9D27A"/><circle cx="${f(r * 0.35)}" cy="${f(-r * 0.3)}" r="${f(r * 0.14)}" fill="#F9D27A"/>`
  );
}

export function olive(r = 4.2) {
  // The pit hole is a second disc, not a real opening, so the background does not show through.
  // The shine's width is tied to r and stays in proportion.
  return (
    `<circle r="${r}" fill="#26211F"/><circle r="${f(r * 0.42)}" fill="#6B4A3A"/>` +
    `<path d="M${f(-r * 0.7)} ${f(-r * 0.3)}A${f(r * 0.75)} ${f(r * 0.75)} 0 0 1 ${f(-r * 0.1)} ${f(-r * 0.75)}" stroke="#7A7470" stroke-width="${f(r * 0.22)}" fill="none" stroke-linecap="round"/>`
  );
}

/** Ring of onion, purple. */
export function onionRing(r = 6) {
  // Both ellipses are strokes without a fill, so the food underneath stays visible through the
  // ring.
  return (
    `<ellipse rx="${r}" ry="${f(r * 0.8)}" fill="none" stroke="#B45B9C" stroke-width="1.8"/>` +
    `<ellipse rx="${f(r * 0.72)}" ry="${f(r * 0.55)}" fill="none" stroke="#E7C6DE" stroke-width="1.2"/>`
  );
}

/** Green pepper strip (a curved band). */
export function pepperStrip(len = 16, color = '#3DA34A') {
  // A quadratic curve rises only half as far as its control point: a strip 16 long has its control
  // at -6.4 and peaks at -3.2. The light line is the same curve one unit higher and 2 units
  // shorter at each end, so it stays on the band.
  return (
    `<path d="M${f(-len / 2)} 0Q0 ${f(-len * 0.4)} ${f(len / 2)} 0" stroke="${color}" stroke-width="3.4" fill="none" stroke-linecap="round"/>` +
    `<path d="M${f(-len / 2 + 2)} -1Q0 ${f(-len * 0.4 - 0.5)} ${f(len / 2 - 2)} -1" stroke="#9CDB7A" stroke-width="1" fill="none" stroke-linecap="round" opacity=".7"/>`
  );
}

export function mushroom(r = 6) {
  // The cap is drawn first and the stem over it, which gives the look of a slice cut through the
  // middle.
  return (
    `<path d="M${-r} 1Q${-r} ${-r} 0 ${-r}Q${r} ${-r} ${r} 1Q0 ${f(r * 0.25)} ${-r} 1Z" fill="#D8BE99"/>` +
    `<path d="M${f(-r * 0.35)} 0L${f(-r * 0.3)} ${f(r * 0.9)}Q0 ${f(r * 1.05)} ${f(r * 0.3)} ${f(r * 0.9)}L${f(r * 0.35)} 0Z" fill="#EFE0C6"/>` +
    `<path d="M${f(-r * 0.8)} ${f(-r * 0.2)}Q0 ${f(-r * 0.9)} ${f(r * 0.8)} ${f(-r * 0.2)}" stroke="#A98460" stroke-width="1" fill="none" opacity=".6"/>`
  );
}

/** Grilled chicken chunk. */
export function chickenChunk(rand, r = 6) {
  return (
    `<path d="${blob(0, 0, r, r * 0.75, rand, { wobble: 0.18, points: 8 })}" fill="${C.chicken}"/>` +
    `<path d="M${f(-r * 0.6)} ${f(-r * 0.2)}L${f(r * 0.1)} ${f(-r * 0.6)}M${f(-r * 0.4)} ${f(r * 0.35)}L${f(r * 0.6)} ${f(-r * 0.2)}" stroke="${C.chickenDark}" stroke-width="1.4" stroke-linecap="round"/>`
  );
}

/** Crumbled minced beef. */
export function mince(rand, r = 6) {
  let out = '';
  // Five overlapping crumbs, with centres up to half of r from the middle. Colours alternate by
  // index, so three are light and two dark; only place and outline are random.
  for (let i = 0; i < 5; i++) {
    out += `<path d="${blob(rand.range(-r, r) * 0.5, rand.range(-r, r) * 0.5, r * 0.45, r * 0.38, rand, { wobble: 0.3, points: 7 })}" fill="${i % 2 ? C.beef : '#85482A'}"/>`;
  }
  return out;
}

export function merguezSlice(r = 5) {
  // The two discs follow r but the specks have fixed places and sizes, chosen around the default.
  // They reach about 2.4 from the centre, so a smaller slice would show them outside its edge.
  return (
    `<circle r="${r}" fill="#7E2E1C"/><circle r="${f(r * 0.78)}" fill="#B04A2E"/>` +
    `<circle cx="-1.2" cy="-1" r=".8" fill="#E58A5E"/><circle cx="1.4" cy=".8" r=".7" fill="#E58A5E"/><circle cx=".2" cy="1.8" r=".5" fill="#5A1E12"/>`
  );
}

export function shrimp(r = 7) {
  // The flags pick the long way round, so the body curls over the top from the left and stops at
  // the bottom, leaving the lower left open. The tail starts at that end point; its length is
  // fixed and does not grow with r.
  return (
    `<path d="M${-r} 0A${r} ${r} 0 1 1 ${f(r * 0.2)} ${r}" stroke="#F28A5E" stroke-width="${f(r * 0.55)}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${f(-r * 0.6)} ${f(-r * 0.6)}L${f(-r * 0.3)} ${f(-r * 0.25)}M0 ${f(-r * 0.95)}L0 ${f(-r * 0.55)}M${f(r * 0.65)} ${f(-r * 0.6)}L${f(r * 0.35)} ${f(-r * 0.3)}" stroke="#FBD0B8" stroke-width="1" stroke-linecap="round"/>` +
    `<path d="M${f(r * 0.2)} ${r}l4 2l-1 -4z" fill="#E0623A"/>`
  );
}

export function mussel(r = 6) {
  return (
    `<ellipse rx="${r}" ry="${f(r * 0.55)}" fill="#2E3146"/><ellipse rx="${f(r * 0.75)}" ry="${f(r * 0.35)}" fill="#F2A46E"/>` +
    `<ellipse cx="${f(-r * 0.2)}" cy="${f(-r * 0.1)}" rx="${f(r * 0.3)}" ry="${f(r * 0.12)}" fill="#FBC89C"/>`
  );
}

/** Folded slice of smoked turkey. */
export function turkey(rand, r = 8) {
  // Only the outline is random. The light and dark curves across it suggest the fold and are fixed
  // shares of r.
  return (
    `<path d="${blob(0, 0, r, r * 0.7, rand, { wobble: 0.12, points: 9 })}" fill="#E9A3A0"/>` +
    `<path d="M${f(-r * 0.7)} ${f(r * 0.1)}Q0 ${f(-r * 0.5)} ${f(r * 0.7)} 0" stroke="#F7CFCB" stroke-width="1.6" fill="none"/>` +
    `<path d="M${f(-r * 0.5)} ${f(r * 0.45)}Q0 ${f(r * 0.1)} ${f(r * 0.6)} ${f(r * 0.4)}" stroke="#C9726E" stroke-width="1" fill="none" opacity=".6"/>`
  );
}

export function tunaFlakes(rand, r = 6) {
  let out = '';
  for (let i = 0; i < 4; i++) {
    // Each flake takes its centre from the generator before its outline, so the order of the
    // arguments matters for a repeatable picture.
    out += `<path d="${blob(rand.range(-r, r) * 0.45, rand.range(-r, r) * 0.45, r * 0.5, r * 0.32, rand, { wobble: 0.25, points: 7 })}" fill="${i % 2 ? '#C79C7C' : '#D9B394'}"/>`;
  }
  return out + `<path d="M${f(-r * 0.4)} 0l${f(r * 0.7)} ${f(-r * 0.2)}" stroke="#9F7152" stroke-width=".8"/>`;
}

export function basil(r = 6) {
  // Two curves mirrored about the x axis. As each bulges half as far as its control point, a leaf
  // 2r long is only 0.9r wide.
  return (
    `<path d="M${-r} 0Q0 ${f(-r * 0.9)} ${r} 0Q0 ${f(r * 0.9)} ${-r} 0Z" fill="#3C9A3A"/>` +
    `<path d="M${f(-r * 0.8)} 0L${f(r * 0.8)} 0" stroke="#7FCB6A" stroke-width=".8"/>`
  );
}

export function cornKernel(r = 2.4) {
  return `<ellipse rx="${r}" ry="${f(r * 0.85)}" fill="#F7C531"/><ellipse cx="${f(-r * 0.3)}" cy="${f(-r * 0.3)}" rx="${f(r * 0.35)}" ry="${f(r * 0.25)}" fill="#FDE58A"/>`;
}

/** Boiled egg half seen from the side/top. */
export function eggHalf(r = 9) {
  // The second ellipse repeats the first as an outline only, so that the white still has an edge
  // on a pale plate.
  return (
    `<ellipse rx="${r}" ry="${f(r * 0.72)}" fill="#FFFDF6"/><ellipse rx="${r}" ry="${f(r * 0.72)}" fill="none" stroke="#E8E1D2" stroke-width="1"/>` +
    `<circle r="${f(r * 0.45)}" fill="#F6B626"/><circle cx="${f(-r * 0.12)}" cy="${f(-r * 0.12)}" r="${f(r * 0.18)}" fill="#FBD56A"/>`
  );
}

/** Breaded chicken nugget. */
export function nugget(rand, r = 9) {
  // The crumbs are built first but painted last. Their random draws thus come before those of the
  // two outlines below, and swapping the steps would change the nugget's shape.
  let dots = '';
  for (let i = 0; i < 6; i++)
    dots += `<circle cx="${f(rand.range(-r, r) * 0.6)}" cy="${f(rand.range(-r, r) * 0.45)}" r="${f(rand.range(0.5, 1.1))}" fill="${C.crumbDark}" opacity=".7"/>`;
  return (
    `<path d="${blob(0, 0, r, r * 0.78, rand, { wobble: 0.16, points: 9 })}" fill="${C.crumb}"/>` +
    `<path d="${blob(-r * 0.15, -r * 0.2, r * 0.6, r * 0.4, rand, { wobble: 0.2, points: 7 })}" fill="#EDB55A" opacity=".8"/>${dots}`
  );
}

/** Chicken wing with a glossy glaze. */
export function wing(rand, r = 12, glaze = '#C2622A') {
  // The outline does not use the generator, so wings of one size share a silhouette and differ in
  // glaze and specks. The path returns to its starting point at (-r, -0.3r).
  const d = `M${-r} ${f(-r * 0.3)}Q${f(-r * 0.2)} ${f(-r * 0.75)} ${f(r * 0.5)} ${f(-r * 0.45)}Q${f(r * 1.05)} ${f(-r * 0.2)} ${f(r * 0.8)} ${f(r * 0.3)}Q${f(r * 0.3)} ${f(r * 0.7)} ${f(-r * 0.4)} ${f(r * 0.35)}Q${f(-r * 1.1)} ${f(r * 0.2)} ${-r} ${f(-r * 0.3)}Z`;
  let dots = '';
  for (let i = 0; i < 4; i++) dots += `<circle cx="${f(rand.range(-r, r) * 0.6)}" cy="${f(rand.range(-r, r) * 0.25)}" r=".8" fill="#7E3412" opacity=".6"/>`;
  return `<path d="${d}" fill="${glaze}"/><path d="M${f(-r * 0.6)} ${f(-r * 0.3)}Q0 ${f(-r * 0.6)} ${f(r * 0.55)} ${f(-r * 0.3)}" stroke="#F2A36A" stroke-width="2" fill="none" stroke-linecap="round" opacity=".75"/>${dots}`;
}

/** Crispy tender strip, length along x. */
export function tender(rand, len = 34, w = 11) {
  const pts = [];
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Each of the 14 corners moves in or out by up to 9%. Joined by straight lines, they give a
    // rough fried edge.
    const k = 1 + (rand() - 0.5) * 0.18;
    // The last factor makes the strip taper to the right: at the second corner, about 26 degrees,
    // the height is multiplied by .77, and at its mirror on the left by 1.23.
    pts.push([Math.cos(a) * len * 0.5 * k, Math.sin(a) * w * 0.5 * k * (1 - 0.25 * Math.cos(a))]);
  }
  const d = `${pts.map((p, i) => `${i ? 'L' : 'M'}${f(p[0])} ${f(p[1])}`).join('')}Z`;
  let dots = '';
  for (let i = 0; i < 7; i++)
    dots += `<circle cx="${f(rand.range(-len, len) * 0.4)}" cy="${f(rand.range(-w, w) * 0.3)}" r="${f(rand.range(0.5, 1))}" fill="${C.crumbDark}" opacity=".75"/>`;
  return (
    `<path d="${d}" fill="${C.crumb}" stroke="${C.crumbDark}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M${f(-len * 0.35)} ${f(-w * 0.18)}L${f(len * 0.3)} ${f(-w * 0.22)}" stroke="#F2BE66" stroke-width="2" stroke-linecap="round"/>${dots}`
  );
}

/** Fried drumstick (broasted). */
export function drumstick(rand, r = 14) {
  // The meat ends in a short neck at 1.2r, and the bone, painted later, starts at .95r and covers
  // it. With the two knobs the sprite reaches from -r to 1.75r, so for r 14 it spans -14 to 24.5
  // and is not centred on its origin.
  const meat = `M${-r} 0Q${-r} ${f(-r * 0.8)} ${f(-r * 0.1)} ${f(-r * 0.75)}Q${f(r * 0.55)} ${f(-r * 0.6)} ${f(r * 0.9)} ${f(-r * 0.15)}L${f(r * 1.2)} ${f(-r * 0.1)}L${f(r * 1.2)} ${f(r * 0.15)}L${f(r * 0.9)} ${f(r * 0.2)}Q${f(r * 0.5)} ${f(r * 0.75)} ${f(-r * 0.2)} ${f(r * 0.7)}Q${-r} ${f(r * 0.6)} ${-r} 0Z`;
  let dots = '';
  // The range is cut short on the right: specks go no further than .48r, well clear of the bone.
  for (let i = 0; i < 7; i++)
    dots += `<circle cx="${f(rand.range(-r, r * 0.6) * 0.8)}" cy="${f(rand.range(-r, r) * 0.45)}" r="${f(rand.range(0.6, 1.3))}" fill="#9C5416" opacity=".6"/>`;
  return (
    `<path d="${meat}" fill="#C97A2A"/>` +
    `<path d="M${f(-r * 0.75)} ${f(-r * 0.25)}Q${f(-r * 0.2)} ${f(-r * 0.7)} ${f(r * 0.5)} ${f(-r * 0.4)}" stroke="#E9A650" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<rect x="${f(r * 0.95)}" y="${f(-r * 0.11)}" width="${f(r * 0.55)}" height="${f(r * 0.22)}" fill="#F6EBD8"/>` +
    `<circle cx="${f(r * 1.55)}" cy="${f(-r * 0.16)}" r="${f(r * 0.2)}" fill="#F6EBD8"/><circle cx="${f(r * 1.55)}" cy="${f(r * 0.16)}" r="${f(r * 0.2)}" fill="#F6EBD8"/>${dots}`
  );
}

/** A scoop of white rice with visible grains. */
export function riceMound(rand, rx = 30, ry = 18) {
  let grains = '';
  for (let i = 0; i < 40; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads grains evenly over the area; a plain random radius would crowd them
    // in the middle. A draw of .25 gives .45 here and not .225. The factor .9 keeps grains off the
    // rim.
    const r = Math.sqrt(rand()) * 0.9;
    const x = Math.cos(a) * rx * r;
    // Flattened a little and moved up by a tenth of ry, because the mound rises to -ry but its
    // lower edge stays much closer to the origin.
    const y = Math.sin(a) * ry * r * 0.9 - ry * 0.1;
    grains += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="2.1" ry=".9" transform="rotate(${f(rand.range(0, 180))} ${f(x)} ${f(y)})" fill="${i % 3 ? '#FFFFFF' : C.riceShade}"/>`;
  }
  return `<path d="M${-rx} ${f(ry * 0.35)}Q${-rx} ${-ry} 0 ${-ry}Q${rx} ${-ry} ${rx} ${f(ry * 0.35)}Q0 ${f(ry * 0.7)} ${-rx} ${f(ry * 0.35)}Z" fill="${rg([C.rice, C.rice, C.riceShade], 0.4, 0.3, 0.7)}"/>${grains}`;
}

/** A grill-marked piece of meat (steak, chicken breast...), length along x. */
export function grilled(len, w, color, mark, rand) {
  // The same outline is used for the fill and for the clip, so the grill marks stop exactly at the
  // edge of the meat. It must be drawn once and kept, as a second blob call would give another
  // shape.
  const d = blob(0, 0, len / 2, w / 2, rand, { wobble: 0.07, points: 12 });
  const cp = clip(`<path d="${d}"/>`);
  let marks = '';
  // Four marks, at -.35, -.15, .05 and .25 of the length; the next would be .45 and falls outside.
  // Each leans by half the width. Their stroke is 9% of the width but at least 1.8, which applies
  // up to a width of 20.
  for (let x = -len * 0.35; x <= len * 0.35; x += len / 5) {
    marks += `<path d="M${f(x - w * 0.25)} ${f(-w * 0.35)}L${f(x + w * 0.25)} ${f(w * 0.35)}" stroke="${mark}" stroke-width="${f(Math.max(1.8, w * 0.09))}" stroke-linecap="round" opacity=".85"/>`;
  }
  return `<path d="${d}" fill="${color}"/><path d="${blob(-len * 0.08, -w * 0.12, len * 0.36, w * 0.25, rand, { wobble: 0.1 })}" fill="#FFFFFF" opacity=".12"/><g clip-path="${cp}">${marks}</g>`;
}

/** Strips of chawerma / kebab meat. */
export function meatStrips(rand, r = 20, n = 10, colors = ['#A5592E', '#8C4522', '#C27440']) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rand.range(-r, r) * 0.8;
    const y = rand.range(-r, r) * 0.35;
    // The floors keep strips readable in small heaps: r 12 gives lengths of 10 to 14, and r 20
    // gives 10 to 16. The upper bound stays above the lower one for any r.
    const len = rand.range(Math.max(10, r * 0.5), Math.max(14, r * 0.8));
    // The bends and the colour are drawn while the body text is built, before the tilt in the
    // options. The two edges bend by different amounts, so a strip is thicker in the middle and
    // pointed at its ends.
    out += place(
      x,
      y,
      `<path d="M${f(-len / 2)} 0Q0 ${f(-4 - rand() * 3)} ${f(len / 2)} 0Q0 ${f(5 + rand() * 2)} ${f(-len / 2)} 0Z" fill="${rand.pick(colors)}"/>` +
        `<path d="M${f(-len / 3)} -1L${f(len / 3)} -1.5" stroke="#D98B52" stroke-width=".9" opacity=".8"/>`,
      { rot: rand.range(-35, 35) },
    );
  }
  return out;
}

/** A lemon wedge. */
export function lemon(r = 8) {
  // The sweep flag is the opposite of the one in tomatoWedge, so the flat side is on top and the
  // peel hangs below it. The three lines start at the middle of the cut and mark the segments.
  return (
    `<path d="M${-r} 0A${r} ${r} 0 0 0 ${r} 0Z" fill="#F4D43A"/><path d="M${f(-r * 0.8)} 0A${f(r * 0.8)} ${f(r * 0.8)} 0 0 0 ${f(r * 0.8)} 0Z" fill="#FBEE9A"/>` +
    `<path d="M0 0L${f(-r * 0.55)} ${f(r * 0.5)}M0 0L0 ${f(r * 0.75)}M0 0L${f(r * 0.55)} ${f(r * 0.5)}" stroke="#F4D43A" stroke-width="1"/>`
  );
}

export function crouton(rand, s = 6) {
  // Crust and lighter face each draw their own angle, so they are usually not parallel. Both turn
  // around (0,0), near which the two squares lie.
  return (
    `<rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="1.2" fill="#E2A74E" transform="rotate(${f(rand.range(0, 45))})"/>` +
    `<rect x="${-s / 2 + 1}" y="${-s / 2 + 1}" width="${s * 0.5}" height="${s * 0.4}" rx=".8" fill="#F4CB7C" transform="rotate(${f(rand.range(0, 45))})"/>`
  );
}

/** Cheese cube (mozzarella, gruyère). */
export function cheeseCube(s = 6, color = '#FCEFC2') {
  // The shadow is translucent black rather than a darker yellow, so it works on any `color`. It
  // runs from .15s to .5s and ends flush with the bottom edge.
  return `<rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="1.4" fill="${color}"/><rect x="${-s / 2}" y="${s * 0.15}" width="${s}" height="${s * 0.35}" rx="1" fill="#000" opacity=".07"/>`;
}

/** Broccoli floret. */
export function broccoli(rand, r = 8) {
  let top = '';
  for (let i = 0; i < 5; i++)
    top += `<circle cx="${f(rand.range(-r, r) * 0.55)}" cy="${f(-r * 0.35 + rand.range(-r, r) * 0.25)}" r="${f(r * 0.45)}" fill="${i % 2 ? '#3E8E2E' : '#52A63A'}"/>`;
  // The stalk comes first in the markup so that the crown covers its top.
  return `<path d="M${f(-r * 0.2)} 0L${f(-r * 0.28)} ${f(r * 0.8)}L${f(r * 0.28)} ${f(r * 0.8)}L${f(r * 0.2)} 0Z" fill="#9CCB6A"/>${top}`;
}

export function carrotSlice(r = 4.5) {
  // The core has the same .8 flattening as the slice (.36 / .45), which keeps both at one viewing
  // angle.
  return `<ellipse rx="${r}" ry="${f(r * 0.8)}" fill="#EE7E22"/><ellipse rx="${f(r * 0.45)}" ry="${f(r * 0.36)}" fill="#F6A65A"/>`;
}

/** Cucumber slice. */
export function cucumber(r = 5) {
  // Peel, flesh and core are stacked discs, 5, 4 and 1.5 for the default, so the largest has to
  // come first.
  return `<circle r="${r}" fill="#3C7D2B"/><circle r="${f(r * 0.8)}" fill="#CFE8A5"/><circle r="${f(r * 0.3)}" fill="#E5F3C9"/>`;
}

/** The paper label ribbon used on wrappers and bags. */
export const stripes = (x, y, w, h, color, gap = 8) => {
  // Painted and bare bands alternate, each `gap` wide, which must be above 0 for the loop to end.
  // The last stripe keeps its full width even past the edge: a width of 20 with gap 8 puts stripes
  // at 0 and 16, the second ending at 24. A width of 0 returns an empty string.
  let out = '';
  for (let i = x; i < x + w; i += gap * 2) out += `<rect x="${i}" y="${y}" width="${gap}" height="${h}" fill="${color}"/>`;
  return out;
};
