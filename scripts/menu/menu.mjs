// Reads the owner's menu file (menu/menu.yaml) and the photos beside it, checks
// them, and turns them into the app's constants. Every problem is collected, so
// one run lists them all, each with its place and its fix.
import { closeSync, existsSync, openSync, readSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { LineCounter, parseDocument, visit } from 'yaml';
import { readCard } from '../palette.mjs';

/** Ingredient lines a product can hold: the record has 17 slots, and the menu keeps the last one free. */
const SLOTS = 16;
const SIZES = ['L', 'XL', 'XXL'];
const BADGE_NAMES = SIZES.map((s) => `${s} badge`);
const PRODUCT_KEYS = ['name', 'price', ...SIZES, ...BADGE_NAMES, 'picture', 'picture width', 'cadrage', 'ingredients', 'épuisé'];
const TOP_KEYS = ['shop', 'supplements', 'sections'];
const SHOP_KEYS = ['ooredoo', 'mobilis', 'djezzy', 'latitude', 'longitude'];
const SUPPLEMENT_KEYS = ['name', 'price', 'picture'];
/** Where a photo is cut to its frame: the part of it that is kept. */
export const CROPS = { haut: 'top', milieu: 'centre', bas: 'bottom' };
/**
 * The longest texts their places show whole: a card's caption and the product page's title
 * (Poppins bold, one line), a supplement's tile (86 wide), a section's title, an ingredient's
 * row, and a price (its badge holds five digits).
 */
export const MAX_LENGTH = { name: 26, supplement: 14, section: 30, ingredient: 24, price: 5 };
/** Algeria, roughly: a shop position outside it is most likely a slip of the hand. */
const ALGERIA = { lat: [18.9, 37.2], lon: [-8.7, 12] };
/** A card's picture is as wide as the card (src/shared/partials.css); a product may ask for a narrower one. */
export const CARD_WIDTH = readCard()['card-width'];
/** Sizes not sold show a dashed badge rather than none. */
const NOT_SOLD = 'non';
const NOT_SOLD_KEY = 'images/p.png';
export const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif', '.avif', '.gif', '.tif', '.tiff', '.bmp'];
/** Files a computer leaves in a folder by itself. */
const FOLDER_LEFTOVERS = /^(thumbs\.db|desktop\.ini)$/i;
export const PHOTO_MIN_WIDTH = 440;
const PHONES = [
  ['ooredoo', 'ooredooNumber', '0550123456'],
  ['mobilis', 'mobilisNumber', '0661234567'],
  ['djezzy', 'djezzyNumber', '0770123456'],
];

const where = (...parts) => `menu: ${parts.join(' › ')}`;
const quote = (v) => JSON.stringify(v);
/** A text as a message names it: a long one cut, so that the message stays readable. */
const clip = (v) => ([...v].length > 40 ? `${[...v].slice(0, 30).join('')}…` : v);
const isMap = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stem of a picture name, as a photo would carry it: "poulet.png" -> "poulet". */
export const pictureStem = (file) => file.replace(/\.[^.]+$/, '');

/**
 * The name under which a photo is found for a picture: its stem whatever its case, accents,
 * spaces, dashes or underscores, so that "Burger Maison.JPG", "burger-maison.jpg" and
 * "burger maison .jpg" all stand for "burger maison.png".
 */
export const photoKey = (file) =>
  pictureStem(file.trim())
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ')
    .trim();

/** What a file holds, read from its first bytes: 'jpeg', 'png', 'webp', 'heic', 'avif', or null. */
export function photoFormat(head) {
  const b = Buffer.from(head);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (b.length >= 12 && b.toString('latin1', 4, 8) === 'ftyp') {
    const brand = b.toString('latin1', 8, 12);
    if (/^(avif|avis)$/.test(brand)) return 'avif';
    if (/^(heic|heix|hevc|hevx|heim|heis|mif1|msf1)$/.test(brand)) return 'heic';
  }
  return null;
}

/** The format of a photo file, from its content. */
function sniff(file) {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    return photoFormat(head.subarray(0, readSync(fd, head, 0, 16, 0)));
  } finally {
    closeSync(fd);
  }
}

/** The message for a photo whose content the build cannot use, by what it holds. */
export function unusablePhoto(name, format) {
  if (format === 'heic')
    return `menu/photos/${name}: a HEIC photo (an iPhone's own format), whatever its name says, which the build cannot read (save it as JPEG: on the iPhone, Réglages › Appareil photo › Formats › « Le plus compatible », then take it again; or send it to yourself by e-mail as a JPEG)`;
  return `menu/photos/${name}: not a JPEG, PNG or WebP picture inside, whatever its name says (open it on the computer or the phone and save it again as JPEG)`;
}

/**
 * The photos of a folder by photo key (see photoKey): { key: file name }. A file is a photo
 * by its content, not its ending. Two photos of one key are a problem naming both, as the
 * owner could not tell which one is shown.
 */
export function listPhotos(dir, problems = []) {
  const photos = new Map();
  // Photos already told about: a name that points at one is not a second problem.
  photos.unusable = new Set();
  if (!existsSync(dir)) return photos;
  for (const file of readdirSync(dir).sort()) {
    if (file.startsWith('.') || FOLDER_LEFTOVERS.test(file)) continue;
    const format = sniff(path.join(dir, file));
    if (!['jpeg', 'png', 'webp'].includes(format ?? '')) {
      problems.push(
        PHOTO_EXTENSIONS.includes(path.extname(file).toLowerCase()) || format
          ? unusablePhoto(file, format)
          : `menu/photos/${file}: not a photo the app can use (save it as JPEG, PNG or WebP, or take it out of menu/photos/)`,
      );
      photos.unusable.add(photoKey(file));
      continue;
    }
    const key = photoKey(file);
    if (photos.has(key))
      problems.push(
        `menu/photos/${file}: a second photo for "${key}" beside menu/photos/${photos.get(key)}: the two names differ only by capitals, spaces, dashes or their ending (keep one of the two)`,
      );
    else photos.set(key, file);
  }
  return photos;
}

/**
 * The menu file's text from its bytes, or a problem when it is not UTF-8 (an editor that
 * saved it as Latin-1 or Windows-1252): one message, with the first line it shows in.
 */
export function menuText(bytes) {
  const buf = Buffer.from(bytes);
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(buf).replace(/^\uFEFF/, '') };
  } catch {
    let at = 0;
    for (let i = 0; i < buf.length; i++) {
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(buf.subarray(0, i + 1), { stream: true });
      } catch {
        at = i;
        break;
      }
    }
    const line = buf.subarray(0, at).toString('latin1').split('\n').length;
    const shown = buf.toString('latin1').split('\n')[line - 1]?.trim() ?? '';
    return {
      problem: `menu: line ${line}: the file is not saved as UTF-8, so its accents cannot be read (${quote(shown)}); in the editor, save it again choosing the encoding UTF-8 (Notepad: Enregistrer sous, Encodage: UTF-8)`,
    };
  }
}

/**
 * Checks a menu file's text. `drawn` is the set of asset keys the app draws
 * itself; `photos` the photos by stem (see listPhotos). Returns the menu as
 * the app's data and the list of problems (empty when the menu is right).
 */
export function checkMenu(text, { drawn, photos = new Map() }) {
  const problems = [];
  const warnings = [];
  const lines = new LineCounter();
  const doc = parseDocument(text, { schema: 'failsafe', uniqueKeys: true, prettyErrors: false, lineCounter: lines });
  const lineOf = (pos) => lines.linePos(pos).line;
  const textLines = text.split(/\r?\n/);
  if (doc.errors.length) {
    // The first mistake of the file's shape; those after it mostly follow from it.
    const e = doc.errors[0];
    const line = lineOf(e.pos[0]);
    // The line itself often says what went wrong: a field glued to its value, a tab.
    const glued = textLines
      .slice(Math.max(0, line - 2), line + 1)
      .map((l, i) => [Math.max(0, line - 2) + i + 1, /^\s*(?:-\s*)?([^\s:#][^:#]*?):(\S.*)$/.exec(l)])
      .find(([, m]) => m && !/^\/\//.test(m[2]));
    const tab = textLines.findIndex((l) => /^\s*\t/.test(l));
    if (glued) {
      const [at, m] = glued;
      problems.push(`menu: line ${at}: a space is missing after the colon of "${m[1].trim()}" (write ${m[1].trim()}: ${m[2].trim()})`);
    } else if (tab >= 0 && tab + 1 <= line) problems.push(`menu: line ${tab + 1}: a tab in the indentation (indent with spaces only, as the lines around it)`);
    else {
      const what = e.code === 'DUPLICATE_KEY' ? 'the same title or field stands twice here' : 'this line does not fit the lines around it';
      problems.push(
        `menu: line ${line}: ${what} (check its indentation, spaces only, and the colon after each title or field, as in "Tacos:" or "price: 350")`,
      );
    }
    return { menu: null, problems, warnings };
  }
  // Aliases (&name, *name) repeat a part of the file elsewhere: the menu writes everything out.
  let alias = null;
  visit(doc, {
    Alias(_, node) {
      alias ??= node;
      return visit.BREAK;
    },
    Node(_, node) {
      if (node.anchor && !alias) alias = node;
    },
  });
  if (alias) {
    problems.push(
      `menu: line ${lineOf(alias.range?.[0] ?? 0)}: a & or * mark, which repeats a part of the file elsewhere (write each value out in full, without & and *)`,
    );
    return { menu: null, problems, warnings };
  }
  const data = doc.toJS();
  const root = isMap(data) ? data : {};
  if (!isMap(data)) problems.push('menu: the file holds no menu (it starts with shop:, then supplements: and sections:, as the shipped file does)');
  const used = new Set();
  /** Where each photo is cut, by its asset key. */
  const crops = new Map();
  const unknown = (map, known, place, what) => {
    for (const key of Object.keys(map))
      if (!known.includes(key)) problems.push(`${place}: unknown ${what} ${quote(key)} (the ${what}s are ${known.join(', ')})`);
  };
  const tooLong = (value, max, place, what) => {
    const n = [...value].length;
    if (n <= max) return false;
    problems.push(`${place}: the ${what} has ${n} letters, its place shows ${max} at most (shorten it to ${max} letters or fewer)`);
    return true;
  };
  unknown(root, TOP_KEYS, 'menu', 'part');
  /** A photo found for a picture name, whatever its case, spaces, dashes or ending. */
  const photoFor = (value) => photos.get(photoKey(value));
  /** The asset key of a picture name, or null after noting the problem. */
  const picture = (value, place) => {
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${place}: no picture (add picture: followed by the picture's file name, e.g. picture: poulet.png)`);
      return null;
    }
    if (/[/\\]|^\.+$/.test(value.trim()) || [...value].some((c) => c < ' ')) {
      problems.push(`${place}: ${quote(value)} is not a picture name (write the file's name alone, as in menu/photos/, without / or \\, e.g. poulet.jpg)`);
      return null;
    }
    let key = `images/${value}`;
    if (photos.unusable?.has(photoKey(value))) return null;
    if (!drawn.has(key) && !photoFor(value)) {
      // A drawn picture named with other capitals, spaces or dashes is still the one meant.
      const near = [...drawn].filter((k) => photoKey(k.slice('images/'.length)) === photoKey(value));
      if (near.length === 1) key = near[0];
      else {
        problems.push(
          `${place}: ${quote(value)} is neither a picture of the app nor a photo in menu/photos/ (put a photo named ${pictureStem(value.trim())}.jpg there, or correct the name)`,
        );
        return null;
      }
    }
    used.add(key);
    return key;
  };
  /** Whole dinars as the app shows them ("350 DA"), or null after noting the problem. */
  const dinars = (value, place) => {
    const t = typeof value === 'string' ? value.trim() : '';
    if (/^[1-9]\d*$/.test(t)) {
      if (t.length <= MAX_LENGTH.price) return t;
      problems.push(`${place}: ${quote(value)} has ${t.length} digits, a price shows ${MAX_LENGTH.price} at most (write the price in dinars, e.g. 1600)`);
      return null;
    }
    // Thousands set apart, as on a price tag: "1.600", "1 600" -> 1600.
    if (/^[1-9]\d{0,2}([ .\u00a0\u202f']\d{3})+$/.test(t)) {
      problems.push(`${place}: ${quote(value)} is not a price in dinars (write the digits together, without a dot or a space: ${t.replace(/\D/g, '')})`);
      return null;
    }
    // The example is the price the owner most likely meant: "3OO" -> 300, "99.50" -> 100, "350 DA" -> 350, "1e3" -> 1000.
    const guess = /^\d+[.,]\d+$/.test(t)
      ? String(Math.round(Number(t.replace(',', '.'))))
      : /^\d+(\.\d+)?e\+?\d{1,2}$/i.test(t) && Number(t) >= 1 && Number(t) < 1e6
        ? String(Math.round(Number(t)))
        : t.replace(/[oO]/g, '0').replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_LENGTH.price);
    problems.push(`${place}: ${quote(value ?? '')} is not a price in dinars (write a whole number, e.g. ${guess || 300})`);
    return null;
  };

  // The shop: phone numbers and position.
  const shop = {};
  const shopIn = isMap(root.shop) ? root.shop : {};
  if (!isMap(root.shop)) problems.push('menu: shop: missing (add the shop: part with the three phone numbers, latitude and longitude)');
  else unknown(shopIn, SHOP_KEYS, where('shop'), 'field');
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
  if (shop.shopLatitude !== undefined && shop.shopLongitude !== undefined) {
    const within = (v, [lo, hi]) => v >= lo && v <= hi;
    const [lat, lon] = [shop.shopLatitude, shop.shopLongitude];
    const read = `latitude ${lat}, longitude ${lon}`;
    if (!within(lat, ALGERIA.lat) || !within(lon, ALGERIA.lon))
      warnings.push(
        within(lon, ALGERIA.lat) && within(lat, ALGERIA.lon)
          ? `${where('shop')}: ${read} look swapped: in Algeria the latitude is the larger number, between 19 and 37 (write latitude: ${lon} and longitude: ${lat})`
          : `${where('shop')}: ${read} lie outside Algeria (latitude between 19 and 37, longitude between -9 and 12); the map will show the shop there (check the two numbers, e.g. latitude: 36.7538 and longitude: 3.0588)`,
      );
  }

  // The supplements strip.
  const supplements = [];
  if (!Array.isArray(root.supplements)) problems.push('menu: supplements: missing (add the supplements: list, each with name, price and picture)');
  for (const [i, s] of (Array.isArray(root.supplements) ? root.supplements : []).entries()) {
    const label = isMap(s) && typeof s.name === 'string' && s.name.trim() ? s.name.trim() : null;
    const place = where('supplements', label ? clip(label) : `n° ${i + 1}`);
    if (!label) {
      problems.push(`${place}: no name (add name: followed by the name shown)`);
      continue;
    }
    unknown(s, SUPPLEMENT_KEYS, place, 'field');
    tooLong(label, MAX_LENGTH.supplement, place, 'name');
    const price = dinars(s.price, `${place} › price`);
    const image = picture(s.picture, place);
    if (price && image) supplements.push({ label, price: `${price} DA`, image });
  }

  // The sections, in order.
  const sections = [];
  if (!isMap(root.sections)) problems.push("menu: sections: missing (add the sections: part, each section's title followed by its products)");
  for (const [title, list] of Object.entries(isMap(root.sections) ? root.sections : {})) {
    tooLong(title, MAX_LENGTH.section, where(clip(title)), 'title');
    if (list !== null && list !== '' && !Array.isArray(list)) {
      problems.push(`${where(title)}: its products are not a list (start each product with a dash, as in "    - name: Margherita")`);
      continue;
    }
    const items = Array.isArray(list) ? list : [];
    if (items.length === 0) {
      problems.push(`${where(title)}: the section has no product (add a product under it, or remove the section)`);
      continue;
    }
    const names = new Set();
    const products = [];
    for (const [i, item] of items.entries()) {
      const name = isMap(item) && typeof item.name === 'string' && item.name.trim() ? item.name.trim() : null;
      const place = where(clip(title), name ? clip(name) : `product n° ${i + 1}`);
      if (!name) {
        problems.push(`${place}: no name (add name: followed by the name shown on the card)`);
        continue;
      }
      if (names.has(name)) problems.push(`${place}: the name stands twice in ${title} (rename one of the two, or remove one)`);
      names.add(name);
      unknown(item, PRODUCT_KEYS, place, 'field');
      tooLong(name, MAX_LENGTH.name, place, 'name');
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
      const crop = item.cadrage;
      if (crop !== undefined) {
        const c = typeof crop === 'string' ? crop.trim().toLowerCase() : '';
        if (!(c in CROPS))
          problems.push(
            `${place} › cadrage: ${quote(crop)} is none of haut, milieu, bas (write cadrage: haut to keep the top of the photo, or remove the line)`,
          );
        else if (image && !photoFor(item.picture))
          warnings.push(`${place} › cadrage: ${quote(item.picture)} is a picture of the app, not a photo: the cadrage changes nothing (remove the line)`);
        else if (image) {
          if (crops.has(image) && crops.get(image) !== CROPS[c])
            problems.push(
              `${place} › cadrage: the photo ${quote(item.picture)} is cut otherwise for another product (give both the same cadrage, or use two photos)`,
            );
          crops.set(image, CROPS[c]);
        }
      }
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
          if (tooLong(ingName.trim(), MAX_LENGTH.ingredient, `${where(title, name, 'ingredients', ingName.trim())}`, 'ingredient')) return;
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
  return { menu: { shop, supplements, sections }, problems, warnings, used, crops };
}

/** Reads the menu folder: the file and its photos. */
export function readMenu(menuDir, drawn) {
  const problems = [];
  const photos = listPhotos(path.join(menuDir, 'photos'), problems);
  const file = path.join(menuDir, 'menu.yaml');
  const none = { menu: null, photos, warnings: [], used: new Set(), crops: new Map() };
  if (!existsSync(file)) return { ...none, problems: ['menu: no menu/menu.yaml (the menu file is missing)'] };
  const { text, problem } = menuText(readFileSync(file));
  if (problem) return { ...none, problems: [...problems, problem] };
  const result = checkMenu(text, { drawn, photos });
  return { ...result, problems: [...problems, ...result.problems], photos };
}

/** One line per section: how many products it shows, so that a section gone missing is seen at once. */
export function sectionSummary(menu) {
  return menu.sections.map((s) => `${s.title} : ${s.products.length} produit${s.products.length > 1 ? 's' : ''}`);
}

/** The warnings, one a line: things the build takes, which are most likely slips. */
export function warningReport(warnings) {
  return warnings.map((w) => `  warning: ${w}`).join('\n');
}

/** The one message that lists every problem. */
export function report(problems) {
  const n = problems.length;
  return `The menu has ${n} problem${n > 1 ? 's' : ''}; fix ${n > 1 ? 'them' : 'it'} (in menu/menu.yaml, or menu/photos/ for a photo) and build again:\n${problems.map((p) => `  ${p}`).join('\n')}`;
}
