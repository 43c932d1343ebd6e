// The restaurant's menu: the supplements strip and the ten sections. Data only.
// `makeCatalogue` builds new Product records on every call, so a product page
// that keeps a product never shares it with a later build of the Menu tab.

import { Product, type Slot } from '../shared/Product';

export interface Supplement { label: string; price: string; image: string }

export const supplements: readonly Supplement[] = Object.freeze([
  { label: 'Menu Enfant', price: '350 DA', image: 'images/sup_menu enfant.png' },
  { label: 'Frites Canette', price: '150 DA', image: 'images/sup_frites canette.png' },
  { label: 'Frites', price: '100 DA', image: 'images/sup_frites.png' },
  { label: 'Riz', price: '150 DA', image: 'images/sup_riz.png' },
].map((s) => Object.freeze(s)));

export interface Section { title: string; products: Product[] }

/** An ingredient as shown: its name and the key of its picture. */
type Ing = readonly [name: string, image: string];

// The same name may come with different pictures (the salad of a burger is not
// the salad of a plate), so each pair is spelled out once here.
const I = {
  sauceTomate: ['Sauce tomate', 'images/ing_Sauce Tomate.png'],
  napoli: ['Napoli', 'images/ing_Sauce Tomate.png'],
  cremeFraiche: ['Crème Fraiche', 'images/ing_creme fraiche.png'],
  cheddar: ['Cheddar', 'images/ing_Fromage.png'],
  gruyere: ['Gruyère', 'images/ing_gruyere.png'],
  fromageBlanc: ['Fromage Blanc', 'images/ing_fromage blanc.png'],
  camembert: ['Camembert', 'images/ing_Camembert.png'],
  fromages: ['Fromages', 'images/ing_napoli.jpg'],
  sauceFromage: ['Sauce Fromage', 'images/ing_Sauce Fromages.png'],
  poulet: ['Poulet', 'images/ing_Poulet.png'],
  thon: ['Thon', 'images/ing_Thon.png'],
  viandeHachee: ['Viande hachée', 'images/ing_Viande hachee.png'],
  merguez: ['Merguez', 'images/ing_Merguez.png'],
  fruitsDeMer: ['Fruits de Mer', 'images/ing_fruits mer.jpg'],
  dindeFume: ['Dinde fumé', 'images/ing_dinde fume.png'],
  champignons: ['Champignons', 'images/ing_Champignon.png'],
  poivrons: ['Poivrons', 'images/ing_Poivrons verts.png'],
  oignons: ['Oignons', 'images/ing_Oignion.png'],
  tomates: ['Tomates', 'images/ing_Tomate.png'],
  tomate: ['Tomate', 'images/ing_Tomate.png'],
  olives: ['Olives', 'images/ing_Olives Noires.png'],
  mayonnaise: ['Mayonnaise', 'images/ing_creme fraiche.png'],
  sauceAlgerienne: ['Sauce Algérienne', 'images/ing_Sauce algérienne.png'],
  sauceBarbecue: ['Sauce Barbecue', 'images/ing_Sauce barbecue.png'],
  sauceTartare: ['Sauce tartare', 'images/ing_Sauce tartare.png'],
  salade: ['Salade', 'images/ing_Salade.png'],
  saladePlat: ['Salade', 'images/ing_Salade plat.png'],
  viande: ['Viande', 'images/ing_Viande steak.png'],
  viande2: ['Viande x2', 'images/ing_Viande steak.png'],
  viande3: ['Viande x 3', 'images/ing_Viande steak.png'],
  steak: ['Steak', 'images/ing_Viande steak.png'],
  fromage: ['Fromage', 'images/ing_slice.png'],
  fromage2: ['Fromage x2', 'images/ing_slice.png'],
  fromage3: ['Fromage x 3', 'images/ing_slice.png'],
  chicken: ['chicken', 'images/ing_chicken.png'],
  spicyChicken: ['spicy chicken', 'images/ing_spicy chicken.png'],
  pouletGrille: ['Poulet', 'images/ing_Poulet steak.png'],
  poulet2: ['Poulet x2', 'images/ing_Poulet steak.png'],
  merguez2: ['Merguez x2', 'images/ing_Merguez.png'],
  kebab: ['Kebab', 'images/ing_kebab.png'],
  frites: ['Frites', 'images/ing_Frites.png'],
  wings: ['wings', 'images/ing_wing.png'],
  broasted: ['Broasted', 'images/ing_broasted.png'],
  nuggets: ['Nuggets', 'images/ing_nuggets.png'],
  nuggetsBox: ['nuggets', 'images/ing_nuggets.png'],
  tenders: ['Tenders', 'images/ing_tenders.png'],
  tender: ['Tender', 'images/ing_tenders.png'],
  riz: ['Riz', 'images/ing_riz.png'],
  chawerma: ['chawerma', 'images/ing_chawerma.png'],
  escalopes: ['escalopes', 'images/ing_escalopes.png'],
  legumes: ['Légumes', 'images/ing_legumes.jpg'],
  oeufs: ['Oeufs', 'images/ing_Ouefs.png'],
  mais: ['Maïs', 'images/ing_mais.png'],
} as const satisfies Record<string, Ing>;

/** Slots by position: index 0 is slot 1; `_` leaves a slot empty. */
type Slots = readonly (Ing | null)[];
const _ = null;

type Pricing = string | readonly [l: string, xl: string, xxl: string];

/** One row of a section table: name, price text or badge keys, picture, slots. */
type Row = readonly [name: string, pricing: Pricing, image: string, slots?: Slots];

function product([name, pricing, image, slots = []]: Row): Product {
  const p = new Product();
  p.name = name;
  if (typeof pricing === 'string') p.price = pricing;
  else [p.pricel, p.pricexl, p.pricexxl] = pricing;
  p.image = image;
  slots.forEach((ing, i) => {
    if (!ing) return;
    const k = (i + 1) as Slot;
    p[`ing${k}`] = ing[0];
    p[`imging${k}`] = ing[1];
  });
  return p;
}

/** Badge keys carrying the price of each size; the XXL key may be given as is. */
const badges = (l: number | string, xl: number, xxl: number | string): Pricing => [
  typeof l === 'string' ? l : `images/l${l}.png`,
  `images/xl${xl}.png`,
  typeof xxl === 'string' ? xxl : `images/xxl${xxl}.png`,
];

// Pizza toppings keep fixed slots (the order of "Pizza vesk", which has them all).
const pizza = (tops: Partial<Record<Slot, Ing>>): Slots =>
  Array.from({ length: 16 }, (_v, i) => tops[(i + 1) as Slot] ?? null);
const base = { 1: I.sauceTomate, 2: I.cheddar } as const;

const PIZZA: readonly Row[] = [
  ['Margherita', badges('images/l250a.png', 600, 950), 'images/Margharita.png',
    [I.sauceTomate, I.cheddar, _, I.olives, _, I.fromages]],
  ['Poulet', badges(300, 700, 1200), 'images/poulet.png',
    pizza({ ...base, 3: I.poulet, 9: I.champignons, 11: I.poivrons, 14: I.olives, 15: I.fromages })],
  ['Thon', badges(350, 700, 1200), 'images/thon.png',
    pizza({ ...base, 4: I.thon, 11: I.poivrons, 12: I.oignons, 14: I.olives, 15: I.fromages })],
  ['Viande Hachée', badges(400, 800, 1300), 'images/viande hachee.png',
    pizza({ ...base, 5: I.viandeHachee, 11: I.poivrons, 12: I.oignons, 14: I.olives, 15: I.fromages })],
  ['4 Saisons', badges(550, 900, 1400), 'images/4 saisons.png',
    pizza({ ...base, 3: I.poulet, 4: I.thon, 5: I.viandeHachee, 9: I.champignons, 14: I.olives, 15: I.fromages })],
  ['4 Fromages', badges(400, 700, 1200), 'images/4 fromages.png',
    [I.sauceTomate, I.cheddar, I.gruyere, I.fromageBlanc, _, _, _, _, _, I.camembert, _, _, _, I.olives]],
  ['Boisée', badges(450, 750, 1250), 'images/boisee.png',
    pizza({ 1: I.cremeFraiche, 2: I.cheddar, 8: I.dindeFume, 9: I.champignons, 12: I.oignons, 14: I.olives, 15: I.fromages })],
  ['Végitarienne', badges(400, 700, 1200), 'images/vegetarienne.png',
    pizza({ ...base, 9: I.champignons, 11: I.poivrons, 12: I.oignons, 13: I.tomates, 14: I.olives })],
  ['Merguez', badges(450, 850, 1350), 'images/merguez.png',
    pizza({ ...base, 6: I.merguez, 11: I.poivrons, 12: I.oignons, 14: I.olives, 15: I.fromages })],
  ['Dinde Fumé', badges(500, 800, 1300), 'images/dinde fume.png',
    pizza({ ...base, 8: I.dindeFume, 9: I.champignons, 14: I.olives, 15: I.fromages })],
  ['Fruits de Mer', badges(750, 1100, 1650), 'images/fruits de mer.png',
    pizza({ 1: I.napoli, 2: I.cheddar, 7: I.fruitsDeMer, 12: I.oignons, 14: I.olives, 15: I.fromages })],
  ['Pizza vesk', badges(950, 1250, 1950), 'images/pizza vesk.png',
    [I.sauceTomate, I.cheddar, I.poulet, I.thon, I.viandeHachee, I.merguez, I.fruitsDeMer, I.dindeFume,
      I.champignons, I.camembert, I.poivrons, I.oignons, I.tomates, I.olives, I.fromages, I.sauceFromage]],
];

// Burgers: 1–2 sauces, 4 salad, 5 tomato, 6 the meat, 7 the cheese, then extras.
const BURGER: readonly Row[] = [
  ['Cheese', '350 DA', 'images/cheese.png',
    [I.mayonnaise, I.sauceAlgerienne, _, I.salade, I.tomate, I.viande, I.fromage]],
  ['Chicken', '350 DA', 'images/chicken.png',
    [I.mayonnaise, I.sauceAlgerienne, _, I.salade, I.tomate, I.chicken, I.fromage]],
  ['Chicken Crispy', '450 DA', 'images/chicken crispy.png',
    [I.mayonnaise, _, I.sauceBarbecue, I.salade, I.tomate, I.spicyChicken, I.fromage, I.oignons]],
  ['Double Cheese', '650 DA', 'images/double cheese.png',
    [I.mayonnaise, I.sauceAlgerienne, _, I.salade, I.tomate, I.viande2, I.fromage2, I.oignons]],
  ['BOOM Burger', '800 DA', 'images/boom burger.png',
    [I.mayonnaise, _, I.sauceBarbecue, I.salade, I.tomate, I.viande2, I.fromage2, I.oignons, I.oeufs, I.sauceFromage]],
  ['Triple Cheese', '950 DA', 'images/triple cheese.png',
    [I.mayonnaise, I.sauceAlgerienne, _, I.salade, I.tomate, I.viande3, I.fromage3, I.oignons]],
];

// Tacos: 1–3 sauces and fries, 4–8 the meats, 10 the cheese sauce.
const tacos = (...meats: (Ing | null)[]): Slots =>
  [I.sauceAlgerienne, I.mayonnaise, I.frites, ...meats, I.sauceFromage];
const TACOS: readonly Row[] = [
  ['Tacos poulet', badges(400, 600, 'images/p.png'), 'images/tacos poulet.png', tacos(_, _, I.pouletGrille, _, _, _)],
  ['Tacos viande', badges(450, 650, 'images/p.png'), 'images/tacos viande.png', tacos(_, _, _, I.viandeHachee, _, _)],
  ['Tacos merguez', badges(450, 650, 'images/p.png'), 'images/tacos merguez.png', tacos(_, _, _, _, I.merguez, _)],
  ['Tacos mixte', badges(500, 700, 'images/p.png'), 'images/tacos mixte.png', tacos(_, _, I.pouletGrille, I.viandeHachee, _, _)],
  ['Tacos tender', badges(450, 650, 'images/p.png'), 'images/tacos tender.png', tacos(I.tender, _, _, _, _, _)],
  ['Tacos Royal', badges(700, 900, 'images/p.png'), 'images/tacos royal.png',
    [I.sauceAlgerienne, I.mayonnaise, I.frites, _, _, I.pouletGrille, I.viande, I.merguez, _, I.sauceFromage]],
  ['Tacos Steak', badges(650, 850, 'images/p.png'), 'images/tacos steak.png', tacos(_, I.steak, _, _, _, I.fromage)],
  ['Tacos Kebab', badges(650, 850, 'images/p.png'), 'images/tacos kebab.png', tacos(I.kebab, _, _, _, _, _)],
  ['Tacos GIGA', '1600 DA', 'images/tacos giga.png', tacos(I.poulet2, I.merguez2, _, I.viande2, _, I.cheddar)],
];

const CHICKEN_BOX: readonly Row[] = [
  ['Nuggets Box', '250 DA', 'images/nuggets box.png', [I.nuggetsBox, _, _, _, I.frites, I.sauceBarbecue]],
  ['Wings Box', '400 DA', 'images/wings box.png', [I.wings, _, _, _, I.frites, I.sauceBarbecue]],
  ['Tender Box', '500 DA', 'images/tender box.png', [I.tenders, _, _, _, I.frites, I.sauceAlgerienne]],
  ['Broasted', '750 DA', 'images/broasted.png', [I.broasted, _, _, _, I.frites, I.mayonnaise]],
  ['Mix Box', '1150 DA', 'images/mix box.png', [I.wings, _, I.nuggets, I.tenders, I.frites, I.sauceBarbecue]],
  ['Big Box', '1500 DA', 'images/Big box.png', [I.wings, I.broasted, I.nuggets, I.tenders]],
];

// Every plate comes with the same three sides.
const plat: Slots = [I.saladePlat, I.frites, I.riz];
const PLATS: readonly Row[] = [
  ['Plat Chawerma', '450 DA', 'images/plat chawerma.png', plat],
  ['Plat Escalopes', '450 DA', 'images/plat escalopes.png', plat],
  ['Plat Chicken', '500 DA', 'images/plat chicken.png', plat],
  ['Plat Viande Hachée', '550 DA', 'images/plat viande hachee.png', plat],
  ['Plat Cordon Bleu', '750 DA', 'images/plat cordon bleu.png', plat],
  ['Plat Steak', '700 DA', 'images/plat steak.png', plat],
  ['Plat Kebab', '750 DA', 'images/plat kebab.png', plat],
];

// Sandwiches: 1–2 sauces, 3 salad, 4 tomatoes, 5 fries, 6–7 extras, 8 the meat.
const SANDWICHES: readonly Row[] = [
  ['Sandwich Chawerma', '250 DA', 'images/s chawerma.png',
    [I.sauceAlgerienne, _, I.saladePlat, I.tomates, I.frites, _, _, I.chawerma]],
  ['Sandwich Escalopes', '300 DA', 'images/s escalopes.png',
    [I.mayonnaise, _, I.saladePlat, I.tomates, I.frites, _, _, I.escalopes]],
  ['Sandwich Chicken', '350 DA', 'images/s chicken.png',
    [I.sauceAlgerienne, I.mayonnaise, I.saladePlat, I.tomates, I.frites, _, _, I.chicken]],
  ['VIANDE HACHÉE', '350 DA', 'images/s vh.png',
    [I.sauceAlgerienne, _, I.saladePlat, I.tomates, I.frites, I.fromage, _, I.viandeHachee]],
  ['CHICKEN Mexico', '550 DA', 'images/s chicken mexico.png',
    [I.sauceAlgerienne, I.mayonnaise, I.saladePlat, _, I.frites, I.poivrons, I.oignons, I.spicyChicken, I.cheddar]],
  ['Fried CHICKEN', '600 DA', 'images/s chicken mexico.png',
    [I.sauceTartare, _, I.saladePlat, I.tomates, I.frites, _, _, I.broasted]],
  ['STEAK DE CHEF', '650 DA', 'images/s steak chef.png',
    [I.sauceAlgerienne, I.mayonnaise, I.saladePlat, I.tomates, I.frites, I.fromage, I.oignons, I.steak, _, I.oeufs]],
  ['CLUBHOUSE', '700 DA', 'images/s clubhouse.png',
    [I.mayonnaise, _, I.saladePlat, I.tomates, I.frites, I.fromage, _, I.chicken, I.dindeFume, I.oeufs]],
  ['Kebab', '700 DA', 'images/s vh.png',
    [I.sauceAlgerienne, I.fromageBlanc, I.saladePlat, I.tomates, I.frites, _, I.oignons, I.kebab]],
  ['Hummer H1', '300 DA', 'images/hummer h1.png'],
  ['Hummer H2', '450 DA', 'images/hummer h2.png'],
  ['Hummer H3', '600 DA', 'images/hummer h3.png'],
];

const GRATINS: readonly Row[] = [
  ['Pâtes gratinées', '350 DA', 'images/pates gratinees.png'],
  ['Pâtes gratinées Poulet', '400 DA', 'images/pates.PNG'],
  ['Pâtes gratinées Viande', '450 DA', 'images/pates.PNG'],
  ['Pâtes gratinées Thon', '400 DA', 'images/pates.PNG'],
  ['Pâtes gratinées Mixt', '500 DA', 'images/pates.PNG'],
  ['Frites Gratinés', '200 DA', 'images/frites gratine.PNG'],
  ['Gratin Poulet', '350 DA', 'images/frites gratine.PNG'],
  ['Gratin Viande', '450 DA', 'images/frites gratine.PNG'],
];

// The sport plates leave slots 1–2 empty: 3 rice, 5 salad, 7 vegetables, then protein.
const sportif = (...protein: (Ing | null)[]): Slots =>
  [_, _, I.riz, _, I.saladePlat, _, I.legumes, ...protein];
const MENU_SPORTIF: readonly Row[] = [
  ['Plat Viande Hachée', '600 DA', 'images/plats sportifs viande hachee.png', sportif(I.oeufs)],
  ['Plat Escalope', '500 DA', 'images/plats sportifs escalopes .png', sportif(_, I.escalopes)],
  ['Plat Poissons', '800 DA', 'images/plats sportifs poissons.png', sportif(_, I.thon)],
  ['Plat Steak', '750 DA', 'images/plats sportifs steak.png', sportif(I.oeufs, I.steak)],
];

// Salads start at slot 4.
const SALADES: readonly Row[] = [
  ['Salade italienne', '200 DA', 'images/salade italienne.png',
    [_, _, _, I.salade, I.tomate, I.oignons, _, I.olives, _, I.gruyere]],
  ['Salade au thon', '250 DA', 'images/salade thon.png',
    [_, _, _, I.salade, I.tomate, I.oignons, I.thon, I.olives, _, I.mais, I.oeufs]],
  ['Salade César', '300 DA', 'images/salade cesar.png',
    [_, _, _, I.salade, I.tomate, I.oignons, _, I.olives, I.escalopes, I.mais, I.mayonnaise]],
];

const BOISSONS: readonly Row[] = [
  ['Coca 1L', '150 DA', 'images/ing_coca 1L.png'],
  ['Coca 33Cl', '80 DA', 'images/ing_coca 33cl.png'],
  ['Coca Canette', '80 DA', 'images/ing_coca canette.png'],
  ['Boissons', '100 DA', 'images/ing_boissons.png'],
  ['Jus 1L', '150 DA', 'images/ing_jus 1L.png'],
  ['Jus 33CL', '50 DA', 'images/ing_jus 33cl.png'],
  ['Eau 1,5L', '50 DA', 'images/ing_eau .png'],
  ['Eau 0,5L', '30 DA', 'images/ing_eau 05L.png'],
];

const SECTIONS: readonly (readonly [title: string, rows: readonly Row[]])[] = [
  ['Pizza', PIZZA],
  ['Burger', BURGER],
  ['Tacos', TACOS],
  ['Chicken Box', CHICKEN_BOX],
  ['Plats', PLATS],
  ['Sanwiches', SANDWICHES],
  ['Pâtes Gratinées / Gratins', GRATINS],
  ['Menu Sportif', MENU_SPORTIF],
  ['Salades', SALADES],
  ['Boissons', BOISSONS],
];

/** The ten sections in display order, as new Product records on every call. */
export function makeCatalogue(): Section[] {
  return SECTIONS.map(([title, rows]) => ({ title, products: rows.map(product) }));
}
