// Every picture the app looks up, by its exact asset key: display size (CSS
// px), the SVG that draws it, and how it is encoded. Keys are the app's own,
// letter for letter (case, spaces, ".png" / ".jpg" / ".PNG").
import { picture as svg } from './lib.mjs';
import { CARD, baguette, bucket, burger, ciabatta, club, gratin, pizza, plate, saladBowl, tacos, tray, wrap } from './art/dishes.mjs';
import { FRUIT, bottle, canArt, juiceBottle, juiceCarton } from './art/drinks.mjs';
import { INGREDIENT } from './art/ingredients.mjs';
import { appIcon, blankBadge, brandMark, delivery, logo, pin, supplement, velto } from './art/brand.mjs';

/**
 * Wraps a product's drawing as a catalogue picture. `svg` is a function, so nothing is drawn until
 * it is called, and `draw` is handed over uncalled on purpose: the toolkit's `picture` first
 * empties its shared list of definitions and its id counter, then runs `draw` and collects the
 * gradients and filters it asks for. Markup drawn earlier would lose them. No viewBox is given, so
 * one drawing unit is one display pixel. The kind 'card' also matters outside this file:
 * generate.mjs checks the 2x size budget on these pictures alone, and the contact sheet looks up
 * their sizes by the catalogue's image keys.
 */
const card = (draw) => ({ kind: 'card', w: CARD.w, h: CARD.h, svg: () => svg(CARD.w, CARD.h, draw) });

/**
 * Each value is a function returning only the body markup of a picture; `card` adds the size and
 * the <svg> wrapper. That split lets the velto scene below place four of these bodies inside its
 * own picture, so renaming one of those four keys makes that scene throw when it is drawn, not
 * when the module loads. Keys are compared exactly: 'images/plats sportifs escalopes .png' keeps
 * its space before the dot and 'images/pates.PNG' its capitals, and a changed key no longer
 * matches the lookup in the manifest. The order of entries is free, since generate.mjs sorts the
 * keys before drawing.
 */
const PRODUCTS = {
  // Pizza
  'images/Margharita.png': () =>
    pizza('margherita', {
      toppings: [
        ['basil', 7],
        ['olive', 7],
        ['cheeseWhite', 5],
      ],
    }),
  'images/poulet.png': () =>
    pizza('poulet', {
      toppings: [
        ['chicken', 12],
        ['mushroom', 6],
        ['pepper', 6],
        ['olive', 5],
      ],
    }),
  'images/thon.png': () =>
    pizza('thon', {
      toppings: [
        ['tuna', 11],
        ['pepper', 6],
        ['onion', 6],
        ['olive', 6],
      ],
    }),
  'images/viande hachee.png': () =>
    pizza('viande hachee', {
      toppings: [
        ['mince', 14],
        ['pepper', 5],
        ['onion', 6],
        ['olive', 5],
      ],
    }),
  'images/4 saisons.png': () =>
    pizza('4 saisons', {
      toppings: [
        ['chicken', 5],
        ['tuna', 5],
        ['mince', 5],
        ['mushroom', 5],
        ['olive', 6],
      ],
    }),
  'images/4 fromages.png': () =>
    pizza('4 fromages', {
      cheese: '#FBDF86',
      toppings: [
        ['camembert', 7],
        ['cheeseWhite', 7],
        ['cheeseBlue', 6],
        ['cheddarSauce', 6],
        ['olive', 3],
      ],
    }),
  'images/boisee.png': () =>
    pizza('boisee', {
      sauce: 'cream',
      cheese: '#F9E29A',
      toppings: [
        ['mushroom', 12],
        ['turkey', 5],
        ['onion', 5],
        ['olive', 4],
      ],
    }),
  'images/vegetarienne.png': () =>
    pizza('vegetarienne', {
      toppings: [
        ['tomato', 6],
        ['pepper', 8],
        ['mushroom', 6],
        ['onion', 6],
        ['olive', 6],
      ],
    }),
  'images/merguez.png': () =>
    pizza('merguez', {
      toppings: [
        ['merguez', 14],
        ['pepper', 6],
        ['onion', 5],
        ['olive', 5],
      ],
    }),
  'images/dinde fume.png': () =>
    pizza('dinde fume', {
      toppings: [
        ['turkey', 9],
        ['mushroom', 7],
        ['olive', 6],
      ],
    }),
  'images/fruits de mer.png': () =>
    pizza('fruits de mer', {
      toppings: [
        ['shrimp', 10],
        ['mussel', 7],
        ['onion', 4],
        ['olive', 4],
        ['basil', 3],
      ],
    }),
  'images/pizza vesk.png': () =>
    pizza('pizza vesk', {
      cheese: '#F9D878',
      toppings: [
        ['chicken', 3],
        ['tuna', 3],
        ['mince', 3],
        ['merguez', 4],
        ['shrimp', 3],
        ['turkey', 3],
        ['mushroom', 4],
        ['camembert', 3],
        ['pepper', 4],
        ['onion', 3],
        ['tomato', 3],
        ['olive', 5],
      ],
    }),
  // Burger
  'images/cheese.png': () => burger('cheese', { layers: ['sauce', 'beef', 'cheese', 'tomato', 'lettuce'] }),
  'images/chicken.png': () => burger('chicken', { layers: ['sauce', 'chicken', 'cheese', 'tomato', 'lettuce'] }),
  'images/chicken crispy.png': () => burger('chicken crispy', { layers: ['bbq', 'crispy', 'cheese', 'onion', 'tomato', 'lettuce'] }),
  'images/double cheese.png': () => burger('double cheese', { layers: ['sauce', 'beef', 'cheese', 'beef', 'cheese', 'onion', 'tomato', 'lettuce'] }),
  'images/boom burger.png': () =>
    burger('boom', { layers: ['bbq', 'beef', 'cheese', 'beef', 'cheese', 'egg', 'onion', 'tomato', 'lettuce'], flag: 'BOOM', width: 142 }),
  'images/triple cheese.png': () =>
    burger('triple', { layers: ['sauce', 'beef', 'cheese', 'beef', 'cheese', 'beef', 'cheese', 'tomato', 'lettuce'], width: 140 }),
  // Tacos
  'images/tacos poulet.png': () => tacos('tacos poulet', { meats: ['chicken'] }),
  'images/tacos viande.png': () => tacos('tacos viande', { meats: ['mince'] }),
  'images/tacos merguez.png': () => tacos('tacos merguez', { meats: ['merguez'] }),
  'images/tacos mixte.png': () => tacos('tacos mixte', { meats: ['chicken', 'mince'] }),
  'images/tacos tender.png': () => tacos('tacos tender', { meats: ['tender'] }),
  'images/tacos royal.png': () => tacos('tacos royal', { meats: ['chicken', 'beef', 'merguez'], wrap: '#EFCF96' }),
  'images/tacos steak.png': () => tacos('tacos steak', { meats: ['steak'] }),
  'images/tacos kebab.png': () => tacos('tacos kebab', { meats: ['kebab'] }),
  'images/tacos giga.png': () => tacos('tacos giga', { meats: ['chicken', 'merguez', 'beef'], pieces: 3 }),
  // Chicken Box
  'images/nuggets box.png': () => tray('nuggets box', { pieces: [['nugget', 12]] }),
  'images/wings box.png': () => bucket('wings box', { pieces: [['wing', 9]] }),
  'images/tender box.png': () => tray('tender box', { pieces: [['tender', 8]], color: '#1A1A1A', dip: '#EA7A2A' }),
  'images/broasted.png': () => bucket('broasted', { pieces: [['drum', 7]] }),
  'images/mix box.png': () =>
    tray('mix box', {
      pieces: [
        ['wing', 4],
        ['nugget', 5],
        ['tender', 3],
        ['fries', 5],
      ],
      color: '#D7262A',
    }),
  'images/Big box.png': () =>
    bucket('big box', {
      pieces: [
        ['wing', 4],
        ['drum', 3],
        ['nugget', 4],
        ['tender', 3],
        ['fries', 4],
      ],
      big: true,
    }),
  // Plats
  'images/plat chawerma.png': () => plate('plat chawerma', { main: 'chawerma' }),
  'images/plat escalopes.png': () => plate('plat escalopes', { main: 'escalopes' }),
  'images/plat chicken.png': () => plate('plat chicken', { main: 'chicken' }),
  'images/plat viande hachee.png': () => plate('plat viande hachee', { main: 'kefta' }),
  'images/plat cordon bleu.png': () => plate('plat cordon bleu', { main: 'cordonBleu' }),
  'images/plat steak.png': () => plate('plat steak', { main: 'steak' }),
  'images/plat kebab.png': () => plate('plat kebab', { main: 'kebab' }),
  // Sanwiches
  'images/s chawerma.png': () => wrap('s chawerma'),
  'images/s escalopes.png': () => baguette('s escalopes', { fill: ['escalope'], sauce: '#FFF6DC' }),
  'images/s chicken.png': () => baguette('s chicken', { fill: ['chicken'] }),
  'images/s vh.png': () => baguette('s vh', { fill: ['mince', 'kebab'], cheese: true }),
  'images/s chicken mexico.png': () => baguette('s chicken mexico', { fill: ['spicy', 'pepper', 'fried'], sauce: '#D7402A', cheese: true }),
  'images/s steak chef.png': () => ciabatta('s steak chef'),
  'images/s clubhouse.png': () => club('s clubhouse'),
  'images/hummer h1.png': () => baguette('hummer h1', { fill: ['chicken', 'mince'], len: 168, flag: 'H1', rot: -3 }),
  'images/hummer h2.png': () => baguette('hummer h2', { fill: ['chicken', 'mince', 'turkey'], len: 186, thick: 1.3, flag: 'H2', cheese: true, rot: -3 }),
  'images/hummer h3.png': () =>
    baguette('hummer h3', { fill: ['chicken', 'mince', 'turkey', 'steak'], len: 200, thick: 1.6, flag: 'H3', cheese: true, rot: -3 }),
  // Pâtes Gratinées / Gratins
  'images/pates gratinees.png': () => gratin('pates gratinees', { dish: '#F4F1EA' }),
  'images/pates.PNG': () =>
    gratin('pates', {
      bits: [
        ['chicken', 5],
        ['mince', 5],
        ['tuna', 3],
      ],
    }),
  'images/frites gratine.PNG': () =>
    gratin('frites gratine', {
      under: 'fries',
      bits: [
        ['mince', 6],
        ['chicken', 5],
      ],
      skillet: true,
    }),
  // Menu Sportif
  'images/plats sportifs viande hachee.png': () => plate('sport vh', { main: 'kefta', sport: true }),
  'images/plats sportifs escalopes .png': () => plate('sport escalope', { main: 'chickenBreast', sport: true }),
  'images/plats sportifs poissons.png': () => plate('sport poissons', { main: 'fish', sport: true }),
  'images/plats sportifs steak.png': () => plate('sport steak', { main: 'steak', sport: true }),
  // Salades
  'images/salade italienne.png': () =>
    saladBowl('italienne', {
      tops: [
        ['tomato', 6],
        ['mozza', 5],
        ['olive', 5],
        ['onion', 3],
        ['basil', 4],
      ],
      band: '#2E9D6A',
    }),
  'images/salade thon.png': () =>
    saladBowl('thon', {
      tops: [
        ['tuna', 6],
        ['corn', 5],
        ['egg', 3],
        ['tomato', 3],
        ['olive', 4],
        ['onion', 2],
      ],
      band: '#2E6DA4',
    }),
  'images/salade cesar.png': () =>
    saladBowl('cesar', {
      tops: [
        ['chicken', 5],
        ['crouton', 7],
        ['parmesan', 6],
        ['tomato', 3],
        ['olive', 3],
        ['corn', 3],
      ],
      band: '#E8920F',
      dressing: '#FFF6DC',
    }),
  // Boissons
  'images/ing_coca 1L.png': () => bottle('coca 1l', { w: 50, h: 118, liquid: '#3B1A10', label: '#D7262A', word: 'COLA', cap: '#D7262A', ice: true }),
  'images/ing_coca 33cl.png': () => bottle('coca 33', { w: 44, h: 100, liquid: '#3B1A10', label: '#D7262A', word: 'COLA', cap: '#D7262A', ice: true }),
  'images/ing_coca canette.png': () => `${shadowCan()}${canArt(110, 140, '#D7262A', { seed: 'canette' })}`,
  'images/ing_boissons.png': () =>
    `${shadowCan(80)}${canArt(54, 138, '#F7931E', { w: 48, h: 92, word: 'ORANGE', fruit: FRUIT.orange, seed: 'b1' })}${canArt(166, 138, '#2E9D4A', { w: 48, h: 92, word: 'CITRON', fruit: FRUIT.lemon, seed: 'b2' })}${canArt(110, 142, '#C2185B', { w: 52, h: 100, word: 'FRAISE', fruit: FRUIT.berry, seed: 'b3' })}`,
  'images/ing_jus 1L.png': () => juiceCarton('jus 1l'),
  'images/ing_jus 33cl.png': () => juiceBottle('jus 33'),
  'images/ing_eau .png': () =>
    bottle('eau 15', { w: 54, h: 118, liquid: '#BFE6F7', clear: true, label: '#1E88E5', word: 'EAU', cap: '#1565C0', fruit: FRUIT.drop }),
  'images/ing_eau 05L.png': () => bottle('eau 05', { w: 44, h: 92, liquid: '#BFE6F7', clear: true, label: '#1E88E5', word: 'EAU', cap: '#1565C0' }),
};
/**
 * Flat shadow on the ground line y = 140, centred on x = 110, where both callers put a can. The
 * default radius of 40 covers x 70 to 150 for the single can; the group of three passes 80, which
 * covers 30 to 190 and so reaches under the cans at 54 and 166. Callers must emit it before the
 * cans, because SVG paints in document order and a later ellipse would lie on top of them. Unlike
 * `shadow` in lib.mjs it uses no blur filter, so it adds nothing to the picture's definitions. As
 * a function declaration it is hoisted, so the table above can refer to it.
 */
function shadowCan(rx = 40) {
  return `<ellipse cx="110" cy="140" rx="${rx}" ry="5" fill="#3a2210" opacity=".2"/>`;
}

/**
 * Separates the size on the page from the grid the art is drawn on. `size` is the display width
 * and height in pixels, while `draw` works in a box of `units` by `units` that the viewBox scales
 * to fit. Ingredients are drawn on 100 units and shown at 60, so a 10-unit shape appears 6 px
 * wide; supplements go from 140 to 70, exactly half. Changing `size` rescales the art untouched,
 * but changing `units` alone crops it or leaves it small in a corner. `draw` is called without
 * arguments, which is why callers wrap functions that need one, such as `supplement(s)`.
 */
const square = (kind, size, units, draw) => ({ kind, w: size, h: size, svg: () => svg(size, size, draw, { viewBox: `0 0 ${units} ${units}` }) });

/** All pictures by asset key. */
export const PICTURES = {
  ...Object.fromEntries(Object.entries(PRODUCTS).map(([k, draw]) => [k, card(draw)])),
  // Size badges are drawn by the page (src/shared/partials.tsx); these two are the badges without a price.
  'images/p.png': { kind: 'badge', w: 70, h: 44, svg: () => svg(70, 44, () => blankBadge({ mark: true })) },
  'images/vide.png': { kind: 'badge', w: 70, h: 44, svg: () => svg(70, 44, () => blankBadge()) },
  ...Object.fromEntries(Object.entries(INGREDIENT).map(([k, draw]) => [k, square('ingredient', 60, 100, draw)])),
  ...Object.fromEntries(
    ['menu enfant', 'frites canette', 'frites', 'riz'].map((s) => [`images/sup_${s}.png`, square('supplement', 70, 140, () => supplement(s))]),
  ),
  'images/logo.png': { kind: 'brand', w: 128, h: 32, svg: () => svg(128, 32, logo) },
  'images/vesk.png': square('brand', 40, 100, () => brandMark('#000')),
  'images/locvesk.png': { kind: 'brand', w: 44, h: 60, svg: () => svg(44, 60, pin) },
  'images/velto.png': {
    kind: 'scene',
    w: 412,
    h: 200,
    // The four product functions must run inside this callback. By then `picture` has emptied the
    // shared definitions, so the gradients of all four bodies gather in this one <defs>, and the
    // running id counter keeps their ids apart. Calling them earlier would leave their url(#...)
    // references pointing at definitions that have been dropped. PRODUCTS is used rather than
    // `PICTURES[key].svg()` for the same reason: that call starts a new picture, which resets the
    // list and the counter halfway through this one, and it returns a whole <svg> instead of a
    // body. Any change to one of these products also changes this scene and its hashed file name.
    svg: () =>
      svg(412, 200, () =>
        velto({
          pizza: PRODUCTS['images/pizza vesk.png'](),
          burger: PRODUCTS['images/double cheese.png'](),
          tacos: PRODUCTS['images/tacos mixte.png'](),
          can: PRODUCTS['images/ing_coca canette.png'](),
        }),
      ),
  },
  'images/delivery.PNG': { kind: 'scene', w: 300, h: 190, svg: () => svg(300, 190, delivery) },
};

/** App icons (PNG, written to public/icons/). */
export const ICONS = {
  // The page's own icon: the browser may fetch it while the first screen loads, so it is small.
  'icon-48.png': () => svg(48, 48, () => appIcon(48)),
  'icon-192.png': () => svg(192, 192, () => appIcon(192)),
  'icon-512.png': () => svg(512, 512, () => appIcon(512)),
  'icon-maskable-512.png': () => svg(512, 512, () => appIcon(512, { safe: true })),
};
