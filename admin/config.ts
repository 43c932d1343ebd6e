// The editing page's form: the menu file's parts, in French, with the hints the
// file's comments gave (docs/guide-telephone.md says the same at more length).
import type { FieldCheck } from './rules';

/**
 * One form field in the shape Decap reads. The widgets "dinars" and "picture" are the page's own,
 * registered in admin/main.ts before CMS.init; the others used here are Decap's.
 */
interface Field {
  name: string;
  label: string;
  widget: string;
  hint?: string;
  /**
   * Decap takes a missing value as true, so a field that may stay empty has to say false.
   */
  required?: boolean;
  /**
   * Read by the "dinars" widget: it picks the rule run on what is typed and also the phone's
   * keyboard, so "latitude" gets the decimal one, "XL" the full one (it takes "non") and "price"
   * the digits.
   */
  check?: FieldCheck;
  fields?: Field[];
  field?: Field;
  /**
   * Decap's template for a closed item: '{{fields.name}} — {{fields.price}} DA' shows "Frites —
   * 150 DA".
   */
  summary?: string;
  collapsed?: boolean;
  default?: unknown;
  choose_url?: boolean;
  media_library?: { config: Record<string, unknown> };
  allow_add?: boolean;
  label_singular?: string;
}

/**
 * The rule follows from the name: "XL" is checked as XL, and a name outside the four listed is
 * checked as a price. The widget accepts an empty value, so `required` alone refuses one; it is
 * off by default because a product sold in sizes leaves its price empty, while a supplement passes
 * true.
 */
const dinars = (name: string, label: string, hint: string, required = false): Field => ({
  name,
  label,
  widget: 'dinars',
  check: name === 'price' || name === 'L' || name === 'XL' || name === 'XXL' ? (name as FieldCheck) : 'price',
  hint,
  required,
});

/**
 * The name has to stay "picture": on saving, menuShape.ts strips the folder from the value under
 * that key, so "menu/photos/pizza.jpg" is written as "pizza.jpg". With no `required` given, Decap
 * refuses an empty one.
 */
const picture = (hint: string): Field => ({
  name: 'picture',
  label: 'Image',
  widget: 'picture',
  hint,
});

/**
 * Each name is a key of the menu file and has to match PRODUCT_ORDER in menuShape.ts, which sets
 * the order written to the file; the order here is only the form's. Both ingredient fields are
 * optional so that a blank row can be saved: it becomes a dash alone and the next ingredients keep
 * their places. "épuisé" is a boolean here but "oui" in the file, and false writes no line.
 */
const product: Field[] = [
  { name: 'name', label: 'Nom', widget: 'string', hint: 'Le nom sur la carte et sur sa page. Un nom ne figure qu’une fois par rubrique.' },
  dinars('price', 'Prix (DA)', 'En dinars, le nombre seul : 350. Pour un produit vendu en tailles, laissez vide et remplissez L, XL, XXL.'),
  dinars('L', 'Prix taille L (DA)', 'Pour un produit vendu en tailles : L d’abord, puis XL et XXL.'),
  dinars('XL', 'Prix taille XL (DA)', '« non » pour une taille non vendue (badge en pointillés) ; vide : badge vide.'),
  dinars('XXL', 'Prix taille XXL (DA)', '« non » pour une taille non vendue (badge en pointillés) ; vide : badge vide.'),
  picture(
    'Le nom d’une image de l’application (proposé pendant la saisie), ou une photo : touchez « Photo… », puis « Téléverser ». Une photo a au moins 440 pixels de large.',
  ),
  {
    name: 'ingredients',
    label: 'Ingrédients',
    label_singular: 'ingrédient',
    widget: 'list',
    collapsed: true,
    summary: '{{fields.name}}',
    hint: 'Dans l’ordre, 16 au plus. Une ligne vide garde une place vide : chaque ingrédient garde sa place sur la page.',
    fields: [
      { name: 'name', label: 'Ingrédient', widget: 'string', required: false },
      { name: 'picture', label: 'Image de l’ingrédient', widget: 'picture', required: false, hint: 'Son nom, par exemple ing_Fromage.png' },
    ],
  },
  {
    name: 'épuisé',
    label: 'Épuisé',
    widget: 'boolean',
    required: false,
    default: false,
    hint: 'Affiche « Épuisé » à la place du prix. Décochez quand il revient.',
  },
];

/** The Decap CMS configuration: one file, menu/menu.yaml, and its photos in menu/photos/. */
export function cmsConfig(apiUrl: string) {
  // A new object on each call, so admin/main.ts can set the repository and branch on it before
  // CMS.init. The format "yumbra-menu" has to be registered under that same name first, since it
  // turns the YAML into this form's lists and back. The names shop, supplements and sections are
  // the keys that toMenu takes apart, so renaming one here means changing it there too.
  return {
    load_config_file: false,
    locale: 'fr',
    // The site's repository on GitHub (set by admin/main.ts from the build); the login goes
    // through the host (Netlify), which keeps the OAuth application's secret: none is here.
    backend: {
      name: 'github',
      repo: '',
      branch: 'main',
      commit_messages: { update: 'Menu : {{path}} modifié depuis la page d’édition', uploadMedia: 'Menu : photo {{path}} ajoutée' },
    },
    // Only on this machine (localhost): the content manager's own server over a clone (npm run admin:local).
    local_backend: { url: apiUrl },
    media_folder: 'menu/photos',
    public_folder: '',
    publish_mode: 'simple',
    editor: { preview: false },
    show_preview_links: false,
    search: false,
    collections: [
      {
        name: 'menu',
        label: 'Menu',
        format: 'yumbra-menu',
        delete: false,
        editor: { preview: false },
        files: [
          {
            name: 'menu',
            label: 'Le menu',
            file: 'menu/menu.yaml',
            fields: [
              {
                name: 'shop',
                label: 'Le restaurant',
                widget: 'object',
                collapsed: true,
                fields: [
                  { name: 'ooredoo', label: 'Téléphone Ooredoo', widget: 'dinars', check: 'ooredoo', hint: 'Dix chiffres commençant par 05, 06 ou 07.' },
                  { name: 'mobilis', label: 'Téléphone Mobilis', widget: 'dinars', check: 'mobilis', hint: 'Dix chiffres commençant par 05, 06 ou 07.' },
                  { name: 'djezzy', label: 'Téléphone Djezzy', widget: 'dinars', check: 'djezzy', hint: 'Dix chiffres commençant par 05, 06 ou 07.' },
                  { name: 'latitude', label: 'Latitude', widget: 'dinars', check: 'latitude', hint: 'En degrés, nord positif, avec un point : 36.7538' },
                  { name: 'longitude', label: 'Longitude', widget: 'dinars', check: 'longitude', hint: 'En degrés, est positif, avec un point : 3.0588' },
                ],
              },
              {
                name: 'supplements',
                label: 'Suppléments',
                label_singular: 'supplément',
                widget: 'list',
                collapsed: true,
                summary: '{{fields.name}} — {{fields.price}} DA',
                hint: 'Les ronds en haut du menu.',
                fields: [
                  { name: 'name', label: 'Nom', widget: 'string' },
                  dinars('price', 'Prix (DA)', 'En dinars, le nombre seul : 150.', true),
                  picture('Une image de l’application ou une photo.'),
                ],
              },
              {
                name: 'sections',
                label: 'Rubriques',
                label_singular: 'rubrique',
                widget: 'list',
                collapsed: true,
                summary: '{{fields.title}}',
                hint: 'Dans l’ordre du menu : maintenez ☰ et glissez pour changer l’ordre.',
                fields: [
                  { name: 'title', label: 'Titre', widget: 'string' },
                  {
                    name: 'products',
                    label: 'Produits',
                    label_singular: 'produit',
                    widget: 'list',
                    collapsed: true,
                    summary: '{{fields.name}}',
                    fields: product,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}
