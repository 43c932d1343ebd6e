// Reads the owner's menu file (menu/menu.yaml) and the photos beside it, checks
// them, and turns them into the app's constants. Every problem is collected, so
// one run lists them all, each with its place and its fix.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { LineCounter, parseDocument } from 'yaml';

/** Ingredient lines a product can hold: the record has 17 slots, and the menu keeps the last one free. */
const SLOTS = 16;
const SIZES = ['L', 'XL', 'XXL'];
const BADGE_NAMES = SIZES.map((s) => `${s} badge`);
const PRODUCT_KEYS = ['name', 'price', ...SIZES, ...BADGE_NAMES, 'picture', 'picture width', 'ingredients', 'épuisé'];
/** The card's picture frame is 220 wide; a product may ask for a narrower picture. */
const CARD_WIDTH = 220;
/** Sizes not sold show a dashed badge rather than none. */
const NOT_SOLD = 'non';
const NOT_SOLD_KEY = 'images/p.png';
export const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];
export const PHOTO_MIN_WIDTH = 440;
const PHONES = [
  ['ooredoo', 'ooredooNumber', '0550123456'],
  ['mobilis', 'mobilisNumber', '0661234567'],
  ['djezzy', 'djezzyNumber', '0770123456'],
];

const where = (...parts) => `menu: ${parts.join(' › ')}`;
const quote = (v) => JSON.stringify(v);
const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stem of a picture name, as a photo would carry it: "poulet.png" -> "poulet". */
export const pictureStem = (file) => file.replace(/\.[^.]+$/, '');

/**
 * The photos of a folder by picture stem: { stem: file name }. Two photos of
 * one stem are a problem, as the owner could not tell which one is shown.
 */
export function listPhotos(dir, problems = []) {
  const photos = new Map();
  if (!existsSync(dir)) return photos;
  for (const file of readdirSync(dir).sort()) {
    if (file.startsWith('.')) continue;
    const ext = path.extname(file).toLowerCase();
    if (!PHOTO_EXTENSIONS.includes(ext)) {
      problems.push(`menu/photos/${file}: not a photo the app can use (save it as JPEG, PNG or WebP, or take it out of menu/photos/)`);
      continue;
    }
    const stem = pictureStem(file);
    if (photos.has(stem)) problems.push(`menu/photos/${file}: a second photo for "${stem}" beside ${photos.get(stem)} (keep one of the two)`);
    else photos.set(stem, file);
  }
  return photos;
}

/**
 * Checks a menu file's text. `drawn` is the set of asset keys the app draws
 * itself; `photos` the photos by stem (see listPhotos). Returns the menu as
 * the app's data and the list of problems (empty when the menu is right).
 */
export function checkMenu(text, { drawn, photos = new Map() }) {
  const problems = [];
  const lines = new LineCounter();
  const doc = parseDocument(text, { schema: 'failsafe', uniqueKeys: true, prettyErrors: false, lineCounter: lines });
  if (doc.errors.length) {
    // The first mistake of the file's shape; those after it mostly follow from it.
    const e = doc.errors[0];
    const line = lines.linePos(e.pos[0]).line;
    const what = e.code === 'DUPLICATE_KEY' ? 'the same title or field stands twice here' : 'this line does not fit the lines around it';
    problems.push(`menu: line ${line}: ${what} (check its indentation, spaces only, and the colon after each title or field, as in "Tacos:" or "price: 350")`);
    return { menu: null, problems };
  }
  const root = doc.toJS() ?? {};
  const used = new Set();
  /** The asset key of a picture name, or null after noting the problem. */
  const picture = (value, place) => {
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${place}: no picture (add picture: followed by the picture's file name, e.g. picture: poulet.png)`);
      return null;
    }
    const key = `images/${value}`;
    if (!drawn.has(key) && !photos.has(pictureStem(value))) {
      problems.push(
        `${place}: ${quote(value)} is neither a picture of the app nor a photo in menu/photos/ (put a photo named ${pictureStem(value)}.jpg there, or correct the name)`,
      );
      return null;
    }
    used.add(key);
    return key;
  };
  /** Whole dinars as the app shows them ("350 DA"), or null after noting the problem. */
  const dinars = (value, place) => {
    const t = typeof value === 'string' ? value.trim() : '';
    if (/^[1-9]\d*$/.test(t)) return t;
    // The example is the price the owner most likely meant: "3OO" -> 300, "99.50" -> 100, "350 DA" -> 350.
    const guess = /^\d+[.,]\d+$/.test(t) ? String(Math.round(Number(t.replace(',', '.')))) : t.replace(/[oO]/g, '0').replace(/\D/g, '').replace(/^0+/, '');
    problems.push(`${place}: ${quote(value ?? '')} is not a price in dinars (write a whole number, e.g. ${guess || 300})`);
    return null;
  };

  // The shop: phone numbers and position.
  const shop = {};
  const shopIn = isMap(root.shop) ? root.shop : {};
  if (!isMap(root.shop)) problems.push('menu: shop: missing (add the shop: part with the three phone numbers, latitude and longitude)');
  for (const [field, name, example] of PHONES) {
    const raw = shopIn[field];
    const digits = typeof raw === 'string' ? raw.replace(/[ .]/g, '') : '';
    if (/^0[567]\d{8}$/.test(digits)) shop[name] = digits;
    else problems.push(`${where('shop', field)}: ${quote(raw ?? '')} is not a phone number (write ten digits starting 05, 06 or 07, e.g. ${example})`);
  }
  for (const [field, name, limit, example, sense] of [
    ['latitude', 'shopLatitude', 90, '36.7538', 'north'],
    ['longitude', 'shopLongitude', 180, '3.0588', 'east'],
  ]) {
    const raw = shopIn[field];
    const n = typeof raw === 'string' && /^[-+]?\d+(\.\d+)?$/.test(raw.trim()) ? Number(raw) : NaN;
    if (Number.isFinite(n) && Math.abs(n) <= limit) shop[name] = n;
    else
      problems.push(
        `${where('shop', field)}: ${quote(raw ?? '')} is not a ${field} (write degrees between -${limit} and ${limit}, ${sense} positive, with a dot, e.g. ${example})`,
      );
  }

  // The supplements strip.
  const supplements = [];
  if (!Array.isArray(root.supplements)) problems.push('menu: supplements: missing (add the supplements: list, each with name, price and picture)');
  for (const [i, s] of (Array.isArray(root.supplements) ? root.supplements : []).entries()) {
    const label = isMap(s) && typeof s.name === 'string' && s.name.trim() ? s.name.trim() : null;
    const place = where('supplements', label ?? `n° ${i + 1}`);
    if (!label) {
      problems.push(`${place}: no name (add name: followed by the name shown)`);
      continue;
    }
    const price = dinars(s.price, `${place} › price`);
    const image = picture(s.picture, place);
    if (price && image) supplements.push({ label, price: `${price} DA`, image });
  }

  // The sections, in order.
  const sections = [];
  if (!isMap(root.sections)) problems.push("menu: sections: missing (add the sections: part, each section's title followed by its products)");
  for (const [title, list] of Object.entries(isMap(root.sections) ? root.sections : {})) {
    const items = Array.isArray(list) ? list : [];
    if (items.length === 0) {
      problems.push(`${where(title)}: the section has no product (add a product under it, or remove the section)`);
      continue;
    }
    const names = new Set();
    const products = [];
    for (const [i, item] of items.entries()) {
      const name = isMap(item) && typeof item.name === 'string' && item.name.trim() ? item.name.trim() : null;
      const place = where(title, name ?? `product n° ${i + 1}`);
      if (!name) {
        problems.push(`${place}: no name (add name: followed by the name shown on the card)`);
        continue;
      }
      if (names.has(name)) problems.push(`${place}: the name stands twice in ${title} (rename one of the two, or remove one)`);
      names.add(name);
      for (const key of Object.keys(item)) {
        if (!PRODUCT_KEYS.includes(key)) problems.push(`${place}: unknown field ${quote(key)} (the fields are ${PRODUCT_KEYS.join(', ')})`);
      }
      const p = { name };
      const sizes = SIZES.filter((s) => item[s] !== undefined);
      if (item.price !== undefined && sizes.length) problems.push(`${place}: has both a price and sizes (keep either price: or L:, XL:, XXL:)`);
      else if (item.price !== undefined) {
        const price = dinars(item.price, `${place} › price`);
        if (price) p.price = `${price} DA`;
      } else if (!sizes.length) problems.push(`${place}: no price (add price: followed by the price, e.g. price: 350, or the size prices L:, XL:, XXL:)`);
      else if (item.L === undefined)
        problems.push(`${place}: ${sizes.join(' and ')} without L (add L: followed by the price of size L, or remove ${sizes.join(' and ')})`);
      else {
        for (const size of sizes) {
          if (size !== 'L' && typeof item[size] === 'string' && item[size].trim() === NOT_SOLD) {
            p[`price${size.toLowerCase()}`] = NOT_SOLD_KEY;
            continue;
          }
          const price = dinars(item[size], `${place} › ${size}`);
          if (!price) continue;
          const usual = `${size.toLowerCase()}${price}.png`;
          // A badge may keep a name of its own from older records (e.g. l250a.png); it still shows its price.
          const own = item[`${size} badge`];
          const ownOk = typeof own === 'string' && new RegExp(`^${size.toLowerCase()}${price}[a-z]*\\.png$`).test(own.trim());
          if (own !== undefined && !ownOk)
            problems.push(`${place} › ${size} badge: ${quote(own)} does not name the badge of ${size} at ${price} (write ${usual}, or remove the line)`);
          p[`price${size.toLowerCase()}`] = `images/${ownOk ? own.trim() : usual}`;
        }
        for (const size of SIZES) {
          if (item[`${size} badge`] !== undefined && item[size] === undefined)
            problems.push(`${place} › ${size} badge: no ${size} price beside it (add ${size}: followed by its price, or remove the line)`);
        }
      }
      const image = picture(item.picture, place);
      if (image) p.image = image;
      const width = item['picture width'];
      if (width !== undefined) {
        const w = typeof width === 'string' && /^[1-9]\d*$/.test(width.trim()) ? Number(width) : NaN;
        if (w <= CARD_WIDTH) p.pictureWidth = w;
        else
          problems.push(
            `${place} › picture width: ${quote(width)} is not a width the card holds (write a whole number of pixels up to ${CARD_WIDTH}, e.g. 150, or remove the line)`,
          );
      }
      const ings = item.ingredients ?? [];
      if (!Array.isArray(ings))
        problems.push(`${place} › ingredients: not a list (write one ingredient a line, each starting with a dash: - Salade: ing_Salade.png)`);
      else if (ings.length > SLOTS)
        problems.push(`${place} › ingredients: ${ings.length} lines, the page holds ${SLOTS} at most (remove ${ings.length - SLOTS})`);
      else {
        ings.forEach((ing, k) => {
          if (ing === '' || ing === null) return; // a dash alone keeps the slot empty
          const entries = isMap(ing) ? Object.entries(ing) : [];
          const slotPlace = `${place} › ingredients › line ${k + 1}`;
          if (entries.length !== 1 || !entries[0][0].trim()) {
            problems.push(
              `${slotPlace}: ${quote(typeof ing === 'string' ? ing : JSON.stringify(ing))} is not an ingredient (write its name, a colon and its picture, e.g. - Salade: ing_Salade.png; a dash alone leaves a slot empty)`,
            );
            return;
          }
          const [ingName, ingPicture] = entries[0];
          const key = picture(ingPicture, `${where(title, name, 'ingredients', ingName.trim())}`);
          if (key) {
            p[`ing${k + 1}`] = ingName.trim();
            p[`imging${k + 1}`] = key;
          }
        });
      }
      const sold = item['épuisé'];
      if (sold !== undefined && sold !== 'oui' && sold !== 'non')
        problems.push(`${place} › épuisé: ${quote(sold)} is neither oui nor non (write épuisé: oui, or remove the line)`);
      if (sold === 'oui') p.soldOut = true;
      products.push(p);
    }
    sections.push({ title, products });
  }
  return { menu: { shop, supplements, sections }, problems, used };
}

/** Reads the menu folder: the file and its photos. */
export function readMenu(menuDir, drawn) {
  const problems = [];
  const photos = listPhotos(path.join(menuDir, 'photos'), problems);
  const file = path.join(menuDir, 'menu.yaml');
  if (!existsSync(file)) return { menu: null, problems: ['menu: no menu/menu.yaml (the menu file is missing)'], photos, used: new Set() };
  const result = checkMenu(readFileSync(file, 'utf8'), { drawn, photos });
  return { ...result, problems: [...problems, ...result.problems], photos };
}

/** The one message that lists every problem. */
export function report(problems) {
  const n = problems.length;
  return `The menu has ${n} problem${n > 1 ? 's' : ''}; fix ${n > 1 ? 'them' : 'it'} (in menu/menu.yaml, or menu/photos/ for a photo) and build again:\n${problems.map((p) => `  ${p}`).join('\n')}`;
}
