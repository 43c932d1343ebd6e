// The product pictures: one drawing per kind of dish, varied per product by
// its parameters. All are drawn in a 220 x 150 box on a transparent ground.
import { blob, clip, f, lg, rg, rng, scatter, shadow, text } from '../lib.mjs';
import {
  C,
  basil,
  broccoli,
  carrotSlice,
  cheeseCube,
  chickenChunk,
  cornKernel,
  crouton,
  cucumber,
  drumstick,
  eggHalf,
  fry,
  friesHeap,
  grilled,
  leaf,
  lemon,
  meatStrips,
  merguezSlice,
  mince,
  mushroom,
  mussel,
  nugget,
  olive,
  onionRing,
  pepperStrip,
  place,
  riceMound,
  shrimp,
  tender,
  tomatoSlice,
  tomatoWedge,
  tunaFlakes,
  turkey,
  wing,
} from './common.mjs';
import { brandMark } from './brand.mjs';

/**
 * The drawings below write their positions as plain numbers for this box, such as a centre at x
 * 110, and do not read CARD. Changing the size here therefore moves or scales nothing in this
 * module.
 */
export const CARD = { w: 220, h: 150 };

// --- Pizza -------------------------------------------------------------------

const TOPPING = {
  // Entries are functions rather than ready strings, so pizza() gets new markup for each piece it
  // sets down, and the kinds that take r differ from piece to piece. The keys are the names that
  // may appear in a product's toppings list. The inline shapes are drawn around (0,0), because
  // place() moves, turns and scales them afterwards.
  olive: () => olive(4.2),
  pepper: (r) => pepperStrip(r.range(13, 17)),
  onion: (r) => onionRing(r.range(5, 6.5)),
  mushroom: () => mushroom(6.2),
  chicken: (r) => chickenChunk(r, 6.5),
  tuna: (r) => tunaFlakes(r, 7),
  mince: (r) => mince(r, 6.5),
  merguez: () => merguezSlice(5.4),
  shrimp: () => shrimp(6),
  mussel: () => mussel(6),
  turkey: (r) => turkey(r, 8.5),
  tomato: () => tomatoSlice(7.5),
  basil: () => basil(6.5),
  camembert: () => `<path d="M-7 5L0 -7L7 5Z" fill="#FFF8E8" stroke="#EBD9A8" stroke-width="1.4" stroke-linejoin="round"/>`,
  cheeseWhite: (r) => `<path d="${blob(0, 0, 7, 6, r, { wobble: 0.2, points: 8 })}" fill="#FFFBEF"/>`,
  cheeseBlue: (r) =>
    `<path d="${blob(0, 0, 7, 6, r, { wobble: 0.2, points: 8 })}" fill="#F3F1E6"/><circle cx="-2" cy="-1" r="1" fill="#6C8FB0"/><circle cx="2" cy="1.5" r=".9" fill="#6C8FB0"/>`,
  corn: () => `<g>${place(-2, 0, cornKernel())}${place(2.5, 1.5, cornKernel())}${place(0, -2.5, cornKernel())}</g>`,
  cheddarSauce: (r) => `<path d="${blob(0, 0, 8, 6, r, { wobble: 0.3, points: 9 })}" fill="#F3A91E" opacity=".9"/>`,
};

/**
 * A pizza on a wooden board, seen at an angle. `toppings` is a list of
 * [kind, count]; `sauce` tomato|cream; `crust` colour shift per product.
 */
export function pizza(seed, { toppings = [], sauce = 'tomato', cheese = '#F8D56E', board = '#A7673A' } = {}) {
  // One random stream feeds the wood grain, crust spots, cheese, sauce spots, shuffle and
  // toppings, in that order. Adding, removing or moving a single draw changes what the later steps
  // receive, so a small edit to the crust also rearranges the toppings.
  const r = rng(seed);
  const cx = 110,
    cy = 78,
    RX = 92,
    RY = 52;
  let out = shadow(cx, cy + 16, 100, 46, 0.25);
  // Board with its thickness and handle.
  out += `<rect x="196" y="${cy - 8}" width="24" height="14" rx="7" fill="#7E4A27"/>`;
  // The dark ellipse sits 5 units lower than the board's top face drawn next (cy + 8 against cy +
  // 3). The crescent left visible below is the thickness of the wood, so the two must keep this
  // order and offset.
  out += `<ellipse cx="${cx}" cy="${cy + 8}" rx="104" ry="60" fill="#6E3F20"/>`;
  out += `<ellipse cx="${cx}" cy="${cy + 3}" rx="104" ry="60" fill="${lg([board, '#8A5230'], 0, 0, 1, 1)}"/>`;
  // The grain lines run the full width from x 0 to 220, so they need this clip, equal to the
  // board's top face, to stop at its edge.
  const grain = clip(`<ellipse cx="${cx}" cy="${cy + 3}" rx="104" ry="60"/>`);
  let lines = '';
  // With cy at 78, y runs from 18 to 135 in steps of 9, which gives 14 lines across the board.
  // Both ends and the control point get their own jitter, so the lines do not run parallel.
  for (let y = cy - 60; y < cy + 66; y += 9)
    lines += `<path d="M0 ${f(y + r.range(-2, 2))}Q110 ${f(y + r.range(-5, 5))} 220 ${f(y + r.range(-2, 2))}" stroke="#5E3418" stroke-width=".8" fill="none" opacity=".35"/>`;
  out += `<g clip-path="${grain}">${lines}</g>`;
  // Crust.
  out += `<ellipse cx="${cx}" cy="${cy + 5}" rx="${RX}" ry="${RY}" fill="#B8712F"/>`;
  // The top of the crust is painted 5 units above the darker ellipse before it, which shows as the
  // baked side of the dough.
  out += `<ellipse cx="${cx}" cy="${cy}" rx="${RX}" ry="${RY}" fill="${rg(['#F8D08A', '#F0BB68', '#E29A45'], 0.5, 0.45, 0.55)}" stroke="#C47F36" stroke-width="1"/>`;
  // Spot centres lie at 0.95 of RX and 0.93 of RY, about 87 by 48, just outside the 83 by 46 sauce
  // ellipse. The sauce is painted later and covers whatever reaches inwards, so the browning stays
  // on the rim.
  for (let i = 0; i < 14; i++) {
    const a = r() * Math.PI * 2;
    out += `<ellipse cx="${f(cx + Math.cos(a) * RX * 0.95)}" cy="${f(cy + Math.sin(a) * RY * 0.93)}" rx="${f(r.range(3, 6))}" ry="${f(r.range(1.5, 3))}" fill="#B8702C" opacity=".45"/>`;
  }
  // Sauce and cheese.
  const sauceCol = sauce === 'cream' ? '#F4E7CC' : '#CF3A1F';
  // Radii shrink in steps: crust 92 by 52, sauce 83 by 46, cheese nominally 79 by 43. The
  // differences leave a bare rim and then a thin line of sauce around the cheese.
  out += `<ellipse cx="${cx}" cy="${cy}" rx="${RX - 9}" ry="${RY - 6}" fill="${sauceCol}"/>`;
  out += `<path d="${blob(cx, cy, RX - 13, RY - 9, r, { wobble: 0.07, points: 22 })}" fill="${cheese}"/>`;
  // These are 22 attempts, not 22 spots. Points are picked in a square and dropped when u² + v² is
  // above 0.8, which keeps them off the rim: (0.7, 0.6) gives 0.85 and is skipped, while (0.5,
  // 0.5) gives 0.5 and is drawn. A skipped point uses up two draws and a drawn one uses more.
  for (let i = 0; i < 22; i++) {
    const [u, v] = [r.range(-1, 1), r.range(-1, 1)];
    if (u * u + v * v > 0.8) continue;
    out += `<ellipse cx="${f(cx + u * (RX - 18))}" cy="${f(cy + v * (RY - 12))}" rx="${f(r.range(2, 6))}" ry="${f(r.range(1.2, 3))}" fill="${r() < 0.5 ? '#FBE7A2' : '#E7A43C'}" opacity="${r() < 0.5 ? 0.8 : 0.45}"/>`;
  }
  // Sauce showing through the melted cheese.
  if (sauce !== 'cream')
    for (let i = 0; i < 16; i++) {
      // The square root spreads the spots evenly over the area; a plain random radius would crowd
      // them at the centre. A draw of 0.25 becomes 0.5, then 0.45 after the 0.9 limit. A cream
      // pizza skips this loop and its draws, so the same seed gives it a different topping layout.
      const a = r() * Math.PI * 2,
        rr = Math.sqrt(r()) * 0.9;
      out += `<path d="${blob(cx + Math.cos(a) * rr * (RX - 16), cy + Math.sin(a) * rr * (RY - 11), r.range(3, 7), r.range(2, 3.8), r, { wobble: 0.3, points: 7 })}" fill="#D8432A" opacity=".85"/>`;
    }
  // Slice cuts.
  for (let i = 0; i < 8; i++) {
    // Eight rays 45 degrees apart make eight slices. The extra 0.2 radian, about 11 degrees, keeps
    // any cut from lying exactly level or upright.
    const a = (i / 8) * Math.PI * 2 + 0.2;
    out += `<path d="M${cx} ${cy}L${f(cx + Math.cos(a) * (RX - 6))} ${f(cy + Math.sin(a) * (RY - 4))}" stroke="#9A5A22" stroke-width=".9" opacity=".35"/>`;
  }
  // Toppings, farther ones first.
  const total = toppings.reduce((s, [, n]) => s + n, 0);
  // A fuller pizza passes a smaller third argument to scatter so that more points can fit: 0.3 up
  // to 22 toppings, 0.25 from 23 to 34, and 0.2 above that.
  const pts = scatter(r, total, total > 34 ? 0.2 : total > 22 ? 0.25 : 0.3, { rmax: 0.88 });
  // Counts are unrolled into one name per piece, so [['olive', 3], ['basil', 1]] becomes olive,
  // olive, olive, basil. The list then lines up with the points by index.
  const kinds = toppings.flatMap(([k, n]) => Array(n).fill(k));
  // Fisher-Yates shuffle, which mixes the kinds over the points instead of giving the first points
  // to the first kind. It draws from r and not Math.random, so the layout still follows from the
  // seed.
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  // Unit points are stretched to a 78 by 43 ellipse, inside the cheese. If there are more points
  // than kinds, the surplus has no kind and is filtered out; if there are fewer, the remaining
  // kinds are not drawn. Sorting by y makes nearer pieces overlap farther ones.
  const items = pts
    .map((p, i) => ({ x: cx + p[0] * (RX - 14), y: cy + p[1] * (RY - 9), k: kinds[i] }))
    .filter((it) => it.k)
    .sort((a, b) => a.y - b.y);
  for (const it of items) {
    // The height is scaled by 0.62 on top of the common 1.45, which flattens the pieces to match
    // the tilted view. A kind that is not a key of TOPPING makes this call throw.
    out += place(it.x, it.y, TOPPING[it.k](r), { sx: 1.45, sy: 0.62 * 1.45, rot: r.range(0, 360) });
  }
  return out;
}

// --- Burger ------------------------------------------------------------------

/**
 * A burger seen from the side. `layers` from bottom to top: beef, chicken,
 * crispy, spicy, cheese, lettuce, tomato, onion, egg, sauce, bbq.
 */
export function burger(seed, { layers, width = 134, flag, side = false } = {}) {
  // The burger is built in local units with its underside at y 0 and the stack rising into
  // negative y. It is scaled and set on the ground only at the end, when its height is known. The
  // caller must pass layers, since there is no default for it.
  const r = rng(seed);
  const W = width;
  // Each height is both the thickness drawn and the amount the stack rises. A layer name missing
  // here turns the total into NaN, which spreads to the scale and the coordinates, so a new kind
  // needs an entry here as well as a branch in the loop below.
  const heights = { beef: 17, chicken: 16, crispy: 19, spicy: 19, cheese: 4, lettuce: 8, tomato: 7, onion: 5, egg: 7, sauce: 3, bbq: 3 };
  const total = 20 + layers.reduce((s, l) => s + heights[l], 0) + 40;
  // The total allows 20 for the bottom bun and about 40 for the top one. Beef, cheese, lettuce and
  // tomato add 36, giving 96 and no shrinking; the scale falls below 1 once the layers pass 72.
  const scale = Math.min(1, 132 / total);
  const cx = side ? 100 : 110;
  let y; // builds upward in local units, then placed
  let body = '';
  // bottom bun
  body += `<path d="M${-W / 2} -18Q${-W / 2} 0 ${-W / 2 + 14} 0L${W / 2 - 14} 0Q${W / 2} 0 ${W / 2} -18Z" fill="${lg(['#E8A24E', '#C77D2E'])}"/>`;
  body += `<rect x="${-W / 2}" y="-20" width="${W}" height="6" rx="3" fill="#F5D49C"/>`;
  // The top of the bottom bun, where the first layer rests. In the loop y is the underside of the
  // current layer and y - h its top.
  y = -20;
  for (const l of layers) {
    const h = heights[l];
    if (l === 'beef') {
      // The patty sticks out 3 units beyond the bun on both sides, so the meat stays visible at
      // the edges.
      body += `<rect x="${-W / 2 - 3}" y="${y - h}" width="${W + 6}" height="${h}" rx="${h / 2}" fill="${C.beef}"/>`;
      body += `<rect x="${-W / 2}" y="${y - h + 2}" width="${W}" height="4" rx="2" fill="#8E5234" opacity=".8"/>`;
      for (let i = 0; i < 9; i++)
        body += `<circle cx="${f(r.range(-W / 2 + 4, W / 2 - 4))}" cy="${f(y - r.range(3, h - 4))}" r="${f(r.range(0.8, 1.6))}" fill="${C.beefDark}"/>`;
    } else if (l === 'chicken' || l === 'crispy' || l === 'spicy') {
      const col = l === 'spicy' ? '#D0612A' : l === 'crispy' ? '#DE9638' : '#D9975A';
      const dark = l === 'spicy' ? '#9C3A14' : l === 'crispy' ? '#B2681C' : '#9A5A26';
      const pw = W + 8;
      // The crumb bumps are painted before the patty body, which then covers their lower parts and
      // leaves a rough crust along the top. At the default width, x goes from -67 to 66 in steps
      // of 7, making 20 bumps.
      for (let x = -pw / 2 + 4; x <= pw / 2 - 4; x += 7)
        body += `<circle cx="${f(x + r.range(-1, 1))}" cy="${f(y - h + 3 + r.range(-1, 1))}" r="${f(r.range(3, 4.2))}" fill="${col}" stroke="${dark}" stroke-width=".8"/>`;
      body += `<rect x="${-pw / 2}" y="${y - h + 1}" width="${pw}" height="${h - 1}" rx="${(h - 1) / 2}" fill="${col}" stroke="${dark}" stroke-width="1"/>`;
      body += `<rect x="${-W / 2 + 6}" y="${y - h + 5}" width="${W - 12}" height="3" rx="1.5" fill="#FFFFFF" opacity=".2"/>`;
      for (let i = 0; i < 10; i++)
        body += `<circle cx="${f(r.range(-W / 2 + 4, W / 2 - 4))}" cy="${f(y - r.range(3, h - 3))}" r="${f(r.range(0.7, 1.4))}" fill="${dark}" opacity=".8"/>`;
    } else if (l === 'cheese') {
      let drips = '';
      // The drips reach 7 to 11 units below y, over the layer underneath. This works because the
      // stack is painted from the bottom up, so the lower layer is already there.
      for (const dx of [-0.38, -0.08, 0.3]) {
        const x = dx * W + r.range(-6, 6);
        drips += `<path d="M${f(x - 6)} ${y}L${f(x)} ${f(y + r.range(7, 11))}L${f(x + 6)} ${y}Z" fill="${C.cheese}" stroke="${C.cheese}" stroke-width="2" stroke-linejoin="round"/>`;
      }
      // One unit of extra height laps over the layer below, so no gap can show between the two.
      body += `<rect x="${-W / 2 - 4}" y="${y - h}" width="${W + 8}" height="${h + 1}" rx="1.5" fill="${C.cheese}"/>${drips}`;
    } else if (l === 'lettuce') {
      // The outline starts at the top left, runs right in waves of 8 units along the lower edge
      // and closes along the top. The control points dip to y + 4, so the frill hangs slightly
      // over the layer below.
      let d = `M${-W / 2 - 8} ${y - h}`;
      for (let x = -W / 2 - 8; x <= W / 2 + 8; x += 8) d += `Q${x + 4} ${y + 4} ${x + 8} ${y - 1}`;
      d += `L${W / 2 + 8} ${y - h}Z`;
      body += `<path d="${d}" fill="${C.lettuce}"/><path d="M${-W / 2} ${y - h + 2}H${W / 2}" stroke="#A4D96C" stroke-width="1.4"/>`;
    } else if (l === 'tomato') {
      // Two slices lie side by side: the left one ends at x 0 and the right one starts at 2, and
      // the 2 units between them show as a gap.
      body += `<rect x="${-W / 2 + 2}" y="${y - h}" width="${W / 2 - 2}" height="${h}" rx="3.5" fill="${C.tomato}"/><rect x="2" y="${y - h}" width="${W / 2 - 4}" height="${h}" rx="3.5" fill="${C.tomato}"/>`;
      body += `<rect x="${-W / 2 + 8}" y="${y - h + 1.5}" width="20" height="2" rx="1" fill="#F58C74"/><rect x="10" y="${y - h + 1.5}" width="20" height="2" rx="1" fill="#F58C74"/>`;
    } else if (l === 'onion') {
      // Rings stand 22 apart with a horizontal radius of 11, so neighbours just touch. At the
      // default width there are six, from -55 to 55.
      for (let x = -W / 2 + 12; x < W / 2 - 8; x += 22)
        body += `<ellipse cx="${x}" cy="${y - h / 2}" rx="11" ry="${h / 2}" fill="#F6EAF2" stroke="#B45B9C" stroke-width="1.2"/>`;
    } else if (l === 'egg') {
      // The white spreads 10 units past the bun on each side, which makes a thin layer
      // recognisable from the side.
      body += `<path d="${blob(0, y - h / 2, W / 2 + 10, h / 2 + 1, r, { wobble: 0.05, points: 14 })}" fill="#FFFDF7"/>`;
      // The sweep flag 0 takes the arc below its chord, so the yolk hangs down. It starts at y - h
      // + 1 and is 9 deep; with h at 7 it ends 3 units below the layer, as if running.
      body += `<path d="M-14 ${y - h + 1}A14 9 0 0 0 14 ${y - h + 1}Z" fill="#F7B52A"/>`;
    } else if (l === 'sauce' || l === 'bbq') {
      const col = l === 'bbq' ? '#7A2E14' : '#F08A24';
      let drips = '';
      // A quadratic curve reaches only half the depth of its control point, so values of 5 to 8
      // give drips of 2.5 to 4 units.
      for (const dx of [-0.3, 0.12, 0.36]) drips += `<path d="M${f(dx * W - 3)} ${y}q3 ${f(r.range(5, 8))} 6 0z" fill="${col}"/>`;
      body += `<rect x="${-W / 2 + 2}" y="${y - h}" width="${W - 4}" height="${h + 1}" rx="1.5" fill="${col}"/>${drips}`;
    }
    // Moves up to the top of the finished layer. The branches above rely on y staying unchanged
    // while they draw.
    y -= h;
  }
  // top bun
  const top = y;
  // The lower edge bows 2.5 units down in the middle and covers the top of the last layer, which
  // is why the bun comes after the loop.
  body += `<path d="M${-W / 2 - 2} ${top}Q${-W / 2 - 2} ${top - 42} 0 ${top - 42}Q${W / 2 + 2} ${top - 42} ${W / 2 + 2} ${top}Q0 ${top + 5} ${-W / 2 - 2} ${top}Z" fill="${lg(['#F4B560', '#E59A45', '#C9792C'], 0, 0, 0, 1)}"/>`;
  body += `<path d="M${-W * 0.32} ${top - 30}Q${-W * 0.1} ${top - 40} ${W * 0.12} ${top - 37}" stroke="#FFE1AC" stroke-width="5" fill="none" stroke-linecap="round" opacity=".55"/>`;
  const seeds = scatter(r, 16, 0.3, { rmax: 1 });
  for (const [u, v] of seeds) {
    // The last term works out as plus 6 times |u|, so seeds sink towards the sides and follow the
    // dome: at v 0, a seed in the middle lies at top - 24 and one at the edge at top - 18.
    const sx = u * W * 0.4,
      sy = top - 24 + v * 12 - Math.abs(u) * -6;
    body += `<ellipse cx="${f(sx)}" cy="${f(sy)}" rx="2.3" ry="1.2" transform="rotate(${f(r.range(-40, 40))} ${f(sx)} ${f(sy)})" fill="#FFF3D8"/>`;
  }
  if (flag) {
    // The pick starts 2 units below the crown so that it looks stuck into the bun. The label is 36
    // wide, hence the text position at x 18.
    body += `<path d="M0 ${top - 40}V${top - 64}" stroke="#A8865A" stroke-width="2"/>`;
    body += `<path d="M0 ${top - 64}h36v15h-36z" fill="${C.orange}"/>` + text(flag, { x: 18, y: top - 53, size: 9.5, weight: 800, fill: '#1A1A1A' });
  }
  // Now the real height is known, including 24 for a flag, and the smaller of the two scales wins.
  // With layers adding up to 66 and a flag, top is -86 and h is 152, so s becomes 136 / 152, about
  // 0.89, although the first estimate was still 1.
  const h = -top + 42 + (flag ? 24 : 0);
  const s = Math.min(scale, 136 / h);
  let out = shadow(cx, 138, W * 0.55 * s, 7, 0.3);
  // The fries get a stream of their own, derived from the seed, so turning the side on does not
  // change the burger's random details. They are painted first and the burger, moved 10 units
  // left, may overlap them.
  if (side) out += sideFries(rng(`${seed}/fries`), 182, 138);
  out += place(cx, 140, body, { sx: s, sy: s });
  return out;
}

/** A small red carton of fries standing beside a dish. */
export function sideFries(r, x, base, s = 1) {
  let sticks = '';
  // Nine sticks stand 3.5 apart from -14 to 14. They start between -58 and -48 and are 40 long, so
  // before tilting they end between -18 and -8, behind the carton that is painted over them from
  // -34 down. Every third one gets the lighter colour.
  for (let i = 0; i < 9; i++) {
    const dx = -14 + i * 3.5 + r.range(-1, 1);
    sticks += `<rect x="${f(dx)}" y="${f(-58 + r.range(0, 10))}" width="5" height="40" rx="1.2" fill="${i % 3 ? C.fry : '#F4BF45'}" transform="rotate(${f(r.range(-10, 10))} ${f(dx)} -30)"/>`;
  }
  const box = `M-20 -34L20 -34L15 0L-15 0Z`;
  return place(
    x,
    base,
    `${sticks}<path d="${box}" fill="#D92B2B"/><path d="M-20 -34Q0 -24 20 -34L19 -27Q0 -18 -19 -27Z" fill="#B71D1D"/>` +
      `<g transform="translate(0 -14) scale(.14)">${brandMark('#FAC564', -50, -50)}</g>`,
    { sx: s, sy: s },
  );
}

// --- Tacos (French tacos: grilled wrap, cut open) ---------------------------

const FILL = {
  // The keys are the names allowed in the meats list of tacos(). As with the pizza toppings, these
  // are functions, so each piece on the cut face is drawn separately.
  chicken: (r) => chickenChunk(r, 7),
  mince: (r) => mince(r, 7.5),
  merguez: () => merguezSlice(6),
  tender: (r) => tender(r, 22, 8),
  steak: () => `<rect x="-9" y="-5" width="18" height="10" rx="3" fill="#6D3A22"/><path d="M-6 -3L-2 3M1 -3L5 3" stroke="#4A2414" stroke-width="1.4"/>`,
  kebab: (r) => meatStrips(r, 8, 2),
  beef: (r) => `<rect x="-8" y="-5" width="16" height="10" rx="3" fill="${r() < 0.5 ? '#7A4127' : '#8C4E2E'}"/>`,
};

/**
 * A French tacos cut in two: the back half shows its grilled top, the front
 * half its section with fries, meat and cheese sauce. `meats` list of kinds.
 */
export function tacos(seed, { meats, pieces = 2, wrap = '#EACB91' } = {}) {
  // Only the cut face draws from this stream; the grilled halves are fixed shapes. Changing a half
  // therefore leaves the filling as it was.
  const r = rng(seed);
  let out = shadow(110, 136, 96, 9, 0.3);
  const half = (x, y, w, h, rot) => {
    const body = `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${h * 0.38}" fill="${lg([wrap, '#D6A45E'], 0, 0, 0, 1)}"/>`;
    let marks = '';
    // Slanted grill marks start every 15 units and lean right by half the height. The last ones
    // run past the end of the wrap, so they are drawn inside the clip below.
    for (let i = -w / 2 + 6; i < w / 2; i += 15)
      marks += `<path d="M${f(i)} ${f(-h / 2 + 3)}l${f(h * 0.5)} ${f(h - 6)}" stroke="#A8682C" stroke-width="4.5" stroke-linecap="round" opacity=".55"/>`;
    const cp = clip(`<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${h * 0.38}"/>`);
    return place(
      x,
      y,
      `${body}<g clip-path="${cp}">${marks}<ellipse cx="${-w * 0.15}" cy="${-h * 0.2}" rx="${w * 0.3}" ry="${h * 0.15}" fill="#FFF1C9" opacity=".35"/></g>`,
      { rot },
    );
  };
  // The cut face is painted from back to front: sauce ground, darker sauce, fries, meat, then
  // light cheese. Reordering these steps would bury the meat, which is what tells one product from
  // another.
  const section = (x, y, w, h, rot) => {
    // The clip is inset 5 units on all sides, so the filling stops short of the edge and the wrap
    // remains as a rim.
    const cp = clip(`<rect x="${-w / 2 + 5}" y="${-h / 2 + 5}" width="${w - 10}" height="${h - 10}" rx="${h * 0.3}"/>`);
    let fill = `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" fill="#E8912A"/>`;
    for (let i = 0; i < 8; i++)
      fill += `<path d="${blob(r.range(-w, w) * 0.45, r.range(-h, h) * 0.4, r.range(10, 16), r.range(6, 9), r, { wobble: 0.3 })}" fill="#C9701C" opacity=".7"/>`;
    // Fries are centred anywhere in the full rectangle and turned freely. Their ends often stick
    // out, and the clip cuts them off so that they look sliced.
    for (let i = 0; i < 14; i++) fill += place(r.range(-w / 2, w / 2), r.range(-h / 2, h / 2), fry(r.range(22, 32), 6.5), { rot: r.range(0, 180) });
    // More kinds of meat bring more pieces: one kind asks for 11 points and three ask for 15.
    const pts = scatter(r, 9 + meats.length * 2, 0.33);
    pts.forEach((p, i) => {
      // The modulo deals the kinds out in turn, so chicken and mince alternate. At least one meat
      // is required: with an empty list the lookup finds no function and the call throws.
      fill += place(p[0] * w * 0.42, p[1] * h * 0.38, FILL[meats[i % meats.length]](r), { rot: r.range(-30, 30), sx: 1.45, sy: 1.45 });
    });
    for (let i = 0; i < 6; i++)
      fill += `<path d="${blob(r.range(-w, w) * 0.4, r.range(-h, h) * 0.35, r.range(7, 11), r.range(3, 5), r, { wobble: 0.3 })}" fill="#FFDA5A" opacity=".9"/>`;
    let drips = '';
    // The drips are added outside the clipped group, because they have to run over the lower rim
    // that the clip would cut away.
    for (const dx of [-0.3, 0.05, 0.28]) drips += `<path d="M${f(dx * w - 5)} ${f(h / 2 - 4)}q5 ${f(r.range(8, 13))} 10 0z" fill="#FFC93A"/>`;
    return place(
      x,
      y,
      `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${h * 0.36}" fill="#B97A36"/>` +
        `<rect x="${-w / 2 + 2}" y="${-h / 2 + 2}" width="${w - 4}" height="${h - 4}" rx="${h * 0.34}" fill="${wrap}"/>` +
        `<g clip-path="${cp}">${fill}</g>${drips}`,
      { rot },
    );
  };
  // Three pieces means two grilled halves behind one wider cut face; any other value gives the
  // arrangement with one half. The cut face comes last in both cases, as it stands in front.
  if (pieces === 3) {
    out += half(72, 48, 110, 52, -10) + half(150, 46, 110, 52, 8);
    out += section(110, 100, 170, 62, -2);
  } else {
    out += half(118, 50, 150, 62, -7);
    out += section(108, 98, 160, 64, 3);
  }
  return out;
}

// --- Chicken boxes -----------------------------------------------------------

const PIECE = {
  // The keys are the kinds that bucket() and tray() accept in pieces. Sizes are drawn per piece,
  // so two wings in one heap differ.
  nugget: (r) => nugget(r, r.range(9, 11)),
  wing: (r) => wing(r, r.range(12, 14)),
  tender: (r) => tender(r, r.range(36, 42), 12),
  drum: (r) => drumstick(r, r.range(13, 15)),
  fries: (r) => fry(r.range(30, 38), 5.5),
};

/** A heap of fried chicken pieces, `pieces` as [kind, count]; drawn around (0,0). */
function heap(r, pieces, w, h) {
  const kinds = pieces.flatMap(([k, n]) => Array(n).fill(k));
  // Unit points are stretched to half the width and half the height, so w and h bound the centres
  // of the pieces. The pieces themselves reach beyond that box.
  const pts = scatter(r, kinds.length, 0.26, { rmax: 1 }).map(([u, v]) => [(u * w) / 2, (v * h) / 2 - Math.abs(u) * 0]);
  // Points and kinds are paired by index, without the shuffle used for pizza, then sorted so that
  // lower pieces are painted over higher ones.
  const items = pts
    .map((p, i) => ({ p, k: kinds[i] }))
    .filter((it) => it.k)
    .sort((a, b) => a.p[1] - b.p[1]);
  // Fries are turned to between -110 and -70 degrees, which stands them roughly upright, while the
  // other kinds tilt at most 40 degrees either way.
  return items.map((it) => place(it.p[0], it.p[1], PIECE[it.k](r), { rot: it.k === 'fries' ? r.range(-110, -70) : r.range(-40, 40) })).join('');
}

/** A striped bucket heaped with chicken. */
export function bucket(seed, { pieces, big = false, band = '#1A1A1A' } = {}) {
  const r = rng(seed);
  // The bucket narrows from tw at the rim to bw at the base. The big one is wider and its rim sits
  // 4 units higher, while the base stays at 140 so that both sizes stand on the same ground.
  const tw = big ? 136 : 118,
    bw = big ? 104 : 92,
    top = big ? 62 : 66,
    bottom = 140;
  const cx = 110;
  let out = shadow(cx, bottom - 1, bw * 0.6, 6, 0.3);
  // pieces behind the rim
  out += place(cx, top - 8, heap(r, pieces, tw * 0.9, 34));
  const body = `M${cx - tw / 2} ${top}L${cx + tw / 2} ${top}L${cx + bw / 2} ${bottom}L${cx - bw / 2} ${bottom}Z`;
  const cp = clip(`<path d="${body}"/>`);
  let stripes = '';
  // The width is divided into nine bands and i counts them from the middle, so -4, -2, 0, 2 and 4
  // are red and the four between stay white. The outer edge of band 4 lies at 4/9 + 1/18 of the
  // width, exactly half, so the stripes end at the side of the bucket.
  for (let i = -4; i <= 4; i += 2) {
    // The stripe centre is worked out separately for rim and base, as is the half width, so the
    // stripes taper with the bucket.
    const x0 = cx + (i * tw) / 9,
      x1 = cx + (i * bw) / 9;
    const dx0 = tw / 18,
      dx1 = bw / 18;
    stripes += `<path d="M${f(x0 - dx0)} ${top}L${f(x0 + dx0)} ${top}L${f(x1 + dx1)} ${bottom}L${f(x1 - dx1)} ${bottom}Z" fill="#D7262A"/>`;
  }
  out +=
    `<path d="${body}" fill="#FFFDF8"/><g clip-path="${cp}">${stripes}<rect x="0" y="${bottom - 14}" width="220" height="14" fill="#000" opacity=".08"/>` +
    `<rect x="${cx - 60}" y="${top}" width="26" height="${bottom - top}" fill="#FFFFFF" opacity=".18"/></g>`;
  // The label is centred 4 units below the middle of the body: 107 for the small bucket and 105
  // for the big one.
  const by = (top + bottom) / 2 + 4;
  out += `<rect x="${cx - 38}" y="${by - 13}" width="76" height="26" rx="13" fill="${band}"/>`;
  out += `<g transform="translate(${cx - 31} ${by - 9}) scale(.18)">${brandMark(C.amber)}</g>`;
  out += text('YUMBRA', { x: cx + 7, y: by + 4.2, size: 11.5, weight: 800, fill: C.amber });
  out += `<path d="M${cx - tw / 2 - 3} ${top}h${tw + 6}" stroke="#B71C1C" stroke-width="7" stroke-linecap="round"/>`;
  // a few pieces spill over the rim in front
  out += place(
    cx,
    top - 2,
    heap(
      rng(`${seed}/front`),
      pieces.map(([k, n]) => [k, Math.max(1, Math.round(n / 3))]),
      tw * 0.8,
      8,
    ),
  );
  return out;
}

/** An open paper box (a tray with a back flap), pieces inside, a sauce cup beside. */
export function tray(seed, { pieces, color = C.orange, dip = '#7A2E14' } = {}) {
  const r = rng(seed);
  let out = shadow(110, 138, 92, 8, 0.3);
  // back flap
  out += `<path d="M44 78L58 24L162 24L176 78Z" fill="${color}"/><path d="M58 24L162 24L160 30L60 30Z" fill="#FFFFFF" opacity=".25"/>`;
  out += `<path d="M44 78L176 78L172 86L48 86Z" fill="#000" opacity=".15"/>`;
  // Centres range from y 55 to 85 and the front wall starts at 84, so the wall hides the lower
  // ends of the nearest pieces.
  out += place(110, 70, heap(r, pieces, 128, 30));
  // front
  out += `<path d="M36 84L184 84L172 138L48 138Z" fill="${color}"/><path d="M36 84L184 84L183 90L37 90Z" fill="#FFFFFF" opacity=".35"/>`;
  out += `<path d="M36 84L48 138L62 138L52 84Z" fill="#000" opacity=".07"/>`;
  out += `<g transform="translate(72 96) scale(.3)">${brandMark('#1A1A1A')}</g>`;
  out += text('YUMBRA', { x: 127, y: 120, size: 16, weight: 800, fill: '#1A1A1A' });
  // dip cup
  out += `<ellipse cx="196" cy="136" rx="16" ry="5" fill="#000" opacity=".15"/>`;
  // The cup stands to the right of the box, from x 182 to 210, where the slanting front wall has
  // already drawn in.
  out += `<path d="M182 116L210 116L206 136L186 136Z" fill="#FFFFFF" stroke="#DDD" stroke-width="1"/><ellipse cx="196" cy="116" rx="14" ry="4.5" fill="${dip}"/><ellipse cx="192" cy="115" rx="5" ry="1.4" fill="#FFFFFF" opacity=".35"/>`;
  return out;
}

// --- Plates --------------------------------------------------------------------

const MAIN = {
  // Mains are drawn around (0,0), and plate() moves them into position and enlarges them by 1.3.
  // Offsets and sizes in this table are therefore in the smaller units.
  chawerma: (r) => meatStrips(r, 30, 22),
  escalopes: (r) =>
    place(-10, 0, grilled(46, 26, '#DE9A3C', '#B46A1E', r), { rot: -12 }) +
    place(12, 8, grilled(44, 24, '#E3A446', '#B46A1E', r), { rot: 8 }) +
    place(30, -8, lemon(8), { rot: -20 }),
  chicken: (r) => place(-12, 2, drumstick(r, 13), { rot: -20 }) + place(12, 6, grilled(40, 24, '#D98A3A', '#8F4A16', r), { rot: 10 }),
  kefta: (r) =>
    [
      [-16, -6],
      [2, -2],
      [-8, 10],
      [12, 8],
    ]
      .map(([x, y]) =>
        place(
          x,
          y,
          `<rect x="-16" y="-6" width="32" height="12" rx="6" fill="#7A3F24"/><rect x="-13" y="-5" width="24" height="3" rx="1.5" fill="#9A5A38"/><path d="M-8 -5.5V5.5M0 -5.5V5.5M8 -5.5V5.5" stroke="#4A2414" stroke-width="1.6" opacity=".7"/>`,
          { rot: -12 + r.range(-8, 8) },
        ),
      )
      .join(''),
  // One piece is whole and the other is shown cut: crust, pale meat, pink ham and a yellow line of
  // cheese are stacked in that order, each smaller than the crust so that it stays visible as a
  // ring.
  cordonBleu: (r) =>
    place(-14, 0, grilled(44, 28, '#DE9A3C', '#C07A2A', r), { rot: -8 }) +
    place(
      16,
      6,
      `<ellipse rx="18" ry="13" fill="#D88D35"/><ellipse rx="14" ry="9.5" fill="#F6EBD6"/><path d="M-11 -2Q0 -10 11 -2Q0 4 -11 -2Z" fill="#EBA3A0"/><path d="M-9 3Q0 -2 9 3" stroke="#F8C93A" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      { rot: 12 },
    ),
  steak: (r) =>
    place(0, 2, grilled(62, 36, '#7A3A22', '#3E1A0E', r), { rot: -6 }) +
    place(
      10,
      -6,
      `<rect x="-6" y="-3" width="12" height="7" rx="2" fill="#F8E08A"/><circle cx="-2" cy="0" r="1" fill="#4E9A2A"/><circle cx="2" cy="1" r="1" fill="#4E9A2A"/>`,
    ),
  kebab: (r) => meatStrips(r, 30, 22, ['#9E5530', '#B8693A', '#7E3F22']),
  fish: () =>
    place(
      0,
      0,
      `<path d="M-32 0Q-10 -16 22 -6L34 -14L32 0L34 14L22 6Q-10 16 -32 0Z" fill="#E8B47A"/><path d="M-24 -2Q-6 -10 18 -4" stroke="#C98A4A" stroke-width="2" fill="none"/><path d="M-14 -8L-8 8M-2 -9L4 8M10 -7L15 6" stroke="#8E5424" stroke-width="2.4" stroke-linecap="round" opacity=".8"/>`,
      { rot: -8 },
    ) + place(30, 10, lemon(8), { rot: 15 }),
  // Three grilled slices stand side by side, with the middle one 8 units higher than its
  // neighbours to break the row.
  chickenBreast: (r) => [-18, 0, 18].map((x, i) => place(x, i === 1 ? -4 : 4, grilled(22, 30, '#E6B078', '#9C5A24', r), { rot: 15 })).join(''),
};

/**
 * A plate seen at an angle with its sides: rice (back left), fries (back
 * right), salad (front left), and the main (front right).
 */
export function plate(seed, { main, sport = false } = {}) {
  // The stream is shared by rice, side dish, salad and main. The sport plate uses it differently
  // for its vegetables, so the same seed need not give both versions the same salad or main.
  const r = rng(seed);
  const cx = 110,
    cy = 80;
  let out = shadow(cx, cy + 16, 100, 42, 0.2);
  out += `<ellipse cx="${cx}" cy="${cy + 4}" rx="106" ry="60" fill="#D9D9D9"/>`;
  out += `<ellipse cx="${cx}" cy="${cy}" rx="106" ry="60" fill="${sport ? '#2F3A33' : '#FFFFFF'}"/>`;
  out += `<ellipse cx="${cx}" cy="${cy}" rx="104" ry="58" fill="none" stroke="${sport ? '#7BC043' : '#ECECEC'}" stroke-width="${sport ? 3 : 1.5}"/>`;
  out += `<ellipse cx="${cx}" cy="${cy + 2}" rx="80" ry="42" fill="${sport ? '#37443B' : '#F6F6F6'}"/>`;
  out += `<ellipse cx="${cx}" cy="${cy + 3}" rx="80" ry="42" fill="none" stroke="${sport ? '#26302A' : '#E9E9E9'}" stroke-width="2"/>`;
  // rice
  out += place(74, 60, riceMound(r, 40, 26));
  if (sport) {
    // vegetables in place of fries
    let veg = '';
    // The broccoli is placed before the carrots, which lie mostly lower and so appear in front of
    // it.
    for (const [x, y] of [
      [-16, -6],
      [2, -10],
      [18, -4],
      [-6, 4],
    ])
      veg += place(x, y, broccoli(r, 13));
    for (const [x, y] of [
      [-22, 10],
      [-10, 14],
      [4, 12],
      [16, 10],
      [26, 4],
    ])
      veg += place(x, y, carrotSlice(6), { sy: 0.7 });
    out += place(146, 60, veg);
  } else {
    out += place(148, 62, friesHeap(r, 32, 22));
  }
  // salad
  let salad = '';
  // Leaves go down first as a bed, alternating between two greens, then tomato, then cucumber. The
  // sy values below 1 flatten the pieces for the tilted view.
  for (let i = 0; i < 8; i++)
    salad += place(r.range(-20, 20), r.range(-9, 9), leaf(r, r.range(11, 14), i % 2 ? C.lettuce : '#A6D86A'), { rot: r.range(0, 360), sy: 0.7 });
  for (let i = 0; i < 3; i++) salad += place(r.range(-14, 14), r.range(-6, 6), tomatoSlice(7.5), { sy: 0.65 });
  salad += place(14, 6, cucumber(6), { sy: 0.65 }) + place(-16, 4, cucumber(6), { sy: 0.65 });
  // On the sport plate the salad moves 4 units left and the main 8 units right, which opens a
  // space between them for the two egg halves.
  out += place(sport ? 62 : 66, 100, salad, { sx: 1.2, sy: 1.2 });
  if (sport) {
    out += place(100, 104, eggHalf(10), { sy: 0.9 }) + place(92, 112, eggHalf(9), { sy: 0.9 });
  }
  // The main is painted last and overlaps its neighbours. The name must be a key of MAIN; there is
  // no default, and an unknown one makes the call throw.
  out += place(sport ? 148 : 140, 100, MAIN[main](r), { sx: 1.3, sy: 1.3 });
  return out;
}

// --- Sandwiches -------------------------------------------------------------

const FILLING = {
  // The keys are the names allowed in the fill list of baguette(). The pieces are drawn small,
  // since baguette() enlarges them by 1.35.
  chawerma: (r) => meatStrips(r, 10, 3),
  escalope: () =>
    `<rect x="-14" y="-5" width="28" height="10" rx="4" fill="#DE9A3C"/><path d="M-10 -3L-6 3M-1 -3L3 3M7 -3L11 3" stroke="#B46A1E" stroke-width="1.2"/>`,
  chicken: (r) => chickenChunk(r, 8),
  mince: (r) => mince(r, 9),
  spicy: (r) =>
    `<path d="${blob(0, 0, 10, 6, r, { wobble: 0.2 })}" fill="#C9462A"/><circle cx="-3" cy="-1" r="1" fill="#F6A04A"/><circle cx="3" cy="1" r="1" fill="#7A1E0E"/>`,
  fried: (r) => nugget(r, 9),
  steak: () =>
    `<rect x="-16" y="-5" width="32" height="10" rx="4" fill="#74391F"/><path d="M-12 -4L-8 4M-2 -4L2 4M8 -4L12 4" stroke="#3E1A0E" stroke-width="1.4"/>`,
  kebab: (r) => meatStrips(r, 10, 3, ['#9E5530', '#B8693A']),
  // A coin flip chooses green or red for each strip, so a sandwich with peppers usually shows both
  // colours.
  pepper: (r) => pepperStrip(14, r() < 0.5 ? '#3DA34A' : '#E0452E'),
  turkey: (r) => turkey(r, 9),
};

/**
 * A baguette sandwich seen from the side: bread halves with the filling
 * between. `fill` kinds; `len` in units; `flag` a little label on a pick.
 */
export function baguette(seed, { fill, len = 186, thick = 1, sauce = '#F08A24', cheese = false, flag, rot = -5 } = {}) {
  const r = rng(seed);
  // The cut of the bread is at y 0: the bottom half goes down to 22, the filling takes H units
  // upwards, and the top half sits above that. A thicker sandwich grows only in the filling.
  const L = len,
    H = 34 * thick;
  let body = '';
  // bottom half
  body += `<path d="M${-L / 2} 0Q${-L / 2} 22 ${-L / 2 + 22} 22L${L / 2 - 22} 22Q${L / 2} 22 ${L / 2} 0Z" fill="${lg(['#E29B48', '#C0772E'])}"/>`;
  body += `<rect x="${-L / 2 + 2}" y="-3" width="${L - 4}" height="6" rx="3" fill="#F6DDA9"/>`;
  // filling band
  let fillings = '';
  let dl = `M${-L / 2 - 2} -4`;
  // The lettuce edge moves right in waves of 9 units, with a random depth for each, and is closed
  // along the top at -10.
  for (let x = -L / 2 - 2; x <= L / 2 - 6; x += 9) dl += `Q${x + 4.5} ${f(4 + r() * 2)} ${x + 9} -3`;
  dl += `L${L / 2} -10L${-L / 2} -10Z`;
  fillings += `<path d="${dl}" fill="${C.lettuce}"/>`;
  for (let x = -L / 2 + 14; x < L / 2 - 10; x += 30) fillings += place(x + r.range(-4, 4), -6, tomatoWedge(8), { rot: 180 });
  // There is about one piece per 16 units of length, multiplied by the thickness: the default 186
  // gives 12, and a thickness of 2 gives 24.
  const n = Math.round(L / 16) * thick;
  for (let i = 0; i < n; i++) {
    // Pieces are spaced evenly from end to end, up to 4 units off, and the Math.max guards against
    // dividing by zero for a single piece. Heights range from -13 to -27 at normal thickness. The
    // modulo deals out the kinds in turn, so fill needs at least one entry.
    fillings += place(-L / 2 + 12 + ((L - 24) * i) / Math.max(1, n - 1) + r.range(-4, 4), -13 - r.range(0, H - 20), FILLING[fill[i % fill.length]](r), {
      rot: r.range(-20, 20),
      sx: 1.35,
      sy: 1.35,
    });
  }
  if (cheese)
    fillings += `<path d="M${-L / 2 + 10} ${-H + 2}H${L / 2 - 10}L${L / 2 - 16} ${-H + 8}L${L / 2 - 30} ${-H + 6}L${L / 2 - 50} ${-H + 12}L${-L / 2 + 40} ${-H + 7}L${-L / 2 + 16} ${-H + 9}Z" fill="${C.cheese}"/>`;
  // Four fries are stacked 5 units apart at the right-hand end, so that they poke out of the
  // bread.
  for (let i = 0; i < 4; i++) fillings += place(L / 2 - 8 + r.range(-4, 6), -10 - i * 5, fry(24, 5), { rot: r.range(-20, 20) });
  let drips = '';
  for (const dx of [-0.3, 0.05, 0.32]) drips += `<path d="M${f(dx * L - 4)} ${-H + 2}q4 ${f(r.range(6, 10))} 8 0z" fill="${sauce}"/>`;
  body += fillings + `<rect x="${-L / 2 + 8}" y="${-H}" width="${L - 16}" height="3" rx="1.5" fill="${sauce}"/>${drips}`;
  // top half
  const T = -H;
  // The top half covers the upper edge of the filling and therefore has to come after it. Its
  // crown lies 36 units above the filling, the figure used again for the total height below.
  body += `<path d="M${-L / 2 - 2} ${T + 2}Q${-L / 2 - 4} ${T - 34} ${-L / 2 + 30} ${T - 36}L${L / 2 - 30} ${T - 36}Q${L / 2 + 4} ${T - 34} ${L / 2 + 2} ${T + 2}Q0 ${T + 6} ${-L / 2 - 2} ${T + 2}Z" fill="${lg(['#F1B867', '#E09A48', '#C97F32'])}"/>`;
  for (let x = -L / 2 + 24; x < L / 2 - 20; x += 30)
    body += `<path d="M${x} ${T - 12}Q${x + 10} ${T - 26} ${x + 22} ${T - 30}" stroke="#F9D79C" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  for (let i = 0; i < 10; i++)
    body += `<circle cx="${f(r.range(-L / 2 + 20, L / 2 - 20))}" cy="${f(T - r.range(16, 32))}" r=".9" fill="#FFF5E1" opacity=".8"/>`;
  if (flag) {
    body +=
      `<path d="M0 ${T - 30}V${T - 56}" stroke="#A8865A" stroke-width="2"/><path d="M0 ${T - 56}h30v14h-30z" fill="${C.orange}"/>` +
      text(flag, { x: 15, y: T - 45.5, size: 10, weight: 800, fill: '#1A1A1A' });
  }
  const h = 22 + H + 36 + (flag ? 22 : 0);
  // The scale keeps the sandwich within 132 in height and 210 in length. The default with a flag
  // is 114 high and 186 long and stays at 1; a thickness of 2 with a flag is 148 high and shrinks
  // to about 0.89.
  const s = Math.min(1, 132 / h, 210 / (L + 10));
  // The underside is at local y 22, so subtracting 22 times s puts it at 138 whatever the scale.
  // The tilt is applied on top of that.
  return shadow(110, 136, L * 0.5 * s, 7, 0.3) + place(110, 138 - 22 * s, body, { sx: s, sy: s, rot });
}

/** A chawerma wrap, rolled, its lower end in paper, the top showing the filling. */
export function wrap(seed) {
  const r = rng(seed);
  let body = '';
  // The wrap is drawn lying flat around (0,0) and tilted as a whole in the last step, so the
  // coordinates in between can ignore the angle.
  const L = 176,
    T = 60;
  body += `<rect x="${-L / 2}" y="${-T / 2}" width="${L}" height="${T}" rx="${T / 2}" fill="${lg(['#F0D49C', '#D9AE69'])}"/>`;
  for (let i = 0; i < 9; i++)
    body += `<ellipse cx="${f(r.range(-L / 2 + 30, L / 2 - 20))}" cy="${f(r.range(-T / 2 + 8, T / 2 - 8))}" rx="${f(r.range(3, 7))}" ry="${f(r.range(2, 4))}" fill="#B98041" opacity=".45"/>`;
  // open end with filling
  const end = `<ellipse cx="${-L / 2 + 16}" cy="0" rx="20" ry="${T / 2 - 2}" fill="#E2B775"/>`;
  // The opening is 4 units smaller all round than the bread ellipse, which leaves a visible edge
  // of bread around the filling.
  const cp = clip(`<ellipse cx="${-L / 2 + 16}" cy="0" rx="16" ry="${T / 2 - 6}"/>`);
  // The contents are drawn larger than the opening and cut by the clip. The brown rectangle lies
  // underneath, so gaps between the pieces look like filling and not like bread.
  body +=
    end +
    `<g clip-path="${cp}">${place(-L / 2 + 16, 0, `<rect x="-30" y="-40" width="60" height="80" fill="#8C4522"/>${meatStrips(r, 14, 8)}${place(-4, -14, leaf(r, 9), { rot: 60 })}${place(6, 12, tomatoSlice(6))}${place(0, 2, fry(20, 4), { rot: 70 })}`)}</g>`;
  body += `<path d="M${-L / 2 + 6} -24Q${-L / 2 - 4} -30 ${-L / 2 + 4} -36" stroke="${C.lettuce}" stroke-width="6" stroke-linecap="round" fill="none"/>`;
  // paper wrap
  const px = 10;
  // The paper is 3 units larger than the wrap at the top, the bottom and the covered end, so it
  // looks folded around the outside.
  const pcp = clip(`<rect x="${px}" y="${-T / 2 - 3}" width="${L / 2 - px + 3}" height="${T + 6}" rx="${T / 2}"/>`);
  // The white, orange and shaded rectangles are L wide and run well past the end; the clip gives
  // them their rounded shape.
  body +=
    `<g clip-path="${pcp}"><rect x="${px}" y="${-T / 2 - 3}" width="${L}" height="${T + 6}" fill="#FFFDF8"/>` +
    `<rect x="${px}" y="-10" width="${L}" height="20" fill="${C.orange}"/><rect x="${px}" y="${-T / 2 - 3}" width="${L}" height="6" fill="#000" opacity=".06"/></g>`;
  body += `<path d="M${px} ${-T / 2 - 3}l6 ${T / 2 + 3}l-6 ${T / 2 + 3}" fill="none" stroke="#E8E0D2" stroke-width="1.5"/>`;
  body += text('YUMBRA', { x: px + 40, y: 4.5, size: 12, weight: 800, fill: '#1A1A1A' });
  return shadow(110, 128, 90, 9, 0.3) + place(110, 82, body, { rot: -16 });
}

/** Club sandwich: two toasted wedges, the layered cut face forward, picks on top. */
export function club() {
  const wedge = (x, y, w, pick) => {
    // Listed from the bottom up. The heights add up to 59, which becomes H, so adding a layer
    // makes the wedge taller and pushes its base down, as the wedge is placed by the top of its
    // cut face.
    const layers = [
      ['#F8E9CC', 9],
      [C.lettuce, 5],
      [C.tomato, 6],
      [C.chicken, 8],
      ['#F8E9CC', 8],
      ['#EBA3A0', 6],
      [C.cheese, 4],
      ['#FFFBEA', 4],
      ['#F8E9CC', 9],
    ];
    const H = layers.reduce((a, [, h]) => a + h, 0);
    let face = '',
      yy = 0;
    // yy is the height already filled from the base. The first slice of bread therefore lands at y
    // 50 to 59, and the next layer ends at 50.
    for (const [col, h] of layers) {
      face += `<rect x="0" y="${H - yy - h}" width="${w}" height="${h}" fill="${col}"/>`;
      // Lettuce is recognised by its colour value, so another layer of the same colour would also
      // get the wavy edge. The waves hang over the bread painted before. For a width of 94, twelve
      // waves of 8 reach 96, and the clip removes the excess.
      if (col === C.lettuce)
        face += `<path d="M0 ${H - yy}${Array.from({ length: Math.ceil(w / 8) }, () => 'q4 4 8 0').join('')}V${H - yy - h}H0Z" fill="${C.lettuce}"/>`;
      yy += h;
    }
    const cp = clip(`<rect x="0" y="0" width="${w}" height="${H}" rx="5"/>`);
    // The toasted top is a triangle with its peak at 0.3 of the width, and the pick uses the same
    // 0.3 so that it stands under that peak.
    const top = `M-2 0L${w * 0.3} ${-w * 0.42}L${w + 2} 0Z`;
    const body =
      `<path d="${top}" fill="${lg(['#E9B064', '#C98338'])}" stroke="#A86A2A" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M${w * 0.2} -8L${w * 0.32} -20M${w * 0.45} -6L${w * 0.5} -16" stroke="#F6D9A0" stroke-width="2.4" stroke-linecap="round"/>` +
      `<rect x="-2" y="-1" width="${w + 4}" height="${H + 2}" rx="6" fill="#B8772E"/><g clip-path="${cp}">${face}</g>` +
      `<path d="M${w * 0.3} ${-w * 0.42 + 14}V${-w * 0.42 - 10}" stroke="#C4A071" stroke-width="2.4"/><circle cx="${w * 0.3}" cy="${-w * 0.42 - 11}" r="5" fill="${pick}"/>`;
    return place(x, y, body);
  };
  // The left wedge stands lower and is painted second, so it covers part of the right one. Nothing
  // here is random, so each call draws the same layout.
  return shadow(110, 138, 92, 8, 0.3) + wedge(100, 62, 94, C.tomato) + wedge(26, 80, 98, '#3B9A3A');
}

/** Steak sandwich in a grilled ciabatta. */
export function ciabatta(seed) {
  // The stream shapes only the egg and the flour specks; the rest of the sandwich is fixed.
  const r = rng(seed);
  let body = '';
  const W = 170;
  body += `<rect x="${-W / 2}" y="0" width="${W}" height="22" rx="10" fill="${lg(['#E8B06A', '#C98A3E'])}"/>`;
  body += `<rect x="${-W / 2 + 2}" y="-3" width="${W - 4}" height="6" rx="3" fill="#F6E2B8"/>`;
  let dl = `M${-W / 2 - 4} -2`;
  // The frill dips halfway to its control point, from -2 to 2, so it hangs over the edge of the
  // bottom bread.
  for (let x = -W / 2 - 4; x <= W / 2; x += 10) dl += `Q${x + 5} 6 ${x + 10} -2`;
  body += `<path d="${dl}L${W / 2 + 4} -10L${-W / 2 - 4} -10Z" fill="${C.lettuce}"/>`;
  body += `<rect x="${-W / 2 - 2}" y="-22" width="${W + 4}" height="14" rx="6" fill="#6E351E"/>`;
  for (let x = -W / 2 + 10; x < W / 2; x += 16) body += `<path d="M${x} -21l6 12" stroke="#3E1A0E" stroke-width="2"/>`;
  // The lower edge of the cheese zigzags between -14 and -21, over the top of the steak, so it
  // looks melted and must follow the steak.
  body += `<path d="M${-W / 2 + 4} -26H${W / 2 - 4}L${W / 2 - 12} -18L${W / 2 - 26} -21L${W / 2 - 46} -14L${-W / 2 + 40} -20L${-W / 2 + 16} -16Z" fill="${C.cheese}"/>`;
  body += place(30, -30, `<path d="${blob(0, 0, 30, 7, r, { wobble: 0.1 })}" fill="#FFFDF7"/><ellipse cx="0" cy="-3" rx="11" ry="6" fill="#F7B52A"/>`);
  for (let x = -W / 2 + 20; x < W / 2 - 10; x += 34) body += place(x, -33, onionRing(7), { sy: 0.5 });
  // The top bread starts at -34 and bows down to -32 in the middle. Painted over the egg and onion
  // rings, it hides their upper parts and seems to press on them.
  body += `<path d="M${-W / 2} -34Q${-W / 2} -66 ${-W / 2 + 22} -66L${W / 2 - 22} -66Q${W / 2} -66 ${W / 2} -34Q0 -30 ${-W / 2} -34Z" fill="${lg(['#F2C27E', '#DFA157', '#C98A3E'])}"/>`;
  for (let x = -W / 2 + 14; x < W / 2 - 10; x += 22)
    body += `<path d="M${x} -60l14 22" stroke="#8A5322" stroke-width="3.5" stroke-linecap="round" opacity=".6"/>`;
  for (let i = 0; i < 18; i++) body += `<circle cx="${f(r.range(-W / 2 + 10, W / 2 - 10))}" cy="${f(r.range(-62, -40))}" r="1.1" fill="#FFFFFF" opacity=".7"/>`;
  // The bottom bread ends at local y 22, so placing the origin at 114 rests it on the shadow at
  // 136.
  return shadow(110, 136, 88, 7, 0.3) + place(110, 114, body, { rot: -3 });
}

// --- Gratin dishes -----------------------------------------------------------

/** An oval baking dish of gratin: golden cheese over pasta or fries. */
export function gratin(seed, { under = 'penne', bits = [], dish = '#D8552B', skillet = false } = {}) {
  // The order is vessel, base food, melted cheese, then pieces that break through the cheese. The
  // first two layers of food are meant to be half hidden, so what identifies the dish is repeated
  // on top.
  const r = rng(seed);
  const cx = 110,
    cy = 76;
  let out = shadow(cx, cy + 30, 100, 26, 0.3);
  if (skillet) {
    out += `<path d="M186 70L216 58" stroke="#2A2A2A" stroke-width="12" stroke-linecap="round"/><path d="M190 68L214 59" stroke="#444" stroke-width="3" stroke-linecap="round"/>`;
    // Two equal ellipses 10 units apart form the side of the pan. The handle is painted before
    // them, so its inner end disappears behind the rim. The dish colour is not used for a skillet.
    out += `<ellipse cx="${cx - 6}" cy="${cy + 14}" rx="90" ry="48" fill="#1E1E1E"/>`;
    out += `<ellipse cx="${cx - 6}" cy="${cy + 4}" rx="90" ry="48" fill="#3A3A3A"/>`;
    out += `<ellipse cx="${cx - 6}" cy="${cy + 4}" rx="80" ry="40" fill="#262626"/>`;
  } else {
    out += `<ellipse cx="${cx - 98}" cy="${cy + 4}" rx="12" ry="9" fill="${dish}"/><ellipse cx="${cx + 98}" cy="${cy + 4}" rx="12" ry="9" fill="${dish}"/>`;
    out += `<path d="M${cx - 96} ${cy}Q${cx - 94} ${cy + 56} ${cx} ${cy + 56}Q${cx + 94} ${cy + 56} ${cx + 96} ${cy}Z" fill="${dish}"/>`;
    out += `<ellipse cx="${cx}" cy="${cy}" rx="96" ry="46" fill="${dish}"/><ellipse cx="${cx}" cy="${cy}" rx="96" ry="46" fill="#FFFFFF" opacity=".18"/>`;
    out += `<ellipse cx="${cx}" cy="${cy + 2}" rx="86" ry="38" fill="#8A3A1E"/>`;
  }
  // The food area stays 2 units inside the vessel's inner ellipse: 78 by 38 in the 80 by 40
  // skillet, and 84 by 36 in the 86 by 38 dish. The skillet is also shifted 6 left to leave room
  // for the handle.
  const ix = skillet ? cx - 6 : cx,
    iy = skillet ? cy + 4 : cy + 2,
    irx = skillet ? 78 : 84,
    iry = skillet ? 38 : 36;
  // The loops below scatter food over a rectangle around this ellipse, so pieces in the corners
  // fall outside it and have to be cut off here.
  const cp = clip(`<ellipse cx="${ix}" cy="${iy}" rx="${irx}" ry="${iry}"/>`);
  let food = `<ellipse cx="${ix}" cy="${iy}" rx="${irx}" ry="${iry}" fill="#F1C765"/>`;
  // Only the exact word penne selects pasta; any other value of under draws fries.
  if (under === 'penne') {
    for (let i = 0; i < 40; i++) {
      const x = ix + r.range(-irx, irx) * 0.95,
        y = iy + r.range(-iry, iry) * 0.95;
      food += place(
        x,
        y,
        `<rect x="-9" y="-3.6" width="18" height="7.2" rx="2" fill="#F3D27A" transform="skewX(-20)"/><rect x="-9" y="-1" width="18" height="1" fill="#D9AE4E" transform="skewX(-20)"/><ellipse cx="9" cy="0" rx="1.8" ry="3.4" fill="#C9973A"/>`,
        { rot: r.range(0, 180) },
      );
    }
  } else {
    for (let i = 0; i < 34; i++)
      food += place(ix + r.range(-irx, irx) * 0.9, iy + r.range(-iry, iry) * 0.9, fry(r.range(22, 34), 5.5), { rot: r.range(0, 180) });
  }
  // melted cheese: a crust with holes where the food shows, browned spots
  food += `<path d="${blob(ix, iy, irx * 0.9, iry * 0.84, r, { wobble: 0.1, points: 18 })}" fill="${rg(['#FBD767', '#F2B23E', '#DE8A26'], 0.5, 0.5, 0.6)}" opacity="${under === 'penne' ? 0.92 : 0.8}"/>`;
  for (let i = 0; i < 22; i++) {
    const x = ix + r.range(-irx, irx) * 0.8,
      y = iy + r.range(-iry, iry) * 0.75;
    food += `<path d="${blob(x, y, r.range(4, 11), r.range(2.5, 6), r, { wobble: 0.3, points: 8 })}" fill="${r() < 0.6 ? '#D07A22' : '#A9561A'}" opacity="${f(r.range(0.4, 0.7))}"/>`;
  }
  for (let i = 0; i < 10; i++)
    food += `<circle cx="${f(ix + r.range(-irx, irx) * 0.7)}" cy="${f(iy + r.range(-iry, iry) * 0.6)}" r="${f(r.range(1.2, 2.4))}" fill="#FFF0B0" opacity=".8"/>`;
  // These pieces lie on top of the cheese. They come from scatter and not from plain random
  // positions, as overlapping ones would be hard to make out.
  const poke = scatter(r, under === 'penne' ? 9 : 12, 0.38, { rmax: 0.85 });
  for (const [u, v] of poke) {
    const x = ix + u * irx * 0.9,
      y = iy + v * iry * 0.85;
    food +=
      under === 'penne'
        ? place(
            x,
            y,
            `<rect x="-13" y="-5" width="26" height="10" rx="3" fill="#F9DC8E" transform="skewX(-20)"/><path d="M-10 -2.5H12M-11 1H10" stroke="#E0B257" stroke-width="1" transform="skewX(-20)"/><rect x="5" y="-5" width="8" height="10" rx="2.5" fill="#C9741F" opacity=".55" transform="skewX(-20)"/><ellipse cx="13.5" cy="0" rx="2.4" ry="4.6" fill="#A87A2A"/>`,
            { rot: r.range(0, 180) },
          )
        : place(x, y, fry(r.range(26, 34), 6.5) + `<rect x="6" y="-3.2" width="9" height="6.4" rx="2" fill="#C9741F" opacity=".45"/>`, {
            rot: r.range(0, 180),
          });
  }
  for (const [kind, n] of bits) {
    for (let i = 0; i < n; i++) {
      const x = ix + r.range(-irx, irx) * 0.7,
        y = iy + r.range(-iry, iry) * 0.6;
      // A kind other than chicken, mince or tuna adds an empty group and no error, though it still
      // uses up draws for position and angle.
      food += place(x, y, kind === 'chicken' ? chickenChunk(r, 5.5) : kind === 'mince' ? mince(r, 5.5) : kind === 'tuna' ? tunaFlakes(r, 6) : '', {
        sy: 0.7,
        rot: r.range(0, 360),
      });
    }
  }
  for (let i = 0; i < 14; i++)
    food += `<rect x="${f(ix + r.range(-irx, irx) * 0.75)}" y="${f(iy + r.range(-iry, iry) * 0.65)}" width="2.2" height="1.4" rx=".5" fill="#3D8B2E" transform="rotate(${f(r.range(0, 90))})"/>`;
  out += `<g clip-path="${cp}">${food}</g>`;
  return out;
}

// --- Salad bowls ---------------------------------------------------------------

const SALAD_TOP = {
  tomato: () => tomatoWedge(8),
  olive: () => olive(4.2),
  onion: () => onionRing(6),
  cube: () => cheeseCube(8, '#FCEAB0'),
  mozza: () => `<circle r="7" fill="#FFFDF5"/><circle cx="-2" cy="-2" r="2.5" fill="#FFFFFF"/>`,
  basil: () => basil(6),
  tuna: (r) => tunaFlakes(r, 8),
  corn: () => place(-2, 0, cornKernel(2.6)) + place(3, 1, cornKernel(2.6)) + place(0, -3, cornKernel(2.6)),
  egg: () => eggHalf(9),
  crouton: (r) => crouton(r, 8),
  chicken: (r) => tender(r, 26, 9),
  parmesan: () => `<path d="M-6 -2L5 -4L6 1L-4 3Z" fill="#FBF3D8"/>`,
};

/** A salad bowl, heaped greens with toppings. */
export function saladBowl(seed, { tops, bowl = '#FFFFFF', band = '#2E9D6A', dressing } = {}) {
  const r = rng(seed);
  // The bowl fills the space between rim and the ground at 140. The toppings and the greens are
  // positioned relative to rim, so changing it moves them along with the wall.
  const cx = 110,
    rim = 72;
  let out = shadow(cx, 138, 70, 8, 0.3);
  // greens above the rim (behind the bowl's front wall)
  let greens = '';
  for (let i = 0; i < 26; i++) {
    // Angles from π to 2π have a negative sine, which is upwards in SVG, so the leaves form a half
    // dome above the rim. The square root spreads them evenly; at the top, with rr at 0.95, a leaf
    // sits about 34 units above the base line.
    const a = r.range(Math.PI, Math.PI * 2);
    const rr = Math.sqrt(r()) * 0.95;
    greens += place(
      cx + Math.cos(a) * 80 * rr,
      rim + 2 + Math.sin(a) * 36 * rr,
      leaf(r, r.range(12, 17), r.pick([C.lettuce, '#A6D86A', '#5DAE35', '#8CCB4E'])),
      { rot: r.range(0, 360) },
    );
  }
  // A further row of leaves along the rim covers the flat bottom of the dome, so no gap appears
  // above the front wall.
  for (let i = 0; i < 10; i++)
    greens += place(cx + r.range(-76, 76), rim + r.range(-4, 6), leaf(r, r.range(10, 14), r.pick([C.lettuce, '#A6D86A'])), { rot: r.range(0, 360) });
  out += `<ellipse cx="${cx}" cy="${rim}" rx="86" ry="18" fill="#DDE6D0"/>`;
  out += greens;
  const kinds = tops.flatMap(([k, n]) => Array(n).fill(k));
  // The last term lifts the middle of the heap by 10: with v at 0, a topping in the centre lands
  // at y 48 and one at either edge at 58.
  const pts = scatter(r, kinds.length, 0.22, { rmax: 1 }).map(([u, v]) => [cx + u * 62, rim - 14 + v * 16 - (1 - Math.abs(u)) * 10]);
  pts
    .map((p, i) => ({ p, k: kinds[i] }))
    .filter((it) => it.k)
    .sort((a, b) => a.p[1] - b.p[1])
    .forEach((it) => {
      // Tomato wedges and egg halves tilt by 20 degrees at most, so they stay upright; the other
      // kinds may lie at any angle.
      out += place(it.p[0], it.p[1], SALAD_TOP[it.k](r), { rot: it.k === 'tomato' || it.k === 'egg' ? r.range(-20, 20) : r.range(0, 360) });
    });
  if (dressing) {
    out += `<path d="M${cx - 40} ${rim - 24}q10 8 20 0t20 0t20 0t20 0" stroke="${dressing}" stroke-width="3" fill="none" stroke-linecap="round" opacity=".9"/>`;
  }
  // front wall of the bowl
  out += `<path d="M${cx - 88} ${rim}Q${cx - 84} 140 ${cx} 140Q${cx + 84} 140 ${cx + 88} ${rim}Q${cx} ${rim + 20} ${cx - 88} ${rim}Z" fill="${bowl}"/>`;
  // The same outline as the wall is repeated with a dark gradient from left to right to make it
  // look round. The two paths must be changed together, or the shading will no longer fit the
  // bowl.
  out += `<path d="M${cx - 88} ${rim}Q${cx - 84} 140 ${cx} 140Q${cx + 84} 140 ${cx + 88} ${rim}Q${cx} ${rim + 20} ${cx - 88} ${rim}Z" fill="${lg(
    [
      ['#000', 0, 0],
      ['#000', 1, 0.12],
    ],
    0,
    0,
    1,
    0,
  )}"/>`;
  out += `<path d="M${cx - 84} ${rim + 16}Q${cx} ${rim + 34} ${cx + 84} ${rim + 16}L${cx + 80} ${rim + 26}Q${cx} ${rim + 44} ${cx - 80} ${rim + 26}Z" fill="${band}"/>`;
  out += `<path d="M${cx - 88} ${rim}Q${cx} ${rim + 20} ${cx + 88} ${rim}" stroke="#FFFFFF" stroke-width="2.4" fill="none"/>`;
  out += `<path d="M${cx - 70} ${rim + 16}Q${cx - 62} ${rim + 46} ${cx - 36} ${rim + 58}" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" opacity=".35"/>`;
  return out;
}
