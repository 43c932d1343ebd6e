// The owner's menu file and the form's data, each way. The file keeps the shape a
// person edits by hand (sections as titles, an ingredient as "- name: picture", a
// dash alone for an empty place, "épuisé: oui"); the form needs lists of objects.
// Writing back keeps the file's comments, its order and its plain style: a save that
// changes one price changes one line.
import { Document, isMap, isScalar, isSeq, parseDocument, Scalar, YAMLMap, YAMLSeq } from 'yaml';

type Plain = Record<string, unknown>;

export interface FormIngredient {
  name: string;
  picture: string;
}
export interface FormProduct extends Plain {
  name: string;
  ingredients?: FormIngredient[];
  épuisé?: boolean;
}
export interface FormMenu extends Plain {
  shop: Plain;
  supplements: Plain[];
  sections: { title: string; products: FormProduct[] }[];
}

/** A product's fields in the order the file writes them. */
export const PRODUCT_ORDER = ['name', 'price', 'L', 'L badge', 'XL', 'XL badge', 'XXL', 'XXL badge', 'picture', 'picture width', 'ingredients', 'épuisé'];

const isPlain = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/** A picture as the file names it: the upload's path is the form's, the file keeps the name alone. */
const pictureName = (v: unknown) => text(v).replace(/^.*\//, '');

/** The file's text as the form's data. Parts the form does not know are kept as they are. */
export function fromFile(source: string): FormMenu {
  const root = (parseDocument(source, { schema: 'failsafe' }).toJS() ?? {}) as Plain;
  const sections = isPlain(root.sections) ? root.sections : {};
  return {
    ...root,
    shop: isPlain(root.shop) ? root.shop : {},
    supplements: Array.isArray(root.supplements) ? root.supplements.filter(isPlain) : [],
    sections: Object.entries(sections).map(([title, list]) => ({
      title,
      products: (Array.isArray(list) ? list : []).filter(isPlain).map((item) => {
        const p: FormProduct = { ...item, name: text(item.name) };
        if (Array.isArray(item.ingredients))
          p.ingredients = item.ingredients.map((ing) => {
            const [entry] = isPlain(ing) ? Object.entries(ing) : [];
            return entry ? { name: text(entry[0]), picture: text(entry[1]) } : { name: '', picture: '' };
          });
        if ('épuisé' in item) p['épuisé'] = item['épuisé'] === 'oui';
        return p;
      }),
    })),
  };
}

/** A value of the form as the file writes it: a trimmed string, or nothing for an empty field. */
function scalar(v: unknown): string | undefined {
  if (typeof v === 'boolean') return v ? 'oui' : undefined;
  const t = text(v);
  return t === '' ? undefined : t;
}

function product(p: Plain): Plain {
  const out: Plain = {};
  // Known fields in the file's order; one the form does not know stays after the field it followed.
  let after = -1;
  const rank = new Map(
    Object.keys(p).map((k) => {
      const known = PRODUCT_ORDER.indexOf(k);
      if (known >= 0) after = known;
      return [k, known >= 0 ? known : after + 0.5];
    }),
  );
  const keys = Object.keys(p).sort((a, b) => rank.get(a)! - rank.get(b)!);
  for (const key of keys) {
    const v = p[key];
    if (key === 'ingredients') {
      if (!Array.isArray(v) || v.length === 0) continue;
      // An empty place stays a dash alone, so the others keep their places.
      out.ingredients = v.map((ing: Plain | null) => {
        const name = text(ing?.name);
        const picture = pictureName(ing?.picture);
        return name || picture ? { [name]: picture } : null;
      });
    } else if (key === 'picture') {
      const name = pictureName(v);
      if (name) out.picture = name;
    } else if (isPlain(v) || Array.isArray(v)) out[key] = v;
    else {
      const s = scalar(v);
      if (s !== undefined) out[key] = s;
    }
  }
  return out;
}

/** The form's data in the file's shape, as plain data. */
export function toMenu(form: FormMenu): Plain {
  const { shop, supplements, sections, ...rest } = form;
  const shopOut: Plain = {};
  for (const [k, v] of Object.entries(shop ?? {})) {
    const s = scalar(v);
    if (s !== undefined) shopOut[k] = s;
  }
  return {
    ...rest,
    shop: shopOut,
    supplements: (supplements ?? []).map((s) => product(s)),
    sections: Object.fromEntries((sections ?? []).map((s) => [text(s.title), (s.products ?? []).map((p) => product(p))])),
  };
}

/**
 * Sets `node`'s content to `value`, reusing the nodes already there, so that a
 * comment beside a line that did not change stays beside it.
 */
function update(doc: Document, node: unknown, value: unknown): unknown {
  // A dash alone: an empty plain scalar, as the file reads it.
  if (value === null) return isScalar(node) && node.value === '' ? node : Object.assign(new Scalar(''), { type: Scalar.PLAIN });
  if (Array.isArray(value)) {
    const seq = isSeq(node) ? node : new YAMLSeq();
    seq.items = value.map((v, i) => update(doc, seq.items[i], v)) as typeof seq.items;
    return seq;
  }
  if (isPlain(value)) {
    const map = isMap(node) ? node : new YAMLMap();
    const old = new Map(map.items.map((pair) => [isScalar(pair.key) ? String(pair.key.value) : String(pair.key), pair]));
    map.items = Object.entries(value).map(([k, v]) => {
      const pair = old.get(k) ?? doc.createPair(k, null);
      pair.value = update(doc, pair.value, v);
      return pair;
    });
    return map;
  }
  if (isScalar(node) && String(node.value) === String(value)) return node;
  return new Scalar(String(value));
}

/** The form's data as the file's text, written over the text it was read from (its comments kept). */
export function toFile(form: FormMenu, previous = ''): string {
  const doc = parseDocument(previous, { schema: 'failsafe' });
  doc.contents = update(doc, doc.contents, toMenu(form)) as typeof doc.contents;
  // The writer leaves a space after a dash alone; the file has none.
  return doc.toString({ lineWidth: 0 }).replace(/^( *-) $/gm, '$1');
}
