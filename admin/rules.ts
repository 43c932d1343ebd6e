// The form's checks are the build's own: each field is checked by running the build's
// menu check (scripts/menu/menu.mjs) over a small menu that is right but for that field,
// and the form shows the build's message for it. What the form accepts, the build accepts.
import { stringify } from 'yaml';
import { checkMenu, photoKey, PHOTO_MIN_WIDTH } from '../scripts/menu/menu.mjs';
import drawnTable from '../src/platform/assets.generated.json';
import { toFile, type FormMenu } from './menuShape';

const drawn = new Set(Object.keys(drawnTable));

/** True for the name of one of the app's own pictures (not a photo). */
export const isDrawn = (name: string) => drawn.has(`images/${name}`);
/** The names of the app's own pictures, as the menu file writes them. */
export const drawnNames = () => [...drawn].map((k) => k.slice('images/'.length)).sort();
/** A picture of the app, to stand in the small menu where the field checked is not a picture. */
const PICTURE = [...drawn].find((k) => k.endsWith('.png'))!.slice('images/'.length);

/** The fields the form checks alone, each with the small menu that holds it and the place the build names it by. */
const FIELDS = {
  ooredoo: (v: string) => [{ shop: { ...shop(), ooredoo: v } }, 'shop › ooredoo'],
  mobilis: (v: string) => [{ shop: { ...shop(), mobilis: v } }, 'shop › mobilis'],
  djezzy: (v: string) => [{ shop: { ...shop(), djezzy: v } }, 'shop › djezzy'],
  latitude: (v: string) => [{ shop: { ...shop(), latitude: v } }, 'shop › latitude'],
  longitude: (v: string) => [{ shop: { ...shop(), longitude: v } }, 'shop › longitude'],
  price: (v: string) => [{ sections: { T: [{ name: 'P', price: v, picture: PICTURE }] } }, 'T › P › price'],
  L: (v: string) => [{ sections: { T: [{ name: 'P', L: v, picture: PICTURE }] } }, 'T › P › L'],
  XL: (v: string) => [{ sections: { T: [{ name: 'P', L: '100', XL: v, picture: PICTURE }] } }, 'T › P › XL'],
  XXL: (v: string) => [{ sections: { T: [{ name: 'P', L: '100', XXL: v, picture: PICTURE }] } }, 'T › P › XXL'],
} satisfies Record<string, (v: string) => [object, string]>;
export type FieldCheck = keyof typeof FIELDS;

function shop() {
  return { ooredoo: '0550123456', mobilis: '0661234567', djezzy: '0770123456', latitude: '36.7538', longitude: '3.0588' };
}
const base = () => ({
  shop: shop(),
  supplements: [{ name: 'S', price: '100', picture: PICTURE }],
  sections: { T: [{ name: 'P', price: '100', picture: PICTURE }] },
});

/** The build's problems with a menu given as data, every picture it names counted as there (the form only offers photos that are). */
export function menuProblems(text: string, photos: Iterable<string> = []): string[] {
  // Keyed as the build finds photos: whatever the case, spaces, dashes or ending of their names.
  const found = new Map([...photos].map((name) => [photoKey(name), name]));
  return checkMenu(text, { drawn, photos: found }).problems;
}

/** The build's message for one field's value, or null when the build takes it. */
export function fieldProblem(check: FieldCheck, value: string): string | null {
  const [part, place] = FIELDS[check](value);
  const problems = menuProblems(stringify({ ...base(), ...part }));
  if (problems.length === 0) return null;
  // The build names the place; beside the field itself, the rest of its message says it all.
  const own = problems.find((p) => p.startsWith(`menu: ${place}: `));
  return own ? own.slice(`menu: ${place}: `.length) : problems[0];
}

/** Picture names of a menu's photos: those that are not pictures of the app. */
function photoNames(menu: FormMenu): string[] {
  const names: string[] = [];
  const add = (v: unknown) => {
    const name = String(v ?? '').replace(/^.*\//, '');
    if (name && !drawn.has(`images/${name}`)) names.push(name);
  };
  for (const s of menu.supplements ?? []) add(s.picture);
  for (const section of menu.sections ?? [])
    for (const p of section.products ?? []) {
      add(p.picture);
      for (const ing of p.ingredients ?? []) add(ing?.picture);
    }
  return names;
}

/** The build's problems with the whole form as it would be saved (the fields that depend on each other: price or sizes, L first, names twice). */
export function formProblems(form: FormMenu): string[] {
  return menuProblems(toFile(form), photoNames(form));
}

/**
 * A photo's width, as the build checks it (scripts/menu/generate.mjs reads it from the file,
 * which the page cannot: this mirrors its rule and its words, the least width from the menu check).
 */
export function photoProblem(width: number): string | null {
  return width < PHOTO_MIN_WIDTH ? `${width} pixels wide, too small (use a photo at least ${PHOTO_MIN_WIDTH} pixels wide)` : null;
}
