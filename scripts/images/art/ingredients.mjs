// Ingredient pictures: square art (100 x 100 units) shown in a 60 px circle, so
// each fills the square with a soft ground and keeps its subject near the middle.
import { blob, f, lg, rg, rng } from '../lib.mjs';
import {
  C,
  broccoli,
  carrotSlice,
  chickenChunk,
  cornKernel,
  drumstick,
  eggHalf,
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
  place,
  riceMound,
  shrimp,
  tender,
  tomatoSlice,
  tunaFlakes,
  turkey,
  wing,
  cucumber,
  basil,
} from './common.mjs';

/**
 * Has to come first in a picture, since it paints the whole square and would hide anything before
 * it. The tint stays flat to 0.6 of a 0.75 radius, which is 45 units from the centre, and then
 * fades towards white, so the fade shows mainly at the rim of the circle.
 */
const ground = (tint) =>
  `<rect width="100" height="100" fill="${rg(
    [
      [tint, 0],
      [tint, 0.6],
      ['#FFFFFF', 1],
    ],
    0.5,
    0.5,
    0.75,
  )}"/>`;
/**
 * Goes between the ground and the food. The plate covers x 10 to 90 and y 28 to 88, so pieces
 * placed on it should keep their centres well inside that ellipse.
 */
const plateUnder = () =>
  `<ellipse cx="50" cy="58" rx="40" ry="30" fill="#FFFFFF"/><ellipse cx="50" cy="58" rx="40" ry="30" fill="none" stroke="#E5E0D6" stroke-width="1.5"/>`;

/** A small bowl of sauce seen from above at an angle. */
function sauceBowl(color, { specks, swirl = '#FFFFFF', top } = {}) {
  // Painted from back to front: shadow, bowl, rim, sauce, swirl. The rim ellipse spans x 14 to 86
  // at y 50, the same as the top edge of the bowl path, so the two must be changed together.
  let s =
    `<ellipse cx="50" cy="60" rx="38" ry="14" fill="#000" opacity=".12"/>` +
    `<path d="M14 50Q16 82 50 82Q84 82 86 50Z" fill="${lg(['#FFFFFF', '#E6E1D8'])}"/>` +
    `<ellipse cx="50" cy="50" rx="36" ry="15" fill="#F6F3EE"/><ellipse cx="50" cy="51" rx="31" ry="12" fill="${color}"/>` +
    `<path d="M30 49Q44 43 60 47Q70 50 66 54" stroke="${swirl}" stroke-width="2.4" fill="none" opacity=".45" stroke-linecap="round"/>`;
  // The specks are spread by remainders instead of a generator, so they fall the same way in each
  // bowl. Speck 0 lands on (26, 45), speck 1 on (63, 46) and speck 2 on (52, 47). All fourteen
  // centres lie inside the sauce ellipse; a wider spread or a smaller bowl could push some onto
  // the rim.
  if (specks) for (let i = 0; i < 14; i++) s += `<circle cx="${f(26 + ((i * 37) % 48))}" cy="${f(45 + ((i * 13) % 12))}" r="1" fill="${specks}"/>`;
  // The garnish is not moved here: it must come already placed in the 100-unit square, and it
  // covers the swirl and specks.
  if (top) s += top;
  return s;
}

/** The picture of each ingredient key, drawn over its ground. */
export const INGREDIENT = {
  'images/ing_Sauce Tomate.png': () =>
    ground('#FBE3D6') +
    sauceBowl('#D63A1F', { top: place(60, 40, basil(8), { rot: -30 }) + place(70, 44, basil(6), { rot: 20 }) }) +
    place(22, 30, tomatoSlice(10)),
  'images/ing_creme fraiche.png': () => ground('#F3EFE6') + sauceBowl('#FFFDF6', { swirl: '#E6DFC9' }),
  'images/ing_Sauce algérienne.png': () =>
    ground('#FBE6D2') +
    sauceBowl('#EA7A2A', { specks: '#9C2A10', swirl: '#FFD3A0' }) +
    place(76, 28, `<path d="M0 -10Q8 2 -2 12Q-4 4 0 -10Z" fill="#D72B1E"/><path d="M0 -10l2 -5" stroke="#3D8B2E" stroke-width="2.4" stroke-linecap="round"/>`, {
      rot: 30,
    }),
  'images/ing_Sauce barbecue.png': () => ground('#F3E1D4') + sauceBowl('#6E2A12', { swirl: '#B5562C' }),
  'images/ing_Sauce tartare.png': () => ground('#EAF1E0') + sauceBowl('#FBF8EC', { specks: '#4E9A2A', swirl: '#E3E7C9' }),
  'images/ing_Sauce Fromages.png': () =>
    ground('#FCEFC8') +
    sauceBowl('#F6B927', { swirl: '#FFE58A' }) +
    place(24, 28, `<path d="M-9 6L0 -8L9 6Z" fill="#F7C23A"/><circle cx="-1" cy="1" r="1.6" fill="#E59B17"/>`, { rot: -10 }),
  'images/ing_Fromage.png': () => ground('#FDF0CF') + cheeseBlock('#F5A623', '#E08A0B', false),
  'images/ing_gruyere.png': () => ground('#FDF3D6') + cheeseBlock('#F9DC7A', '#E8BE4E', true),
  'images/ing_slice.png': () =>
    ground('#FDF0CF') +
    place(
      50,
      52,
      `<path d="M-30 -28H30V22Q22 30 18 22Q12 34 6 24Q-4 30 -8 24Q-16 32 -22 24L-30 26Z" fill="${C.cheese}"/><path d="M-30 -28H30V-22H-30Z" fill="#FFD86A"/>`,
      { rot: -8 },
    ) +
    place(56, 44, `<path d="M-26 -26H26V20Q16 28 12 20Q4 28 -2 20Q-12 26 -16 20L-26 22Z" fill="#FFD04A"/>`, { rot: 6 }),
  'images/ing_napoli.jpg': () => ground('#FDF4DA') + plateUnder() + gratedCheese(),
  'images/ing_fromage blanc.png': () =>
    ground('#EEF2F5') +
    `<ellipse cx="50" cy="72" rx="30" ry="7" fill="#000" opacity=".1"/><path d="M22 46L78 46L72 76Q50 82 28 76Z" fill="${lg(['#FFFFFF', '#E3E8EC'])}"/><ellipse cx="50" cy="46" rx="28" ry="8" fill="#FFFFFF"/><path d="M30 46Q40 30 52 38Q62 28 70 46Z" fill="#FFFFFF" stroke="#E6ECEF" stroke-width="1.5"/><path d="M22 58Q50 66 78 58" stroke="#5AA0D8" stroke-width="4" fill="none"/>`,
  'images/ing_Camembert.png': () =>
    ground('#F3EAD6') +
    `<ellipse cx="50" cy="66" rx="36" ry="15" fill="#000" opacity=".1"/>` +
    `<path d="M14 52V62A36 15 0 0 0 86 62V52Z" fill="${lg(['#F4EEE2', '#DCD2BE'])}"/><ellipse cx="50" cy="52" rx="36" ry="15" fill="#FBF8F1" stroke="#E2D8C4" stroke-width="1.2"/>` +
    `<path d="M50 52L86 52A36 15 0 0 1 74 63Z" fill="#FBE3A0"/><path d="M50 52L74 63V73L50 62Z" fill="#F4D27E"/><path d="M86 52V62A36 15 0 0 1 74 73V63A36 15 0 0 0 86 52Z" fill="#E9DFCB"/>` +
    dots(['#E3D8C2'], 22, 44, 40, 12, 12) +
    place(
      30,
      30,
      `<path d="M-12 8L0 -10L12 8Z" fill="#FBF8F1" stroke="#E2D8C4" stroke-width="1.4" stroke-linejoin="round"/><path d="M-9 6L0 -7L9 6Z" fill="#FBE3A0"/>`,
      { rot: -15 },
    ),
  'images/ing_Olives Noires.png': () =>
    ground('#E9ECE4') +
    plateUnder() +
    [
      [38, 54],
      [58, 50],
      [48, 66],
      [66, 64],
      [30, 68],
      [54, 38],
    ]
      .map(([x, y]) => place(x, y, olive(9)))
      .join('') +
    place(70, 40, basil(9), { rot: 40 }),
  'images/ing_Thon.png': () =>
    ground('#E4EEF3') +
    `<ellipse cx="50" cy="62" rx="36" ry="15" fill="#8E99A3"/><path d="M14 52V62A36 15 0 0 0 86 62V52Z" fill="${lg(['#B9C3CC', '#E9EEF2', '#9AA5AF'], 0, 0, 1, 0)}"/><ellipse cx="50" cy="52" rx="36" ry="15" fill="#D5DCE2"/><ellipse cx="50" cy="52" rx="31" ry="12" fill="#C9A27F"/>` +
    place(40, 50, tunaFlakes(rng('thon1'), 14)) +
    place(60, 52, tunaFlakes(rng('thon2'), 12)) +
    `<path d="M14 58A36 15 0 0 0 86 58V64A36 15 0 0 1 14 64Z" fill="#2E6DA4"/>`,
  'images/ing_Poivrons verts.png': () => ground('#E3F1DA') + pepper(),
  'images/ing_Oignion.png': () => ground('#F3E6EF') + onion(),
  'images/ing_Poulet.png': () =>
    ground('#FBEBD8') +
    plateUnder() +
    [
      [36, 52],
      [56, 48],
      [46, 66],
      [66, 62],
      [30, 66],
      [60, 36],
    ]
      .map(([x, y], i) => place(x, y, chickenChunk(rng(`pc${i}`), 11), { rot: i * 40 }))
      .join(''),
  'images/ing_Poulet steak.png': () =>
    ground('#FBEBD8') + place(50, 52, grilled(70, 40, '#E1A868', '#9C5A24', rng('ps')), { rot: -15 }) + place(74, 74, lemon(10)),
  'images/ing_Viande hachee.png': () =>
    ground('#F6E3DA') + plateUnder() + place(50, 56, mince(rng('vh1'), 24)) + place(40, 50, mince(rng('vh2'), 16)) + place(60, 62, mince(rng('vh3'), 16)),
  'images/ing_Viande steak.png': () =>
    ground('#F6E3DA') +
    place(
      50,
      54,
      `<ellipse rx="34" ry="14" cy="6" fill="#4A2414"/><ellipse rx="34" ry="14" fill="#6D3A22"/>` + dots(['#4A2414', '#8E5234'], -28, -10, 56, 20, 16),
      { rot: -6 },
    ),
  'images/ing_Merguez.png': () =>
    ground('#F8E1DA') +
    [0, 1]
      .map((i) =>
        place(
          48 + i * 6,
          40 + i * 20,
          `<rect x="-36" y="-7" width="72" height="14" rx="7" fill="#A8402A"/><rect x="-30" y="-5" width="60" height="3" rx="1.5" fill="#D2704C"/><path d="M-18 -6L-14 6M-2 -6L2 6M14 -6L18 6" stroke="#6E2414" stroke-width="2"/>`,
          { rot: -18 },
        ),
      )
      .join('') +
    place(70, 80, merguezSlice(9)),
  'images/ing_fruits mer.jpg': () =>
    ground('#E0EEF5') +
    plateUnder() +
    place(36, 52, shrimp(13), { rot: 10 }) +
    place(62, 46, shrimp(11), { rot: -40 }) +
    place(58, 70, mussel(12), { rot: 20 }) +
    place(30, 72, mussel(9), { rot: -30 }) +
    place(72, 66, lemon(9), { rot: -20 }),
  'images/ing_dinde fume.png': () =>
    ground('#F8E4E3') +
    plateUnder() +
    [
      [40, 50],
      [60, 56],
      [46, 68],
    ]
      .map(([x, y], i) => place(x, y, turkey(rng(`dt${i}`), 20), { rot: i * 50 }))
      .join(''),
  'images/ing_Champignon.png': () =>
    ground('#F1E9DE') +
    place(40, 58, mushroom(20)) +
    place(66, 64, mushroom(14), { rot: 12 }) +
    place(66, 34, `<ellipse rx="12" ry="9" fill="#E8DCC6"/><path d="M-9 0Q0 -6 9 0" stroke="#A98460" stroke-width="1.6" fill="none"/>`),
  'images/ing_Tomate.png': () =>
    ground('#FCE1DC') +
    `<circle cx="42" cy="50" r="28" fill="${rg(['#F2664C', C.tomato, C.tomatoDark], 0.4, 0.35, 0.6)}"/><path d="M42 24l-6 -6M42 24l6 -6M42 24l-8 2M42 24l8 2" stroke="#3D8B2E" stroke-width="3.4" stroke-linecap="round"/><ellipse cx="32" cy="40" rx="7" ry="4" fill="#FFFFFF" opacity=".3"/>` +
    place(68, 66, tomatoSlice(18)),
  'images/ing_Salade.png': () => ground('#E7F3DC') + lettuceHead(),
  'images/ing_Salade plat.png': () => ground('#E7F3DC') + saladeMix(),
  'images/ing_chicken.png': () =>
    ground('#FBEBD8') +
    place(
      50,
      54,
      `<path d="${blob(0, 0, 34, 22, rng('ck'), { wobble: 0.08, points: 14 })}" fill="${C.crumb}" stroke="${C.crumbDark}" stroke-width="2"/>` +
        dots([C.crumbDark, '#F2C06A'], -26, -14, 52, 28, 26),
    ),
  'images/ing_spicy chicken.png': () =>
    ground('#FBE0D4') +
    place(
      48,
      56,
      `<path d="${blob(0, 0, 32, 22, rng('sck'), { wobble: 0.1, points: 14 })}" fill="#D0612A" stroke="#9C3A14" stroke-width="2"/>` +
        dots(['#9C3A14', '#F39A52'], -24, -14, 48, 28, 26),
    ) +
    place(76, 28, `<path d="M0 -12Q9 2 -2 14Q-5 4 0 -12Z" fill="#D72B1E"/><path d="M0 -12l2 -5" stroke="#3D8B2E" stroke-width="2.4" stroke-linecap="round"/>`, {
      rot: 30,
    }),
  'images/ing_kebab.png': () => ground('#F6E3D6') + kebabCone(),
  'images/ing_Frites.png': () => ground('#FDEFD0') + friesBox(),
  'images/ing_wing.png': () => ground('#FBE6D4') + place(42, 46, wing(rng('w1'), 24)) + place(58, 68, wing(rng('w2'), 22), { rot: 160 }),
  'images/ing_broasted.png': () =>
    ground('#FBEBD8') + place(44, 50, drumstick(rng('b1'), 24), { rot: -25 }) + place(56, 72, drumstick(rng('b2'), 16), { rot: 10 }),
  'images/ing_nuggets.png': () =>
    ground('#FDEFD6') +
    [
      [36, 46],
      [60, 42],
      [46, 64],
      [68, 64],
      [28, 66],
    ]
      .map(([x, y], i) => place(x, y, nugget(rng(`n${i}`), 14)))
      .join(''),
  'images/ing_tenders.png': () =>
    ground('#FDEFD6') +
    [
      [48, 38, -20],
      [52, 56, -8],
      [46, 74, 6],
    ]
      .map(([x, y, a], i) => place(x, y, tender(rng(`t${i}`), 66, 18), { rot: a }))
      .join(''),
  'images/ing_riz.png': () =>
    ground('#F4F1E8') +
    `<ellipse cx="50" cy="56" rx="38" ry="12" fill="#E8E0CC"/>` +
    place(50, 52, riceMound(rng('riz'), 34, 22)) +
    `<path d="M12 56Q14 88 50 88Q86 88 88 56Q50 70 12 56Z" fill="${lg(['#FFFFFF', '#E5E0D6'])}"/><path d="M16 66Q50 80 84 66" stroke="${C.orange}" stroke-width="3.5" fill="none"/>`,
  'images/ing_chawerma.png': () => ground('#F6E3D6') + plateUnder() + place(50, 56, meatStrips(rng('chw'), 34, 22)),
  'images/ing_escalopes.png': () =>
    ground('#FBEBD8') +
    place(44, 46, grilled(62, 36, '#DE9A3C', '#B46A1E', rng('es1')), { rot: -14 }) +
    place(56, 66, grilled(56, 32, '#E6A84A', '#B46A1E', rng('es2')), { rot: 10 }) +
    place(78, 30, lemon(10), { rot: 200 }),
  'images/ing_legumes.jpg': () =>
    ground('#E5F1DC') +
    plateUnder() +
    [
      [36, 46],
      [52, 40],
      [44, 58],
    ]
      .map(([x, y], i) => place(x, y, broccoli(rng(`br${i}`), 15)))
      .join('') +
    [
      [64, 58],
      [70, 68],
      [58, 72],
      [36, 72],
    ]
      .map(([x, y]) => place(x, y, carrotSlice(7), { sy: 0.75 }))
      .join('') +
    place(72, 46, cucumber(8)),
  'images/ing_Ouefs.png': () =>
    ground('#FBF1DA') +
    `<ellipse cx="38" cy="46" rx="19" ry="25" fill="${rg(['#F6DDBF', '#E2B98C', '#C9955F'], 0.4, 0.35, 0.65)}"/><ellipse cx="32" cy="36" rx="5" ry="7" fill="#FFFFFF" opacity=".35"/>` +
    place(62, 66, eggHalf(22)),
  'images/ing_mais.png': () => ground('#FCF1CC') + cornCob(),
};

/**
 * Scatters n dots over the box that starts at (x, y) and measures w by h, without a generator, so
 * equal arguments give equal dots. The box uses the caller's coordinates, which is why pictures
 * that wrap the dots in place() pass negative starts. The list of colours must not be empty.
 */
function dots(colors, x, y, w, h, n) {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Because 97 is prime, the columns do not repeat until 97 dots have been drawn. For the box
    // 22, 44, 40, 12, dot 0 sits on the corner (22, 44) and dot 1 at about (43.9, 47.9), from
    // 53/97 of the width and 29/89 of the height.
    const px = x + (((i * 53) % 97) / 97) * w,
      py = y + (((i * 29) % 89) / 89) * h;
    // Radii cycle through 1, 1.4 and 1.8 while colours cycle by the length of the list, so with
    // two colours the pairing of size and colour repeats after six dots.
    out += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(1 + (i % 3) * 0.4)}" fill="${colors[i % colors.length]}" opacity=".75"/>`;
  }
  return out;
}

/**
 * The whole silhouette is filled with the dark colour first, then the left face and the top are
 * painted over it. What stays uncovered is the right face, so these shapes share corners that must
 * move together.
 */
function cheeseBlock(color, dark, holes) {
  let s =
    `<path d="M14 62L58 34L88 48L88 70L44 82L14 74Z" fill="${dark}"/>` +
    `<path d="M14 62L44 70L44 82L14 74Z" fill="${color}"/><path d="M14 62L58 34L88 48L44 70Z" fill="${lg([shade2(color), color])}"/>`;
  // Four holes are dark because they sit on the lighter faces. The last one, at (66, 66), is on
  // the dark right face, where a dark hole would not show, so it takes the main colour.
  if (holes)
    s += `<ellipse cx="50" cy="52" rx="5" ry="3" fill="${dark}"/><ellipse cx="66" cy="46" rx="4" ry="2.4" fill="${dark}"/><ellipse cx="36" cy="60" rx="3.5" ry="2" fill="${dark}"/><circle cx="28" cy="70" r="3" fill="${dark}"/><circle cx="66" cy="66" r="4" fill="${color}"/>`;
  return s;
}
/**
 * The match is on the exact string, so any other colour, even the same one in lower case, gets the
 * pale yellow. Being a const, it cannot be used until the module has run past this line; that
 * works because the ingredient entries are functions, which call cheeseBlock() later.
 */
const shade2 = (c) => (c === '#F5A623' ? '#FFC45A' : '#FDEBA8');

function gratedCheese() {
  const r = rng('grated');
  let s = '';
  for (let i = 0; i < 70; i++) {
    // The square root spreads the strands evenly over the disc, as area grows with the square of
    // the radius. A draw of 0.25 gives a radius of 13, half of 26, and that inner disc holds a
    // quarter of the area. Without the root the strands would crowd the middle.
    const a = r() * Math.PI * 2,
      rr = Math.sqrt(r()) * 26;
    // The disc is flattened to 0.7 of its height and then raised towards the centre to look like a
    // heap: a strand at radius 0 is lifted by 9.1 units, to y 46.9, while one at radius 26 is not
    // lifted at all.
    const x = 50 + Math.cos(a) * rr,
      y = 56 + Math.sin(a) * rr * 0.7 - (26 - rr) * 0.35;
    // Each strand is drawn around its own point and turned about it, so the angle does not shift
    // the heap.
    s += `<rect x="${f(x - 5)}" y="${f(y - 1.2)}" width="10" height="2.4" rx="1.2" fill="${r.pick(['#FFF4C4', '#FCE59A', '#FFFFFF', '#F8D66E'])}" transform="rotate(${f(r.range(0, 180))} ${f(x)} ${f(y)})"/>`;
  }
  return s;
}

function pepper() {
  // The green collar is drawn after the stem so that it covers the place where the stem meets the
  // body.
  return (
    `<path d="M50 26Q26 22 22 46Q20 70 36 80Q44 84 50 78Q56 84 64 80Q80 70 78 46Q74 22 50 26Z" fill="${rg(['#67C15A', '#3DA34A', '#25782F'], 0.4, 0.35, 0.65)}"/>` +
    `<path d="M50 28Q46 50 50 78" stroke="#2E8A3A" stroke-width="2" fill="none" opacity=".6"/><path d="M34 38Q30 52 34 66" stroke="#A6E08A" stroke-width="4" fill="none" stroke-linecap="round" opacity=".55"/>` +
    `<path d="M50 28Q50 18 58 12" stroke="#3E6B2A" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M40 27Q50 22 60 27" stroke="#4E8A30" stroke-width="4" fill="none" stroke-linecap="round"/>`
  );
}

function onion() {
  // The cut half comes last and overlaps the whole onion, hiding its straight right-hand edge. Its
  // rings are concentric circles, squashed together by the sy of 0.95.
  return (
    `<path d="M40 20Q38 28 30 34Q16 46 22 64Q30 82 48 80Q54 80 56 76Z" fill="${rg(['#C875B0', '#9C4584'], 0.4, 0.4, 0.6)}"/>` +
    `<path d="M40 20l-2 -8M40 20l4 -7" stroke="#9C6A3A" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M32 40Q24 54 30 68" stroke="#E3A7D2" stroke-width="3" fill="none" stroke-linecap="round" opacity=".7"/>` +
    place(
      64,
      62,
      `<circle r="22" fill="#9C4584"/><circle r="19" fill="#F4E1EE"/><circle r="15" fill="none" stroke="#C875B0" stroke-width="1.6"/><circle r="10" fill="none" stroke="#C875B0" stroke-width="1.4"/><circle r="5" fill="none" stroke="#C875B0" stroke-width="1.2"/>`,
      { sy: 0.95 },
    )
  );
}

function lettuceHead() {
  const r = rng('lettuce');
  let s = '';
  for (let i = 0; i < 9; i++) {
    // Nine leaves stand 40 degrees apart on an ellipse of 16 by 13.
    const a = (i / 9) * Math.PI * 2;
    // The angle is turned into degrees and given a further 90 so that the leaves follow the ring:
    // leaf 0 sits at (66, 54) turned by 90, leaf 1 at about (62.3, 62.4) turned by 130. As nine is
    // odd, the last leaf and the first are neighbours with the same green.
    s += place(50 + Math.cos(a) * 16, 54 + Math.sin(a) * 13, leaf(r, 20, i % 2 ? C.lettuce : '#5DAE35'), { rot: (a * 180) / Math.PI + 90 });
  }
  // The two smaller, paler leaves go on last to form the heart, over the inner ends of the ring.
  s += place(50, 52, leaf(r, 16, '#A6D86A'), { rot: 20 }) + place(50, 52, leaf(r, 9, '#CDEB9A'), { rot: 70 });
  return s;
}

function saladeMix() {
  // One generator serves all the leaves and is also handed to leaf(), so changing the number or
  // order of draws rearranges the leaves after it.
  const r = rng('saladmix');
  let s = `<ellipse cx="50" cy="58" rx="40" ry="28" fill="#FFFFFF"/>`;
  for (let i = 0; i < 8; i++)
    s += place(r.range(26, 74), r.range(40, 70), leaf(r, r.range(12, 16), r.pick([C.lettuce, '#A6D86A', '#5DAE35'])), { rot: r.range(0, 360) });
  // Added after the leaves and at fixed spots, so the random leaves cannot cover the tomato and
  // cucumber.
  s += place(40, 52, tomatoSlice(10)) + place(62, 62, tomatoSlice(9)) + place(60, 44, cucumber(8)) + place(38, 68, cucumber(7));
  return s;
}

function kebabCone() {
  // The spit is drawn before the meat, which hides its middle; it shows just above y 15 and below
  // y 86.
  let s = `<path d="M50 10V92" stroke="#9AA1A8" stroke-width="4"/>`;
  s += `<path d="M30 18Q50 12 70 18L62 84Q50 88 38 84Z" fill="${lg(['#8E4A26', '#B8693A', '#7E3F22'], 0, 0, 1, 0)}"/>`;
  // Seven cuts, from y 26 to y 80, stop short of the base at 84. Their ends move in by 0.1 per
  // unit of height to follow the taper: x 32.8 to 67.2 at the top, 38.2 to 61.8 at the bottom. A
  // changed cone outline needs these numbers changed too.
  for (let y = 26; y < 82; y += 9)
    s += `<path d="M${32 + (y - 18) * 0.1} ${y}Q50 ${y + 4} ${68 - (y - 18) * 0.1} ${y}" stroke="#5E2A14" stroke-width="1.6" fill="none" opacity=".6"/>`;
  s += `<path d="M38 30Q36 50 42 76" stroke="#D98B52" stroke-width="3" fill="none" opacity=".5" stroke-linecap="round"/>`;
  s += place(74, 76, meatStrips(rng('kb'), 12, 5));
  return s;
}

function friesBox() {
  const r = rng('friesbox');
  let sticks = '';
  for (let i = 0; i < 11; i++) {
    // Sticks start 4 units apart but are 6 wide, so they overlap and leave few gaps even with the
    // random shift of up to 1.
    const x = 30 + i * 4 + r.range(-1, 1);
    // The tilt pivots at y 50, close to the mouth of the box at 48, so the tops fan out while each
    // stick stays put where it enters. Every third stick, from the first, takes the other yellow.
    sticks += `<rect x="${f(x)}" y="${f(14 + r.range(0, 12))}" width="6" height="48" rx="1.5" fill="${i % 3 ? C.fry : '#F4BF45'}" transform="rotate(${f(r.range(-10, 10))} ${f(x)} 50)"/>`;
  }
  // The box must follow the sticks, as it hides their lower ends.
  return sticks + `<path d="M24 48L76 48L70 88L30 88Z" fill="#D92B2B"/><path d="M24 48Q50 60 76 48L75 56Q50 68 25 56Z" fill="#B71D1D"/>`;
}

function cornCob() {
  // The cob is worked out upright and the group tilts it by 35 degrees, so the rows below can
  // ignore the angle. The group stays open until the husk is added, and whatever is appended in
  // between tilts with it.
  let s = `<g transform="rotate(-35 50 50)"><ellipse cx="50" cy="50" rx="16" ry="38" fill="#E9A91E"/>`;
  for (let y = 18; y < 84; y += 6)
    for (let x = -12; x <= 12; x += 6) {
      // Half the width of the cob at this row, from the ellipse equation. At y 18 it is about 8.6,
      // which leaves room for the three kernels at -6, 0 and 6; at y 48 it is nearly 16, so all
      // five fit. Math.max keeps the square root from giving NaN if rows are ever added beyond the
      // tips.
      const w = Math.sqrt(Math.max(0, 1 - ((y - 50) / 38) ** 2)) * 16;
      // The 2-unit margin keeps the kernels off the outline, so a rim of the darker cob stays
      // visible.
      if (Math.abs(x) < w - 2) s += place(50 + x, y, cornKernel(3));
    }
  // The husk leaves are drawn over the lowest kernels, and the closing tag here ends the group
  // opened at the start; without it the markup would be unbalanced.
  s += `<path d="M50 86Q30 80 26 60Q40 70 48 88Z" fill="#7CB342"/><path d="M50 86Q70 80 74 60Q60 70 52 88Z" fill="#5E9A2E"/></g>`;
  return s;
}
